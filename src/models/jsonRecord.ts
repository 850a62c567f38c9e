// Server records described as one ordered table of fields. The table fixes both directions at once:
// `decode` reads every field with the rules of json.ts, `encode` writes every field under its key in
// the table's order (an empty field as null), so what a record writes always reads back equal.

import {
  boolItem,
  doubleItem,
  enumItem,
  intItem,
  JsonReader,
  listItem,
  mapItem,
  recordItem,
  textItem,
  type JsonItemReader,
  type JsonMap,
} from './json';

/** How one element of a list (or the value of one field) is read and written. */
export interface JsonCodec<T> {
  readonly read: JsonItemReader<T>;
  write(value: T): unknown;
}

/** A record type that reads itself from a JSON object and writes itself back. */
export interface JsonRecordType<T extends { toJson(): JsonMap }> {
  fromJson(json: JsonMap): T;
}

/** One field of a record: its JSON key (when it differs from the field name) and how it travels. */
export interface JsonField<T> {
  readonly key?: string;
  read(r: JsonReader, key: string): T;
  write(value: T): unknown;
}

const same = <T>(read: JsonItemReader<T>): JsonCodec<T> => ({ read, write: (value) => value });

/** Value codecs: the elements of lists, and what the field kinds below are built from. */
export const codec = {
  text: same(textItem),
  /** Any number, truncated toward zero. */
  int: same(intItem),
  double: same(doubleItem),
  bool: same(boolItem),
  /** Any JSON value, kept exactly as it came. */
  json: same<unknown>((value) => value),
  /** A JSON object, kept exactly as it came. */
  map: same(mapItem),
  enumeration: <T extends string>(members: readonly T[]): JsonCodec<T> => same(enumItem(members)),
  record: <T extends { toJson(): JsonMap }>(type: JsonRecordType<T>): JsonCodec<T> => ({
    read: recordItem((json) => type.fromJson(json)),
    write: (value) => value.toJson(),
  }),
  list: <T>(element: JsonCodec<T>): JsonCodec<T[]> => ({
    read: listItem(element.read),
    write: (value) => value.map((v) => element.write(v)),
  }),
};

function required<T>(c: JsonCodec<T>): JsonField<T> {
  return { read: (r, key) => r.required(key, c.read), write: (value) => c.write(value) };
}

function optional<T>(c: JsonCodec<T>): JsonField<T | null> {
  return {
    read: (r, key) => r.optional(key, c.read),
    write: (value) => (value === null ? null : c.write(value)),
  };
}

/** `fallback` is called for every decode, so a default list is a fresh one each time. */
function withDefault<T>(c: JsonCodec<T>, fallback: () => T): JsonField<T> {
  return { read: (r, key) => r.withDefault(key, c.read, fallback()), write: (value) => c.write(value) };
}

/** The field kinds of the record tables: required, optional (null when missing) or with a default. */
export const field = {
  text: () => required(codec.text),
  optText: () => optional(codec.text),
  textOr: (fallback: string) => withDefault(codec.text, () => fallback),
  int: () => required(codec.int),
  optInt: () => optional(codec.int),
  intOr: (fallback: number) => withDefault(codec.int, () => fallback),
  double: () => required(codec.double),
  optDouble: () => optional(codec.double),
  bool: () => required(codec.bool),
  optBool: () => optional(codec.bool),
  boolOr: (fallback: boolean) => withDefault(codec.bool, () => fallback),
  enumeration: <T extends string>(members: readonly T[]) => required(codec.enumeration(members)),
  optEnumeration: <T extends string>(members: readonly T[]) => optional(codec.enumeration(members)),
  optMap: () => optional(codec.map),
  record: <T extends { toJson(): JsonMap }>(type: JsonRecordType<T>) => required(codec.record(type)),
  optRecord: <T extends { toJson(): JsonMap }>(type: JsonRecordType<T>) => optional(codec.record(type)),
  list: <T>(element: JsonCodec<T>) => required(codec.list(element)),
  optList: <T>(element: JsonCodec<T>) => optional(codec.list(element)),
  /** A list that reads as a new empty list when missing or null. */
  listOrEmpty: <T>(element: JsonCodec<T>) => withDefault(codec.list(element), (): T[] => []),
};

/** The same field travelling under another JSON key. */
export function keyed<F extends JsonField<unknown>>(key: string, f: F): F {
  return { ...f, key };
}

// Each table entry is a field; `write` is a method, so fields of every value type fit one table.
type FieldTable = Record<string, JsonField<unknown>>;

/** The plain fields a table describes: `{ uuid: string; coverUrl: string | null; ... }`. */
export type FieldsOf<S extends FieldTable> = { -readonly [K in keyof S]: S[K] extends JsonField<infer T> ? T : never };

export interface RecordCodec<F> {
  /** Reads the fields from a JSON object; a failure names the record and the field. */
  decode(json: unknown): F;
  /** Writes every field under its key, in table order. */
  encode(fields: F): JsonMap;
}

export function recordCodec<S extends FieldTable>(record: string, table: S): RecordCodec<FieldsOf<S>> {
  const entries = Object.entries(table) as [string, JsonField<unknown>][];
  return {
    decode: (json) =>
      JsonReader.decode(record, json, (r) => {
        const fields: Record<string, unknown> = {};
        for (const [name, f] of entries) fields[name] = f.read(r, f.key ?? name);
        return fields as FieldsOf<S>;
      }),
    encode: (fields) => {
      const json: JsonMap = {};
      const values = fields as Record<string, unknown>;
      for (const [name, f] of entries) json[f.key ?? name] = f.write(values[name]);
      return json;
    },
  };
}

/**
 * Base class of a record described by `table`: the instance holds the fields as its own properties
 * and `toJson` writes them through the codec. Subclasses add `fromJson` and their derived values.
 */
export function JsonRecord<F extends object>(table: RecordCodec<F>): new (fields: F) => F & { toJson(): JsonMap } {
  class Base {
    constructor(fields: F) {
      Object.assign(this, fields);
    }

    toJson(): JsonMap {
      return table.encode(this as unknown as F);
    }
  }
  return Base as unknown as new (fields: F) => F & { toJson(): JsonMap };
}
