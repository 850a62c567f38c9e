import { storeReview } from '@/platform/review';
import { AppLogger } from './AppLogger';
import type { ReviewSettings } from './settingsPort';
import { StorageUtil } from './StorageUtil';

const TAG = 'ReviewUtil';

/** The one-time store review request. */
export class ReviewUtil {
  /** Where the "asked once" flag lives; start-up points this at StorageUtil. */
  static settings: ReviewSettings = StorageUtil;

  /**
   * Shows the store's review prompt once per installation. When the prompt is not available the
   * flag stays unset, so a later call tries again. Never raises; every outcome is logged.
   */
  static async requestReview(): Promise<void> {
    try {
      const settings = ReviewUtil.settings;
      if (settings.getHasRequestedReview()) {
        AppLogger.i(TAG, 'ReviewUtil: Review already requested, skipping.');
        return;
      }
      const review = storeReview();
      if (await review.isAvailable()) {
        await review.requestReview();
        await settings.saveHasRequestedReview();
        AppLogger.i(TAG, 'ReviewUtil: Request review called.');
      } else {
        AppLogger.w(TAG, 'ReviewUtil: InAppReview is not available.');
      }
    } catch (e) {
      AppLogger.e(TAG, `ReviewUtil: Error requesting review: ${e}`, { error: e });
    }
  }
}
