// The writing side of the record database: saving records with their photos and child lines, taking
// over a record only when it is newer, soft and hard deletes, uploaded photo details, and the two
// account-wide operations (moving a guest's rows to a new user, wiping everything at logout). A record
// with photos or child lines is written in one batch: all of it or nothing. Nothing here catches.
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
import type { SqlStatement } from '@/platform/sqlite/types';
import { AppLogger } from '../AppLogger';
import { DateUtil } from '../DateUtil';
import { DbUtil } from '../DbUtil';
import { StorageKeys } from './keys';
import { BOWEL, CALORIE_BUDGET, DAILY_HABIT, DRINK, DRINK_KIND, SLEEP, WAKE_UP, type RecordKind, type StoredRecord } from './recordKinds';
import { recordByUuid } from './recordReads';
import { settingsStore } from './settingsStore';
import { deleteStatement, eq, insertStatement, updateStatement, where, type Row } from './sql';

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

// ---- Add or update when newer ----

/**
 * Inserts a record that is not stored yet (owned by `userUuid` unless its own row names an owner), or
 * overwrites the stored one when the given `version` is higher. False when the stored record is as new
 * or newer; it is then left as it is.
 */
async function addOrUpdateWhenNewer<T extends StoredRecord>(kind: RecordKind<T>, userUuid: string, record: T): Promise<boolean> {
  const stored = await recordByUuid(kind, record.uuid);
  const row = record.toDbData();
  if (!stored) {
    await execute(insertStatement(kind.table, { userUuid, ...row }));
    return true;
  }
  if (stored.version >= record.version) return false;
  await execute(updateStatement(kind.table, row, byUuid(kind.table, record.uuid)));
  return true;
}

export const addOrUpdateDailyHabitData = (userUuid: string, record: DailyHabitData): Promise<boolean> =>
  addOrUpdateWhenNewer(DAILY_HABIT, userUuid, record);
export const addOrUpdateDailyCalorieBudget = (userUuid: string, record: DailyCalorieBudget): Promise<boolean> =>
  addOrUpdateWhenNewer(CALORIE_BUDGET, userUuid, record);
export const addOrUpdateDrinkData = (userUuid: string, record: DrinkData): Promise<boolean> => addOrUpdateWhenNewer(DRINK, userUuid, record);
export const addOrUpdateDrinkType = (userUuid: string, record: DrinkType): Promise<boolean> => addOrUpdateWhenNewer(DRINK_KIND, userUuid, record);
export const addOrUpdateWakeUpData = (userUuid: string, record: WakeUpData): Promise<boolean> => addOrUpdateWhenNewer(WAKE_UP, userUuid, record);
export const addOrUpdateSleepData = (userUuid: string, record: SleepData): Promise<boolean> => addOrUpdateWhenNewer(SLEEP, userUuid, record);
export const addOrUpdateShitData = (userUuid: string, record: ShitData): Promise<boolean> => addOrUpdateWhenNewer(BOWEL, userUuid, record);

/** Inserts a day's budget without looking it up; the budget's own owner is the one stored. */
export async function addDailyCalorieBudget(userUuid: string, budget: DailyCalorieBudget): Promise<boolean> {
  await execute(insertStatement(DAILY_CALORIE_BUDGET, { userUuid, ...budget.toDbData() }));
  return true;
}

// ---- Records with photos and child lines: one batch each ----

const insertRows = (t: Table, rows: readonly { toDbData(): Row }[]): SqlStatement[] => rows.map((r) => insertStatement(t, r.toDbData()));

/** Inserts a weighing with its photos; a uuid that is stored already fails the batch. */
export const addWeightData = (record: WeightData): Promise<boolean> =>
  batch([...insertRows(PICTURE, record.pictureList), insertStatement(WEIGHT_DATA, record.toDbData())]);

/** Replaces a weighing's photos with its photo list and overwrites its row. */
export const updateWeightData = (record: WeightData): Promise<boolean> =>
  batch([
    deleteStatement(PICTURE, byColumn(PICTURE, 'dataUuid', record.uuid)),
    ...insertRows(PICTURE, record.pictureList),
    updateStatement(WEIGHT_DATA, record.toDbData(), byUuid(WEIGHT_DATA, record.uuid)),
  ]);

/**
 * Writes a new or edited meal: its row, photos and food lines are replaced by the record's, so a line
 * or photo no longer in its lists is gone afterwards.
 */
export const addOrUpdateDietData = (record: DietData): Promise<boolean> =>
  batch([
    deleteStatement(DIET_DATA, byUuid(DIET_DATA, record.uuid)),
    deleteStatement(PICTURE, byColumn(PICTURE, 'dataUuid', record.uuid)),
    deleteStatement(DIET_FOOD, byColumn(DIET_FOOD, 'dietUuid', record.uuid)),
    ...insertRows(PICTURE, record.pictureList),
    ...insertRows(DIET_FOOD, record.foodList),
    insertStatement(DIET_DATA, record.toDbData()),
  ]);

/** As `addOrUpdateDietData`, for a workout and its sport lines. */
export const addOrUpdateExerciseData = (record: ExerciseData): Promise<boolean> =>
  batch([
    deleteStatement(EXERCISE_DATA, byUuid(EXERCISE_DATA, record.uuid)),
    deleteStatement(PICTURE, byColumn(PICTURE, 'dataUuid', record.uuid)),
    deleteStatement(EXERCISE_SPORT, byColumn(EXERCISE_SPORT, 'exerciseUuid', record.uuid)),
    ...insertRows(PICTURE, record.pictureList),
    ...insertRows(EXERCISE_SPORT, record.exerciseList),
    insertStatement(EXERCISE_DATA, record.toDbData()),
  ]);

/** Inserts body dimensions; a uuid that is stored already fails. */
export const addBodyDimensionData = (record: BodyDimensionData): Promise<boolean> => batch([insertStatement(BODY_DIMENSION_DATA, record.toDbData())]);

/** Replaces the stored row with the record's, its own version and change time included. */
export const updateBodyDimensionData = (record: BodyDimensionData): Promise<boolean> =>
  batch([deleteStatement(BODY_DIMENSION_DATA, byUuid(BODY_DIMENSION_DATA, record.uuid)), insertStatement(BODY_DIMENSION_DATA, record.toDbData())]);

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
  return batch([updateStatement(t, { version: record.version, modifiedAt: record.modifiedAt, isDeleted: 1, isSynced: 0 }, byUuid(t, record.uuid))]);
}

export const deleteWeightData = (record: WeightData): Promise<boolean> => softDelete(WEIGHT_DATA, record);
export const deleteDietData = (record: DietData): Promise<boolean> => softDelete(DIET_DATA, record);
export const deleteExerciseData = (record: ExerciseData): Promise<boolean> => softDelete(EXERCISE_DATA, record);
export const deleteBodyDimensionData = (record: BodyDimensionData): Promise<boolean> => softDelete(BODY_DIMENSION_DATA, record);
export const deleteDrinkData = (record: DrinkData): Promise<boolean> => softDelete(DRINK_DATA, record);

// ---- Hard delete: the sync drops a synchronised record the server no longer has ----

export const removeWeightDataByUuidDirectly = (uuid: string): Promise<boolean> =>
  batch([deleteStatement(WEIGHT_DATA, byUuid(WEIGHT_DATA, uuid)), deleteStatement(PICTURE, byColumn(PICTURE, 'dataUuid', uuid))]);

export const removeDietDataByUuidDirectly = (uuid: string): Promise<boolean> =>
  batch([
    deleteStatement(DIET_DATA, byUuid(DIET_DATA, uuid)),
    deleteStatement(DIET_FOOD, byColumn(DIET_FOOD, 'dietUuid', uuid)),
    deleteStatement(PICTURE, byColumn(PICTURE, 'dataUuid', uuid)),
  ]);

export const removeExerciseDataByUuidDirectly = (uuid: string): Promise<boolean> =>
  batch([
    deleteStatement(EXERCISE_DATA, byUuid(EXERCISE_DATA, uuid)),
    deleteStatement(EXERCISE_SPORT, byColumn(EXERCISE_SPORT, 'exerciseUuid', uuid)),
    deleteStatement(PICTURE, byColumn(PICTURE, 'dataUuid', uuid)),
  ]);

/** True when exactly one row was deleted. */
export async function removeBodyDimensionDataByUuidDirectly(uuid: string): Promise<boolean> {
  return (await execute(deleteStatement(BODY_DIMENSION_DATA, byUuid(BODY_DIMENSION_DATA, uuid)))) === 1;
}

// ---- Photos after upload ----

/** Writes each photo's current row (its object-storage key above all) over the stored one. */
export const updatePictures = (pictures: readonly Picture[]): Promise<boolean> =>
  batch(pictures.map((p) => updateStatement(PICTURE, p.toDbData(), byUuid(PICTURE, p.uuid))));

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

/**
 * Wipes the local account at logout: the account's key-value entries, then every row of every table,
 * of every user. The tables are emptied in one transaction, so a failure leaves them all as they were.
 */
export async function removeUser(): Promise<void> {
  for (const key of ACCOUNT_KEYS) settingsStore().remove(key);
  await DbUtil.database.transaction(async (tx) => {
    for (const t of ACCOUNT_TABLES) {
      const { sql, params } = deleteStatement(t);
      await tx.execute(sql, params);
    }
  });
}
