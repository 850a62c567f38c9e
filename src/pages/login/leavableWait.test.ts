import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startServiceDouble, type ServiceDouble } from '../../../tools/service-double/server';
import { Http } from '@/api/Http';
import { httpHarness } from '@/api/testing/harness';
import { hideLoading, showLoading } from '@/framework/overlays';
import { AppLogger } from '@/utils/AppLogger';
import { ToastUtil } from '@/utils/ToastUtil';
import { LEAVE_HINT, LeavableWait } from './leavableWait';
import { VerifiedCodeInputController } from './VerifiedCodeInputController';

vi.mock('@/framework/overlays', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework/overlays')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}));

const MOBILE = '13800001234';

/** The overlay as the calls left it: the text showing, or null when hidden. */
function overlay(): string | null {
  const calls = vi.mocked(showLoading).mock.invocationCallOrder.map((order, i) => ({ order, text: vi.mocked(showLoading).mock.calls[i]![0] ?? '' }));
  const hides = vi.mocked(hideLoading).mock.invocationCallOrder;
  const lastShow = calls.at(-1);
  if (!lastShow || hides.some((order) => order > lastShow.order)) return null;
  return lastShow.text;
}

const tap = (taps: EventTarget) => taps.dispatchEvent(new Event('pointerdown'));

afterEach(() => {
  vi.useRealTimers();
  vi.mocked(showLoading).mockClear();
  vi.mocked(hideLoading).mockClear();
});

describe('a wait the user may leave', () => {
  test('a tap in the first seconds does nothing; later the overlay says a tap leaves it, and one does', async () => {
    vi.useFakeTimers();
    const taps = new EventTarget();
    const wait = new LeavableWait();
    let settled: unknown = null;
    const run = wait.run('验证码发送中', () => new Promise<string>(() => {}), { leavableAfterMs: 3000, taps }).then((w) => (settled = w));
    expect(overlay()).toBe('验证码发送中');
    tap(taps);
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(overlay()).toBe(`验证码发送中，${LEAVE_HINT}`);
    tap(taps);
    await run;
    expect(settled).toEqual({ left: true });
    expect(overlay()).toBeNull();
  });

  test.each<[string, () => Promise<string>, unknown]>([
    ['an answer', async () => 'token-1', { left: false, value: 'token-1' }],
    ['a failure', async () => Promise.reject(new Error('断开')), '断开'],
  ])('%s in time closes the overlay and is passed on', async (_name, request, outcome) => {
    const run = new LeavableWait().run('验证码发送中', request, { taps: new EventTarget() });
    expect(await run.catch((error: Error) => error.message)).toEqual(outcome);
    expect(overlay()).toBeNull();
  });

  test('leave() ends the wait at once; the late answer, success or failure, is dropped', async () => {
    for (const late of [(r: Resolvers) => r.resolve('late'), (r: Resolvers) => r.reject(new Error('late'))]) {
      const wait = new LeavableWait();
      const resolvers = {} as Resolvers;
      const request = new Promise<string>((resolve, reject) => Object.assign(resolvers, { resolve, reject }));
      const run = wait.run('验证码发送中', () => request, { taps: new EventTarget() });
      wait.leave();
      await expect(run).resolves.toEqual({ left: true });
      late(resolvers);
      await request.catch(() => undefined);
      expect(overlay()).toBeNull();
    }
  });
});

interface Resolvers {
  resolve: (value: string) => void;
  reject: (error: Error) => void;
}

describe('a code request that hangs', () => {
  let double: ServiceDouble;
  beforeAll(async () => {
    double = await startServiceDouble();
  });
  afterAll(() => double.close());
  beforeEach(() => {
    vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    vi.spyOn(AppLogger, 'i').mockImplementation(() => {});
  });
  afterEach(() => {
    Http.setInstance(null);
    double.clearFailures();
    vi.restoreAllMocks();
  });

  test('closing the page leaves its overlay at once; the late time-out then shows nothing', async () => {
    Http.setInstance(httpHarness(double.url, { timeouts: { connect: 200, send: 0, receive: 300 } }).http);
    const errorToast = vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(() => {});
    const failed = vi.spyOn(AppLogger, 'e');
    double.failNext('/api/auth/send-verified-code', { mode: 'timeout' });
    const c = new VerifiedCodeInputController();
    c.onInit();
    const sending = c.sendUnderOverlay(MOBILE, false);
    expect(overlay()).toBe('验证码发送中');
    c.onClose();
    await expect(sending).resolves.toBeNull();
    expect(overlay()).toBeNull();
    // The request's own time-out comes later: logged, not shown.
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith('VerifiedCodeInput', expect.anything()), { timeout: 3000 });
    expect(errorToast).not.toHaveBeenCalled();
  });

  test('a time-out the user waited for shows the network layer’s toast', async () => {
    Http.setInstance(httpHarness(double.url, { timeouts: { connect: 200, send: 0, receive: 300 } }).http);
    const errorToast = vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(() => {});
    double.failNext('/api/auth/send-verified-code', { mode: 'timeout' });
    const c = new VerifiedCodeInputController();
    c.onInit();
    expect(await c.sendUnderOverlay(MOBILE, false)).toBeNull();
    expect(errorToast).toHaveBeenCalledWith('网络异常，请稍后再试');
    c.onClose();
  });

  test('a send that answers in time gives its token', async () => {
    Http.setInstance(httpHarness(double.url).http);
    const c = new VerifiedCodeInputController();
    c.onInit();
    expect(await c.sendUnderOverlay(MOBILE, false)).toMatch(/.+/);
    expect(overlay()).toBeNull();
    c.onClose();
  });
});
