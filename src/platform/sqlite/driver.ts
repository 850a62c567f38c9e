import type { SqlExecuteResult, SqlRow, SqlStatement, SqlValue } from './types';

/**
 * The low-level connection an engine provides. It runs one call at a time in the order received and
 * knows nothing of versions or transactions beyond plain SQL; `DriverDatabase` builds those on top.
 */
export interface SqlDriver {
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlExecuteResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements inside one savepoint: all or nothing. */
  batch(statements: readonly SqlStatement[]): Promise<SqlExecuteResult[]>;
  close(): Promise<void>;
}
