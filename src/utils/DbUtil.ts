import { sqlEngine, type SqlDatabase } from '@/platform/sqlite';
import { AppLogger } from './AppLogger';

/** The record database. This first version opens the file without a schema. */
export class DbUtil {
  private static db: SqlDatabase | null = null;

  /** Opens the database; false (and a log line) when it cannot be opened. */
  static async init(): Promise<boolean> {
    try {
      DbUtil.db = await sqlEngine().open('/documents/databases/trim_diary.db', { version: 1 });
      return true;
    } catch (e) {
      AppLogger.e('DbUtil', '数据库初始化失败', { error: e });
      return false;
    }
  }

  static get database(): SqlDatabase {
    if (!DbUtil.db) throw new Error('数据库未初始化');
    return DbUtil.db;
  }
}
