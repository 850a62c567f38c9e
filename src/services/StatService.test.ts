/*
 * Exercises `StatService` and the `StatHelper` calls built on it, from the start of the SDK to the
 * delivery of events. `setUp` rebuilds the container for a test with in-memory settings and
 * doubles, and leaves the SDK double, the reported events, the platform and the fasting double in
 * module variables that the assertions read. Events are followed along two paths: the own
 * endpoint, which gets them whatever the consent, and the SDK, which needs a finished start and a
 * standing consent. The last suite swaps the recording `report` for the real API client talking to
 * a local service double.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startServiceDouble, type ServiceDouble } from '../../tools/service-double/server';
import { Http } from '@/api/Http';
import { httpHarness } from '@/api/testing/harness';
import { container } from '@/framework/container';
import { navigation } from '@/framework/navigation';
import type { JsonMap } from '@/models/json';
import { AnalyticsSdkDouble } from '@/platform/analytics-sdk/double';
import { UnavailableAnalyticsSdk } from '@/platform/analytics-sdk/web';
import type { JsonValue } from '@/platform/kv/store';
import { NativeBridgeDouble } from '@/platform/native-bridge/double';
import { NativeBridgeApi } from '@/platform/native-bridge/NativeBridgeApi';
import { AppLogger } from '@/utils/AppLogger';
import { installMemorySettings } from '@/utils/storage/testing/memorySettings';
import { setSettingsStore } from '@/utils/storage/settingsStore';
import { StorageUtil } from '@/utils/StorageUtil';
import { IntermittentFastingServiceDouble } from './fasting/double';
import { IntermittentFastingService } from './fasting/IntermittentFastingService';
import { PlatformService } from './PlatformService';
import { PrivacyAction, SetupAction, StatHelper } from './StatHelper';
import { readAnalyticsAppKeys, StatService, type StatServiceDeps } from './StatService';

/**
 * Both are 24 hexadecimal digits, the one shape `readAnalyticsAppKeys` lets through. They differ
 * so that swapped platforms would show in an assertion.
 */
const KEYS = { android: '0123456789abcdef01234567', ios: 'abcdef0123456789abcdef01' };

/**
 * `setUp` assigns these four anew, so a test may read them after awaiting it and must not keep a
 * reference from an earlier test.
 */
let sdk: AnalyticsSdkDouble;
let reported: JsonMap[];
let platform: PlatformService;
let fasting: IntermittentFastingServiceDouble;

/** The settings, a platform identity (ready unless told), the fasting service and a registered `StatService`. */
async function setUp(stored: Record<string, JsonValue> = {}, options: { ready?: boolean; deps?: StatServiceDeps } = {}): Promise<StatService> {
  await installMemorySettings(stored);
  container.reset();
  platform = container.put(new PlatformService({ settings: StorageUtil, bridge: () => new NativeBridgeApi('', new NativeBridgeDouble()) }));
  // Unless `ready` is false the identity is complete before the service is registered. Left out,
  // `platform.ready` stays pending and a queued start holds there until the test supplies the
  // identity.
  if (options.ready ?? true) await platform.initWithPackageInfo({ appName: '沐禾健康', packageName: 'com.muhe.health', version: '2.3.0', buildNumber: '230' });
  fasting = new IntermittentFastingServiceDouble();
  container.put(fasting, { as: IntermittentFastingService });
  sdk = new AnalyticsSdkDouble();
  reported = [];
  // Registering the service runs `onInit`, which sets the session id and queues a first start, so
  // a test's own `init()` is already the second in the chain. `deps` is spread last: a key given
  // there replaces the default, even when its value is undefined.
  return container.put(new StatService({ sdk: () => sdk, appKeys: KEYS, report: async (e) => void reported.push(e), ...options.deps }));
}

afterEach(() => {
  // The container, the navigation state and the settings store are global, and so are the spies on
  // `Date.now` and `AppLogger`. Left in place they would leak into the next test.
  container.reset();
  navigation.reset();
  setSettingsStore(null);
  vi.restoreAllMocks();
});

describe('StatService', () => {
  test('starts the SDK after the platform identity, with the app keys and the manufacturer as channel, and refreshes the fasting plan', async () => {
    const stat = await setUp({ isAgreePrivacyPolicy: true });
    // Awaiting this also waits for the start queued at registration, because `init()` appends to
    // the same promise chain.
    await stat.init();
    expect(stat.isInitialised).toBe(true);
    expect(sdk.calls.slice(0, 2)).toEqual([
      { kind: 'init', options: { androidAppKey: KEYS.android, iosAppKey: KEYS.ios, channel: 'Google', pushSecret: null } },
      { kind: 'manualPageCollection' },
    ]);
    // Two starts ran but one refresh is counted: the second returns on `initialised` before it
    // gets to the fasting service.
    expect(fasting.updates).toBe(1);
    expect(stat._sessionId).toMatch(/^[0-9a-f-]{36}$/);
  });

  test('waits for the platform identity before it looks at the consent', async () => {
    const stat = await setUp({ isAgreePrivacyPolicy: true }, { ready: false });
    const running = stat.init();
    // A timer fires after the pending promise callbacks have run, so the empty call list below
    // shows a start that is really waiting, not one that had no chance to run yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sdk.calls).toEqual([]);
    await platform.initWithPackageInfo({ appName: 'a', packageName: 'p', version: '1', buildNumber: '1' });
    await running;
    expect(sdk.calls.map((c) => c.kind)).toEqual(['init', 'manualPageCollection']);
  });

  test('a consent given while the first start waits is seen by the second start, and the SDK starts once', async () => {
    const stat = await setUp({}, { ready: false });
    const atStart = stat.init();
    // The consent is read after `platform.ready`, not when `init()` is called. Saved here, it is
    // in place by the time the queued starts go on.
    StorageUtil.saveIsAgreePrivacyPolicy();
    const afterConsent = stat.init();
    await platform.initWithPackageInfo({ appName: 'a', packageName: 'p', version: '1', buildNumber: '1' });
    await Promise.all([atStart, afterConsent]);
    // A further start after the chain has settled must change nothing either, so the count below
    // covers late calls as well as overlapping ones.
    await stat.init();
    expect(sdk.calls.filter((c) => c.kind === 'init')).toHaveLength(1);
  });

  test('with app keys missing from the build the start fails, logged, and events still reach the own endpoint only', async () => {
    const stat = await setUp({ isAgreePrivacyPolicy: true }, { deps: { appKeys: { android: '', ios: '' } } });
    const error = vi.spyOn(AppLogger, 'e');
    // A failed start leaves `initialised` false and the chain intact, so this call tries again
    // after the one from registration. The failure lines may therefore appear more than once, and
    // the test looks for them without counting.
    await stat.init();
    stat.onEvent('x', {});
    expect(stat.isInitialised).toBe(false);
    const lines = error.mock.calls.map(([, m]) => m);
    // `startSdk` logs its own line and rethrows, then `initOnce` logs the general one matched
    // next. The last line comes from `onEvent`, which finds the SDK not started.
    expect(lines).toContain('友盟统计初始化失败: Error: 未配置统计应用 key');
    expect(lines).toContainEqual(expect.stringMatching(/^初始化失败: /));
    expect(lines.at(-1)).toBe('未初始化，跳过埋点');
    expect(reported.map((e) => e.event)).toEqual(['x']);
    // The failed start returns from its catch block, ahead of the fasting refresh.
    expect(fasting.updates).toBe(0);
  });

  test('where there is no SDK (a browser) that is said once, and events and page views reach the own endpoint with no line each, before consent and after', async () => {
    const stat = await setUp({}, { deps: { sdk: () => new UnavailableAnalyticsSdk() } });
    const lines: string[] = [];
    for (const level of ['d', 'i', 'w', 'e'] as const) vi.spyOn(AppLogger, level).mockImplementation((tag: string, message: unknown) => void lines.push(`${level} [${tag}] ${String(message)}`));
    await stat.init();
    // With no consent the start stops before it looks for the SDK, so the first of these events
    // logs the absence and the other 19 find `missingSaid` set. `trackingAllowed` asks about the
    // SDK first, which is why no "not initialised" error appears.
    for (let i = 0; i < 20; i++) stat.onEvent(`before_${i}`, {});
    StorageUtil.saveIsAgreePrivacyPolicy();
    await stat.init();
    StatHelper._trackPageStart('/home');
    stat.onEvent('after', {});
    // Besides the start's own line on the consent (once per start, as on a device).
    expect(lines.filter((l) => !l.endsWith('用户未同意隐私协议，跳过统计服务初始化'))).toEqual(['i [StatService] 统计 SDK 不可用，埋点只发送到服务端']);
    // 20 events before the consent, one page view and one event after it make 22.
    expect(reported).toHaveLength(22);
    expect(stat.isInitialised).toBe(false);
  });

  test('an event goes to the own endpoint with the run’s session, the current route and its parameters as JSON text', async () => {
    const stat = await setUp();
    // Fixed after `setUp`, so the timestamp in the report can be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(1_767_225_600_123);
    // The null parameter has to survive as `"type":null` in the text; `JSON.stringify` would drop
    // an undefined one.
    stat.onEvent('record_food_search', { keyword: '米饭', result_count: 3, type: null });
    expect(reported).toEqual([
      { sessionId: stat._sessionId, path: '', event: 'record_food_search', extra: '{"keyword":"米饭","result_count":3,"type":null}', timestamp: 1_767_225_600_123 },
    ]);
  });

  test('a page view carries only its name to the own endpoint and reaches the SDK once allowed', async () => {
    const stat = await setUp({ isAgreePrivacyPolicy: true });
    await stat.init();
    StatHelper._trackPageStart('/home?from=login');
    StatHelper._trackPageEnd('/home?from=login');
    expect(reported.map((e) => [e.event, e.extra])).toEqual([
      ['page_start', '{"page_name":"/home?from=login"}'],
      ['page_end', '{"page_name":"/home?from=login"}'],
    ]);
    // The first two calls are `init` and `manualPageCollection` from the start, so the slice
    // leaves just the page calls. The page name keeps its query on both paths.
    expect(sdk.calls.slice(2)).toEqual([
      { kind: 'pageStart', pageName: '/home?from=login' },
      { kind: 'pageEnd', pageName: '/home?from=login' },
    ]);
  });

  test('started, but the consent no longer stands: the SDK gets nothing', async () => {
    const stat = await setUp({ isAgreePrivacyPolicy: true });
    await stat.init();
    // `initialised` stays true after this. The event is stopped because `trackingAllowed` reads
    // the stored consent again for every event instead of remembering it from the start.
    StorageUtil.remove('isAgreePrivacyPolicy');
    const error = vi.spyOn(AppLogger, 'e');
    stat.onEvent('x', {});
    expect(sdk.events).toEqual([]);
    expect(error).toHaveBeenCalledWith('StatService', '用户未同意隐私协议，跳过埋点');
  });

  test('a refused SDK event is logged and the own endpoint still has it', async () => {
    const stat = await setUp({ isAgreePrivacyPolicy: true });
    await stat.init();
    // Set once the start is over, so that it is the event that gets refused.
    sdk.failWith = new Error('队列已满');
    const error = vi.spyOn(AppLogger, 'e');
    stat.onEvent('x', {});
    // The refusal arrives as a rejected promise after `onEvent` has returned, hence the wait. A
    // synchronous throw would end in the same `eventFailed` line.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('StatService', '❌ 埋点事件发送失败: x, 错误: Error: 队列已满'));
    expect(reported).toHaveLength(1);
  });

  // The pattern is anchored at both ends: the iOS key with a "0" appended has 25 digits and reads
  // as empty, just as "short" does.
  test.each<[string, Record<string, string>, { android: string; ios: string }]>([
    ['24 hexadecimal digits', { VITE_ANALYTICS_ANDROID_APP_KEY: KEYS.android, VITE_ANALYTICS_IOS_APP_KEY: KEYS.ios }, KEYS],
    ['anything else reads as none', { VITE_ANALYTICS_ANDROID_APP_KEY: 'short', VITE_ANALYTICS_IOS_APP_KEY: `${KEYS.ios}0` }, { android: '', ios: '' }],
  ])('app keys of the build: %s', (_name, env, keys) => {
    expect(readAnalyticsAppKeys(env)).toEqual(keys);
  });
});

describe('StatHelper', () => {
  test('adds the common parameters and the stored user; its own parameters win, "timestamp" included', async () => {
    const stat = await setUp({ isAgreePrivacyPolicy: true, app_user: { uuid: 'u1' } });
    await stat.init();
    vi.spyOn(Date, 'now').mockReturnValue(1_000);
    // The clock says 1000 but `extraParams` brings its own `timestamp` of 42, and 42 is what must
    // be sent: the caller's parameters are merged over the common ones.
    StatHelper.trackSetupAction(SetupAction.reportLoadingComplete, { stepNumber: 21, stepName: '设置报告加载', extraParams: { loading_time_ms: 5, timestamp: 42 } });
    expect(sdk.events).toEqual([
      {
        eventName: 'setup_report_loading_complete',
        params: {
          timestamp: 42,
          app_version: '2.3.0',
          device_model: 'Pixel%208',
          os_version: '14',
          user_id: 'u1',
          action: 'setup_report_loading_complete',
          step_number: 21,
          step_name: '设置报告加载',
          loading_time_ms: 5,
        },
      },
    ]);
  });

  test('without a stored user the events carry no user id', async () => {
    await setUp();
    StatHelper.trackAppLaunch();
    // `extra` is JSON text, so it is parsed before the check. No consent is needed here, since the
    // report to the own endpoint precedes that check.
    expect(JSON.parse(reported[0]!.extra as string)).not.toHaveProperty('user_id');
  });

  // Columns: title, call, expected event name, and the parameters expected on top of the common
  // ones. Just "wx" selects the WeChat event; "apple" and a missing type both give the phone
  // event, the missing one sent as null.
  test.each<[string, () => void, string, Record<string, unknown>]>([
    ['the WeChat button', () => StatHelper.trackLoginClick({ type: 'wx' }), 'auth_wx_login_click', { type: 'wx' }],
    ['the phone login', () => StatHelper.trackLoginClick(), 'auth_phone_login_click', { type: null }],
    ['any other type', () => StatHelper.trackLoginClick({ type: 'apple' }), 'auth_phone_login_click', { type: 'apple' }],
    ['a login', () => StatHelper.trackLoginSuccess('u9'), 'auth_login_success', { user_id: 'u9', type: null }],
    ['a logout names the user who left', () => StatHelper.trackLogout('u-old'), 'auth_logout', { user_id: 'u-old' }],
    ['the terms', () => StatHelper.trackPrivacyAction(PrivacyAction.termsView), 'terms_service_view', { action: 'terms_view' }],
    ['a step shown', () => StatHelper.trackSetupStepStart('身高设置', 4), 'setup_step_view', { action: 'step_view', step_number: 4, step_name: '身高设置' }],
    ['the end of the setup', () => StatHelper.trackSetupFlowComplete(), 'setup_flow_complete', { action: 'flow_complete' }],
    ['a sport search', () => StatHelper.trackSportSearch('跑', 2), 'record_sport_search', { keyword: '跑', type: 'sport', result_count: 2 }],
    ['a food result tapped', () => StatHelper.trackFoodSearchResultClick(1, '米', '米饭'), 'record_food_result_click', { type: 'food', index: 1, name: '米饭', keyword: '米' }],
    ['the old-user button', () => StatHelper.trackWelcomeAction(), 'welcome_old_user_click', { action: 'old_user_click' }],
  ])('%s', async (_name, track, event, own) => {
    await setUp({ app_user: { uuid: 'u1' } });
    track();
    expect(reported[0]?.event).toBe(event);
    // `own` is spread last, so the "u9" of a login and the "u-old" of a logout replace the stored
    // "u1", as they must in the event itself.
    expect(JSON.parse(reported[0]!.extra as string)).toEqual({ app_version: '2.3.0', device_model: 'Pixel%208', os_version: '14', user_id: 'u1', timestamp: expect.any(Number), ...own });
  });

  test('without a registered analytics service an event is logged, not raised', async () => {
    await setUp();
    // Removed after `setUp`, so the helper's lookup fails at the moment of the call. The helper
    // has to catch that itself, as no service is there to do it.
    container.delete(StatService);
    const error = vi.spyOn(AppLogger, 'e');
    expect(() => StatHelper.trackAppLaunchComplete()).not.toThrow();
    expect(error.mock.calls[0]?.[1]).toMatch(/^埋点事件发送失败: app_launch_complete, 错误: /);
  });
});

describe('with the service double', () => {
  let double: ServiceDouble;

  beforeAll(async () => {
    double = await startServiceDouble();
  });
  afterAll(() => double.close());
  // The API client reaches the server through the shared `Http` instance, so it is pointed at the
  // double before each test and cleared afterwards.
  beforeEach(() => Http.setInstance(httpHarness(double.url).http));
  afterEach(() => Http.setInstance(null));

  test('before consent an event reaches "/api/tracking/event" and not the SDK; after consent both', async () => {
    // An explicit undefined overrides the recording function from `setUp`, so the constructor
    // falls back to `Api.reportTrackingEvent` and real requests go out.
    const stat = await setUp({}, { deps: { report: undefined } });
    await stat.init();
    StatHelper.trackPrivacyAction(PrivacyAction.agree);
    // Reports are sent without waiting. Letting the first arrive before the second is sent also
    // keeps the order compared below dependable.
    await vi.waitFor(() => expect(double.content.events).toHaveLength(1));
    expect(sdk.events).toEqual([]);

    StorageUtil.saveIsAgreePrivacyPolicy();
    await stat.init();
    StatHelper.trackWelcomePageView();
    await vi.waitFor(() => expect(double.content.events).toHaveLength(2));
    expect(double.content.events.map((e) => e.event)).toEqual(['privacy_policy_agree', 'welcome_page_view']);
    // The agreement event is missing here because the SDK started after it, and earlier events are
    // not replayed.
    expect(sdk.events.map((e) => e.eventName)).toEqual(['welcome_page_view']);
  });

  test('a failing tracking endpoint is only logged', async () => {
    const stat = await setUp({}, { deps: { report: undefined } });
    double.failNext('/api/tracking/event', { mode: 'server-error' });
    const debug = vi.spyOn(AppLogger, 'd');
    stat.onEvent('x', {});
    // `_reportEvent` catches synchronous errors alone and does not await the request, so this
    // line, tagged "API", comes from the API layer and not from the service.
    await vi.waitFor(() => expect(debug.mock.calls.some(([tag, message]) => tag === 'API' && message === 'Tracking API error')).toBe(true));
  });
});
