// What saving one record costs until its record service lists it, over ten years of records: a meal,
// a weighing and a workout each saved through its service, against the bare SQLite insert of the same
// rows; and the diet service's reload after a meal written through the store alone, against loading
// the whole list as a full reload would. The same code runs in Node (the in-memory engine) and in the
// browser test page.
import { runInAction } from 'mobx';
import { DIET_DATA, DIET_FOOD, EXERCISE_DATA, EXERCISE_SPORT, TABLES, WEIGHT_DATA } from '@/db/schema';
import { container } from '@/framework/container';
import { DietData } from '@/models/DietData';
import { DietFood } from '@/models/DietFood';
import { DietType } from '@/models/DietType';
import { ExerciseData } from '@/models/ExerciseData';
import { ExerciseSport } from '@/models/ExerciseSport';
import { ExerciseType } from '@/models/ExerciseType';
import { User } from '@/models/User';
import { WeightData } from '@/models/WeightData';
import type { SqlStatement } from '@/platform/sqlite/types';
import { AuthService } from '@/services/AuthService';
import { DietDataService } from '@/services/records/DietDataService';
import { ExerciseDataService } from '@/services/records/ExerciseDataService';
import { WeightDataService } from '@/services/records/WeightDataService';
import { DbUtil } from '@/utils/DbUtil';
import { insertStatement } from '@/utils/storage/sql';
import { StorageUtil } from '@/utils/StorageUtil';
import { BENCH_USER, writeTenYears } from './records-bench.workload';

/** Records saved per kind, each timed on its own; the medians are kept (a single run under a millisecond is easily thrown by a collection). */
const RUNS = 15;
const DAY_MS = 86_400_000;

export type SavedKind = 'meal' | 'weighing' | 'workout';

export interface SaveResult {
  /** Records of the kind in the list before the saves. */
  records: number;
  /** Median milliseconds from the start of the service's save to the record in its list, after one untimed save. */
  saveToListMs: number;
  /** Median milliseconds of inserting the same rows with plain statements. */
  bareInsertMs: number;
  /** The list after the saves equals the store's full list. */
  sameAsFullLoad: boolean;
}

export interface RecordServicesBenchResult {
  saves: Record<SavedKind, SaveResult>;
  /** Median milliseconds of the diet service's reload after a meal written through the store alone. */
  reloadMs: number;
  /** Median milliseconds of loading the whole list of meals, as a full reload does. */
  fullLoadMs: number;
}

/** A lunch of three foods, like the ten years' meals, dated `date`. */
function newMeal(date: number, owner = BENCH_USER): DietData {
  const meal = DietData.create({ type: DietType.lunch, userUuid: owner });
  Object.assign(meal, { date, eatAt: date, tagList: ['家常'] });
  meal.foodList = [0, 1, 2].map((f) =>
    DietFood.create({
      name: `食物${f}`,
      count: 1,
      unit: '克',
      unitName: '份',
      unitCount: 100,
      calorie: 1.2,
      protein: 0.1,
      fat: 0.05,
      carbohydrate: 0.2,
      gi: null,
      gl: null,
      foodUuid: null,
      dietUuid: meal.uuid,
      userUuid: owner,
    }),
  );
  return meal;
}

function newWeighing(date: number, owner = BENCH_USER): WeightData {
  const w = WeightData.create();
  Object.assign(w, { userUuid: owner, date, weighAt: date, weight: 60.4 });
  return w;
}

/** An evening walk, like the ten years' workouts. */
function newWorkout(date: number, owner = BENCH_USER): ExerciseData {
  const w = ExerciseData.create();
  Object.assign(w, { userUuid: owner, date, takeAt: date, type: ExerciseType.evening });
  w.exerciseList = [ExerciseSport.create({ exerciseUuid: w.uuid, name: '快走', sportUuid: null, unitName: '分钟', userUuid: owner, count: 30, met: 4, unitCount: 1 })];
  return w;
}

interface SavedRecord {
  uuid: string;
  toJson(): object;
}

/** How each kind is saved through its service, inserted bare, listed and loaded in full. */
interface Kind<T extends SavedRecord> {
  make(date: number, owner?: string): T;
  save(record: T): Promise<boolean>;
  bare(record: T): SqlStatement[];
  listed(): readonly T[];
  loadAll(): Promise<T[]>;
}

function median(xs: readonly number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await run();
  return performance.now() - t0;
}

async function emptyEveryTable(): Promise<void> {
  for (const t of TABLES) await DbUtil.database.execute(`DELETE FROM ${t.name}`);
}

const sameJson = (a: readonly SavedRecord[], b: readonly SavedRecord[]) => JSON.stringify(a.map((r) => r.toJson())) === JSON.stringify(b.map((r) => r.toJson()));

/** The owner of the bare inserts: rows of the same tables, out of the services' lists. */
const BARE_USER = 'bench-bare-user';

async function measureSaves<T extends SavedRecord>(kind: Kind<T>): Promise<SaveResult> {
  const records = kind.listed().length;
  const save: number[] = [];
  const bare: number[] = [];
  const now = Date.now();
  // One untimed round first: the bare insert's code is warm from writing the ten years, the save's not yet.
  await kind.save(kind.make(now - DAY_MS));
  await DbUtil.database.batch(kind.bare(kind.make(now - DAY_MS, BARE_USER)));
  for (let i = 0; i < RUNS; i++) {
    const record = kind.make(now + i);
    save.push(await timed(() => kind.save(record)));
    if (kind.listed()[0]?.uuid !== record.uuid) throw new Error('the saved record is not first in the list');
    const rows = kind.bare(kind.make(now - DAY_MS * (400 + i), BARE_USER));
    bare.push(await timed(() => DbUtil.database.batch(rows)));
  }
  return { records, saveToListMs: median(save), bareInsertMs: median(bare), sameAsFullLoad: sameJson(kind.listed(), await kind.loadAll()) };
}

/** Runs on the open `DbUtil.database`, which it empties before and after. */
export async function runRecordServicesBench(): Promise<RecordServicesBenchResult> {
  await emptyEveryTable();
  container.reset();
  try {
    await writeTenYears(DbUtil.database);
    const auth = container.put(new AuthService());
    runInAction(() => {
      auth.user = User.fromJson({ uuid: BENCH_USER });
    });
    const diet = container.put(new DietDataService());
    const weights = container.put(new WeightDataService());
    const workouts = container.put(new ExerciseDataService());
    await Promise.all([diet.update(), weights.update(), workouts.update()]);

    const meal: Kind<DietData> = {
      make: (date, owner) => newMeal(date, owner),
      save: (r) => diet.addOrUpdateDietData(r),
      bare: (r) => [insertStatement(DIET_DATA, r.toDbData()), ...r.foodList.map((f) => insertStatement(DIET_FOOD, f.toDbData()))],
      listed: () => diet.dietRecords,
      loadAll: () => StorageUtil.getDietData(BENCH_USER),
    };
    const weighing: Kind<WeightData> = {
      make: (date, owner) => newWeighing(date, owner),
      save: (r) => weights.addWeightData(r),
      bare: (r) => [insertStatement(WEIGHT_DATA, r.toDbData())],
      listed: () => weights.weightRecords,
      loadAll: () => StorageUtil.getWeightDataList(BENCH_USER, { withPicture: true }),
    };
    const workout: Kind<ExerciseData> = {
      make: (date, owner) => newWorkout(date, owner),
      save: (r) => workouts.addOrUpdateExerciseData(r),
      bare: (r) => [insertStatement(EXERCISE_DATA, r.toDbData()), ...r.exerciseList.map((s) => insertStatement(EXERCISE_SPORT, s.toDbData()))],
      listed: () => workouts.exerciseRecords,
      loadAll: () => StorageUtil.getExerciseDataList(BENCH_USER),
    };
    const saves = { meal: await measureSaves(meal), weighing: await measureSaves(weighing), workout: await measureSaves(workout) };

    // The diet service's own reload, after a meal written through the store alone.
    const reload: number[] = [];
    const full: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await StorageUtil.addOrUpdateDietData(newMeal(Date.now() + DAY_MS + i));
      reload.push(await timed(() => diet.update()));
      full.push(await timed(() => StorageUtil.getDietData(BENCH_USER)));
    }

    return { saves, reloadMs: median(reload), fullLoadMs: median(full) };
  } finally {
    container.reset();
    await emptyEveryTable();
  }
}
