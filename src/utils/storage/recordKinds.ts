// Each record kind of the store: its table and how one of its rows is read.
import {
  BODY_DIMENSION_DATA,
  DAILY_CALORIE_BUDGET,
  DAILY_HABIT_DATA,
  DIET_DATA,
  DIET_FOOD,
  DRINK_DATA,
  DRINK_TYPE,
  EXERCISE_DATA,
  EXERCISE_SPORT,
  PICTURE,
  SHIT_DATA,
  SLEEP_DATA,
  WAKE_UP_DATA,
  WEIGHT_DATA,
  type Table,
} from '@/db/schema';
import { BodyDimensionData } from '@/models/BodyDimensionData';
import { DailyCalorieBudget } from '@/models/DailyCalorieBudget';
import { DailyHabitData } from '@/models/DailyHabitData';
import { DietData } from '@/models/DietData';
import { DietFood } from '@/models/DietFood';
import { DrinkData } from '@/models/DrinkData';
import { DrinkType } from '@/models/DrinkType';
import { ExerciseData } from '@/models/ExerciseData';
import { ExerciseSport } from '@/models/ExerciseSport';
import { Picture } from '@/models/Picture';
import type { RecordRow } from '@/models/row';
import { ShitData } from '@/models/ShitData';
import { SleepData } from '@/models/SleepData';
import { WakeUpData } from '@/models/WakeUpData';
import { WeightData } from '@/models/WeightData';
import type { SqlRow } from '@/platform/sqlite/types';

/** What every stored record offers the store. */
export interface StoredRecord {
  uuid: string;
  /**
   * The change stamp of the record. When sent records are marked as synchronised, a row must still
   * hold the version that was sent, or it stays unsent.
   */
  version: number;
  toDbData(): RecordRow;
}

/**
 * Ties a table to the reader of its rows, so one generic query can serve different kinds and still
 * return the right record type. Marking rows needs the table alone, while lists and lookups use
 * both fields.
 */
export interface RecordKind<T> {
  readonly table: Table;
  readonly read: (row: SqlRow) => T;
}

/**
 * T is inferred from what `read` returns, so the constants below get their record types without
 * annotations.
 */
const kind = <T>(table: Table, read: (row: SqlRow) => T): RecordKind<T> => ({ table, read });

/** The record as the store reads back the row written from it, without reading it. */
export const readBack = <T>(of: RecordKind<T>, record: { toDbData(): SqlRow }): T => of.read(record.toDbData());

/**
 * The arrow calls fromDbData on its class, which keeps `this` intact inside a static method;
 * passing the bare method would lose it. It also hands over the row and nothing else.
 */
export const WEIGHT = kind(WEIGHT_DATA, (r) => WeightData.fromDbData(r));
export const DIET = kind(DIET_DATA, (r) => DietData.fromDbData(r));
/**
 * Child lines of a meal, linked to their owner by dietUuid.
 */
export const FOOD_LINE = kind(DIET_FOOD, (r) => DietFood.fromDbData(r));
export const EXERCISE = kind(EXERCISE_DATA, (r) => ExerciseData.fromDbData(r));
export const SPORT_LINE = kind(EXERCISE_SPORT, (r) => ExerciseSport.fromDbData(r));
export const PHOTO = kind(PICTURE, (r) => Picture.fromDbData(r));
export const BODY_DIMENSION = kind(BODY_DIMENSION_DATA, (r) => BodyDimensionData.fromDbData(r));
export const CALORIE_BUDGET = kind(DAILY_CALORIE_BUDGET, (r) => DailyCalorieBudget.fromDbData(r));
export const DAILY_HABIT = kind(DAILY_HABIT_DATA, (r) => DailyHabitData.fromDbData(r));
export const DRINK = kind(DRINK_DATA, (r) => DrinkData.fromDbData(r));
/**
 * The types of drink a user has, as opposed to the drinks recorded under DRINK.
 */
export const DRINK_KIND = kind(DRINK_TYPE, (r) => DrinkType.fromDbData(r));
export const WAKE_UP = kind(WAKE_UP_DATA, (r) => WakeUpData.fromDbData(r));
export const SLEEP = kind(SLEEP_DATA, (r) => SleepData.fromDbData(r));
export const BOWEL = kind(SHIT_DATA, (r) => ShitData.fromDbData(r));
