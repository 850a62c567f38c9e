// The first download after a login on a new phone: a year of every synchronised kind, one record of
// each a day (meals three a day, body dimensions weekly, budgets monthly), merged into an empty store
// the way the sync merges a downloaded list, beside the bare inserts of the same rows.
import type { RecordRow } from '@/models/row';
import type { SqlStatement } from '@/platform/sqlite/types';
import { DbUtil } from '@/utils/DbUtil';
import { StorageUtil } from '@/utils/StorageUtil';
import * as sample from '@/utils/storage/testing/sampleRecords';

const USER = 'first-download-user';
/**
 * The closing check in runFirstDownloadBench compares the weighings stored with this number, so
 * weight has to stay at one record a day.
 */
const DAYS = 365;
const DAY_MS = 86_400_000;
const ROUNDS = 3;

/**
 * wipe empties these before each timed run. A table that a run fills has to be listed here, food
 * and sport lines included, or its rows would still be there when the next run starts.
 */
const TABLES = [
  'WeightData',
  'Picture',
  'DietData',
  'DietFood',
  'ExerciseData',
  'ExerciseSport',
  'DailyHabitData',
  'BodyDimensionData',
  'DailyCalorieBudget',
  'DrinkData',
  'WakeUpData',
  'SleepData',
  'ShitData',
];

export interface FirstDownloadBenchResult {
  /**
   * Counts the entries of year()'s lists, without the food and sport lines inside them: 365 days
   * give 1095 meals, 730 habits, 53 body dimensions, 13 budgets and 365 of each of the other six
   * kinds, 4081 in all.
   */
  records: number;
  /** Milliseconds, the best of the rounds. */
  mergeMs: number;
  /**
   * Covers building the statements as well as running them, since bareInserts does both inside the
   * timed call.
   */
  bareMs: number;
}

const synced = (at: number) => ({ version: at, isSynced: true, date: at });

function year() {
  // Local midnight; the days follow in fixed 24-hour steps, so the last one, 364 steps on, is 30
  // December of the leap year.
  const start = new Date(2024, 0, 1).getTime();
  const days = Array.from({ length: DAYS }, (_, d) => start + d * DAY_MS);
  return {
    weight: days.map((at) => sample.weight(USER, synced(at + 7 * 3_600_000))),
    diet: days.flatMap((at) => [8, 13, 18].map((h) => sample.meal(USER, { ...synced(at + h * 3_600_000), foods: 2, photos: 0 }))),
    exercise: days.map((at) => sample.workout(USER, { ...synced(at + 19 * 3_600_000), sports: 1, photos: 0 })),
    dailyHabit: days.flatMap((at) => [sample.dailyHabit(synced(at + 6 * 3_600_000)), sample.dailyHabit({ ...synced(at + 9 * 3_600_000), type: 'shit' })]),
    bodyDimension: days.filter((_, i) => i % 7 === 0).map((at) => sample.bodyDimension(USER, synced(at + 8 * 3_600_000))),
    calorieBudget: days.filter((_, i) => i % 30 === 0).map((at) => sample.calorieBudget(USER, synced(at))),
    drink: days.map((at) => sample.drink(synced(at + 10 * 3_600_000))),
    wakeUp: days.map((at) => sample.wakeUp(synced(at + 7 * 3_600_000))),
    sleep: days.map((at) => sample.sleep(synced(at + 23 * 3_600_000))),
    bowelMovement: days.map((at) => sample.bowelMovement(synced(at + 9 * 3_600_000))),
  };
}

type Year = ReturnType<typeof year>;

/** Each kind's list merged as the sync merges a download. */
async function merge(y: Year): Promise<void> {
  await StorageUtil.mergeWeightDataList(y.weight);
  await StorageUtil.mergeDietDataList(y.diet);
  await StorageUtil.mergeExerciseDataList(y.exercise);
  await StorageUtil.addOrUpdateDailyHabitDataList(USER, y.dailyHabit);
  await StorageUtil.mergeBodyDimensionDataList(y.bodyDimension);
  await StorageUtil.addOrUpdateDailyCalorieBudgetList(USER, y.calorieBudget);
  await StorageUtil.addOrUpdateDrinkDataList(USER, y.drink);
  await StorageUtil.addOrUpdateWakeUpDataList(USER, y.wakeUp);
  await StorageUtil.addOrUpdateSleepDataList(USER, y.sleep);
  await StorageUtil.addOrUpdateShitDataList(USER, y.bowelMovement);
}

/**
 * Columns and parameters both come from the row's own key order, so each value lands under its
 * name. Table and column names go into the SQL text unescaped and must come from code.
 */
function insert(table: string, row: RecordRow): SqlStatement {
  const keys = Object.keys(row);
  return { sql: `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`, params: Object.values(row) };
}

/**
 * The row is spread after userUuid, so a userUuid of its own would win over USER.
 */
const owned = (table: string, list: readonly { toDbData(): RecordRow }[]) => list.map((r) => insert(table, { userUuid: USER, ...r.toDbData() }));

/** The same rows inserted without a lookup, one batch per kind. */
async function bareInserts(y: Year): Promise<void> {
  const kinds: SqlStatement[][] = [
    y.weight.map((r) => insert('WeightData', r.toDbData())),
    y.diet.flatMap((r) => [...r.foodList.map((f) => insert('DietFood', f.toDbData())), insert('DietData', r.toDbData())]),
    y.exercise.flatMap((r) => [...r.exerciseList.map((s) => insert('ExerciseSport', s.toDbData())), insert('ExerciseData', r.toDbData())]),
    owned('DailyHabitData', y.dailyHabit),
    y.bodyDimension.map((r) => insert('BodyDimensionData', r.toDbData())),
    owned('DailyCalorieBudget', y.calorieBudget),
    owned('DrinkData', y.drink),
    owned('WakeUpData', y.wakeUp),
    owned('SleepData', y.sleep),
    owned('ShitData', y.bowelMovement),
  ];
  for (const statements of kinds) await DbUtil.database.batch(statements);
}

/**
 * There is no user filter: every row in these tables goes, whoever owns it.
 */
const wipe = () => DbUtil.database.batch(TABLES.map((t) => ({ sql: `DELETE FROM ${t}` })));

/**
 * The wipe finishes before the clock starts, so each run meets empty tables and the deleting is
 * not counted.
 */
async function timed(fn: () => Promise<void>): Promise<number> {
  await wipe();
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

/**
 * Needs DbUtil.database open beforehand. The same generated records serve every round, so building
 * them is not timed.
 */
export async function runFirstDownloadBench(): Promise<FirstDownloadBenchResult> {
  const y = year();
  const records = Object.values(y).reduce((n, list) => n + list.length, 0);
  let mergeMs = Infinity;
  let bareMs = Infinity;
  for (let i = 0; i < ROUNDS; i++) {
    // The bare inserts go first so that the merge's rows are the ones left for the count after the
    // loop.
    bareMs = Math.min(bareMs, await timed(() => bareInserts(y)));
    mergeMs = Math.min(mergeMs, await timed(() => merge(y)));
  }
  const stored = (await DbUtil.database.query('SELECT COUNT(*) AS n FROM WeightData'))[0]?.n;
  if (stored !== DAYS) throw new Error(`the merge stored ${String(stored)} weighings`);
  await wipe();
  return { records, mergeMs, bareMs };
}
