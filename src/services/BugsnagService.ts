import { crashReporter, type CrashReporterOptions, type CrashReporterPort } from '@/platform/crash-reporter';
import { AppLogger } from '@/utils/AppLogger';
import { logText } from '@/utils/logger/redact';
import { SECRET_KEYS } from '@/utils/logger/secretKeys';

const TAG = 'BugsnagService';

/** The app's own code, for telling its stack frames from the libraries'. */
const APP_PACKAGES = ['com.muhe.health'];

/** The start options of the crash-reporting service for an API key. */
export function crashReporterOptions(apiKey: string): CrashReporterOptions {
  return {
    apiKey,
    endpoints: null,
    persistUser: true,
    enabledErrorTypes: {
      unhandledExceptions: true,
      unhandledRejections: true,
      nativeCrashes: true,
      ooms: true,
      thermalKills: true,
      appHangs: true,
      anrs: true,
    },
    autoDetectErrors: true,
    autoTrackSessions: true,
    maxBreadcrumbs: 50,
    enabledBreadcrumbTypes: ['navigation', 'request', 'process', 'log', 'user', 'state', 'error'],
    maxPersistedEvents: 32,
    maxPersistedSessions: 128,
    maxStringValueLength: 10000,
    sendThreads: 'always',
    launchDurationMillis: 5000,
    sendLaunchCrashesSynchronously: true,
    appHangThresholdMillis: 2147483647,
    // Passwords, and every secret the request dump masks.
    redactedKeys: ['password', ...SECRET_KEYS],
    discardClasses: [],
    projectPackages: APP_PACKAGES,
    featureFlags: [],
    telemetry: ['internalErrors', 'usage'],
  };
}

/** The build's API key, when it is one (32 hexadecimal digits). */
export function configuredApiKey(raw: string | undefined): string | null {
  const key = raw?.trim() ?? '';
  return /^[0-9a-f]{32}$/i.test(key) ? key : null;
}

/** Crash reporting: started once at start-up; handled errors are sent with `notify`. Neither raises. */
export class BugsnagService {
  /** The reporter that started; null until one did. */
  private static startedReporter: CrashReporterPort | null = null;

  static async start(): Promise<void> {
    const reporter = crashReporter();
    if (!reporter.available) {
      AppLogger.w(TAG, 'Bugsnag not available on this platform');
      return;
    }
    const raw = import.meta.env.VITE_BUGSNAG_API_KEY;
    const apiKey = configuredApiKey(raw);
    if (apiKey === null) {
      AppLogger.w(TAG, raw ? 'Bugsnag API key is not 32 hexadecimal digits; not started' : 'Bugsnag API key is not set; not started');
      return;
    }
    try {
      await reporter.start(crashReporterOptions(apiKey));
      BugsnagService.startedReporter = reporter;
    } catch (error) {
      AppLogger.e(TAG, 'Failed to start Bugsnag', { error });
    }
  }

  /** Sends a handled error. Before a successful start there is nowhere to send it (start said why). */
  static async notify(error: unknown, stackTrace?: string): Promise<void> {
    const reporter = crashReporter();
    if (!reporter.available) {
      AppLogger.w(TAG, `Bugsnag notify called on non-mobile platform: ${logText(error)}`);
      return;
    }
    if (BugsnagService.startedReporter !== reporter) return;
    try {
      await reporter.notify(error, stackTrace);
    } catch (e) {
      AppLogger.e(TAG, 'Failed to notify Bugsnag', { error: e });
    }
  }
}
