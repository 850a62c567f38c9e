import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { masked } from '@/api/interceptors/httpDump';
import { setCrashReporter } from '@/platform/crash-reporter';
import { RecordingCrashReporter } from '@/platform/crash-reporter/double';
import { UnavailableCrashReporter } from '@/platform/crash-reporter/web';
import { AppLogger } from '@/utils/AppLogger';
import { BugsnagService } from './BugsnagService';

/**
 * 32 hexadecimal digits in both letter cases, so the tests that start with it also show that mixed
 * case is accepted.
 */
const KEY = '0123456789abcdef0123456789ABCDEF';

let warnings: string[];
/**
 * Pairs of the logged message and the `error` option passed with it.
 */
let errors: [string, unknown][];
beforeEach(() => {
  warnings = [];
  errors = [];
  vi.spyOn(AppLogger, 'w').mockImplementation((_tag, message) => void warnings.push(String(message)));
  vi.spyOn(AppLogger, 'e').mockImplementation((_tag, message, options) => void errors.push([String(message), options?.error]));
});
// The reporter and the environment outlive a single test, so both are reset here to keep one case
// from leaking into the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  setCrashReporter(null);
});

describe('BugsnagService', () => {
  test('without the SDK it warns and neither start nor notify pretends to work', async () => {
    setCrashReporter(new UnavailableCrashReporter());
    // The key is valid, so the warnings can only come from the unavailable SDK.
    vi.stubEnv('VITE_BUGSNAG_API_KEY', KEY);
    await BugsnagService.start();
    await BugsnagService.notify(new Error('boom'));
    expect(warnings).toEqual(['Bugsnag not available on this platform', 'Bugsnag notify called on non-mobile platform: Error: boom']);
    expect(errors).toEqual([]);
  });

  test.each([
    ['missing', undefined, 'Bugsnag API key is not set; not started'],
    ['malformed', 'not-a-key', 'Bugsnag API key is not 32 hexadecimal digits; not started'],
  ])('an API key that is %s: no start, and the log says why', async (_what, key, warning) => {
    const reporter = new RecordingCrashReporter();
    setCrashReporter(reporter);
    vi.stubEnv('VITE_BUGSNAG_API_KEY', key);
    await BugsnagService.start();
    await BugsnagService.notify(new Error('boom'));
    // Exactly one warning: `notify` after the refused start adds none.
    expect(warnings).toEqual([warning]);
    expect([reporter.started, reporter.notified]).toEqual([[], []]);
  });

  test('starts with the options, redacting every secret the request dump masks too', async () => {
    const reporter = new RecordingCrashReporter();
    setCrashReporter(reporter);
    vi.stubEnv('VITE_BUGSNAG_API_KEY', KEY);
    await BugsnagService.start();
    expect(reporter.started).toHaveLength(1);
    expect(reporter.started[0]).toMatchObject({
      apiKey: KEY,
      maxBreadcrumbs: 50,
      maxPersistedEvents: 32,
      maxPersistedSessions: 128,
      maxStringValueLength: 10000,
      launchDurationMillis: 5000,
      appHangThresholdMillis: 2147483647,
      redactedKeys: ['password', 'token', 'verifiedCode', 'verifiedCodeToken', 'accessKeySecret', 'securityToken', 'mobile', 'security-token', 'Signature', 'Authorization'],
    });
    // `password` is left out of the comparison; each of the other nine keys must turn from 'v'
    // into '***'.
    const secrets = (reporter.started[0]!.redactedKeys as string[]).filter((k) => k !== 'password');
    expect(masked(Object.fromEntries(secrets.map((k) => [k, 'v'])))).toEqual(Object.fromEntries(secrets.map((k) => [k, '***'])));
    await BugsnagService.notify('E', 'at x');
    expect(reporter.notified).toEqual([{ error: 'E', stackTrace: 'at x' }]);
  });

  test.each([
    ['start', (r: RecordingCrashReporter) => (r.failStart = new Error('sdk')), 'Failed to start Bugsnag'],
    ['notify', (r: RecordingCrashReporter) => (r.failNotify = new Error('sdk')), 'Failed to notify Bugsnag'],
  ])('a failing %s is logged, not raised', async (_what, breakIt, message) => {
    const reporter = new RecordingCrashReporter();
    setCrashReporter(reporter);
    vi.stubEnv('VITE_BUGSNAG_API_KEY', KEY);
    breakIt(reporter);
    await BugsnagService.start();
    // In the `start` row this lets the second start succeed, so the one expected error is from the
    // first attempt.
    reporter.failStart = null;
    await BugsnagService.start();
    await expect(BugsnagService.notify(new Error('x'))).resolves.toBeUndefined();
    expect(errors).toEqual([[message, new Error('sdk')]]);
  });
});
