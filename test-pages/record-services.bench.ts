// What saving one meal costs until the diet service lists it, over ten years of records: the store's
// write plus the service's reload, against the bare SQLite insert of the same rows, and the reload
// against loading the whole list as a full reload would. The same code runs in Node (the in-memory
// engine) and in the browser test page.
import { runInAction } from 'mobx';
import { DIET_DATA, DIET_FOOD, TABLES } from '@/db/schema';
import { container } from '@/framework/container';
import { DietData } from '@/models/DietData';
import { DietFood } from '@/models/DietFood';
import { DietType } from '@/models/DietType';
import { User } from '@/models/User';
import { AuthService } from '@/services/AuthService';
import { DietDataService } from '@/services/records/DietDataService';
import { DbUtil } from '@/utils/DbUtil';
import { insertStatement } from '@/utils/storage/sql';
import { StorageUtil } from '@/utils/StorageUtil';
import { BENCH_USER, writeTenYears } from './records-bench.workload';

/** Meals saved, each timed on its own. */
const RUNS = 10;

export interface RecordServicesBenchResult {
  /** Meals in the list before the timed saves. */
  records: number;
  /** Mean milliseconds from the start of the store's write to the service's reloaded list. */
  saveToListMs: number;
  /** Mean milliseconds of inserting the same rows with plain statements. */
  bareInsertMs: number;
  /** Mean milliseconds of the service's reload alone. */
  reloadMs: number;
  /** Mean milliseconds of loading the whole list, as a full reload does. */
  fullLoadMs: number;
  /** The list after the saves equals the store's full list. */
  sameAsFullLoad: boolean;
}

/** A lunch of three foods, like the ten years' meals, dated `date`. */
function newMeal(date: number): DietData {
  const meal = DietData.create({ type: DietType.lunch, userUuid: BENCH_USER });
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
      userUuid: BENCH_USER,
    }),
  );
  return meal;
}

const mean = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

async function timed(run: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await run();
  return performance.now() - t0;
}

async function emptyEveryTable(): Promise<void> {
  for (const t of TABLES) await DbUtil.database.execute(`DELETE FROM ${t.name}`);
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
    const service = new DietDataService();
    container.put(service);
    await service.update();
    const records = service.dietRecords.length;

    const saveToList: number[] = [];
    const reload: number[] = [];
    const bare: number[] = [];
    const full: number[] = [];
    const now = Date.now();
    for (let i = 0; i < RUNS; i++) {
      const meal = newMeal(now + i);
      saveToList.push(
        await timed(async () => {
          await StorageUtil.addOrUpdateDietData(meal);
          reload.push(await timed(() => service.update()));
        }),
      );
      if (service.dietRecords[0]?.uuid !== meal.uuid) throw new Error('the saved meal is not first in the list');
      const other = newMeal(now - 86_400_000 * (400 + i));
      bare.push(await timed(() => DbUtil.database.batch([insertStatement(DIET_DATA, other.toDbData()), ...other.foodList.map((f) => insertStatement(DIET_FOOD, f.toDbData()))])));
      full.push(await timed(() => StorageUtil.getDietData(BENCH_USER)));
    }
    await service.update();
    const stored = await StorageUtil.getDietData(BENCH_USER);
    const sameAsFullLoad = JSON.stringify(service.dietRecords.map((m) => m.toJson())) === JSON.stringify(stored.map((m) => m.toJson()));
    return { records, saveToListMs: mean(saveToList), bareInsertMs: mean(bare), reloadMs: mean(reload), fullLoadMs: mean(full), sameAsFullLoad };
  } finally {
    container.reset();
    await emptyEveryTable();
  }
}
