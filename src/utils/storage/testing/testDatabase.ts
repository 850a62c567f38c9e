// For Node tests: the record database opened through `DbUtil.init` on the in-memory engine.
import { setFileSystem } from '@/platform/files';
import { MemoryFileSystem } from '@/platform/files/double';
import { setSqlEngine, type SqlDatabase, type SqlRow, type SqlValue } from '@/platform/sqlite';
import { NodeMemoryEngine } from '@/platform/sqlite/testing/node-engine';
import { DbUtil } from '@/utils/DbUtil';

/** A fresh, empty record database at the current schema, installed as `DbUtil.database`. */
export async function openTestDatabase(): Promise<SqlDatabase> {
  setSqlEngine(new NodeMemoryEngine());
  setFileSystem(new MemoryFileSystem());
  if (!(await DbUtil.init())) throw new Error('the record database did not open');
  return DbUtil.database;
}

export async function closeTestDatabase(): Promise<void> {
  await DbUtil.database.close();
  setSqlEngine(null);
  setFileSystem(null);
}

/** Every row of a table in storage order, for checks that look past the store's own reads. */
export function tableRows(table: string, where = '1', params: readonly SqlValue[] = []): Promise<SqlRow[]> {
  return DbUtil.database.query(`SELECT * FROM ${table} WHERE ${where} ORDER BY rowid`, params);
}
