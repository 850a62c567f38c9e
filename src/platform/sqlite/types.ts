/** A value SQLite stores: NULL, INTEGER/REAL, TEXT or BLOB. Booleans are written as 0/1 by callers. */
export type SqlValue = number | string | Uint8Array | null;

export type SqlRow = Record<string, SqlValue>;

/** One statement of a batch, with its bound parameters. */
export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface SqlExecuteResult {
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  changes: number;
  /** Row id of the last INSERT. */
  lastInsertRowId: number;
}

/** Statements run inside `transaction`; they see the transaction's writes. */
export interface SqlExecutor {
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlExecuteResult>;
  query<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** Runs the statements in order; all of them commit together or none does. */
  batch(statements: readonly SqlStatement[]): Promise<SqlExecuteResult[]>;
}

export interface SqlDatabase extends SqlExecutor {
  readonly path: string;
  /** Runs `fn` in one exclusive transaction: committed when it resolves, rolled back when it rejects. */
  transaction<R>(fn: (tx: SqlExecutor) => Promise<R>): Promise<R>;
  getUserVersion(): Promise<number>;
  close(): Promise<void>;
}

export interface OpenDatabaseOptions {
  /** The schema version the app expects; must be 1 or more. */
  version: number;
  /** Creates the schema in an empty database. */
  onCreate?: (db: SqlExecutor, version: number) => Promise<void>;
  /** Brings an older schema up to `newVersion`. */
  onUpgrade?: (db: SqlExecutor, oldVersion: number, newVersion: number) => Promise<void>;
  /** Called when the file's version is newer than `version`; without it the open fails. */
  onDowngrade?: (db: SqlExecutor, oldVersion: number, newVersion: number) => Promise<void>;
}

/** One SQLite engine: opens a database by path. */
export interface SqlEngine {
  open(path: string, options: OpenDatabaseOptions): Promise<SqlDatabase>;
  /** Removes the database file; a missing file is fine. */
  deleteDatabase(path: string): Promise<void>;
}
