import { Capacitor } from '@capacitor/core';
import { CapacitorStoreReview } from './capacitor';
import type { StoreReviewPort } from './port';
import { WebStoreReview } from './web';

export * from './port';

let current: StoreReviewPort | null = null;

/** The store review prompt: Google Play's in the app, none in the browser; tests install a double. */
export function storeReview(): StoreReviewPort {
  current ??= Capacitor.isNativePlatform() ? new CapacitorStoreReview() : new WebStoreReview();
  return current;
}

export function setStoreReview(port: StoreReviewPort | null): void {
  current = port;
}
