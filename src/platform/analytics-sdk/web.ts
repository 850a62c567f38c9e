/*
 * Answers every analytics call with a rejected promise carrying AnalyticsSdkUnavailableError, so
 * callers meet one recognisable error type.
 */
import { AnalyticsSdkUnavailableError, type AnalyticsSdkPort } from './port';

/** A browser has no analytics SDK: it cannot be started and takes nothing. */
export class UnavailableAnalyticsSdk implements AnalyticsSdkPort {
  readonly available = false;

  /**
   * Rejects instead of throwing: the method is not async, and a throw would escape a caller's
   * `catch` on the promise.
   */
  init(): Promise<void> {
    return Promise.reject(new AnalyticsSdkUnavailableError());
  }

  setManualPageCollection(): Promise<void> {
    return Promise.reject(new AnalyticsSdkUnavailableError());
  }

  onPageStart(): Promise<void> {
    return Promise.reject(new AnalyticsSdkUnavailableError());
  }

  onPageEnd(): Promise<void> {
    return Promise.reject(new AnalyticsSdkUnavailableError());
  }

  onEvent(): Promise<void> {
    return Promise.reject(new AnalyticsSdkUnavailableError());
  }
}
