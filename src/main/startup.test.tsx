/*
 * Runs `main` with recording steps in place of the real ones and reads the order of events from
 * one shared list. The steps and the spied AppLogger both write to that list, so log lines and
 * steps can be compared in sequence. Single steps are swapped for failing or real ones to test one
 * behaviour at a time, and the global error handler is tested apart, on an event target of its
 * own.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { container } from '@/framework/container';
import type { PackageInfo } from '@/platform/package-info';
import { PlatformService } from '@/services/PlatformService';
import { AppLogger } from '@/utils/AppLogger';
import { DbUtil } from '@/utils/DbUtil';
import { installMemorySettings } from '@/utils/storage/testing/memorySettings';
import { defaultStartSteps, installGlobalErrorHandler, main, type StartSteps } from './startup';

const INFO: PackageInfo = { appName: '沐禾健康', packageName: 'com.muhe.health', version: '1.0.0', buildNumber: '1' };

let events: string[];
beforeEach(() => {
  events = [];
  vi.spyOn(AppLogger, 'i').mockImplementation((tag, message) => void events.push(`log ${tag} ${String(message)}`));
  vi.spyOn(AppLogger, 'e').mockImplementation((tag, message, options) => void events.push(`log ${tag} ${String(message)} ${String(options?.error)}`));
});
// PlatformService is put in the container by the real platform step, so it has to be dropped
// before the next test.
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

/** A step that records when it begins and ends; it waits a turn so an unawaited step would show. */
const step =
  <A extends unknown[], R>(name: string, result: (...args: A) => R) =>
  async (...args: A): Promise<Awaited<R>> => {
    events.push(`${name} start`);
    // If the toolkit step were not awaited, 'logger start' would land in the list before 'toolkit
    // end'.
    await new Promise((r) => setTimeout(r, 0));
    const value = await result(...args);
    events.push(`${name} end`);
    return value;
  };

/**
 * The overrides are spread last and so replace the recording step whole: an overridden step leaves
 * no start or end in the list unless it records them itself.
 */
function recordingSteps(overrides: Partial<StartSteps> = {}): StartSteps {
  return {
    bindToolkit: step('toolkit', () => {}),
    initLogger: step('logger', () => {}),
    startCrashReporter: step('crash', () => {}),
    initStorage: step('storage', () => {}),
    readPackageInfo: step('package', () => INFO),
    initPlatformService: step('platform', (info: PackageInfo) => void events.push(`platform got ${info.version}`)),
    mountRootView: () => void events.push('mount'),
    ...overrides,
  };
}

describe('start sequence', () => {
  test('runs every step in order, each finished before the next, then mounts the root view', async () => {
    // Passing null leaves the global handler uninstalled, so no listener stays on the window
    // between tests.
    await main(recordingSteps(), null);
    expect(events).toEqual([
      'toolkit start',
      'toolkit end',
      'logger start',
      'logger end',
      'log AppStartup 应用启动中...',
      'crash start',
      'crash end',
      'storage start',
      'storage end',
      'package start',
      'package end',
      'platform start',
      'platform got 1.0.0',
      'platform end',
      'mount',
    ]);
  });

  test.each<[string, Partial<StartSteps>]>([
    ['reading the package information', { readPackageInfo: () => Promise.reject(new Error('no package')) }],
    ['initialising PlatformService', { initPlatformService: () => Promise.reject(new Error('no package')) }],
  ])('a failure %s logs the failed start, then the global error, and mounts nothing', async (_what, override) => {
    // main resolves even here: _runApp logs the failure and throws it again, then main's catch
    // hands it to _handleError, which gives the two lines in this order.
    await main(recordingSteps(override), null);
    expect(events.filter((e) => e.startsWith('log ') || e === 'mount').slice(-2)).toEqual([
      'log AppStartup 应用启动失败 Error: no package',
      'log GlobalError 全局错误捕获 Error: no package',
    ]);
    expect(events).not.toContain('mount');
  });

  test('the real platform step registers PlatformService with the package information before mounting', async () => {
    let registered: PlatformService | null = null;
    // The container is read inside mountRootView, so the test fails if the service is registered
    // only after the mount.
    await main(recordingSteps({ initPlatformService: defaultStartSteps.initPlatformService, mountRootView: () => void (registered = container.find(PlatformService)) }), null);
    expect(registered).not.toBeNull();
    expect(registered!.packageInfo).toEqual(INFO);
  });

  test('a database that cannot be opened does not stop the start', async () => {
    await installMemorySettings();
    vi.spyOn(DbUtil, 'init').mockResolvedValue(false);
    await main(recordingSteps({ initStorage: defaultStartSteps.initStorage }), null);
    // The mount comes last in the sequence, so finding it at the end shows that the real storage
    // step did not throw.
    expect(events.at(-1)).toBe('mount');
  });
});

describe('global error handler', () => {
  test('logs escaped errors and unhandled rejections once each with their stack', () => {
    const target = new EventTarget();
    const remove = installGlobalErrorHandler(target as unknown as Window);
    const thrown = new Error('late');
    // A plain Event has no `error` or `reason`, so the fields the handlers read are assigned onto
    // it.
    target.dispatchEvent(Object.assign(new Event('error'), { error: thrown }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rejected' }));
    remove();
    // Dispatched after the removal: a third line in the list would mean that a listener was left
    // behind.
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('after removal') }));
    expect(events).toEqual(['log GlobalError 全局错误捕获 Error: late', 'log GlobalError 全局错误捕获 rejected']);
    // The stack is not passed in by the listener; _handleError takes it from the Error by default.
    // The string 'rejected' has none to give.
    expect(vi.mocked(AppLogger.e).mock.calls[0]?.[2]).toEqual({ error: thrown, stackTrace: thrown.stack });
  });
});
