import { fileSystem, joinPath } from '@/platform/files';
import { isPoolBusy, sqlEngine, type SqlDatabase } from '@/platform/sqlite';
import { AppLogger } from './AppLogger';

const TAG = 'DbUtil';

/** The app's one record database: "trim_diary.db" in "databases" under the documents folder. */
export class DbUtil {
  static readonly folderName = 'databases';
  static readonly fileName = 'trim_diary.db';

  private static db: SqlDatabase | null = null;
  private static busy = false;

  /** The last `init` failed because another page of the app (a second browser tab) holds the database. */
  static get inUseElsewhere(): boolean {
    return DbUtil.busy;
  }

  /**
   * Opens the database at the current schema version, creating or upgrading it in one exclusive
   * transaction. False (after a log line) when it cannot be opened; the handle then stays unset.
   */
  static async init(): Promise<boolean> {
    DbUtil.db = null;
    DbUtil.busy = false;
    // The schema is needed only here: it loads while the folder is found.
    const loading = import('@/db/migrations');
    // A failed load is met below, unless finding the folder fails first.
    loading.catch(() => undefined);
    let schema: typeof import('@/db/migrations');
    try {
      const path = await DbUtil._getDatabasePath();
      schema = await loading;
      DbUtil.db = await sqlEngine().open(path, {
        version: schema.SCHEMA_VERSION,
        onCreate: (db) => schema._createDatabase(db),
        onUpgrade: (db, oldVersion) => schema._onUpgradeDatabase(db, oldVersion),
        // A file from a newer app keeps its tables as they are and is marked with our version.
        onDowngrade: async () => {},
      });
    } catch (e) {
      AppLogger.e(TAG, e);
      DbUtil.busy = isPoolBusy(e);
      return false;
    }
    try {
      await DbUtil.db.transaction((tx) => schema.ensureIndexes(tx));
    } catch (e) {
      // The indexes only speed up reads: the database works without them.
      AppLogger.w(TAG, `创建索引失败: ${String(e)}`);
    }
    return true;
  }

  /** The open database; throws while `init` has not opened it. */
  static get database(): SqlDatabase {
    if (!DbUtil.db) throw new Error('数据库未初始化');
    return DbUtil.db;
  }

  /** The full path of the database file, with its folder created. */
  private static async _getDatabasePath(): Promise<string> {
    try {
      const fs = fileSystem();
      const folder = joinPath(await fs.folderPath('documents'), DbUtil.folderName);
      if (!(await fs.exists(folder))) await fs.mkdir(folder);
      return joinPath(folder, DbUtil.fileName);
    } catch (e) {
      AppLogger.e(TAG, e);
      throw e;
    }
  }
}
