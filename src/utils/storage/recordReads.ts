// Reading records of one kind: the shared steps of the record store's queries.
import type { Table } from '@/db/schema';
import { DbUtil } from '../DbUtil';
import type { RecordKind } from './recordKinds';
import { eq, maxStatement, selectStatement, where, type SelectOptions } from './sql';

/** The matching rows of a kind, read into records. */
export async function selectRecords<T>(kind: RecordKind<T>, options: SelectOptions): Promise<T[]> {
  const { sql, params } = selectStatement(kind.table, options);
  return (await DbUtil.database.query(sql, params)).map((row) => kind.read(row));
}

/** The highest `version` of the user's rows of a table, or 0 when there is none. */
export async function versionOf(t: Table, userUuid: string): Promise<number> {
  const { sql, params } = maxStatement(t, 'version', where(t, [eq('userUuid', userUuid)]));
  const value = (await DbUtil.database.query(sql, params))[0]?.value;
  return typeof value === 'number' ? value : 0;
}

/** The record with this uuid, or null. */
export async function recordByUuid<T>(kind: RecordKind<T>, uuid: string): Promise<T | null> {
  const [found] = await selectRecords(kind, { where: where(kind.table, [eq('uuid', uuid)]), limit: 1 });
  return found ?? null;
}
