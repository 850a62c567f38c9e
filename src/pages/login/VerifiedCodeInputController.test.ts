/*
 * Runs the controller's send through a real `Http` instance against a local service double: once
 * left by closing the page, once timing out, once answered. A fresh `OverlayDouble` per test
 * records the loading text, and spies stand in for the logger and, where needed, the toast. The
 * service double is started once and shared, so planned failures are cleared after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startServiceDouble, type ServiceDouble } from '../../../tools/service-double/server';
import { Http } from '@/api/Http';
import { httpHarness } from '@/api/testing/harness';
import { setOverlayHost } from '@/framework/overlays';
import { OverlayDouble } from '@/framework/overlays/double';
import { AppLogger } from '@/utils/AppLogger';
import { ToastUtil } from '@/utils/ToastUtil';
import { VerifiedCodeInputController } from './VerifiedCodeInputController';

const MOBILE = '13800001234';

let overlays: OverlayDouble;
beforeEach(() => setOverlayHost((overlays = new OverlayDouble())));
afterEach(() => setOverlayHost(null));

/** The overlay's text while it shows, else null. */
const overlay = () => (overlays.loadingShowing ? (overlays.loadingShown.at(-1) ?? '') : null);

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
    // With these short limits the request fails long before the 3000 ms that `waitFor` allows
    // below.
    Http.setInstance(httpHarness(double.url, { timeouts: { connect: 200, send: 0, receive: 300 } }).http);
    const errorToast = vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(() => {});
    const failed = vi.spyOn(AppLogger, 'e');
    double.failNext('/api/auth/send-verified-code', { mode: 'timeout' });
    const c = new VerifiedCodeInputController();
    c.onInit();
    // Not awaited, so the overlay can be checked and the page closed while the request is pending.
    const sending = c.sendUnderOverlay(MOBILE, false);
    expect(overlay()).toBe('验证码发送中');
    c.onClose();
    // This null comes from the wait being left; the request itself is still running.
    await expect(sending).resolves.toBeNull();
    expect(overlay()).toBeNull();
    // The request's own time-out comes later: logged, not shown.
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith('VerifiedCodeInput', expect.anything()), { timeout: 3000 });
    // Checked after the log entry on purpose: `sendVerifiedCode` logs and then decides on the
    // toast in the same catch, so an earlier check would pass without proving anything.
    expect(errorToast).not.toHaveBeenCalled();
  });

  test('a time-out the user waited for shows the network layer’s toast', async () => {
    Http.setInstance(httpHarness(double.url, { timeouts: { connect: 200, send: 0, receive: 300 } }).http);
    const errorToast = vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(() => {});
    double.failNext('/api/auth/send-verified-code', { mode: 'timeout' });
    const c = new VerifiedCodeInputController();
    c.onInit();
    // Nobody leaves here, so `abandoned()` stays false and the catch shows its toast before
    // returning null.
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
