// Steps that the meal and exercise recording controllers run alike: the day's budget, the delayed load
// and the save that closes the page.
import type { DailyCalorieBudget } from '@/models/DailyCalorieBudget';
import { DailyCalorieBudgetService } from '@/services/records/DailyCalorieBudgetService';
import { AppLogger } from '@/utils/AppLogger';
import { RouteUtil } from '@/navigation/RouteUtil';
import { StorageUtil } from '@/utils/StorageUtil';
import { ToastUtil } from '@/utils/ToastUtil';

/**
 * The budget stored for the day of `date`; without one, when `fallback` allows it, a fresh one from the
 * profile dated on `date`; else null.
 */
export async function dayCalorieBudget(tag: string, userUuid: string, date: number, fallback: boolean): Promise<DailyCalorieBudget | null> {
  let budget: DailyCalorieBudget | null = null;
  try {
    budget = await StorageUtil.queryCalorieBudgetByDate(userUuid, date);
  } catch (error) {
    AppLogger.e(tag, '热量预算读取失败', { error });
  }
  AppLogger.d(tag, `dailyCalorieBudget ${budget === null ? 'null' : JSON.stringify(budget.toJson())}`);
  if (budget === null && fallback) {
    budget = DailyCalorieBudgetService.to.newDailyCalorieBudget();
    if (budget !== null) budget.date = date;
  }
  return budget;
}

export interface RecordLoadSteps {
  /** Makes the record service finish reading the store. */
  update: () => Promise<void>;
  isClosed: () => boolean;
  /** Loads the record into the editor. */
  initData: () => void;
  /** The catalogue lists, started side by side after the record. */
  lists: () => Promise<void>[];
}

/**
 * The delayed load of a recording page: the record, then the catalogue lists. The record service is made
 * to finish reading the store first, so a record stored before this start shows even when the service
 * was created only now.
 */
export async function loadRecordPage(tag: string, steps: RecordLoadSteps): Promise<void> {
  try {
    await steps.update();
  } catch (error) {
    AppLogger.e(tag, '记录加载失败', { error });
  }
  if (steps.isClosed()) return;
  steps.initData();
  await Promise.all(steps.lists());
}

/**
 * Runs `write`, which stores the record (or soft-deletes it) through its record service, which lists it
 * and starts its sync; false or a failure when it was not written. Then closes the top page with true.
 * A failed write shows "保存失败" and keeps everything for another try; false then.
 */
export async function saveRecordAndClose(tag: string, write: () => Promise<boolean>): Promise<boolean> {
  let written: boolean;
  try {
    written = await write();
  } catch (error) {
    AppLogger.e(tag, '记录保存失败', { error });
    written = false;
  }
  if (!written) {
    ToastUtil.showErrorToast('保存失败');
    return false;
  }
  RouteUtil.goBack(true);
  return true;
}
