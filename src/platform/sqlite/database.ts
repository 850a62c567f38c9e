import type { SqlDriver } from './driver';
import type { OpenDatabaseOptions, SqlDatabase, SqlExecuteResult, SqlExecutor, SqlRow, SqlStatement, SqlValue } from './types';

/**
 * `SqlDatabase` over a driver. A transaction holds the connection: calls made outside it wait until it
 * ends, so nothing interleaves with a transaction's statements.
 */
export class DriverDatabase implements SqlDatabase {
  private gate: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    readonly path: string,
    private readonly driver: SqlDriver,
  ) {}

  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlExecuteResult> {
    return this.serial(() => this.driver.execute(sql, params));
  }

  query<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.serial(() => this.driver.query(sql, params) as Promise<T[]>);
  }

  batch(statements: readonly SqlStatement[]): Promise<SqlExecuteResult[]> {
    return this.serial(() => this.driver.batch(statements));
  }

  transaction<R>(fn: (tx: SqlExecutor) => Promise<R>): Promise<R> {
    return this.serial(() => runTransaction(this.driver, fn));
  }

  async getUserVersion(): Promise<number> {
    const rows = await this.query<{ user_version: number }>('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    const done = this.serial(() => this.driver.close());
    this.closed = true;
    await done;
  }

  private serial<R>(op: () => Promise<R>): Promise<R> {
    if (this.closed) return Promise.reject(new Error(`database ${this.path} is closed`));
    const run = this.gate.then(op, op);
    this.gate = run.catch(() => undefined);
    return run;
  }
}

async function runTransaction<R>(driver: SqlDriver, fn: (tx: SqlExecutor) => Promise<R>): Promise<R> {
  let open = true;
  const guard = () => {
    if (!open) throw new Error('transaction already finished');
  };
  const tx: SqlExecutor = {
    execute: async (sql, params) => (guard(), driver.execute(sql, params)),
    query: async <T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]) =>
      (guard(), driver.query(sql, params) as Promise<T[]>),
    batch: async (statements) => (guard(), driver.batch(statements)),
  };
  await driver.execute('BEGIN EXCLUSIVE');
  try {
    const result = await fn(tx);
    open = false;
    await driver.execute('COMMIT');
    return result;
  } catch (e) {
    open = false;
    await driver.execute('ROLLBACK').catch(() => undefined);
    throw e;
  }
}

/**
 * Opens a database at a schema version: in one exclusive transaction it reads the user version, runs
 * `onCreate` (empty file), `onUpgrade` (older file) or `onDowngrade` (newer file), and writes the new
 * version. A failing step leaves the file as it was and rejects.
 */
export async function openWithVersion(db: DriverDatabase, options: OpenDatabaseOptions): Promise<DriverDatabase> {
  const { version } = options;
  if (!Number.isInteger(version) || version < 1) throw new Error(`invalid database version ${version}`);
  try {
    await db.transaction(async (tx) => {
      const rows = await tx.query<{ user_version: number }>('PRAGMA user_version');
      const old = Number(rows[0]?.user_version ?? 0);
      if (old === version) return;
      if (old === 0) await options.onCreate?.(tx, version);
      else if (old < version) await options.onUpgrade?.(tx, old, version);
      else if (options.onDowngrade) await options.onDowngrade(tx, old, version);
      else throw new Error(`database ${db.path} has version ${old}, newer than ${version}`);
      await tx.execute(`PRAGMA user_version = ${version}`);
    });
  } catch (e) {
    await db.close().catch(() => undefined);
    throw e;
  }
  return db;
}
