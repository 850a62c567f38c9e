import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { WasmSqlDriver, type WasmDatabaseFiles } from '../wasm-driver';

/**
 * In-memory database files for Node: a path names one database whose content is kept when its
 * connection closes, so a reopen sees it, as with a file.
 */
export class MemoryDatabaseFiles implements WasmDatabaseFiles {
  private readonly images = new Map<string, Uint8Array>();

  constructor(private readonly sqlite3: Sqlite3Static) {}

  open(path: string): WasmSqlDriver {
    const s = this.sqlite3;
    const db = new s.oo1.DB(':memory:');
    const image = this.images.get(path);
    if (image) {
      const bytes = s.wasm.allocFromTypedArray(image);
      const flags = s.capi.SQLITE_DESERIALIZE_FREEONCLOSE | s.capi.SQLITE_DESERIALIZE_RESIZEABLE;
      const rc = s.capi.sqlite3_deserialize(db.pointer!, 'main', bytes, image.length, image.length, flags);
      if (rc !== 0) {
        db.close();
        throw new Error(`could not load database image (${rc})`);
      }
    }
    const images = this.images;
    return new (class extends WasmSqlDriver {
      override closeSync(): void {
        images.set(path, s.capi.sqlite3_js_db_export(db.pointer!));
        super.closeSync();
      }
    })(db, s);
  }

  delete(path: string): void {
    this.images.delete(path);
  }
}
