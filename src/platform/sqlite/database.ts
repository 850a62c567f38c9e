import type { SqlDriver } from './driver';
import type { OpenDatabaseOptions, SqlDatabase, SqlExecuteResult, SqlExecutor, SqlRow, SqlStatement, SqlValue } from './types';

/**
 * `SqlDatabase` over a driver. Plain calls go to the driver at once (it keeps their order, so a caller
 * may issue many without waiting for each). A transaction holds the connection: calls made outside it
 * while it runs wait until it ends, so nothing interleaves with its statements.
 *
 * A transaction's callback must use the executor it is given: calling this database from inside it
 * would wait for the transaction itself and never finish.
 */
export class DriverDatabase implements SqlDatabase {
  /** Settles when the last transaction queued so far has ended. */
  private barrier: Promise<void> = Promise.resolve();
  /** Transactions queued or running. */
  private holding = 0;
  /** Plain calls waiting behind a transaction. */
  private waiting = 0;
  private closing: Promise<void> | null = null;

  constructor(
    readonly path: string,
    private readonly driver: SqlDriver,
    private readonly onClosed?: () => void,
  ) {}

  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlExecuteResult> {
    return this.call(() => this.driver.execute(sql, params));
  }

  query<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.call(() => this.driver.query(sql, params) as Promise<T[]>);
  }

  batch(statements: readonly SqlStatement[]): Promise<SqlExecuteResult[]> {
    return this.call(() => this.driver.batch(statements));
  }

  transaction<R>(fn: (tx: SqlExecutor) => Promise<R>): Promise<R> {
    if (this.closing) return Promise.reject(this.closedError());
    const previous = this.barrier;
    let release!: () => void;
    this.barrier = new Promise<void>((resolve) => (release = resolve));
    this.holding++;
    const run = async () => {
      try {
        await previous;
        return await runTransaction(this.driver, fn);
      } finally {
        this.holding--;
        release();
      }
    };
    return run();
  }

  async getUserVersion(): Promise<number> {
    const rows = await this.query<{ user_version: number }>('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  close(): Promise<void> {
    if (!this.closing) {
      const done = this.call(() => this.driver.close());
      this.closing = done.finally(() => this.onClosed?.());
    }
    return this.closing;
  }

  private call<R>(op: () => Promise<R>): Promise<R> {
    if (this.closing) return Promise.reject(this.closedError());
    if (this.holding === 0 && this.waiting === 0) return op();
    this.waiting++;
    return this.barrier.then(() => {
      this.waiting--;
      return op();
    });
  }

  private closedError(): Error {
    return new Error(`database ${this.path} is closed`);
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
  await driver.begin();
  let result: R;
  try {
    result = await fn(tx);
  } catch (e) {
    open = false;
    await driver.rollback().catch(() => undefined);
    throw e;
  }
  open = false;
  try {
    await driver.commit();
  } catch (e) {
    // A failed COMMIT can leave the transaction open; end it so the connection stays usable.
    await driver.rollback().catch(() => undefined);
    throw e;
  }
  return result;
}

/**
 * Opens a database at a schema version: in one exclusive transaction it reads the user version, runs
 * `onCreate` (empty file), `onUpgrade` (older file) or `onDowngrade` (newer file), and writes the new
 * version. A failing step leaves the file as it was, closes the database and rejects.
 */
export async function openWithVersion(db: DriverDatabase, options: OpenDatabaseOptions): Promise<DriverDatabase> {
  const { version } = options;
  try {
    if (!Number.isInteger(version) || version < 1) throw new Error(`invalid database version ${version}`);
    await db.transaction(async (tx) => {
      const rows = await tx.query<{ user_version: number }>('PRAGMA user_version');
      const old = Number(rows[0]?.user_version ?? 0);
      if (old === version) return;
      if (old === 0) await options.onCreate?.(tx, version);
      else if (old < version) await options.onUpgrade?.(tx, old, version);
      else if (options.onDowngrade) await options.onDowngrade(tx, old, version);
      else throw new Error(`database ${db.path} has version ${old}, newer than ${version}`);
      // PRAGMA takes no bound parameters; `version` is a checked integer.
      await tx.execute(`PRAGMA user_version = ${version}`);
    });
  } catch (e) {
    await db.close().catch(() => undefined);
    throw e;
  }
  return db;
}
