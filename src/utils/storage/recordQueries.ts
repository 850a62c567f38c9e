// The reading side of the record database: the current user's lists per kind, the rows the sync still
// has to send or has sent, the newest change stamp per kind, single records by uuid, child lines and
// photos, the day's calorie budget, and marking sent rows as synchronised. Nothing here catches: a
// failing statement, an unreadable row or a database that is not open reaches the caller.
import type { Table } from '@/db/schema';
import type { BodyDimensionData } from '@/models/BodyDimensionData';
import type { DailyCalorieBudget } from '@/models/DailyCalorieBudget';
import type { DailyHabitData } from '@/models/DailyHabitData';
import type { DietData } from '@/models/DietData';
import type { DietFood } from '@/models/DietFood';
import type { DrinkData } from '@/models/DrinkData';
import type { DrinkType } from '@/models/DrinkType';
import type { ExerciseData } from '@/models/ExerciseData';
import type { ExerciseSport } from '@/models/ExerciseSport';
import type { Picture } from '@/models/Picture';
import type { ShitData } from '@/models/ShitData';
import type { SleepData } from '@/models/SleepData';
import type { WakeUpData } from '@/models/WakeUpData';
import type { WeightData } from '@/models/WeightData';
import type { SqlStatement } from '@/platform/sqlite/types';
import { AppLogger } from '../AppLogger';
import { DateUtil, type DateInput } from '../DateUtil';
import { DbUtil } from '../DbUtil';
import {
  BODY_DIMENSION,
  BOWEL,
  CALORIE_BUDGET,
  DAILY_HABIT,
  DIET,
  DRINK,
  DRINK_KIND,
  EXERCISE,
  FOOD_LINE,
  PHOTO,
  SLEEP,
  SPORT_LINE,
  WAKE_UP,
  WEIGHT,
  type RecordKind,
} from './recordKinds';
import { DATED_LIST_ORDER, WEIGHT_LIST_ORDER } from './listOrder';
import { recordByUuid, selectRecords, versionOf } from './recordReads';
import {
  whereRowsIn,
  eq,
  selectStatement,
  updateStatement,
  where,
  whereIn,
  whereInSelect,
  type Condition,
  type OrderTerm,
} from './sql';

const TAG = 'StorageUtil';

const DATE_DESC: readonly OrderTerm[] = [['date', 'desc']];

const ownRows = (t: Table, userUuid: string): Condition => where(t, [eq('userUuid', userUuid), eq('isDeleted', 0)]);

const userList = <T>(kind: RecordKind<T>, userUuid: string, orderBy: readonly OrderTerm[]) =>
  selectRecords(kind, { where: ownRows(kind.table, userUuid), orderBy });

/**
 * The child rows of every owner that `ownerWhere` selects, in one query, grouped by the owner's uuid;
 * each group keeps the storage order that the one-owner query gives.
 */
async function childrenByOwner<C>(
  child: RecordKind<C>,
  link: string,
  ownerOf: (c: C) => string,
  owner: Table,
  ownerWhere: Condition,
): Promise<Map<string, C[]>> {
  const groups = new Map<string, C[]>();
  for (const c of await selectRecords(child, { where: whereInSelect(child.table, link, owner, 'uuid', ownerWhere) })) {
    const key = ownerOf(c);
    const group = groups.get(key);
    if (group) group.push(c);
    else groups.set(key, [c]);
  }
  return groups;
}

const photosOf = (owner: Table, ownerWhere: Condition) => childrenByOwner(PHOTO, 'dataUuid', (p) => p.dataUuid, owner, ownerWhere);

// ---- Per-user lists of the records that are not deleted ----

/** The user's weighings, newest day first and, within a day, latest weighing first (`WEIGHT_LIST_ORDER`); photos with `withPicture`. */
export async function getWeightDataList(userUuid: string, { withPicture = false }: { withPicture?: boolean } = {}): Promise<WeightData[]> {
  const list = await userList(WEIGHT, userUuid, WEIGHT_LIST_ORDER);
  if (withPicture && list.length > 0) {
    const photos = await photosOf(WEIGHT.table, ownRows(WEIGHT.table, userUuid));
    for (const w of list) w.pictureList = photos.get(w.uuid) ?? [];
  }
  return list;
}

/** The user's meals, newest first (`DATED_LIST_ORDER`), with their food lines and photos. */
export async function getDietData(userUuid: string): Promise<DietData[]> {
  const list = await userList(DIET, userUuid, DATED_LIST_ORDER);
  if (list.length === 0) return list;
  const owners = ownRows(DIET.table, userUuid);
  const foods = await childrenByOwner(FOOD_LINE, 'dietUuid', (f) => f.dietUuid, DIET.table, owners);
  const photos = await photosOf(DIET.table, owners);
  for (const m of list) {
    m.foodList = foods.get(m.uuid) ?? [];
    m.pictureList = photos.get(m.uuid) ?? [];
  }
  return list;
}

/** The user's workouts, newest first (`DATED_LIST_ORDER`), with their sport lines and photos. */
export async function getExerciseDataList(userUuid: string): Promise<ExerciseData[]> {
  const list = await userList(EXERCISE, userUuid, DATED_LIST_ORDER);
  if (list.length === 0) return list;
  const owners = ownRows(EXERCISE.table, userUuid);
  const sports = await childrenByOwner(SPORT_LINE, 'exerciseUuid', (s) => s.exerciseUuid, EXERCISE.table, owners);
  const photos = await photosOf(EXERCISE.table, owners);
  for (const w of list) {
    w.exerciseList = sports.get(w.uuid) ?? [];
    w.pictureList = photos.get(w.uuid) ?? [];
  }
  return list;
}

export const getDailyHabitDataList = (userUuid: string): Promise<DailyHabitData[]> => userList(DAILY_HABIT, userUuid, DATE_DESC);

/** The user's body dimensions, newest first (`DATED_LIST_ORDER`); a record with all six circumferences 0 is left out (it stays stored). */
export async function getBodyDimensionDataList(userUuid: string): Promise<BodyDimensionData[]> {
  const list = await userList(BODY_DIMENSION, userUuid, DATED_LIST_ORDER);
  return list.filter((b) => b.hasMeasure());
}

export const getDailyCalorieBudgetList = (userUuid: string): Promise<DailyCalorieBudget[]> =>
  userList(CALORIE_BUDGET, userUuid, [
    ['date', 'desc'],
    ['version', 'desc'],
  ]);

export const getDrinkDataList = (userUuid: string): Promise<DrinkData[]> => userList(DRINK, userUuid, DATED_LIST_ORDER);

export const getDrinkTypeList = (userUuid: string): Promise<DrinkType[]> => userList(DRINK_KIND, userUuid, [['version', 'desc']]);

export const getWakeUpDataList = (userUuid: string): Promise<WakeUpData[]> => userList(WAKE_UP, userUuid, DATED_LIST_ORDER);

export const getSleepDataList = (userUuid: string): Promise<SleepData[]> => userList(SLEEP, userUuid, DATED_LIST_ORDER);

export const getShitDataList = (userUuid: string): Promise<ShitData[]> => userList(BOWEL, userUuid, DATED_LIST_ORDER);

// ---- Sync lists: deleted rows included, storage order, no child lines or photos ----

const bySyncState = <T>(kind: RecordKind<T>, userUuid: string, synced: 0 | 1) =>
  selectRecords(kind, { where: where(kind.table, [eq('userUuid', userUuid), eq('isSynced', synced)]) });

export const getOutOfSyncWeightDataList = (userUuid: string): Promise<WeightData[]> => bySyncState(WEIGHT, userUuid, 0);
export const getOutOfSyncDietDataList = (userUuid: string): Promise<DietData[]> => bySyncState(DIET, userUuid, 0);
export const getOutOfSyncExerciseDataList = (userUuid: string): Promise<ExerciseData[]> => bySyncState(EXERCISE, userUuid, 0);
export const getOutOfSyncDailyHabitDataList = (userUuid: string): Promise<DailyHabitData[]> => bySyncState(DAILY_HABIT, userUuid, 0);
export const getOutOfSyncBodyDimensionDataList = (userUuid: string): Promise<BodyDimensionData[]> => bySyncState(BODY_DIMENSION, userUuid, 0);
export const getOutOfSyncDailyCalorieBudgetList = (userUuid: string): Promise<DailyCalorieBudget[]> => bySyncState(CALORIE_BUDGET, userUuid, 0);
export const getOutOfSyncDrinkDataList = (userUuid: string): Promise<DrinkData[]> => bySyncState(DRINK, userUuid, 0);
export const getOutOfSyncWakeUpDataList = (userUuid: string): Promise<WakeUpData[]> => bySyncState(WAKE_UP, userUuid, 0);
export const getOutOfSyncSleepDataList = (userUuid: string): Promise<SleepData[]> => bySyncState(SLEEP, userUuid, 0);
export const getOutOfSyncShitDataList = (userUuid: string): Promise<ShitData[]> => bySyncState(BOWEL, userUuid, 0);

export const getSyncedWeightDataList = (userUuid: string): Promise<WeightData[]> => bySyncState(WEIGHT, userUuid, 1);
export const getSyncedDietDataList = (userUuid: string): Promise<DietData[]> => bySyncState(DIET, userUuid, 1);
export const getSyncedExerciseDataList = (userUuid: string): Promise<ExerciseData[]> => bySyncState(EXERCISE, userUuid, 1);
export const getSyncedBodyDimensionDataList = (userUuid: string): Promise<BodyDimensionData[]> => bySyncState(BODY_DIMENSION, userUuid, 1);

// ---- Versions: the newest change stamp of the user's rows, deleted ones included ----

export const getWeightDataVersion = (userUuid: string): Promise<number> => versionOf(WEIGHT.table, userUuid);
export const getDietDataVersion = (userUuid: string): Promise<number> => versionOf(DIET.table, userUuid);
export const getExerciseDataVersion = (userUuid: string): Promise<number> => versionOf(EXERCISE.table, userUuid);
export const getDailyHabitDataVersion = (userUuid: string): Promise<number> => versionOf(DAILY_HABIT.table, userUuid);
export const getBodyDimensionDataVersion = (userUuid: string): Promise<number> => versionOf(BODY_DIMENSION.table, userUuid);
export const getDailyCalorieBudgetVersion = (userUuid: string): Promise<number> => versionOf(CALORIE_BUDGET.table, userUuid);
export const getDrinkDataVersion = (userUuid: string): Promise<number> => versionOf(DRINK.table, userUuid);
export const getDrinkTypeVersion = (userUuid: string): Promise<number> => versionOf(DRINK_KIND.table, userUuid);
export const getWakeUpDataVersion = (userUuid: string): Promise<number> => versionOf(WAKE_UP.table, userUuid);
export const getSleepDataVersion = (userUuid: string): Promise<number> => versionOf(SLEEP.table, userUuid);
export const getShitDataVersion = (userUuid: string): Promise<number> => versionOf(BOWEL.table, userUuid);

// ---- Lookups by uuid: any user, deleted or not, without child lines or photos ----

export const getWeightDataByUuid = (uuid: string): Promise<WeightData | null> => recordByUuid(WEIGHT, uuid);
export const getDietDataByUuid = (uuid: string): Promise<DietData | null> => recordByUuid(DIET, uuid);
export const getExerciseDataByUuid = (uuid: string): Promise<ExerciseData | null> => recordByUuid(EXERCISE, uuid);
export const getBodyDimensionDataByUuid = (uuid: string): Promise<BodyDimensionData | null> => recordByUuid(BODY_DIMENSION, uuid);
export const getDailyHabitByUuid = (uuid: string): Promise<DailyHabitData | null> => recordByUuid(DAILY_HABIT, uuid);
export const getDailyCalorieBudgetByUuid = (uuid: string): Promise<DailyCalorieBudget | null> => recordByUuid(CALORIE_BUDGET, uuid);
export const getDrinkDataByUuid = (uuid: string): Promise<DrinkData | null> => recordByUuid(DRINK, uuid);
export const getDrinkTypeByUuid = (uuid: string): Promise<DrinkType | null> => recordByUuid(DRINK_KIND, uuid);
export const getWakeUpDataByUuid = (uuid: string): Promise<WakeUpData | null> => recordByUuid(WAKE_UP, uuid);
export const getSleepDataByUuid = (uuid: string): Promise<SleepData | null> => recordByUuid(SLEEP, uuid);
export const getShitDataByUuid = (uuid: string): Promise<ShitData | null> => recordByUuid(BOWEL, uuid);

// ---- Child lines and photos: deleted ones included, storage order ----

export const getDietFoodList = (dietUuid: string): Promise<DietFood[]> =>
  selectRecords(FOOD_LINE, { where: where(FOOD_LINE.table, [eq('dietUuid', dietUuid)]) });

export const getExerciseSportList = (exerciseUuid: string): Promise<ExerciseSport[]> =>
  selectRecords(SPORT_LINE, { where: where(SPORT_LINE.table, [eq('exerciseUuid', exerciseUuid)]) });

export const getPictureList = (dataUuid: string): Promise<Picture[]> => selectRecords(PHOTO, { where: where(PHOTO.table, [eq('dataUuid', dataUuid)]) });

/** Owners per query when photos are read for a list of records. */
const OWNERS_PER_QUERY = 500;

/** The photos of each listed record, by the record's uuid, each list in storage order as `getPictureList` gives it. */
export async function getPictureListsOf(dataUuids: readonly string[]): Promise<Map<string, Picture[]>> {
  const groups = new Map<string, Picture[]>();
  for (let i = 0; i < dataUuids.length; i += OWNERS_PER_QUERY) {
    const owners = whereIn(PHOTO.table, 'dataUuid', dataUuids.slice(i, i + OWNERS_PER_QUERY));
    for (const p of await selectRecords(PHOTO, { where: owners })) {
      const group = groups.get(p.dataUuid);
      if (group) group.push(p);
      else groups.set(p.dataUuid, [p]);
    }
  }
  return groups;
}

/** The photos whose uuid is in the list, in no particular order; uuids without a row are skipped. */
export async function getPictureListByUuidList(uuids: readonly string[]): Promise<Picture[]> {
  if (uuids.length === 0) return [];
  return selectRecords(PHOTO, { where: whereIn(PHOTO.table, 'uuid', uuids) });
}

// ---- Single records of a day, or the newest ----

const budgetOfDay = (userUuid: string, day: DateInput): Condition =>
  where(CALORIE_BUDGET.table, [
    eq('userUuid', userUuid),
    eq('isDeleted', 0),
    ['date', '>=', DateUtil.startMillisOfDate(day)],
    ['date', '<=', DateUtil.endMillisOfDate(day)],
  ]);

/** The user's budget dated inside the day (local 00:00:00.000 to 23:59:59.999) with the highest version, or null. */
export async function getDailyCalorieBudgetByDate(userUuid: string, day: DateInput): Promise<DailyCalorieBudget | null> {
  const list = await selectRecords(CALORIE_BUDGET, { where: budgetOfDay(userUuid, day), orderBy: [['version', 'desc']] });
  return list[0] ?? null;
}

/** As `getDailyCalorieBudgetByDate`, reading one row only and logging what it read. */
export async function queryCalorieBudgetByDate(userUuid: string, day: DateInput): Promise<DailyCalorieBudget | null> {
  const { sql, params } = selectStatement(CALORIE_BUDGET.table, { where: budgetOfDay(userUuid, day), orderBy: [['version', 'desc']], limit: 1 });
  const rows = await DbUtil.database.query(sql, params);
  AppLogger.d(TAG, `result ${JSON.stringify(rows)}`);
  return rows.length > 0 ? CALORIE_BUDGET.read(rows[0]!) : null;
}

/** The user's body dimensions with the highest version, or null. */
export async function getLastBodyDimensionData(userUuid: string): Promise<BodyDimensionData | null> {
  const [last] = await selectRecords(BODY_DIMENSION, { where: ownRows(BODY_DIMENSION.table, userUuid), orderBy: [['version', 'desc']], limit: 1 });
  return last ?? null;
}

// ---- Marking sent records as synchronised: one batch per call ----
// A record is marked only while its row still has the `version` that was sent: a record changed while
// the send was under way stays unsent, with its photos and lines, and goes out with the next send.

type SentRecord = { readonly uuid: string; readonly version: number };

/** Records marked by one statement: two values each, below the oldest engines' limit of 999 bound values. */
const MARKED_PER_STATEMENT = 400;

const sentRows = (t: Table, records: readonly SentRecord[]): Condition =>
  whereRowsIn(t, ['uuid', 'version'], records.map((r) => [r.uuid, r.version]));

const markOwners = (t: Table, sent: Condition): SqlStatement => updateStatement(t, { isSynced: 1 }, sent);

/** Marks the child rows (linked by `link`) of the records whose rows still have the sent versions. */
const markChildren = (child: Table, link: string, owner: Table, sent: Condition): SqlStatement =>
  updateStatement(child, { isSynced: 1 }, whereInSelect(child, link, owner, 'uuid', sent));

/** One batch; `statementsOf` marks the rows of `owner` (and their children) that `sent` selects, a slice of the list at a time. */
async function markAll(owner: Table, records: readonly SentRecord[], statementsOf: (sent: Condition) => SqlStatement[]): Promise<boolean> {
  const statements: SqlStatement[] = [];
  for (let i = 0; i < records.length; i += MARKED_PER_STATEMENT) {
    statements.push(...statementsOf(sentRows(owner, records.slice(i, i + MARKED_PER_STATEMENT))));
  }
  await DbUtil.database.batch(statements);
  return true;
}

/** Marks each weighing and its photos. */
export const updateSyncedWeightDataList = (list: readonly WeightData[]): Promise<boolean> =>
  markAll(WEIGHT.table, list, (sent) => [markChildren(PHOTO.table, 'dataUuid', WEIGHT.table, sent), markOwners(WEIGHT.table, sent)]);

/** Marks each meal and its photos; the food lines keep their own state. */
export const updateSyncedDietDataList = (list: readonly DietData[]): Promise<boolean> =>
  markAll(DIET.table, list, (sent) => [markChildren(PHOTO.table, 'dataUuid', DIET.table, sent), markOwners(DIET.table, sent)]);

/** Marks each workout, its photos and its sport lines. */
export const updateSyncedExerciseDataList = (list: readonly ExerciseData[]): Promise<boolean> =>
  markAll(EXERCISE.table, list, (sent) => [
    markChildren(PHOTO.table, 'dataUuid', EXERCISE.table, sent),
    markChildren(SPORT_LINE.table, 'exerciseUuid', EXERCISE.table, sent),
    markOwners(EXERCISE.table, sent),
  ]);

const markRows =
  <T extends SentRecord>(t: Table) =>
  (list: readonly T[]): Promise<boolean> =>
    markAll(t, list, (sent) => [markOwners(t, sent)]);

export const updateSyncedDailyHabitDataList = markRows<DailyHabitData>(DAILY_HABIT.table);
export const updateSyncedBodyDimensionDataList = markRows<BodyDimensionData>(BODY_DIMENSION.table);
export const updateSyncedDailyCalorieBudgetList = markRows<DailyCalorieBudget>(CALORIE_BUDGET.table);
export const updateSyncedDrinkDataList = markRows<DrinkData>(DRINK.table);
export const updateSyncedWakeUpDataList = markRows<WakeUpData>(WAKE_UP.table);
export const updateSyncedSleepDataList = markRows<SleepData>(SLEEP.table);
export const updateSyncedShitDataList = markRows<ShitData>(BOWEL.table);
