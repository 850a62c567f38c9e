import type { AnalyticsSdkPort } from './port';
import { UnavailableAnalyticsSdk } from './web';

export * from './port';

let current: AnalyticsSdkPort | null = null;

/** The analytics SDK. It is not embedded in this build, so every platform reports it as not available; tests install a double. */
export function analyticsSdk(): AnalyticsSdkPort {
  current ??= new UnavailableAnalyticsSdk();
  return current;
}

export function setAnalyticsSdk(port: AnalyticsSdkPort | null): void {
  current = port;
}
