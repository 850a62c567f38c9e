// Statements of the record store, built from the schema's tables. Table and column names come from
// the schema (a name the table lacks throws before any SQL runs); every value is a bound parameter.
import { column, type Table } from '@/db/schema';
import type { SqlStatement, SqlValue } from '@/platform/sqlite/types';

export type Row = Readonly<Record<string, SqlValue>>;

/** A where-clause with its arguments. */
export interface Condition {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

export type Comparison = '=' | '>=' | '<=';
/** One comparison of a column with a value. */
export type Filter = readonly [name: string, op: Comparison, value: SqlValue];
/** A column (or `rowid`) and its direction. */
export type OrderTerm = readonly [name: string, direction: 'asc' | 'desc'];

export interface SelectOptions {
  /** The columns to read; every column without. */
  columns?: readonly string[];
  where?: Condition;
  orderBy?: readonly OrderTerm[];
  limit?: number;
  offset?: number;
}

/** The column as the schema declares it. */
function name(t: Table, columnName: string): string {
  return column(t, columnName)[0];
}

/** A column to sort by: one the schema declares, or the row number `rowid` every table has. */
export const orderName = (t: Table, columnName: string): string => (columnName === 'rowid' ? 'rowid' : name(t, columnName));

export const eq = (columnName: string, value: SqlValue): Filter => [columnName, '=', value];

/** The filters joined with "and". */
export function where(t: Table, filters: readonly Filter[]): Condition {
  return {
    sql: filters.map(([c, op]) => `${name(t, c)} ${op} ?`).join(' and '),
    params: filters.map(([, , value]) => value),
  };
}

/** The conditions joined with "or"; none matches no row. */
export function anyOf(conditions: readonly Condition[]): Condition {
  if (conditions.length === 0) return { sql: '0', params: [] };
  return { sql: conditions.map((c) => `(${c.sql})`).join(' or '), params: conditions.flatMap((c) => c.params) };
}

/** The rows the condition does not match. */
export function not(condition: Condition): Condition {
  return { sql: `NOT (${condition.sql})`, params: condition.params };
}

/** `column IN (?, ?, …)`, one placeholder per value; no value matches no row. */
export function whereIn(t: Table, columnName: string, values: readonly SqlValue[]): Condition {
  if (values.length === 0) return { sql: '0', params: [] };
  return { sql: `${name(t, columnName)} IN (${values.map(() => '?').join(', ')})`, params: values };
}

/**
 * The rows whose columns hold one of the tuples exactly: the tuples are a `VALUES` list joined to the
 * table, so that each is found through the table's index on the first column. No tuple matches no row.
 */
export function whereRowsIn(t: Table, columnNames: readonly string[], tuples: readonly (readonly SqlValue[])[]): Condition {
  if (tuples.length === 0) return { sql: '0', params: [] };
  const row = `(${columnNames.map(() => '?').join(', ')})`;
  const on = columnNames.map((c, i) => `${t.name}.${name(t, c)} = tuples.column${i + 1}`).join(' and ');
  return {
    sql: `rowid IN (SELECT ${t.name}.rowid FROM (VALUES ${tuples.map(() => row).join(', ')}) AS tuples JOIN ${t.name} ON ${on})`,
    params: tuples.flat(),
  };
}

/** `column IN (SELECT ownerColumn FROM owner WHERE …)`: the rows that belong to the selected owners. */
export function whereInSelect(t: Table, columnName: string, owner: Table, ownerColumn: string, ownerWhere: Condition): Condition {
  return {
    sql: `${name(t, columnName)} IN (SELECT ${name(owner, ownerColumn)} FROM ${owner.name} WHERE ${ownerWhere.sql})`,
    params: ownerWhere.params,
  };
}

export function selectStatement(t: Table, options: SelectOptions = {}): SqlStatement {
  const read = options.columns?.length ? options.columns.map((c) => name(t, c)).join(', ') : '*';
  const parts = [`SELECT ${read} FROM ${t.name}`];
  const params: SqlValue[] = [];
  if (options.where) {
    parts.push(`WHERE ${options.where.sql}`);
    params.push(...options.where.params);
  }
  if (options.orderBy?.length) parts.push(`ORDER BY ${options.orderBy.map(([c, dir]) => `${orderName(t, c)} ${dir}`).join(', ')}`);
  if (options.limit !== undefined) {
    parts.push('LIMIT ?');
    params.push(options.limit);
    if (options.offset !== undefined) {
      parts.push('OFFSET ?');
      params.push(options.offset);
    }
  }
  return { sql: parts.join(' '), params };
}

/** The highest value of a column among the matching rows, as the single column `value`. */
export function maxStatement(t: Table, columnName: string, condition: Condition): SqlStatement {
  return { sql: `SELECT MAX(${name(t, columnName)}) AS value FROM ${t.name} WHERE ${condition.sql}`, params: condition.params };
}

function assignments(t: Table, row: Row): { columns: string[]; params: SqlValue[] } {
  const entries = Object.entries(row);
  return { columns: entries.map(([c]) => name(t, c)), params: entries.map(([, v]) => v) };
}

/** Inserts `row`; a row of the same primary key is replaced with `replace`, and kept (`row` not written) with `ignore`. */
export function insertStatement(t: Table, row: Row, { replace = false, ignore = false } = {}): SqlStatement {
  const { columns, params } = assignments(t, row);
  const verb = replace ? 'INSERT OR REPLACE' : ignore ? 'INSERT OR IGNORE' : 'INSERT';
  return { sql: `${verb} INTO ${t.name} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, params };
}

/** Sets the columns of `values` on the matching rows. */
export function updateStatement(t: Table, values: Row, condition: Condition): SqlStatement {
  const { columns, params } = assignments(t, values);
  return {
    sql: `UPDATE ${t.name} SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE ${condition.sql}`,
    params: [...params, ...condition.params],
  };
}

/** Deletes the matching rows, or every row of the table without a condition. */
export function deleteStatement(t: Table, condition?: Condition): SqlStatement {
  if (!condition) return { sql: `DELETE FROM ${t.name}`, params: [] };
  return { sql: `DELETE FROM ${t.name} WHERE ${condition.sql}`, params: condition.params };
}
