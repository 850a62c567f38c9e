/** How the analytics SDK is started. */
export interface AnalyticsSdkOptions {
  /** The app key of each mobile platform (24 hexadecimal digits). */
  androidAppKey: string;
  iosAppKey: string;
  /** The distribution channel the reports are filed under. */
  channel: string;
  /** No push service is used. */
  pushSecret: null;
}

/** Parameters of a custom event as the SDK takes them. */
export type AnalyticsEventParams = Record<string, unknown>;

/** An outside analytics service. Every call rejects where the SDK is missing or refuses it. */
export interface AnalyticsSdkPort {
  /** False where the SDK does not exist: nothing can be started or sent. */
  readonly available: boolean;
  init(options: AnalyticsSdkOptions): Promise<void>;
  /** Page views are reported by the app itself, not collected by the SDK. */
  setManualPageCollection(): Promise<void>;
  onPageStart(pageName: string): Promise<void>;
  onPageEnd(pageName: string): Promise<void>;
  onEvent(eventName: string, params: AnalyticsEventParams): Promise<void>;
}

export class AnalyticsSdkUnavailableError extends Error {
  constructor() {
    super('analytics SDK not available on this platform');
    this.name = 'AnalyticsSdkUnavailableError';
  }
}
