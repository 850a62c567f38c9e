import { joinPath, splitAppPath } from '@/platform/files/port';
import { DriverDatabase, openWithVersion } from './database';
import type { SqlDriverSource } from './driver';
import type { OpenDatabaseOptions, SqlDatabase, SqlEngine } from './types';

/** "/documents//databases/./a.db" → "/documents/databases/a.db"; refuses paths outside the app's folders. */
export function normaliseDatabasePath(path: string): string {
  const { folder, segments } = splitAppPath(path);
  if (!segments.length) throw new Error(`not a database file path: ${path}`);
  return joinPath(folder, ...segments);
}

/**
 * An engine over a driver source. One open instance is shared per path: opening a path that is open
 * (or being opened) gives the same database, and its options are not applied again. Closing it closes
 * it for every holder; the next open opens the file anew.
 */
export class DriverEngine implements SqlEngine {
  private readonly instances = new Map<string, Promise<DriverDatabase>>();

  constructor(private readonly source: SqlDriverSource) {}

  open(path: string, options: OpenDatabaseOptions): Promise<SqlDatabase> {
    let key: string;
    try {
      key = normaliseDatabasePath(path);
    } catch (e) {
      return Promise.reject(e);
    }
    const known = this.instances.get(key);
    if (known) return known;
    const opening = this.source.openDriver(key).then((driver) => {
      const db: DriverDatabase = new DriverDatabase(key, driver, () => {
        if (this.instances.get(key) === opening) this.instances.delete(key);
      });
      return openWithVersion(db, options);
    });
    this.instances.set(key, opening);
    opening.catch(() => {
      if (this.instances.get(key) === opening) this.instances.delete(key);
    });
    return opening;
  }

  /** Closes the path's open instance, if any, then removes the file. */
  async deleteDatabase(path: string): Promise<void> {
    const key = normaliseDatabasePath(path);
    const known = this.instances.get(key);
    if (known) await known.then((db) => db.close()).catch(() => undefined);
    await this.source.deleteFile(key);
  }
}
