import type { StoreReviewPort } from './port';

/** A browser has no app store: never available. */
export class WebStoreReview implements StoreReviewPort {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    throw new Error('应用商店评价在浏览器中不可用');
  }
}
