/** Kinds of errors the reporter detects on its own. */
export interface EnabledErrorTypes {
  unhandledExceptions: boolean;
  unhandledRejections: boolean;
  nativeCrashes: boolean;
  ooms: boolean;
  thermalKills: boolean;
  appHangs: boolean;
  anrs: boolean;
}

export type BreadcrumbType = 'navigation' | 'request' | 'process' | 'log' | 'user' | 'state' | 'error';

/** How the crash-reporting service is started. */
export interface CrashReporterOptions {
  apiKey: string;
  /** Null: the service's standard endpoints. */
  endpoints: { notify: string; sessions: string } | null;
  persistUser: boolean;
  enabledErrorTypes: EnabledErrorTypes;
  autoDetectErrors: boolean;
  autoTrackSessions: boolean;
  maxBreadcrumbs: number;
  enabledBreadcrumbTypes: readonly BreadcrumbType[];
  maxPersistedEvents: number;
  maxPersistedSessions: number;
  maxStringValueLength: number;
  sendThreads: 'always' | 'unhandledOnly' | 'never';
  launchDurationMillis: number;
  sendLaunchCrashesSynchronously: boolean;
  appHangThresholdMillis: number;
  /** Values under keys matching one of these (case-insensitive) are replaced before sending. */
  redactedKeys: readonly string[];
  discardClasses: readonly string[];
  /** Packages whose frames are the app's own, besides the reporter's defaults. */
  projectPackages: readonly string[];
  featureFlags: readonly { name: string; variant?: string }[];
  telemetry: readonly ('internalErrors' | 'usage')[];
}

/** A crash-reporting service. */
export interface CrashReporterPort {
  /** False where the service's SDK does not exist: nothing can be started or sent. */
  readonly available: boolean;
  /** Rejects when the reporter cannot start. */
  start(options: CrashReporterOptions): Promise<void>;
  /** Sends a handled error with its stack trace; rejects when it cannot. */
  notify(error: unknown, stackTrace?: string): Promise<void>;
}

export class CrashReporterUnavailableError extends Error {
  constructor() {
    super('crash reporter not available on this platform');
    this.name = 'CrashReporterUnavailableError';
  }
}
