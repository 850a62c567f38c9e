/*
 * Stands in for the analytics SDK in tests. Each port method turns its arguments into a tagged
 * call object and passes it to one private recorder, which either rejects or appends it to
 * `calls`.
 */
import type { AnalyticsEventParams, AnalyticsSdkOptions, AnalyticsSdkPort } from './port';

export type AnalyticsSdkCall =
  | { kind: 'init'; options: AnalyticsSdkOptions }
  | { kind: 'manualPageCollection' }
  | { kind: 'pageStart' | 'pageEnd'; pageName: string }
  | { kind: 'event'; eventName: string; params: AnalyticsEventParams };

/** Test double: records every call in order; `failWith` makes the calls reject. */
export class AnalyticsSdkDouble implements AnalyticsSdkPort {
  /**
   * True, unlike the browser's port, so code that checks the flag sees a usable SDK.
   */
  readonly available = true;
  readonly calls: AnalyticsSdkCall[] = [];
  failWith: Error | null = null;

  /**
   * Picks the custom events out of `calls`, in the order they were sent and without the tag.
   */
  get events(): { eventName: string; params: AnalyticsEventParams }[] {
    return this.calls.flatMap((c) => (c.kind === 'event' ? [{ eventName: c.eventName, params: c.params }] : []));
  }

  init(options: AnalyticsSdkOptions): Promise<void> {
    return this.record({ kind: 'init', options });
  }

  setManualPageCollection(): Promise<void> {
    return this.record({ kind: 'manualPageCollection' });
  }

  onPageStart(pageName: string): Promise<void> {
    return this.record({ kind: 'pageStart', pageName });
  }

  onPageEnd(pageName: string): Promise<void> {
    return this.record({ kind: 'pageEnd', pageName });
  }

  onEvent(eventName: string, params: AnalyticsEventParams): Promise<void> {
    // A shallow copy, so that a caller reusing its params object does not change what was
    // recorded.
    return this.record({ kind: 'event', eventName, params: { ...params } });
  }

  private async record(call: AnalyticsSdkCall): Promise<void> {
    // Thrown before the push, so a failed call leaves no trace in `calls`; being async, the method
    // turns the throw into a rejection.
    if (this.failWith) throw this.failWith;
    this.calls.push(call);
  }
}
