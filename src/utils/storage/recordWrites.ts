// The writing side of the record database: saving records with their photos and child lines, taking
// over a record only when it is newer, soft and hard deletes, uploaded photo details, and the two
// account-wide operations (moving a guest's rows to a new user, wiping everything at logout). A record
// with photos or child lines is written in one batch: all of it or nothing. A write that depends on
// the row as it is stored reads it and writes in one transaction, so no save lands in between.
// A record's write passes the write gate with its owner: while a logout runs, or for a user who has
// logged out, it stores nothing and rejects with `UserLeftError`. Nothing here catches.
import {
  AI_MESSAGE,
  BODY_DIMENSION_DATA,
  DAILY_CALORIE_BUDGET,
  DAILY_HABIT_DATA,
  DIET_DATA,
  DIET_FOOD,
  DRINK_DATA,
  DRINK_TYPE,
  EXERCISE_DATA,
  EXERCISE_SPORT,
  EXPENDITURE_CATEGORY,
  IN_COME_CATEGORY,
  MENSES_DATA,
  PICTURE,
  SHIT_DATA,
  SLEEP_DATA,
  TRAINING_DATA,
  TRAINING_PLAN,
  WAKE_UP_DATA,
  WEIGHT_DATA,
  type Table,
} from '@/db/schema';
import type { BodyDimensionData } from '@/models/BodyDimensionData';
import type { DailyCalorieBudget } from '@/models/DailyCalorieBudget';
import type { DailyHabitData } from '@/models/DailyHabitData';
import type { DietData } from '@/models/DietData';
import type { DrinkData } from '@/models/DrinkData';
import type { DrinkType } from '@/models/DrinkType';
import type { ExerciseData } from '@/models/ExerciseData';
import type { Picture } from '@/models/Picture';
import type { ShitData } from '@/models/ShitData';
import type { SleepData } from '@/models/SleepData';
import type { WakeUpData } from '@/models/WakeUpData';
import type { WeightData } from '@/models/WeightData';
import type { SqlExecutor, SqlRow, SqlStatement } from '@/platform/sqlite/types';
import { fileSystem, joinPath } from '@/platform/files';
import { AppLogger } from '../AppLogger';
import { DateUtil } from '../DateUtil';
import { DbUtil } from '../DbUtil';
import { PICTURE_FOLDER, pictureLocalPath } from '../PathUtil';
import { StorageKeys } from './keys';
import { KeyValueSettings } from './KeyValueSettings';
import { ownerOf, recordWriteGate } from './recordWriteGate';
import { BOWEL, CALORIE_BUDGET, DAILY_HABIT, DRINK, DRINK_KIND, SLEEP, WAKE_UP, type RecordKind, type StoredRecord } from './recordKinds';
import { settingsStore } from './settingsStore';
import { anyOf, deleteStatement, eq, insertStatement, not, selectStatement, updateStatement, where, whereIn, whereInSelect, type Condition, type Row } from './sql';

const TAG = 'StorageUtil';

/** Every table, in the order the account-wide operations visit them. */
const ACCOUNT_TABLES: readonly Table[] = [
  WEIGHT_DATA,
  DAILY_HABIT_DATA,
  TRAINING_PLAN,
  TRAINING_DATA,
  PICTURE,
  DIET_DATA,
  DIET_FOOD,
  WAKE_UP_DATA,
  DAILY_CALORIE_BUDGET,
  BODY_DIMENSION_DATA,
  MENSES_DATA,
  IN_COME_CATEGORY,
  EXPENDITURE_CATEGORY,
  EXERCISE_DATA,
  EXERCISE_SPORT,
  SLEEP_DATA,
  DRINK_TYPE,
  DRINK_DATA,
  SHIT_DATA,
  AI_MESSAGE,
];

/** The key-value entries of an account that logout removes. */
const ACCOUNT_KEYS: readonly string[] = [
  StorageKeys.appUser,
  StorageKeys.mensesSetting,
  StorageKeys.hasShownHealthTips,
  StorageKeys.closedHealthTips,
  StorageKeys.foodStepTaskUuid,
];

/**
 * Removes the account's key-value entries. The recipe check-ins still to be sent go with them, except
 * those of `keptOwners`.
 */
function removeAccountKeys(keptOwners: readonly string[]): void {
  for (const key of ACCOUNT_KEYS) settingsStore().remove(key);
  KeyValueSettings.keepPendingRecipeCheckInsOf(keptOwners);
}

/** The part of a user profile the account-wide operations need. */
export interface UserIdentity {
  readonly userUuid: string;
}

const byUuid = (t: Table, uuid: string) => where(t, [eq('uuid', uuid)]);
const byColumn = (t: Table, name: string, uuid: string) => where(t, [eq(name, uuid)]);

async function execute({ sql, params }: SqlStatement): Promise<number> {
  return (await DbUtil.database.execute(sql, params)).changes;
}

async function batch(statements: readonly SqlStatement[]): Promise<boolean> {
  await DbUtil.database.batch(statements);
  return true;
}

/** Starts the write of records owned by `userUuid` (null: by the records' own owners) through the write gate. */
const owned = <T>(records: readonly object[], write: () => Promise<T>, userUuid: string | null = null): Promise<T> =>
  recordWriteGate.run([userUuid, ...records.map(ownerOf)], write);

/**
 * Reads the row of `uuid` in `t` (undefined when there is none) and runs the statements `plan` makes
 * of it, in one transaction: no other write lands between the read and the write. Nothing runs when
 * `plan` gives null. True when the statements ran.
 */
function writeAgainstRow(t: Table, uuid: string, plan: (row: SqlRow | undefined) => readonly SqlStatement[] | null): Promise<boolean> {
  return DbUtil.database.transaction(async (tx) => {
    const { sql, params } = selectStatement(t, { where: byUuid(t, uuid), limit: 1 });
    const statements = plan((await tx.query(sql, params))[0]);
    if (statements === null) return false;
    await tx.batch(statements);
    return true;
  });
}

// ---- Add or update when newer ----

/** Values bound in one lookup statement, well below SQLite's limit on a statement's parameters. */
const LOOKUP_SLICE = 500;

/** The stored `version` of every uuid of `uuids` that has a row in `t`, looked up in slices. */
async function storedVersions(tx: SqlExecutor, t: Table, uuids: readonly string[]): Promise<Map<string, number>> {
  const versions = new Map<string, number>();
  for (let i = 0; i < uuids.length; i += LOOKUP_SLICE) {
    const { sql, params } = selectStatement(t, { columns: ['uuid', 'version'], where: whereIn(t, 'uuid', uuids.slice(i, i + LOOKUP_SLICE)) });
    for (const row of await tx.query(sql, params)) versions.set(String(row.uuid), Number(row.version));
  }
  return versions;
}

/** How the records of one table are taken over when they are newer. */
interface NewerWrites<R> {
  insert(record: R): SqlStatement[];
  update(record: R): SqlStatement[];
  /** Called on each record that is written, before its statements are made. */
  beforeWrite?(record: R): void;
}

/**
 * Takes over the records in list order: each one is inserted when no row of it is stored, or written
 * over the stored row when that row's version is lower; a record as new as the stored row or older
 * leaves it alone. A uuid listed twice is compared with the copy written before it. One lookup of the
 * stored versions and all the writes share one transaction, so no save lands in between, and a failure
 * writes none of the records. The flags say which records were written.
 */
function writeAllWhenNewer<R extends { uuid: string; version: number }>(t: Table, records: readonly R[], writes: NewerWrites<R>): Promise<boolean[]> {
  if (records.length === 0) return Promise.resolve([]);
  return DbUtil.database.transaction(async (tx) => {
    const stored = await storedVersions(tx, t, [...new Set(records.map((r) => r.uuid))]);
    const statements: SqlStatement[] = [];
    const written = records.map((record) => {
      const version = stored.get(record.uuid);
      if (version !== undefined && version >= record.version) return false;
      writes.beforeWrite?.(record);
      statements.push(...(version === undefined ? writes.insert(record) : writes.update(record)));
      stored.set(record.uuid, record.version);
      return true;
    });
    if (statements.length > 0) await tx.batch(statements);
    return written;
  });
}

/** The one record's flag of a list write. */
const one = async (written: Promise<boolean[]>): Promise<boolean> => (await written)[0] ?? false;

/**
 * Inserts the records that are not stored yet (owned by `userUuid` unless a record's own row names an
 * owner) and overwrites the stored ones whose version is lower, as `writeAllWhenNewer`.
 */
function addOrUpdateAllWhenNewer<T extends StoredRecord>(kind: RecordKind<T>, userUuid: string, records: readonly T[]): Promise<boolean[]> {
  const writes: NewerWrites<T> = {
    insert: (record) => [insertStatement(kind.table, { userUuid, ...record.toDbData() })],
    update: (record) => [updateStatement(kind.table, record.toDbData(), byUuid(kind.table, record.uuid))],
  };
  return owned(records, () => writeAllWhenNewer(kind.table, records, writes), userUuid);
}

export const addOrUpdateDailyHabitDataList = (userUuid: string, records: readonly DailyHabitData[]): Promise<boolean[]> =>
  addOrUpdateAllWhenNewer(DAILY_HABIT, userUuid, records);
export const addOrUpdateDailyCalorieBudgetList = (userUuid: string, records: readonly DailyCalorieBudget[]): Promise<boolean[]> =>
  addOrUpdateAllWhenNewer(CALORIE_BUDGET, userUuid, records);
export const addOrUpdateDrinkDataList = (userUuid: string, records: readonly DrinkData[]): Promise<boolean[]> =>
  addOrUpdateAllWhenNewer(DRINK, userUuid, records);
export const addOrUpdateDrinkTypeList = (userUuid: string, records: readonly DrinkType[]): Promise<boolean[]> =>
  addOrUpdateAllWhenNewer(DRINK_KIND, userUuid, records);
export const addOrUpdateWakeUpDataList = (userUuid: string, records: readonly WakeUpData[]): Promise<boolean[]> =>
  addOrUpdateAllWhenNewer(WAKE_UP, userUuid, records);
export const addOrUpdateSleepDataList = (userUuid: string, records: readonly SleepData[]): Promise<boolean[]> =>
  addOrUpdateAllWhenNewer(SLEEP, userUuid, records);
export const addOrUpdateShitDataList = (userUuid: string, records: readonly ShitData[]): Promise<boolean[]> =>
  addOrUpdateAllWhenNewer(BOWEL, userUuid, records);

/**
 * Inserts a record that is not stored yet (owned by `userUuid` unless its own row names an owner), or
 * overwrites the stored one when the given `version` is higher. False when the stored record is as new
 * or newer; it is then left as it is.
 */
export const addOrUpdateDailyHabitData = (userUuid: string, record: DailyHabitData): Promise<boolean> =>
  one(addOrUpdateDailyHabitDataList(userUuid, [record]));
export const addOrUpdateDailyCalorieBudget = (userUuid: string, record: DailyCalorieBudget): Promise<boolean> =>
  one(addOrUpdateDailyCalorieBudgetList(userUuid, [record]));
export const addOrUpdateDrinkData = (userUuid: string, record: DrinkData): Promise<boolean> => one(addOrUpdateDrinkDataList(userUuid, [record]));
export const addOrUpdateDrinkType = (userUuid: string, record: DrinkType): Promise<boolean> => one(addOrUpdateDrinkTypeList(userUuid, [record]));
export const addOrUpdateWakeUpData = (userUuid: string, record: WakeUpData): Promise<boolean> => one(addOrUpdateWakeUpDataList(userUuid, [record]));
export const addOrUpdateSleepData = (userUuid: string, record: SleepData): Promise<boolean> => one(addOrUpdateSleepDataList(userUuid, [record]));
export const addOrUpdateShitData = (userUuid: string, record: ShitData): Promise<boolean> => one(addOrUpdateShitDataList(userUuid, [record]));

/** Inserts a day's budget without looking it up; the budget's own owner is the one stored. */
export const addDailyCalorieBudget = (userUuid: string, budget: DailyCalorieBudget): Promise<boolean> =>
  owned([budget], () => batch([insertStatement(DAILY_CALORIE_BUDGET, { userUuid, ...budget.toDbData() })]), userUuid);

// ---- Records with photos and child lines: one batch each ----

const insertRows = (t: Table, rows: readonly { toDbData(): Row }[]): SqlStatement[] => rows.map((r) => insertStatement(t, r.toDbData()));

const weightInsert = (record: WeightData): SqlStatement[] => [...insertRows(PICTURE, record.pictureList), insertStatement(WEIGHT_DATA, record.toDbData())];

const weightUpdate = (record: WeightData): SqlStatement[] => [
  deleteStatement(PICTURE, byColumn(PICTURE, 'dataUuid', record.uuid)),
  ...insertRows(PICTURE, record.pictureList),
  updateStatement(WEIGHT_DATA, record.toDbData(), byUuid(WEIGHT_DATA, record.uuid)),
];

const dietReplace = (record: DietData): SqlStatement[] => [
  deleteStatement(DIET_DATA, byUuid(DIET_DATA, record.uuid)),
  deleteStatement(PICTURE, byColumn(PICTURE, 'dataUuid', record.uuid)),
  deleteStatement(DIET_FOOD, byColumn(DIET_FOOD, 'dietUuid', record.uuid)),
  ...insertRows(PICTURE, record.pictureList),
  ...insertRows(DIET_FOOD, record.foodList),
  insertStatement(DIET_DATA, record.toDbData()),
];

const exerciseReplace = (record: ExerciseData): SqlStatement[] => [
  deleteStatement(EXERCISE_DATA, byUuid(EXERCISE_DATA, record.uuid)),
  deleteStatement(PICTURE, byColumn(PICTURE, 'dataUuid', record.uuid)),
  deleteStatement(EXERCISE_SPORT, byColumn(EXERCISE_SPORT, 'exerciseUuid', record.uuid)),
  ...insertRows(PICTURE, record.pictureList),
  ...insertRows(EXERCISE_SPORT, record.exerciseList),
  insertStatement(EXERCISE_DATA, record.toDbData()),
];

const bodyDimensionInsert = (record: BodyDimensionData): SqlStatement[] => [insertStatement(BODY_DIMENSION_DATA, record.toDbData())];

const bodyDimensionReplace = (record: BodyDimensionData): SqlStatement[] => [
  deleteStatement(BODY_DIMENSION_DATA, byUuid(BODY_DIMENSION_DATA, record.uuid)),
  insertStatement(BODY_DIMENSION_DATA, record.toDbData()),
];

/** Inserts a weighing with its photos; a uuid that is stored already fails the batch. */
export const addWeightData = (record: WeightData): Promise<boolean> => owned([record], () => batch(weightInsert(record)));

/** Replaces a weighing's photos with its photo list and overwrites its row. */
export const updateWeightData = (record: WeightData): Promise<boolean> => owned([record], () => batch(weightUpdate(record)));

/**
 * Writes a new or edited meal: its row, photos and food lines are replaced by the record's, so a line
 * or photo no longer in its lists is gone afterwards.
 */
export const addOrUpdateDietData = (record: DietData): Promise<boolean> => owned([record], () => batch(dietReplace(record)));

/** As `addOrUpdateDietData`, for a workout and its sport lines. */
export const addOrUpdateExerciseData = (record: ExerciseData): Promise<boolean> => owned([record], () => batch(exerciseReplace(record)));

/** Inserts body dimensions; a uuid that is stored already fails. */
export const addBodyDimensionData = (record: BodyDimensionData): Promise<boolean> => owned([record], () => batch(bodyDimensionInsert(record)));

/** Replaces the stored row with the record's, its own version and change time included. */
export const updateBodyDimensionData = (record: BodyDimensionData): Promise<boolean> => owned([record], () => batch(bodyDimensionReplace(record)));

// ---- Taking over server copies: only when no row is stored or the stored one is older ----
// The check and the write share one transaction, so a local save made after the caller looked the
// record up is never overwritten by an older copy. The list forms take a whole download at once;
// `beforeWrite` sees each record that is written, before its statements are made.

/** Inserts or updates weighings with their photos when they are newer than the stored ones; the flags say which were written. */
export const mergeWeightDataList = (records: readonly WeightData[], beforeWrite?: (record: WeightData) => void): Promise<boolean[]> =>
  owned(records, () => writeAllWhenNewer(WEIGHT_DATA, records, { insert: weightInsert, update: weightUpdate, beforeWrite }));

/** Writes meals with their photos and food lines when they are newer than the stored ones. */
export const mergeDietDataList = (records: readonly DietData[], beforeWrite?: (record: DietData) => void): Promise<boolean[]> =>
  owned(records, () => writeAllWhenNewer(DIET_DATA, records, { insert: dietReplace, update: dietReplace, beforeWrite }));

/** Writes workouts with their photos and sport lines when they are newer than the stored ones. */
export const mergeExerciseDataList = (records: readonly ExerciseData[], beforeWrite?: (record: ExerciseData) => void): Promise<boolean[]> =>
  owned(records, () => writeAllWhenNewer(EXERCISE_DATA, records, { insert: exerciseReplace, update: exerciseReplace, beforeWrite }));

/** Inserts or replaces body dimensions when they are newer than the stored ones. */
export const mergeBodyDimensionDataList = (records: readonly BodyDimensionData[]): Promise<boolean[]> =>
  owned(records, () => writeAllWhenNewer(BODY_DIMENSION_DATA, records, { insert: bodyDimensionInsert, update: bodyDimensionReplace }));

/** Inserts or updates a weighing with its photos when it is newer than the stored one; false when left alone. */
export const mergeWeightData = (record: WeightData): Promise<boolean> => one(mergeWeightDataList([record]));

/** Writes a meal with its photos and food lines when it is newer than the stored one; false when left alone. */
export const mergeDietData = (record: DietData): Promise<boolean> => one(mergeDietDataList([record]));

/** Writes a workout with its photos and sport lines when it is newer than the stored one; false when left alone. */
export const mergeExerciseData = (record: ExerciseData): Promise<boolean> => one(mergeExerciseDataList([record]));

/** Inserts or replaces body dimensions when they are newer than the stored ones; false when left alone. */
export const mergeBodyDimensionData = (record: BodyDimensionData): Promise<boolean> => one(mergeBodyDimensionDataList([record]));

// ---- Soft delete: the user removes a record ----

interface SoftDeletable {
  uuid: string;
  version: number;
  modifiedAt: number;
  isDeleted: boolean;
  isSynced: boolean;
}

/** Stamps the record as deleted and unsent, in the object and in its row; photos and lines stay. */
async function softDelete(t: Table, record: SoftDeletable): Promise<boolean> {
  record.version = DateUtil.currentTimeMillis();
  record.modifiedAt = DateUtil.currentTimeMillis();
  record.isDeleted = true;
  record.isSynced = false;
  const statement = updateStatement(t, { version: record.version, modifiedAt: record.modifiedAt, isDeleted: 1, isSynced: 0 }, byUuid(t, record.uuid));
  return owned([record], () => batch([statement]));
}

export const deleteWeightData = (record: WeightData): Promise<boolean> => softDelete(WEIGHT_DATA, record);
export const deleteDietData = (record: DietData): Promise<boolean> => softDelete(DIET_DATA, record);
export const deleteExerciseData = (record: ExerciseData): Promise<boolean> => softDelete(EXERCISE_DATA, record);
export const deleteBodyDimensionData = (record: BodyDimensionData): Promise<boolean> => softDelete(BODY_DIMENSION_DATA, record);
export const deleteDrinkData = (record: DrinkData): Promise<boolean> => softDelete(DRINK_DATA, record);

// ---- Hard delete: the sync drops a synchronised record the server no longer has ----

const weightRemoval = (uuid: string): SqlStatement[] => [
  deleteStatement(WEIGHT_DATA, byUuid(WEIGHT_DATA, uuid)),
  deleteStatement(PICTURE, byColumn(PICTURE, 'dataUuid', uuid)),
];

const dietRemoval = (uuid: string): SqlStatement[] => [
  deleteStatement(DIET_DATA, byUuid(DIET_DATA, uuid)),
  deleteStatement(DIET_FOOD, byColumn(DIET_FOOD, 'dietUuid', uuid)),
  deleteStatement(PICTURE, byColumn(PICTURE, 'dataUuid', uuid)),
];

const exerciseRemoval = (uuid: string): SqlStatement[] => [
  deleteStatement(EXERCISE_DATA, byUuid(EXERCISE_DATA, uuid)),
  deleteStatement(EXERCISE_SPORT, byColumn(EXERCISE_SPORT, 'exerciseUuid', uuid)),
  deleteStatement(PICTURE, byColumn(PICTURE, 'dataUuid', uuid)),
];

const bodyDimensionRemoval = (uuid: string): SqlStatement[] => [deleteStatement(BODY_DIMENSION_DATA, byUuid(BODY_DIMENSION_DATA, uuid))];

export const removeWeightDataByUuidDirectly = (uuid: string): Promise<boolean> => batch(weightRemoval(uuid));

export const removeDietDataByUuidDirectly = (uuid: string): Promise<boolean> => batch(dietRemoval(uuid));

export const removeExerciseDataByUuidDirectly = (uuid: string): Promise<boolean> => batch(exerciseRemoval(uuid));

/** True when exactly one row was deleted. */
export async function removeBodyDimensionDataByUuidDirectly(uuid: string): Promise<boolean> {
  const [statement] = bodyDimensionRemoval(uuid);
  return (await execute(statement!)) === 1;
}

/** The version a sync read a synchronised row at. */
interface ReadRecord {
  readonly uuid: string;
  readonly version: number;
}

/**
 * Runs the removal only while the row is still synchronised at the version that was read, in one
 * transaction with the check: an edit saved since (unsent, with a new version) stays with its photos
 * and lines. True when removed.
 */
const removeWhileSynced = (t: Table, read: ReadRecord, removal: (uuid: string) => SqlStatement[]): Promise<boolean> =>
  writeAgainstRow(t, read.uuid, (row) => (row && Number(row.isSynced) === 1 && Number(row.version) === read.version ? removal(read.uuid) : null));

export const removeSyncedWeightData = (read: ReadRecord): Promise<boolean> => removeWhileSynced(WEIGHT_DATA, read, weightRemoval);
export const removeSyncedDietData = (read: ReadRecord): Promise<boolean> => removeWhileSynced(DIET_DATA, read, dietRemoval);
export const removeSyncedExerciseData = (read: ReadRecord): Promise<boolean> => removeWhileSynced(EXERCISE_DATA, read, exerciseRemoval);
export const removeSyncedBodyDimensionData = (read: ReadRecord): Promise<boolean> => removeWhileSynced(BODY_DIMENSION_DATA, read, bodyDimensionRemoval);

// ---- Photos after upload ----

/** Writes each photo's current row (its object-storage key above all) over the stored one. */
export const updatePictures = (pictures: readonly Picture[]): Promise<boolean> =>
  owned(pictures, () => batch(pictures.map((p) => updateStatement(PICTURE, p.toDbData(), byUuid(PICTURE, p.uuid)))));

// ---- Account-wide operations ----

/**
 * Moves every row of `previous` (a guest) to `next`, marked unsent so that the next sync sends it, in
 * every table. One transaction: when any table fails, no table is changed.
 */
export async function migrateDataToUser(previous: UserIdentity, next: UserIdentity): Promise<void> {
  await DbUtil.database.transaction(async (tx) => {
    for (const t of ACCOUNT_TABLES) {
      AppLogger.i(TAG, `migrateDataToUser: ${t.name}`);
      const { sql, params } = updateStatement(t, { userUuid: next.userUuid, isSynced: 0 }, where(t, [eq('userUuid', previous.userUuid)]));
      await tx.execute(sql, params);
    }
  });
}

/** Runs the deletes in one transaction: when any fails, no table is changed. */
async function deleteInEveryTable(statements: readonly SqlStatement[]): Promise<void> {
  await DbUtil.database.transaction(async (tx) => {
    for (const { sql, params } of statements) await tx.execute(sql, params);
  });
}

/**
 * Wipes the local account at logout: the account's key-value entries with every pending recipe
 * check-in, then every row of every table, of every user. The tables are emptied in one transaction,
 * so a failure leaves them all as they were.
 */
export async function removeUser(): Promise<void> {
  removeAccountKeys([]);
  await deleteInEveryTable(ACCOUNT_TABLES.map((t) => deleteStatement(t)));
}

/** The tables of the records the server keeps (the sync's kinds and the periods). */
const SENT_TABLES: readonly Table[] = [
  WEIGHT_DATA,
  DIET_DATA,
  EXERCISE_DATA,
  DAILY_HABIT_DATA,
  BODY_DIMENSION_DATA,
  DAILY_CALORIE_BUDGET,
  DRINK_DATA,
  DRINK_TYPE,
  WAKE_UP_DATA,
  SLEEP_DATA,
  SHIT_DATA,
  MENSES_DATA,
];

/** The rows of `userUuid` that the server has not got yet. */
const unsentOf = (t: Table, userUuid: string): Condition => where(t, [eq('userUuid', userUuid), eq('isSynced', 0)]);

/** The lines and photos of a record, found by the column that names their record. */
const LINES: readonly { table: Table; column: string; records: readonly Table[] }[] = [
  { table: DIET_FOOD, column: 'dietUuid', records: [DIET_DATA] },
  { table: EXERCISE_SPORT, column: 'exerciseUuid', records: [EXERCISE_DATA] },
  { table: PICTURE, column: 'dataUuid', records: [WEIGHT_DATA, DIET_DATA, EXERCISE_DATA] },
];

/** What a wipe that keeps the unsent records of `userUuid` deletes from `t`: the rest. */
function notKeptOf(t: Table, userUuid: string): Condition | null {
  const lines = LINES.find((l) => l.table === t);
  if (lines) return not(anyOf(lines.records.map((r) => whereInSelect(t, lines.column, r, 'uuid', unsentOf(r, userUuid)))));
  return SENT_TABLES.includes(t) ? not(unsentOf(t, userUuid)) : null;
}

/**
 * The wipe of a session the server ended: as `removeUser`, except that the records of `userUuid` the
 * server has not got yet stay, with their lines and photos, and so do that user's pending recipe
 * check-ins. They belong to that user alone: no other user reads them, the same account sends them at
 * its next sync (and the check-ins at its next opening of the recipe section), and another account's
 * login removes them (`removeRecordsOfOtherUsers`). One transaction.
 */
export async function removeUserKeepingUnsent(userUuid: string): Promise<void> {
  removeAccountKeys([userUuid]);
  await deleteInEveryTable(ACCOUNT_TABLES.map((t) => deleteStatement(t, notKeptOf(t, userUuid) ?? undefined)));
}

/** The files of the pictures folder that photo rows name, as paths below it ("/" + file name). */
async function listedPhotoPaths(): Promise<Set<string | null>> {
  const { sql, params } = selectStatement(PICTURE, { columns: ['localFilePath'] });
  return new Set((await DbUtil.database.query(sql, params)).map((row) => pictureLocalPath(row.localFilePath as string | null)));
}

/**
 * Deletes the files of the pictures folder that no photo row names any more: after a wipe, the photos
 * of the records it removed. Never raises; a failure is logged and the files stay.
 */
export async function removeUnlistedPhotoFiles(): Promise<void> {
  try {
    const files = fileSystem();
    if (!(await files.exists(PICTURE_FOLDER))) return;
    const listed = await listedPhotoPaths();
    for (const entry of await files.list(PICTURE_FOLDER)) {
      if (entry.isFile && !listed.has(`/${entry.name}`)) await files.delete(joinPath(PICTURE_FOLDER, entry.name));
    }
  } catch (error) {
    AppLogger.w(TAG, `照片文件清理失败: ${String(error)}`);
  }
}

/**
 * Deletes those of the photo files at `localFilePaths` (below the pictures folder) that no photo row
 * names: copies made for a record that was not stored after all. Never raises; a failure is logged
 * and the files stay.
 */
export async function removeUnlistedPhotoCopies(localFilePaths: readonly (string | null)[]): Promise<void> {
  if (localFilePaths.length === 0) return;
  try {
    const listed = await listedPhotoPaths();
    for (const below of new Set(localFilePaths.map(pictureLocalPath))) {
      if (below !== null && !listed.has(below)) await fileSystem().delete(joinPath(PICTURE_FOLDER, below));
    }
  } catch (error) {
    AppLogger.w(TAG, `照片副本删除失败: ${String(error)}`);
  }
}

/**
 * Removes, at a login, every row that belongs to none of `keep` (the account and the guest whose rows
 * pass to it): the unsent records another account kept when its session ended, with its pending recipe
 * check-ins. One transaction; then their photo files leave the pictures folder.
 */
export async function removeRecordsOfOtherUsers(keep: readonly UserIdentity[]): Promise<void> {
  const owners = keep.map((u) => u.userUuid);
  KeyValueSettings.keepPendingRecipeCheckInsOf(owners);
  await deleteInEveryTable(ACCOUNT_TABLES.map((t) => deleteStatement(t, not(whereIn(t, 'userUuid', owners)))));
  await removeUnlistedPhotoFiles();
}
