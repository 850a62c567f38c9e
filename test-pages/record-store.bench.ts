// The full-list loads a record service makes when it starts and after every save, over ten years of
// weights, meals and workouts, timed against loading each record's lines and photos with a query of
// its own. The same code runs in Node (the in-memory engine) and in the browser test page.
import { TABLES } from '@/db/schema';
import { DbUtil } from '@/utils/DbUtil';
import { StorageUtil } from '@/utils/StorageUtil';
import { BENCH_USER, writeTenYears } from './records-bench.workload';

/** Timed runs of each load. */
const RUNS = 3;

export interface ListLoadTime {
  kind: 'weight' | 'diet' | 'exercise';
  /** Records in the list. */
  records: number;
  /** Child lines and photos loaded with them. */
  children: number;
  /** Mean milliseconds of the store's load. */
  ms: number;
  /** Mean milliseconds when each record's lines and photos are queried one record at a time. */
  perRecordMs: number;
}

export interface RecordStoreBenchResult {
  rows: number;
  loads: ListLoadTime[];
}

const LOADS = {
  weight: async () => {
    const list = await StorageUtil.getWeightDataList(BENCH_USER, { withPicture: true });
    return [list.length, list.reduce((n, w) => n + w.pictureList.length, 0)] as const;
  },
  diet: async () => {
    const list = await StorageUtil.getDietData(BENCH_USER);
    return [list.length, list.reduce((n, m) => n + m.foodList.length + m.pictureList.length, 0)] as const;
  },
  exercise: async () => {
    const list = await StorageUtil.getExerciseDataList(BENCH_USER);
    return [list.length, list.reduce((n, w) => n + w.exerciseList.length + w.pictureList.length, 0)] as const;
  },
};

// Every bench row is unsent, so the unsent lists give the same owners without their children.
const PER_RECORD_LOADS = {
  weight: async () => {
    for (const w of await StorageUtil.getOutOfSyncWeightDataList(BENCH_USER)) w.pictureList = await StorageUtil.getPictureList(w.uuid);
  },
  diet: async () => {
    const list = await StorageUtil.getOutOfSyncDietDataList(BENCH_USER);
    for (const m of list) m.foodList = await StorageUtil.getDietFoodList(m.uuid);
    for (const m of list) m.pictureList = await StorageUtil.getPictureList(m.uuid);
  },
  exercise: async () => {
    const list = await StorageUtil.getOutOfSyncExerciseDataList(BENCH_USER);
    for (const w of list) w.exerciseList = await StorageUtil.getExerciseSportList(w.uuid);
    for (const w of list) w.pictureList = await StorageUtil.getPictureList(w.uuid);
  },
};

async function meanMs(run: () => Promise<unknown>): Promise<number> {
  let total = 0;
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    await run();
    total += performance.now() - t0;
  }
  return total / RUNS;
}

async function emptyEveryTable(): Promise<void> {
  for (const t of TABLES) await DbUtil.database.execute(`DELETE FROM ${t.name}`);
}

/** Runs on the open `DbUtil.database`, which it empties before and after. */
export async function runRecordStoreBench(): Promise<RecordStoreBenchResult> {
  await emptyEveryTable();
  try {
    const { rows } = await writeTenYears(DbUtil.database);
    const loads: ListLoadTime[] = [];
    for (const kind of ['weight', 'diet', 'exercise'] as const) {
      const [records, children] = await LOADS[kind]();
      loads.push({ kind, records, children, ms: await meanMs(LOADS[kind]), perRecordMs: await meanMs(PER_RECORD_LOADS[kind]) });
    }
    return { rows, loads };
  } finally {
    await emptyEveryTable();
  }
}
