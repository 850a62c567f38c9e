// Records kept in the record database, described like the server records of jsonRecord.ts: one ordered
// table of fields. Each field adds to its JSON side (key, kind, required or default) its row side: the
// column it sits in and how that column is read and written. Every form follows the one table:
// `toJson` writes every key in table order, `toDbData` every stored column (booleans as 1 and 0, tag
// lists as one joined text), and the readers apply the rules of json.ts and row.ts.

import type { SqlValue } from '@/platform/sqlite/types';
import { DateUtil } from '@/utils/DateUtil';
import { UUIDUtil } from '@/utils/UUIDUtil';
import { JsonReader, type JsonMap } from './json';
import { codec, field, type FieldsOf, type JsonField, type JsonRecordType } from './jsonRecord';
import { boolColumn, joinTags, RowReader, type RecordRow } from './row';

/** How a field sits in its column. */
export interface RowSide<T> {
  read(r: RowReader, column: string): T;
  /** The stored value; absent for a field the row does not hold. */
  write?(value: T): SqlValue;
}

/** One field of a stored record: its JSON side, its column (when it differs from the name) and its row side. */
export interface StoredField<T> extends JsonField<T> {
  readonly column?: string;
  readonly row: RowSide<T>;
  /** What a copy of the record holds (its own list, cloned children); absent: the value itself. */
  copy?(value: T): T;
}

const asStored = (value: unknown) => value as SqlValue;

/** A field with its JSON side and the given row side. */
export function withRow<T>(
  json: JsonField<T>,
  read: (r: RowReader, column: string) => T,
  write: (value: T) => SqlValue = asStored,
): StoredField<T> {
  return { ...json, row: { read, write } };
}

/** A field the row does not hold: it is not written, and reads as `fallback()`. */
export function notStored<T>(json: JsonField<T>, fallback: () => T): StoredField<T> {
  return { ...json, row: { read: fallback } };
}

/** The same field stored under another column. */
export function inColumn<F extends StoredField<unknown>>(column: string, f: F): F {
  return { ...f, column };
}

/** The row holds `fallback` for a null: a null column reads as it, and a null value is written as it. */
export function rowOr<T>(fallback: NonNullable<T>, f: StoredField<T>): StoredField<T> {
  const { read, write = asStored } = f.row;
  return {
    ...f,
    row: { read: (r, column) => (r.isNull(column) ? fallback : read(r, column)), write: (value) => write(value ?? fallback) },
  };
}

/** A flag that reads true only for a stored 1, not for a stored boolean true. */
export function strictFlag<T extends boolean | null>(f: StoredField<T>): StoredField<T> {
  return { ...f, row: { ...f.row, read: (r, column) => r.strictFlag(column) as T } };
}

/** A record held in a list of another: it reads from JSON and can be cloned. */
interface ChildRecord<T> {
  toJson(): JsonMap;
  clone(): T;
}

const number = (r: RowReader, column: string) => r.number(column);
const optNumber = (r: RowReader, column: string) => r.optNumber(column);
const flag = (r: RowReader, column: string) => r.flag(column);

/**
 * The field kinds of the stored records, each the JSON kind of `field` with the row reading that goes
 * with it: a required JSON field is a column that must not be null, an optional one a column that may
 * be, a default applies to a null column as to a missing key.
 */
export const stored = {
  text: () => withRow(field.text(), (r, c) => r.text(c)),
  optText: () => withRow(field.optText(), (r, c) => r.optText(c)),
  textOr: (fallback: string) => withRow(field.textOr(fallback), (r, c) => r.textOr(c, fallback)),
  /** A whole number: truncated when read from JSON, taken as stored from the row. */
  int: () => withRow(field.int(), number),
  optInt: () => withRow(field.optInt(), optNumber),
  intOr: (fallback: number) => withRow(field.intOr(fallback), (r, c) => r.numberOr(c, fallback)),
  double: () => withRow(field.double(), number),
  optDouble: () => withRow(field.optDouble(), optNumber),
  /** Stored as 1 or 0; a stored 1 or boolean true reads true, anything else (0, null) false. */
  bool: () => withRow(field.bool(), flag, boolColumn),
  boolOr: (fallback: boolean) => withRow(field.boolOr(fallback), flag, boolColumn),
  optBool: () => withRow(field.optBool(), flag, boolColumn),
  enumeration: <T extends string>(members: readonly T[]) => withRow(field.enumeration(members), (r, c) => r.enumeration(c, members)),
  /**
   * A list of tag texts, stored joined (see `RowReader.tags` for `dropFirstEmpty`). In JSON it is
   * required, or else reads as an empty list when missing.
   */
  tags: ({ required = false, dropFirstEmpty = false } = {}): StoredField<string[]> => ({
    ...withRow(required ? field.list(codec.text) : field.listOrEmpty(codec.text), (r, c) => r.tags(c, { dropFirstEmpty }), joinTags),
    copy: (value) => [...value],
  }),
  /**
   * The records held by this one (photos, food or sport lines). They travel inside the JSON (required,
   * or else an empty list when missing) but live in their own table: the row reads none, the store
   * fills them in. A copy holds clones.
   */
  children: <T extends ChildRecord<T>>(type: JsonRecordType<T>, { required = false } = {}): StoredField<T[]> => ({
    ...notStored(required ? field.list(codec.record(type)) : field.listOrEmpty(codec.record(type)), (): T[] => []),
    copy: (value) => value.map((child) => child.clone()),
  }),
};

type StoredTable = Record<string, StoredField<unknown>>;

type Target = Record<string, unknown>;

/**
 * Fields still to be read, from a JSON object or a row, straight into the record being made: a record
 * read from the database is filled once, not built as plain fields first and copied.
 */
export class FieldSource<F> {
  /** The fields it gives; for the type only, never set. */
  declare readonly gives?: F;

  constructor(
    private readonly read: (target: Target, input: never) => void,
    private readonly input: unknown,
  ) {}

  readInto(target: Target): void {
    this.read(target, this.input as never);
  }
}

export interface StoredCodec<F> {
  /** The field names, in table order. */
  readonly names: readonly string[];
  /** The columns `toRow` writes, in table order. */
  readonly columns: readonly string[];
  /** The fields of a JSON object for a new record; a failure names the record and the field. */
  readJson(json: unknown): FieldSource<F>;
  /** Writes every field under its key, in table order. */
  encode(fields: F): JsonMap;
  /** The fields of a row for a new record; a failure names the table and the column. */
  readRow(row: Readonly<Record<string, unknown>>): FieldSource<F>;
  /** Every stored field under its column. */
  toRow(fields: F): RecordRow;
  /** The same fields with their own lists and cloned children. */
  copy(fields: F): F;
}

/**
 * The codec of the stored record `record` described by `table`. Its rows are those of the table
 * named `options.table` (the record's name unless given), which is what row failures name.
 */
export function storedCodec<S extends StoredTable>(record: string, table: S, options: { table?: string } = {}): StoredCodec<FieldsOf<S>> {
  type F = FieldsOf<S>;
  const tableName = options.table ?? record;
  const fields = Object.values(table) as StoredField<unknown>[];
  const names = Object.keys(table);
  const keys = fields.map((f, i) => f.key ?? names[i]!);
  const columns = fields.map((f, i) => f.column ?? names[i]!);
  const rowSides = fields.map((f) => f.row);
  const writes = fields.flatMap((f, i) => (f.row.write ? [{ name: names[i]!, column: columns[i]!, side: f.row }] : []));
  const writeColumns = writes.map((w) => w.column);
  const copies = fields.map((f) => f.copy ?? null);

  const readJsonInto = (target: Target, json: unknown) =>
    JsonReader.decode(record, json, (r) => {
      for (let i = 0; i < names.length; i++) target[names[i]!] = fields[i]!.read(r, keys[i]!);
    });
  const readRowInto = (target: Target, row: Readonly<Record<string, unknown>>) => {
    const r = new RowReader(row, tableName);
    for (let i = 0; i < names.length; i++) target[names[i]!] = rowSides[i]!.read(r, columns[i]!);
  };

  return {
    names,
    columns: writeColumns,
    readJson: (json) => new FieldSource(readJsonInto, json),
    readRow: (row) => new FieldSource(readRowInto, row),
    encode(values) {
      const from = values as Target;
      const json: JsonMap = {};
      for (let i = 0; i < names.length; i++) json[keys[i]!] = fields[i]!.write(from[names[i]!]);
      return json;
    },
    toRow(values) {
      const from = values as Target;
      const row: RecordRow = {};
      for (let i = 0; i < writes.length; i++) row[writeColumns[i]!] = writes[i]!.side.write!(from[writes[i]!.name]);
      return row;
    },
    copy(values) {
      const from = values as Target;
      const copied: Target = {};
      for (let i = 0; i < names.length; i++) {
        const value = from[names[i]!];
        const copy = copies[i];
        copied[names[i]!] = copy ? copy(value) : value;
      }
      return copied as F;
    },
  };
}

/** The fields of the records a codec describes. */
export type StoredFields<C> = C extends StoredCodec<infer F> ? F : never;

/** The two forms every stored record writes. */
export interface StoredForms {
  toJson(): JsonMap;
  toDbData(): RecordRow;
}

/**
 * Base class of the records `description` describes: the instance holds the table's fields as its own
 * properties, in table order, taken from the given fields or read from a source of the codec, and
 * writes both forms through the codec. Subclasses add `fromJson`, `fromDbData` and their derived
 * values. `root` is the class the records extend.
 */
export function StoredRecord<F extends object>(
  description: StoredCodec<F>,
  root: abstract new () => object = Object,
): new (fields: F | FieldSource<F>) => F & StoredForms {
  abstract class Base extends root {
    constructor(fields: F | FieldSource<F>) {
      super();
      const self = this as Target;
      if (fields instanceof FieldSource) {
        fields.readInto(self);
        return;
      }
      const values = fields as Target;
      for (const name of description.names) self[name] = values[name];
    }

    toJson(): JsonMap {
      return description.encode(this as unknown as F);
    }

    toDbData(): RecordRow {
      return description.toRow(this as unknown as F);
    }
  }
  return Base as unknown as new (fields: F | FieldSource<F>) => F & StoredForms;
}

/** The identity and stamps of a record made at `now`: a new uuid, version and both stamps now, neither deleted nor synced. */
export function newRecordStamps(now: number = DateUtil.currentTimeMillis()) {
  return { uuid: UUIDUtil.generateUUID(), version: now, firstAddAt: now, modifiedAt: now, isDeleted: false, isSynced: false };
}

/** The fields of a new record other than those `newRecordStamps` gives. */
export type Unstamped<F> = Omit<F, keyof ReturnType<typeof newRecordStamps>>;

/**
 * The leading fields of the day entries (bowel movement, wake-up, sleep), every key required in
 * JSON, "isDeleted" and "isSynced" included. The entries add their moment after them.
 */
export const dayEntryFields = () => ({
  uuid: stored.text(),
  version: stored.int(),
  isDeleted: stored.bool(),
  isSynced: stored.bool(),
  firstAddAt: stored.int(),
  modifiedAt: stored.int(),
  /** The moment of entry, which gives the record's day. */
  date: stored.int(),
});
