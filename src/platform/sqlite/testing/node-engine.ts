import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DriverEngine } from '../engine';
import { MemoryDatabaseFiles } from './memory-files';

let sqlite3: Promise<Sqlite3Static> | null = null;

/** The WASM build, loaded once per process. */
export function loadSqlite3(): Promise<Sqlite3Static> {
  sqlite3 ??= sqlite3InitModule();
  return sqlite3;
}

/**
 * The WASM engine in memory, for Node tests. A path names one in-memory database for the life of the
 * engine: closing and reopening it keeps its content, as a file would.
 */
export class NodeMemoryEngine extends DriverEngine {
  constructor() {
    let files: Promise<MemoryDatabaseFiles> | null = null;
    const ready = () => (files ??= loadSqlite3().then((s) => new MemoryDatabaseFiles(s)));
    super({
      openDriver: async (path) => (await ready()).open(path),
      deleteFile: async (path) => (await ready()).delete(path),
    });
  }
}
