// The cycle rebuild benchmark on the in-memory engine, for the Node half of `npm run bench`: the cycle
// controller's `refreshData` over ten years of monthly periods, against reading the rows alone.
import { runInAction } from 'mobx';
import { container } from '@/framework/container';
import { Menses } from '@/models/Menses';
import { User } from '@/models/User';
import { setFileSystem } from '@/platform/files';
import { MemoryFileSystem } from '@/platform/files/double';
import { setSqlEngine } from '@/platform/sqlite';
import { NodeMemoryEngine } from '@/platform/sqlite/testing/node-engine';
import { AuthService } from '@/services/AuthService';
import { AppMensesHomeController } from '@/services/menses/AppMensesHomeController';
import { AppLogger } from '@/utils/AppLogger';
import { DbUtil } from '@/utils/DbUtil';
import { StorageUtil } from '@/utils/StorageUtil';

const USER = 'bench-cycle';
const RUNS = 20;

export interface CycleRebuildResult {
  records: number;
  /** Mean ms of one `refreshData`. */
  rebuildMs: number;
  /** Mean ms of reading the rows alone. */
  readMs: number;
  days: number;
}

async function timed(fn: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  await fn();
  return performance.now() - t;
}

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

export async function runInNode(): Promise<CycleRebuildResult> {
  setSqlEngine(new NodeMemoryEngine());
  setFileSystem(new MemoryFileSystem());
  container.reset();
  // the rebuild's info lines would dominate the measurement
  const quiet = AppLogger.i;
  AppLogger.i = () => {};
  try {
    if (!(await DbUtil.init())) throw new Error('the record database did not open');
    const auth = container.put(new AuthService());
    runInAction(() => {
      auth.user = User.fromJson({ uuid: USER });
    });
    const today = new Date();
    for (let m = 0; m < 120; m++) {
      const start = new Date(today.getFullYear(), today.getMonth() - m, 3).getTime();
      await StorageUtil.addMensesData(Menses.newData({ startTime: start, endTime: start + 4 * 86_400_000, userUuid: USER }));
    }
    const controller = new AppMensesHomeController();
    await controller.refreshData();
    const rebuild: number[] = [];
    const read: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      rebuild.push(await timed(() => controller.refreshData()));
      read.push(await timed(() => StorageUtil.getMensesDataList(USER)));
    }
    return { records: controller.mensesList.length, rebuildMs: mean(rebuild), readMs: mean(read), days: controller.dayStates.size };
  } finally {
    AppLogger.i = quiet;
    container.reset();
    await DbUtil.database.close();
    setSqlEngine(null);
    setFileSystem(null);
  }
}
