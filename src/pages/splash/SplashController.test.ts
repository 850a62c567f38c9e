/*
 * Drives the splash flow on fake timers and reads the result from the navigation stack. `start`
 * fills the stored settings, registers the services and pushes the splash, whose controller begins
 * at once; the tests then move the clock in exact steps. The first group covers the timing, the
 * choice of destination, the preload and the retry. The second ends the session at different
 * moments and holds the logout's wipe open, to see which page stays on top.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Http } from '@/api/Http';
import { session } from '@/api/session';
import { httpHarness } from '@/api/testing/harness';
import { container } from '@/framework/container';
import { navigation } from '@/framework/navigation';
import { setOverlayHost } from '@/framework/overlays';
import { OverlayDouble } from '@/framework/overlays/double';
import type { JsonValue } from '@/platform/kv/store';
import { UnavailableSecureStorage } from '@/platform/secure-storage/web';
import { AuthService } from '@/services/AuthService';
import { IntermittentFastingServiceDouble } from '@/services/fasting/double';
import { IntermittentFastingService } from '@/services/fasting/IntermittentFastingService';
import { ScreenshotService } from '@/services/ScreenshotService';
import { StatHelper } from '@/services/StatHelper';
import { StoredUser } from '@/services/StoredUser';
import { AppLogger } from '@/utils/AppLogger';
import { installMemorySettings } from '@/utils/storage/testing/memorySettings';
import { StorageUtil } from '@/utils/StorageUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { RouteUtil } from '@/navigation/RouteUtil';
import { stubbedRoutes } from '../setups/testing';

/**
 * A new overlay double per test collects the loading errors in a list, so a test can check that
 * none was shown.
 */
let overlays: OverlayDouble;
beforeEach(() => setOverlayHost((overlays = new OverlayDouble())));
afterEach(() => setOverlayHost(null));

/**
 * A completed questionnaire. Setting just `targetWeight` to null is enough to make it unfinished.
 */
const SETUP = { gender: 'male', birthYear: 1990, weightUnitType: 'kilogram', height: 175, initWeight: 75, targetWeight: 65 };
/**
 * The whole stack is compared, not just its top, so a splash left underneath the next page would
 * fail the test.
 */
const names = () => navigation.stack.map((e) => e.name);

/** A restored logged-in user refreshes in the background: those requests get empty answers. */
const emptyAnswer = async () => new Response(JSON.stringify({ resCode: 0, resMsg: 'ok', data: null }), { status: 200, headers: { 'Content-Type': 'application/json' } });

let auth: AuthService;
let detach: () => void;

/** Stored settings, a user service not yet restored, and the splash pushed as the first route. */
async function start(stored: Record<string, JsonValue> = {}, { restore = true, screenshot = new ScreenshotService() } = {}): Promise<void> {
  await installMemorySettings(stored);
  await StoredUser.preload(new UnavailableSecureStorage());
  // The services must be in the container before the push, because the controller looks up
  // AuthService as soon as its flow starts.
  auth = container.put(new AuthService());
  container.put(screenshot);
  // Without this the flow keeps waiting on `auth.ready` until the test calls `auth.init()` itself.
  if (restore) await auth.init();
  void navigation.push('/splash');
}

beforeEach(() => {
  Http.setInstance(httpHarness('http://api.test', { fetch: emptyAnswer }).http);
  // Has to come before the splash is pushed, or the brand pause would run on a real timer that the
  // tests cannot step.
  vi.useFakeTimers();
  navigation.reset();
  navigation.setRoutes(stubbedRoutes());
  detach = navigation.attach();
  // Both spies call through; they are here for counting the launch events.
  vi.spyOn(StatHelper, 'trackAppLaunch');
  vi.spyOn(StatHelper, 'trackAppLaunchComplete');
});
afterEach(() => {
  detach();
  navigation.reset();
  // Drops the registered services, so the next test starts with its own AuthService and splash
  // controller.
  container.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the splash flow', () => {
  test('with the services ready, the destination is taken exactly 1,200 ms after the start', async () => {
    await start();
    expect(StatHelper.trackAppLaunch).toHaveBeenCalledTimes(1);
    // One millisecond short of the pause the splash must still be there. The async form also lets
    // pending promises run between timers, which the flow's chain of awaits needs.
    await vi.advanceTimersByTimeAsync(1199);
    expect(names()).toEqual(['/splash']);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(['/setup-welcome']);
    expect(StatHelper.trackAppLaunchComplete).toHaveBeenCalledTimes(1);
  });

  test('services ready after 3 s give the destination right then, not 1,200 ms later', async () => {
    await start({}, { restore: false });
    await vi.advanceTimersByTimeAsync(3000);
    expect(names()).toEqual(['/splash']);
    await auth.init();
    // The brand pause ended long ago, so no timer is left to wait for; advancing by zero just lets
    // the remaining promise steps run.
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['/setup-welcome']);
  });

  // Columns: name, stored settings, expected stack, and the line the controller logs for the
  // chosen destination.
  test.each<[string, Record<string, JsonValue>, string[], string]>([
    ['a fresh install opens the welcome page', {}, ['/setup-welcome'], '→ 新用户 → 欢迎页'],
    ['a stored user without token who finished the setup goes home, consent or not', { app_user: { uuid: 'u1', ...SETUP } }, ['/home'], '→ 未登录 + 已设置 → 首页'],
    ['a logged-in user who finished the setup goes home', { app_user: { uuid: 'u1', token: 't', ...SETUP } }, ['/home'], '→ 已登录 + 已设置 → 首页'],
    [
      'a logged-in user missing only the target weight has only the first setup step',
      { app_user: { uuid: 'u1', token: 't', ...SETUP, targetWeight: null } },
      ['/setup-step-1'],
      '→ 已登录 + 未设置 → 设置流程',
    ],
    ['a stored user without token and an unfinished setup opens the welcome page', { app_user: { uuid: 'u1', gender: 'male' } }, ['/setup-welcome'], '→ 新用户 → 欢迎页'],
  ])('%s', async (_name, stored, stack, line) => {
    const info = vi.spyOn(AppLogger, 'i');
    await start(stored);
    await vi.advanceTimersByTimeAsync(1200);
    expect(names()).toEqual(stack);
    expect(info).toHaveBeenCalledWith('SplashController', line);
    // Home is opened with an arguments object whose `from` is null; the other destinations are
    // opened without arguments.
    expect(navigation.current!.arguments).toEqual(stack[0] === '/home' ? { from: null } : undefined);
  });

  test.each<[string, Record<string, JsonValue>]>([
    ['a fresh install', {}],
    ['a finished setup', { app_user: { uuid: 'u1', ...SETUP } }],
    ['a logged-in user with an unfinished setup', { app_user: { uuid: 'u1', token: 't', ...SETUP, targetWeight: null } }],
  ])('%s: the page opened after the brand pause is the one loaded during it', async (_name, stored) => {
    const preload = vi.spyOn(navigation, 'preload');
    await start(stored);
    await vi.advanceTimersByTimeAsync(100);
    // Copied before the pause ends, so a preload made later, while the destination opens, cannot
    // count. The comparison below also proves that there was exactly one.
    const loaded = preload.mock.calls.map(([name]) => name);
    expect(names()).toEqual(['/splash']);
    await vi.advanceTimersByTimeAsync(1100);
    expect(loaded).toEqual([navigation.current!.name]);
  });

  test('an error while choosing the destination ends on the welcome page, not in the retry', async () => {
    await start({ app_user: { uuid: 'u1', token: 't', ...SETUP } });
    // The throw is caught inside the navigation step, which opens the welcome page itself. It
    // never reaches the outer handler that shows the failure and retries, hence the empty error
    // list below.
    vi.spyOn(RouteUtil, 'goToHome').mockImplementation(() => {
      throw new Error('跳转出错');
    });
    const error = vi.spyOn(AppLogger, 'e');
    await vi.advanceTimersByTimeAsync(1200);
    expect(names()).toEqual(['/setup-welcome']);
    expect(error).toHaveBeenCalledWith('SplashController', '页面跳转失败: Error: 跳转出错');
    expect(overlays.loadingErrors).toEqual([]);
  });

  test('a failing wait shows the failure for 2 s and retries without sending the launch start again', async () => {
    const screenshot = new ScreenshotService();
    // Rejects once only, so the second pass runs the real `init` and can succeed.
    vi.spyOn(screenshot, 'init').mockRejectedValueOnce(new Error('服务出错'));
    await start({}, { screenshot });
    const error = vi.spyOn(AppLogger, 'e');
    // The service wait fails early, but the flow waits for both waits to settle, so the message
    // appears only when the 1,200 ms are over.
    await vi.advanceTimersByTimeAsync(1200);
    expect(names()).toEqual(['/splash']);
    expect(overlays.loadingErrors).toEqual([{ message: '应用初始化失败，请重启应用', durationMs: 2000 }]);
    // Two entries are expected, first from the service wait and then from the flow that receives
    // its error. The text is cut at the first colon because the error and its stack follow.
    expect(error.mock.calls.filter(([tag]) => tag === 'SplashController').map(([, m]) => String(m).split(':')[0])).toEqual(['等待服务就绪失败', 'Splash 流程失败']);
    await vi.advanceTimersByTimeAsync(1999);
    expect(names()).toEqual(['/splash']);
    // The retry starts after the pause and takes the brand time again.
    await vi.advanceTimersByTimeAsync(1 + 1199);
    expect(names()).toEqual(['/splash']);
    // The second pass ends at 1,200 + 2,000 + 1,200 = 4,400 ms from the start.
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(['/setup-welcome']);
    // The launch start is sent when the controller is initialised, outside the repeated flow, and
    // completion only after a successful wait, so a retry doubles neither.
    expect(StatHelper.trackAppLaunch).toHaveBeenCalledTimes(1);
    expect(StatHelper.trackAppLaunchComplete).toHaveBeenCalledTimes(1);
  });
});

describe('a session the server ends at start', () => {
  const LOGGED_IN = { app_user: { uuid: 'u1', token: 't', ...SETUP } };
  const LOGIN_ON_TOP = ['/setup-welcome', '/welcome-login'];

  beforeEach(() => {
    container.put<IntermittentFastingService>(new IntermittentFastingServiceDouble(), { as: IntermittentFastingService });
    // The wipe is replaced so that a test decides when it finishes.
    vi.spyOn(StorageUtil, 'removeUserKeepingUnsent').mockResolvedValue();
    vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  });

  // [name, when the server ends the session, when the logout's wipe is done] in ms from the start.
  test.each<[string, number, number]>([
    ['during the brand pause: the login page stays on top when the pause is over', 500, 500],
    ['after the splash went home: the login page opens over the welcome page', 1500, 1500],
    ['with the logout still running when the splash decides', 500, 1500],
  ])('%s', async (_name, endsAt, wipedAt) => {
    let wiped!: () => void;
    // Keeps the wipe pending until the test calls `wiped`, which makes the length of the logout
    // controllable.
    vi.mocked(StorageUtil.removeUserKeepingUnsent).mockImplementation(() => new Promise<void>((resolve) => (wiped = resolve)));
    await start(LOGGED_IN);
    await vi.advanceTimersByTimeAsync(endsAt);
    // Not awaited yet: the logout cannot finish before the wipe does, so waiting here would block
    // the test.
    const ending = session().expire('');
    // In the third case this step runs from 500 to 1,500 ms, so the splash reaches its decision at
    // 1,200 ms in the middle of the logout.
    await vi.advanceTimersByTimeAsync(wipedAt - endsAt);
    wiped();
    await ending;
    // Goes well past the brand pause even when the session ends at 500 ms, so a late navigation by
    // the splash would show in the stack.
    await vi.advanceTimersByTimeAsync(3000);
    expect(names()).toEqual(LOGIN_ON_TOP);
    expect(auth.isLogin).toBe(false);
    // Completion is counted once in all three cases, because it is sent before the flow checks
    // whether the splash has been closed.
    expect(StatHelper.trackAppLaunchComplete).toHaveBeenCalledTimes(1);
  });
});
