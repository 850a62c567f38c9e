// Change stamps of the user's weighings, meals and workouts: for each record that the full list loads
// (same rows, same order), a text that moves whenever the record, its photos or the sync state of its
// lines change. Reading the stamps builds no record, so a service can reload only the records whose
// stamp moved. A record's own content changes with its `version` and `modifiedAt` (every write of a
// changed record stamps them); marking as sent changes `isSynced`; an uploaded photo changes the
// photo's row, which is part of the stamp.
import { DIET_DATA, EXERCISE_DATA, EXERCISE_SPORT, PICTURE, WEIGHT_DATA, column, type Table } from '@/db/schema';
import type { SqlValue } from '@/platform/sqlite/types';
import { DbUtil } from '../DbUtil';
import { DATED_LIST_ORDER, WEIGHT_LIST_ORDER } from './listOrder';
import { eq, orderName, selectStatement, where, whereInSelect, type Condition, type OrderTerm } from './sql';

export interface RecordStamp {
  uuid: string;
  stamp: string;
}

interface StampedKind {
  owner: Table;
  /** The order of the kind's full list. */
  orderBy: readonly OrderTerm[];
  /** Child lines whose own sync state is marked with their owner's. */
  lines?: { table: Table; link: string };
}

const ownRows = (t: Table, userUuid: string): Condition => where(t, [eq('userUuid', userUuid), eq('isDeleted', 0)]);

/** Every photo row of the selected owners, as one text per owner, rows in storage order. */
async function photoTexts(owner: Table, ownerWhere: Condition): Promise<Map<string, string>> {
  const { sql, params } = selectStatement(PICTURE, { where: whereInSelect(PICTURE, 'dataUuid', owner, 'uuid', ownerWhere) });
  const texts = new Map<string, string>();
  for (const row of await DbUtil.database.query(sql, params)) {
    const key = String(row.dataUuid);
    const text = JSON.stringify(PICTURE.columns.map(([c]) => row[c] ?? null));
    texts.set(key, texts.has(key) ? `${texts.get(key)};${text}` : text);
  }
  return texts;
}

async function stampsOf({ owner, orderBy, lines }: StampedKind, userUuid: string): Promise<RecordStamp[]> {
  const ownerWhere = ownRows(owner, userUuid);
  const ownerColumn = (name: string) => `${owner.name}.${column(owner, name)[0]}`;
  const unsentLines = lines
    ? `(SELECT count(*) FROM ${lines.table.name} WHERE ${lines.table.name}.${column(lines.table, lines.link)[0]} = ${ownerColumn('uuid')} AND ${lines.table.name}.${column(lines.table, 'isSynced')[0]} = 0)`
    : '0';
  const order = orderBy.map(([c, dir]) => `${owner.name}.${orderName(owner, c)} ${dir}`).join(', ');
  const sql =
    `SELECT ${ownerColumn('uuid')} AS uuid, ${ownerColumn('version')} AS version, ${ownerColumn('modifiedAt')} AS modifiedAt, ` +
    `${ownerColumn('isSynced')} AS isSynced, ${unsentLines} AS unsentLines FROM ${owner.name} WHERE ${ownerWhere.sql} ORDER BY ${order}`;
  const rows = await DbUtil.database.query<Record<string, SqlValue>>(sql, ownerWhere.params);
  const photos = await photoTexts(owner, ownerWhere);
  return rows.map((r) => {
    const uuid = String(r.uuid);
    return { uuid, stamp: `${r.version}:${r.modifiedAt}:${r.isSynced}:${r.unsentLines}:${photos.get(uuid) ?? ''}` };
  });
}

/** Stamps of the list `getWeightDataList(userUuid, { withPicture: true })` loads, in its order. */
export const getWeightDataStamps = (userUuid: string): Promise<RecordStamp[]> => stampsOf({ owner: WEIGHT_DATA, orderBy: WEIGHT_LIST_ORDER }, userUuid);

/** Stamps of the list `getDietData(userUuid)` loads, in its order. */
export const getDietDataStamps = (userUuid: string): Promise<RecordStamp[]> => stampsOf({ owner: DIET_DATA, orderBy: DATED_LIST_ORDER }, userUuid);

/** Stamps of the list `getExerciseDataList(userUuid)` loads, in its order. */
export const getExerciseDataStamps = (userUuid: string): Promise<RecordStamp[]> =>
  stampsOf({ owner: EXERCISE_DATA, orderBy: DATED_LIST_ORDER, lines: { table: EXERCISE_SPORT, link: 'exerciseUuid' } }, userUuid);
