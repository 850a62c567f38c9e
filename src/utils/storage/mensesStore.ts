// The user's periods. The cycle pages keep this table equal to the server's list plus the rows not yet
// sent (marked `isSynced` false, deleted ones included, until an upload takes them). Nothing catches: failures reach the cycle pages.
import { MENSES_DATA } from '@/db/schema';
import { Menses } from '@/models/Menses';
import type { SqlStatement } from '@/platform/sqlite/types';
import { DateUtil } from '../DateUtil';
import { DbUtil } from '../DbUtil';
import { versionOf } from './recordReads';
import { recordWriteGate } from './recordWriteGate';
import { deleteStatement, eq, insertStatement, selectStatement, updateStatement, where, whereIn } from './sql';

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

/** Every row of the user's, deleted ones included, earliest first. */
export async function getMensesDataRows(userUuid: string): Promise<Menses[]> {
  const { sql, params } = selectStatement(MENSES_DATA, { where: where(MENSES_DATA, [eq('userUuid', userUuid)]), orderBy: [['startTime', 'asc']] });
  return (await DbUtil.database.query(sql, params)).map((row) => Menses.fromDbData(row));
}

/** A write of periods owned by `owners`, through the write gate: nothing is stored for a user who logged out. */
const owned = (owners: readonly string[], statements: readonly SqlStatement[]): Promise<boolean> => recordWriteGate.run(owners, () => batch(statements));

export const addMensesData = (record: Menses): Promise<boolean> => owned([record.userUuid], [insertStatement(MENSES_DATA, record.toDbData())]);

/** Stamps the record with a new version (in the object) and replaces its row. */
export function updateMensesData(record: Menses): Promise<boolean> {
  const remove = deleteStatement(MENSES_DATA, byUuid(record.uuid));
  record.version = DateUtil.currentTimeMillis();
  return owned([record.userUuid], [remove, insertStatement(MENSES_DATA, record.toDbData())]);
}

export const deleteMensesData = (record: Menses): Promise<boolean> => batch([deleteStatement(MENSES_DATA, byUuid(record.uuid))]);

/** Empties the table, for every user. */
export const deleteAllMensesData = (): Promise<boolean> => batch([deleteStatement(MENSES_DATA)]);

/** The highest version of the user's periods, deleted ones included, or 0. */
export const getMensesDataVersion = (userUuid: string): Promise<number> => versionOf(MENSES_DATA, userUuid);

/** Writes the records over their rows as they are (versions kept), in one batch. */
export function saveMensesDataList(records: readonly Menses[]): Promise<boolean> {
  return owned(
    records.map((r) => r.userUuid),
    records.flatMap((r) => [deleteStatement(MENSES_DATA, byUuid(r.uuid)), insertStatement(MENSES_DATA, r.toDbData())]),
  );
}

/** Marks the rows as known to the server. */
export function markMensesDataSynced(uuids: readonly string[]): Promise<boolean> {
  if (uuids.length === 0) return Promise.resolve(true);
  return batch([updateStatement(MENSES_DATA, { isSynced: 1 }, whereIn(MENSES_DATA, 'uuid', uuids))]);
}

/**
 * Replaces the user's rows that reached the server with `records` (each uuid once), in one batch. A row
 * not yet sent stays as it is, also against a record of its uuid, so the next upload sends it; other
 * users' rows stay.
 */
export function replaceMensesData(userUuid: string, records: readonly Menses[]): Promise<boolean> {
  return owned(
    [userUuid, ...records.map((r) => r.userUuid)],
    [
      deleteStatement(MENSES_DATA, where(MENSES_DATA, [eq('userUuid', userUuid), eq('isSynced', 1)])),
      ...records.map((r) => insertStatement(MENSES_DATA, r.toDbData(), { ignore: true })),
    ],
  );
}
