/** The store's in-app review prompt. */
export interface StoreReviewPort {
  /** Whether the prompt can be shown on this platform. */
  isAvailable(): Promise<boolean>;
  /** Asks the store to show its prompt; the store decides whether it really appears. Rejects on failure. */
  requestReview(): Promise<void>;
}
