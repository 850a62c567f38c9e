/*
 * Reports the review prompt as available only on a native platform with the plugin registered, and
 * hands the plugin's promise back so its rejection reaches the caller.
 */
import { InAppReview } from '@capacitor-community/in-app-review';
import { Capacitor } from '@capacitor/core';
import type { StoreReviewPort } from './port';

/** Google Play's in-app review flow through the Capacitor plugin. */
export class CapacitorStoreReview implements StoreReviewPort {
  async isAvailable(): Promise<boolean> {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('InAppReview');
  }

  requestReview(): Promise<void> {
    return InAppReview.requestReview();
  }
}
