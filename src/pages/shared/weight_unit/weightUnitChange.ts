// The weight unit change, as the profile page and the weight-entry sheet both start it.
import { showLoading, type EndLoading } from '@/framework/overlays';
import type { WeightUnitType } from '@/models/WeightUnitType';
import { WeightDataService } from '@/services/records/WeightDataService';
import { AppLogger } from '@/utils/AppLogger';

const TAG = 'WeightUnitChange';

/** The global loading overlay, as the unit change uses it: `show` gives back the end of that wait. */
export interface LoadingOverlay {
  show(status: string): EndLoading;
}

/**
 * Switches the weight unit (converting the profile's weights), synchronises and reloads the weight
 * records, all under the loading overlay, which closes whatever fails. A failure is logged.
 */
export async function changeWeightUnit(unit: WeightUnitType, loading: LoadingOverlay = { show: showLoading }): Promise<void> {
  const endLoading = loading.show('正在更新体重数据，请勿退出');
  try {
    await WeightDataService.to.switchWeightUnit(unit);
  } catch (error) {
    AppLogger.e(TAG, '体重单位更新失败', { error });
  } finally {
    endLoading();
  }
}
