import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { WasmSqlDriver, type WasmDatabaseFiles } from '../wasm-driver';
import { POOL_BUSY_MESSAGE } from './protocol';

/** Where the pool keeps its files in the origin-private file system. Changing it orphans the data. */
const POOL_DIRECTORY = '.opfs-sahpool';
/** Held by the worker that owns the pool, for the worker's whole life. */
const POOL_LOCK = 'sqlite-opfs-sahpool';
/** How long a new page waits for the pool, e.g. while the page it reloads is being torn down. */
const LOCK_WAIT_MS = 3000;
/** Attempts to take the pool's files once the lock is held (a closing page may still hold them briefly). */
const INSTALL_ATTEMPTS = 10;
const INSTALL_RETRY_MS = 100;
/** Pool slots kept free for the next open: its file, its journal and a temporary file. */
const SLOTS_PER_OPEN = 3;

interface Pool {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

/**
 * Database files on the "opfs-sahpool" VFS. The pool keeps every file open for exclusive use, so one
 * worker per origin owns it: a Web Lock says which. A second page of the same origin waits a moment
 * for the lock and then fails to open with `POOL_BUSY_MESSAGE`; its next open tries again.
 * Paths are the app paths ("/documents/databases/a.db"), used as the pool's file names.
 */
export class SahPoolFiles implements WasmDatabaseFiles {
  private ready: Promise<Pool> | null = null;

  async open(path: string): Promise<WasmSqlDriver> {
    const { sqlite3, pool } = await this.acquire();
    await pool.reserveMinimumCapacity(pool.getFileCount() + SLOTS_PER_OPEN);
    return new WasmSqlDriver(new pool.OpfsSAHPoolDb(path), sqlite3);
  }

  /**
   * Loads the SQLite module and takes the pool ahead of the first open, which then only opens its
   * file; what fails here is tried again by that open.
   */
  prepare(): void {
    this.acquire().catch(() => undefined);
  }

  async delete(path: string): Promise<void> {
    const { pool } = await this.acquire();
    // A journal left beside a deleted file would be played back into the next file of that name.
    for (const suffix of ['', '-journal', '-wal']) pool.unlink(path + suffix);
  }

  private acquire(): Promise<Pool> {
    this.ready ??= takePool().catch((e: unknown) => {
      this.ready = null;
      throw e;
    });
    return this.ready;
  }
}

let sqlite3Module: Promise<Sqlite3Static> | null = null;

async function takePool(): Promise<Pool> {
  sqlite3Module ??= sqlite3InitModule();
  const sqlite3 = await sqlite3Module.catch((e: unknown) => {
    sqlite3Module = null;
    throw e;
  });
  const release = await holdLock();
  try {
    return { sqlite3, pool: await install(sqlite3) };
  } catch (e) {
    release();
    throw e;
  }
}

/** Takes the pool lock and keeps it until the returned function is called or the worker ends. */
function holdLock(): Promise<() => void> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks) return Promise.resolve(() => undefined);
  return new Promise((granted, refused) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    locks
      .request(POOL_LOCK, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        granted(release);
        return held;
      })
      .catch((e: unknown) => {
        const name = (e as DOMException | null)?.name;
        refused(name === 'TimeoutError' || name === 'AbortError' ? new Error(POOL_BUSY_MESSAGE) : e);
      });
  });
}

const POOL_OPTIONS = {
  directory: POOL_DIRECTORY,
  // By default a failed start deletes the whole pool: never do that to the user's records.
  preserveOnInitFailure: true,
  // A failed start is remembered and returned again unless this is set; the next open must retry.
  forceReinitIfPreviouslyFailed: true,
} as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0];

async function install(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  let last: unknown;
  for (let attempt = 0; attempt < INSTALL_ATTEMPTS; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
    } catch (e) {
      last = e;
      const name = (e as DOMException | null)?.name;
      if (name !== 'NoModificationAllowedError' && name !== 'InvalidStateError') break;
      await new Promise((resolve) => setTimeout(resolve, INSTALL_RETRY_MS));
    }
  }
  const detail = last instanceof Error ? last.message : String(last);
  throw new Error(`无法打开本地数据库：${detail}`);
}
