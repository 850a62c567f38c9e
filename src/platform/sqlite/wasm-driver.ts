import type { SqlDriver } from './driver';
import type { SqlExecuteResult, SqlRow, SqlStatement, SqlValue } from './types';

/** The part of the WASM build's `oo1.DB` this driver uses. */
export interface Oo1Database {
  exec(options: {
    sql: string;
    bind?: SqlValue[];
    rowMode?: 'object';
    resultRows?: Record<string, unknown>[];
    returnValue?: 'resultRows';
  }): unknown;
  changes(total?: boolean, sixtyFour?: boolean): number | bigint;
  selectValue(sql: string): unknown;
  close(): void;
}

function toRow(raw: Record<string, unknown>): SqlRow {
  const row: SqlRow = {};
  for (const [k, v] of Object.entries(raw)) row[k] = typeof v === 'bigint' ? Number(v) : (v as SqlValue);
  return row;
}

/**
 * Synchronous SQLite (the WASM build, in Node or inside the browser worker) behind the driver interface.
 * Every call finishes before it returns; the promises only fit the interface.
 */
export class WasmSqlDriver implements SqlDriver {
  private savepoint = 0;

  constructor(private readonly db: Oo1Database) {}

  executeSync(sql: string, params: readonly SqlValue[] = []): SqlExecuteResult {
    this.db.exec({ sql, bind: params.length ? [...params] : undefined });
    return {
      changes: Number(this.db.changes()),
      lastInsertRowId: Number(this.db.selectValue('SELECT last_insert_rowid()') ?? 0),
    };
  }

  querySync(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    const rows: Record<string, unknown>[] = [];
    this.db.exec({ sql, bind: params.length ? [...params] : undefined, rowMode: 'object', resultRows: rows });
    return rows.map(toRow);
  }

  batchSync(statements: readonly SqlStatement[]): SqlExecuteResult[] {
    const name = `batch_${++this.savepoint}`;
    this.db.exec({ sql: `SAVEPOINT ${name}` });
    try {
      const results = statements.map((s) => this.executeSync(s.sql, s.params));
      this.db.exec({ sql: `RELEASE ${name}` });
      return results;
    } catch (e) {
      this.db.exec({ sql: `ROLLBACK TO ${name}` });
      this.db.exec({ sql: `RELEASE ${name}` });
      throw e;
    } finally {
      this.savepoint--;
    }
  }

  async execute(sql: string, params?: readonly SqlValue[]): Promise<SqlExecuteResult> {
    return this.executeSync(sql, params);
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.querySync(sql, params);
  }

  async batch(statements: readonly SqlStatement[]): Promise<SqlExecuteResult[]> {
    return this.batchSync(statements);
  }

  async close(): Promise<void> {
    this.db.close();
  }
}
