import { createSchema, ensureIndexes, upgradeSchema } from '@/db/migrations';
import { SCHEMA_VERSION } from '@/db/schema';
import { fileSystem, joinPath } from '@/platform/files';
import { sqlEngine, type SqlDatabase } from '@/platform/sqlite';
import { AppLogger } from './AppLogger';

const TAG = 'DbUtil';

/** The app's one record database: "trim_diary.db" in "databases" under the documents folder. */
export class DbUtil {
  static readonly folderName = 'databases';
  static readonly fileName = 'trim_diary.db';

  private static db: SqlDatabase | null = null;

  /**
   * Opens the database at the current schema version, creating or upgrading it in one exclusive
   * transaction. False (after a log line) when it cannot be opened; the handle then stays unset.
   */
  static async init(): Promise<boolean> {
    DbUtil.db = null;
    try {
      const path = await DbUtil.getDatabasePath();
      DbUtil.db = await sqlEngine().open(path, {
        version: SCHEMA_VERSION,
        onCreate: (db) => createSchema(db),
        onUpgrade: (db, oldVersion) => upgradeSchema(db, oldVersion),
        // A file from a newer app keeps its tables as they are and is marked with our version.
        onDowngrade: async () => {},
      });
    } catch (e) {
      AppLogger.e(TAG, e);
      return false;
    }
    try {
      await DbUtil.db.transaction((tx) => ensureIndexes(tx));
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
  private static async getDatabasePath(): Promise<string> {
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
