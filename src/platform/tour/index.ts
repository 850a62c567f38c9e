/*
 * Shares one tour overlay across its callers, built on first use; setting null makes the next call
 * build a new one.
 */
import type { FeatureTourPort } from './port';
import { WebFeatureTour } from './web';

export * from './port';

let current: FeatureTourPort | null = null;

/** The feature-tour overlay; tests install a double. */
export function featureTour(): FeatureTourPort {
  current ??= new WebFeatureTour();
  return current;
}

export function setFeatureTour(port: FeatureTourPort | null): void {
  current = port;
}
