// The user's periods. The cycle pages keep this table equal to the server's list, so there is no soft
// delete and no outbox here. Nothing catches: failures reach the cycle pages.
import { MENSES_DATA } from '@/db/schema';
import { Menses } from '@/models/Menses';
import type { SqlStatement } from '@/platform/sqlite/types';
import { DateUtil } from '../DateUtil';
import { DbUtil } from '../DbUtil';
import { versionOf } from './recordReads';
import { deleteStatement, eq, insertStatement, selectStatement, where } from './sql';

const byUuid = (uuid: string) => where(MENSES_DATA, [eq('uuid', uuid)]);

async function batch(statements: readonly SqlStatement[]): Promise<boolean> {
  await DbUtil.database.batch(statements);
  return true;
}

/** The user's periods that are not deleted, earliest first. */
export async function getMensesDataList(userUuid: string): Promise<Menses[]> {
  const { sql, params } = selectStatement(MENSES_DATA, {
    where: where(MENSES_DATA, [eq('userUuid', userUuid), eq('isDeleted', 0)]),
    orderBy: [['startTime', 'asc']],
  });
  return (await DbUtil.database.query(sql, params)).map((row) => Menses.fromDbData(row));
}

export const addMensesData = (record: Menses): Promise<boolean> => batch([insertStatement(MENSES_DATA, record.toDbData())]);

/** Stamps the record with a new version (in the object) and replaces its row. */
export function updateMensesData(record: Menses): Promise<boolean> {
  const remove = deleteStatement(MENSES_DATA, byUuid(record.uuid));
  record.version = DateUtil.currentTimeMillis();
  return batch([remove, insertStatement(MENSES_DATA, record.toDbData())]);
}

export const deleteMensesData = (record: Menses): Promise<boolean> => batch([deleteStatement(MENSES_DATA, byUuid(record.uuid))]);

/** Empties the table, for every user. */
export const deleteAllMensesData = (): Promise<boolean> => batch([deleteStatement(MENSES_DATA)]);

/** The highest version of the user's periods, deleted ones included, or 0. */
export const getMensesDataVersion = (userUuid: string): Promise<number> => versionOf(MENSES_DATA, userUuid);
