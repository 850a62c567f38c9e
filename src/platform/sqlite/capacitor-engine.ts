// Android: the database is a native file in the app's private databases folder, through
// @capacitor-community/sqlite (the WebView's storage can be wiped; a native file is not). This runs
// only on the device: here it is type-checked, not tested, so it stays a thin mapping onto the plugin.
//
// Known differences from the WASM engines: calls are sent one at a time (the bridge gives no ordering
// promise), `lastInsertRowId` is reported only for statements with parameters, and a batch that fails
// inside a transaction is undone together with that transaction rather than on its own.
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { splitAppPath } from '@/platform/files/port';
import type { SqlDriver } from './driver';
import { DriverEngine } from './engine';
import type { SqlExecuteResult, SqlRow, SqlStatement, SqlValue } from './types';

/** "/documents/databases/trim_diary.db" → "documents_databases_trim_diary" (the plugin adds its own suffix). */
export function nativeDatabaseName(path: string): string {
  const { folder, segments } = splitAppPath(path);
  return [folder, ...segments].join('_').replace(/\.db$/, '');
}

// Blobs cross the bridge as arrays of byte values.
const toNative = (params: readonly SqlValue[] = []) => params.map((v) => (v instanceof Uint8Array ? Array.from(v) : v));
const fromNative = (row: Record<string, unknown>): SqlRow =>
  Object.fromEntries(Object.entries(row).map(([k, v]) => [k, Array.isArray(v) ? Uint8Array.from(v as number[]) : (v as SqlValue)]));

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(typeof e === 'string' ? e : JSON.stringify(e));
}

class CapacitorSqlDriver implements SqlDriver {
  private tail: Promise<unknown> = Promise.resolve();
  private inTransaction = false;

  constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly name: string,
    private readonly db: SQLiteDBConnection,
  ) {}

  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlExecuteResult> {
    return this.serial(() => this.run(sql, params));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.serial(async () => ((await this.db.query(sql, toNative(params))).values ?? []).map(fromNative));
  }

  batch(statements: readonly SqlStatement[]): Promise<SqlExecuteResult[]> {
    return this.serial(async () => {
      const own = !this.inTransaction;
      if (own) await this.db.beginTransaction();
      try {
        const results: SqlExecuteResult[] = [];
        for (const s of statements) results.push(await this.run(s.sql, s.params));
        if (own) await this.db.commitTransaction();
        return results;
      } catch (e) {
        if (own) await this.db.rollbackTransaction().catch(() => undefined);
        throw e;
      }
    });
  }

  begin(): Promise<void> {
    return this.serial(async () => {
      await this.db.beginTransaction();
      this.inTransaction = true;
    });
  }

  commit(): Promise<void> {
    return this.serial(async () => {
      await this.db.commitTransaction();
      this.inTransaction = false;
    });
  }

  rollback(): Promise<void> {
    return this.serial(async () => {
      this.inTransaction = false;
      await this.db.rollbackTransaction();
    });
  }

  close(): Promise<void> {
    return this.serial(() => this.sqlite.closeConnection(this.name, false));
  }

  private async run(sql: string, params?: readonly SqlValue[]): Promise<SqlExecuteResult> {
    const result = params?.length ? await this.db.run(sql, toNative(params), false) : await this.db.execute(sql, false);
    return { changes: result.changes?.changes ?? 0, lastInsertRowId: result.changes?.lastId ?? 0 };
  }

  private serial<R>(op: () => Promise<R>): Promise<R> {
    const run = this.tail.then(op, op).catch((e: unknown) => Promise.reject(asError(e)));
    this.tail = run.catch(() => undefined);
    return run;
  }
}

/** SQLite on Android through the community plugin. */
export class CapacitorSqlEngine extends DriverEngine {
  constructor(sqlite = new SQLiteConnection(CapacitorSQLite)) {
    super({
      openDriver: async (path) => {
        const name = nativeDatabaseName(path);
        // The plugin's own version and upgrade steps stay unused: versions are handled above the driver.
        const db = await sqlite.createConnection(name, false, 'no-encryption', 1, false).catch((e: unknown) => Promise.reject(asError(e)));
        try {
          await db.open();
        } catch (e) {
          await sqlite.closeConnection(name, false).catch(() => undefined);
          throw asError(e);
        }
        return new CapacitorSqlDriver(sqlite, name, db);
      },
      deleteFile: async (path) => {
        await CapacitorSQLite.deleteDatabase({ database: nativeDatabaseName(path) }).catch((e: unknown) => {
          // Deleting a file that does not exist is fine.
          if (!/does not exist|not found/i.test(asError(e).message)) throw asError(e);
        });
      },
    });
  }
}
