// Reading and writing the table rows of records. Booleans are stored as 1 and 0; tag lists as one
// text joined with TAG_SEPARATOR (no escaping). A row read from the database maps column names to
// stored values; a required column that is null, or holds the wrong kind of value, fails the read.

import type { SqlValue } from '@/platform/sqlite/types';

export type RecordRow = Record<string, SqlValue>;

export const TAG_SEPARATOR = '$|;';

export class RowDecodeError extends Error {
  override name = 'RowDecodeError';

  constructor(
    readonly table: string,
    readonly column: string,
    reason: string,
  ) {
    super(`${table}.${column}: ${reason}`);
  }
}

/** 1 for true, 0 for false. */
export function boolColumn(value: boolean | null | undefined): 0 | 1 {
  return value ? 1 : 0;
}

export function joinTags(tags: readonly string[]): string {
  return tags.join(TAG_SEPARATOR);
}

/** Reads the columns of one row of `table`. */
export class RowReader {
  constructor(
    private readonly row: Readonly<Record<string, unknown>>,
    private readonly table: string,
  ) {}

  private value(column: string): unknown {
    return this.row[column] ?? null;
  }

  private fail(column: string, reason: string): never {
    throw new RowDecodeError(this.table, column, reason);
  }

  isNull(column: string): boolean {
    return this.value(column) === null;
  }

  optText(column: string): string | null {
    const v = this.value(column);
    if (v === null) return null;
    if (typeof v !== 'string') this.fail(column, `expected text, got ${typeof v}`);
    return v;
  }

  text(column: string): string {
    return this.optText(column) ?? this.fail(column, 'required but null');
  }

  /** A text column whose null reads as `fallback`. */
  textOr(column: string, fallback: string): string {
    return this.optText(column) ?? fallback;
  }

  optNumber(column: string): number | null {
    const v = this.value(column);
    if (v === null) return null;
    if (typeof v !== 'number') this.fail(column, `expected a number, got ${typeof v}`);
    return v;
  }

  number(column: string): number {
    return this.optNumber(column) ?? this.fail(column, 'required but null');
  }

  /** A number column whose null reads as `fallback`. */
  numberOr(column: string, fallback: number): number {
    return this.optNumber(column) ?? fallback;
  }

  /** True for a stored boolean true or the integer 1; anything else (0, null) is false. */
  flag(column: string): boolean {
    const v = this.value(column);
    return v === true || v === 1;
  }

  /** True only for the integer 1. */
  strictFlag(column: string): boolean {
    return this.value(column) === 1;
  }

  enumeration<T extends string>(column: string, members: readonly T[]): T {
    const text = this.text(column);
    if (!(members as readonly string[]).includes(text)) this.fail(column, `\`${text}\` is not one of ${members.join(', ')}`);
    return text as T;
  }

  /**
   * The tag list: the text split on TAG_SEPARATOR, every piece kept (so "" gives [""]). With
   * `dropFirstEmpty` the first empty piece is removed (so "" gives []). Null gives [].
   */
  tags(column: string, options: { dropFirstEmpty?: boolean } = {}): string[] {
    const text = this.optText(column);
    if (text === null) return [];
    const pieces = text.split(TAG_SEPARATOR);
    if (options.dropFirstEmpty) {
      const empty = pieces.indexOf('');
      if (empty >= 0) pieces.splice(empty, 1);
    }
    return pieces;
  }
}
