// What saving one weight from the entry sheet costs until the weight service lists it, over ten years
// of records: the controller's save (the weight service's write and the listing of the row written) against the bare
// SQLite insert and commit of the same row. The same code runs in Node (the in-memory engine) and in
// the browser test page.
import { runInAction, when } from 'mobx';
import { TABLES, WEIGHT_DATA } from '@/db/schema';
import { container } from '@/framework/container';
import { User } from '@/models/User';
import { WeightData } from '@/models/WeightData';
import { WeightUnitType } from '@/models/WeightUnitType';
import { AddWeightController } from '@/pages/record_weight/AddWeightController';
import { AuthService } from '@/services/AuthService';
import { CalorieBudgetRefresh } from '@/services/records/calorieBudgetRefresh';
import { RecordSync } from '@/services/records/recordSync';
import { recordSyncDouble } from '@/services/records/recordSyncDouble';
import { WeightDataService } from '@/services/records/WeightDataService';
import { DbUtil } from '@/utils/DbUtil';
import { insertStatement } from '@/utils/storage/sql';
import { BENCH_USER, writeTenYears } from './records-bench.workload';

/** Weights saved, each timed on its own. */
const RUNS = 10;
/** Saves and inserts before the timed ones, so that both sides are timed on code already run. */
const WARM_UP = 3;

export interface WeightEntryBenchResult {
  /** Weighings in the list before the timed saves. */
  records: number;
  /** Mean milliseconds from "保存" to the service's list showing the new weighing first. */
  saveToListMs: number;
  /** Mean milliseconds of inserting the same row with a plain statement, committed. */
  bareInsertMs: number;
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

const noPrompts = { confirmWeight: async () => true, confirmSceneSwap: async () => true };

/** Runs on the open `DbUtil.database`, which it empties before and after. */
export async function runWeightEntryBench(): Promise<WeightEntryBenchResult> {
  await emptyEveryTable();
  container.reset();
  try {
    await writeTenYears(DbUtil.database);
    const auth = container.put(new AuthService());
    runInAction(() => {
      auth.user = User.fromJson({ uuid: BENCH_USER, weightUnitType: WeightUnitType.kilogram });
    });
    // The budget and the sync run after the sheet has closed and are not part of the measured road.
    container.put<CalorieBudgetRefresh>({ update: async () => {} }, { as: CalorieBudgetRefresh });
    container.put(recordSyncDouble(), { as: RecordSync });
    const service = new WeightDataService();
    container.put(service);
    await service.update();
    const records = service.weightRecords.length;

    const saveToList: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      const controller = new AddWeightController(noPrompts, async () => {});
      controller.initData();
      // Heavier than the one before, so no review is asked.
      controller.setWeight(service.currentWeight + 0.1);
      const uuid = controller.weightData.uuid;
      const saved = await timed(async () => {
        if (!(await controller.saveWeightData())) throw new Error('the weight was not saved');
        await when(() => service.weightRecords[0]?.uuid === uuid);
      });
      const other = WeightData.create();
      Object.assign(other, { userUuid: BENCH_USER, weight: 60, date: Date.now() - 86_400_000 * (400 + i) });
      const inserted = await timed(() => DbUtil.database.batch([insertStatement(WEIGHT_DATA, other.toDbData())]));
      if (i < WARM_UP) continue;
      saveToList.push(saved);
      bare.push(inserted);
    }
    return { records, saveToListMs: mean(saveToList), bareInsertMs: mean(bare) };
  } finally {
    container.reset();
    await emptyEveryTable();
  }
}
