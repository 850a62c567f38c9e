import type { SqlExecuteResult, SqlRow, SqlStatement, SqlValue } from './types';

/**
 * The low-level connection an engine provides. It runs calls in the order they are made, even when a
 * caller does not wait for one call before making the next, and knows nothing of versions; the
 * transaction hooks only start and end one exclusive transaction. `DriverDatabase` builds on top.
 */
export interface SqlDriver {
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlExecuteResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements inside one savepoint: all or nothing. */
  batch(statements: readonly SqlStatement[]): Promise<SqlExecuteResult[]>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  close(): Promise<void>;
}

/** Where an engine's connections come from: opens and deletes database files by normalised app path. */
export interface SqlDriverSource {
  openDriver(path: string): Promise<SqlDriver>;
  deleteFile(path: string): Promise<void>;
}
