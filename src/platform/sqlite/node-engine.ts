import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { DriverDatabase, openWithVersion } from './database';
import type { SqlEngine, OpenDatabaseOptions, SqlDatabase } from './types';
import { WasmSqlDriver, type Oo1Database } from './wasm-driver';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let sqlite3: Promise<Sqlite3> | null = null;

/**
 * The WASM engine in memory, for Node tests. A path names one in-memory database for the life of the
 * engine: closing and reopening it keeps its content, as a file would.
 */
export class NodeMemoryEngine implements SqlEngine {
  private readonly files = new Map<string, Uint8Array>();

  async open(path: string, options: OpenDatabaseOptions): Promise<SqlDatabase> {
    sqlite3 ??= sqlite3InitModule();
    const s = await sqlite3;
    const raw = new s.oo1.DB(':memory:') as unknown as Oo1Database & { pointer: number };
    const image = this.files.get(path);
    if (image) loadImage(s, raw.pointer, image);
    const driver = new WasmSqlDriver(raw);
    const engineFiles = this.files;
    const original = driver.close.bind(driver);
    // Keep the content when the database is closed, so a reopen sees it.
    driver.close = async () => {
      engineFiles.set(path, s.capi.sqlite3_js_db_export(raw.pointer));
      await original();
    };
    return openWithVersion(new DriverDatabase(path, driver), options);
  }

  async deleteDatabase(path: string): Promise<void> {
    this.files.delete(path);
  }
}

function loadImage(s: Sqlite3, pointer: number, image: Uint8Array): void {
  const bytes = s.wasm.allocFromTypedArray(image);
  const flags = s.capi.SQLITE_DESERIALIZE_FREEONCLOSE | s.capi.SQLITE_DESERIALIZE_RESIZEABLE;
  const rc = s.capi.sqlite3_deserialize(pointer, 'main', bytes, image.length, image.length, flags);
  if (rc !== 0) throw new Error(`could not load database image (${rc})`);
}
