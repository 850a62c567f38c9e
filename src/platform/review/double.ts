import type { StoreReviewPort } from './port';

/** Test double: answers `available`, counts requests, fails them with `failWith` when set. */
export class StoreReviewDouble implements StoreReviewPort {
  available = true;
  failWith: Error | null = null;
  requests = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests++;
    if (this.failWith) throw this.failWith;
  }
}
