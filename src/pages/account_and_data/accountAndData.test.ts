/*
 * Tests the rules behind the account pages without rendering them. Tests that need a user open the
 * record services first, and a shared teardown closes them again. Server calls, toasts and
 * navigation are replaced by spies, WeChat by a double of its SDK, and the loading overlay by a
 * recorder whose log shows that each wait was ended. The remaining service code runs for real, so
 * the changes to the user and to storage can be checked directly.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Api } from '@/api/Api';
import { LoginResponse } from '@/api/responses/UserResponses';
import { container } from '@/framework/container';
import type { JsonMap } from '@/models/json';
import { WeChatSdkDouble } from '@/platform/wechat/double';
import type { AuthService } from '@/services/AuthService';
import { closeRecordServices, openRecordServices } from '@/services/records/testing';
import { readWeChatConfig } from '@/services/weChatConfig';
import { WxService } from '@/services/WxService';
import { AppLogger } from '@/utils/AppLogger';
import { RouteUtil } from '@/navigation/RouteUtil';
import { StorageUtil } from '@/utils/StorageUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import {
  bindWeChat,
  closeAccount,
  fromArgument,
  mayGoBack,
  logOut,
  onArrival,
  onPhoneTap,
  onWeChatTap,
  personalizedOn,
  phoneText,
  setPersonalized,
  weChatListener,
} from './accountAndData';

let auth: AuthService;
/**
 * Some tests never open the services; this tells the teardown whether there is anything to close.
 */
let opened = false;
let overlay: string[];
/**
 * Stands in for the overlay: `show` logs the text and returns the function that logs its end. A
 * wait that is never ended would lack its 'hide' entry.
 */
const loading = { show: (s: string) => (overlay.push(`show ${s}`), () => void overlay.push('hide')) };

/**
 * Signs in with a fixed token, which the binding test later expects to survive. Fields in
 * `profile` are spread last and so win over it.
 */
async function signedIn(profile: JsonMap = {}): Promise<AuthService> {
  auth = await openRecordServices({ token: 'tok-1', ...profile });
  opened = true;
  overlay = [];
  return auth;
}

const CONFIG = readWeChatConfig({ VITE_WECHAT_APP_ID: 'wx0123456789abcdef' });
/**
 * Replaces the toast with a silent spy, so a test can read the messages.
 */
const toasts = () => vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});

afterEach(async () => {
  // Spies go first, so that closing the services runs on the real methods.
  vi.restoreAllMocks();
  if (opened) await closeRecordServices();
  opened = false;
});

describe('phone row', () => {
  // A number too short to be masked reads as unbound, just like a missing one.
  test.each<[string | null, string]>([
    ['13812345678', '138****5678'],
    ['123456', '未绑定'],
    [null, '未绑定'],
  ])('%s shows %s', (mobile, shown) => {
    expect(phoneText(mobile)).toBe(shown);
  });

  test('a bound number toasts; none opens the phone binding', async () => {
    await signedIn({ mobile: '13812345678' });
    const toast = toasts();
    const bind = vi.spyOn(RouteUtil, 'goToBindPhone').mockResolvedValue(undefined);
    onPhoneTap();
    expect(toast).toHaveBeenCalledWith('已绑定手机号,无需重新绑定');
    // Changes the signed-in user in place. The single expected `goToBindPhone` call then also
    // proves that the first tap, with a number bound, did not navigate.
    auth.user.mobile = null;
    onPhoneTap();
    expect(bind).toHaveBeenCalledTimes(1);
  });
});

describe('arriving from the setup report', () => {
  test('toasts on arrival and goes home on back; otherwise back goes back', () => {
    const toast = toasts();
    const home = vi.spyOn(RouteUtil, 'goToHome').mockImplementation(() => {});
    const from = fromArgument({ from: 'setup_report' });
    onArrival(from);
    expect(mayGoBack(from)).toBe(false);
    expect(toast).toHaveBeenCalledWith('请至少绑定一个手机号或微信号');
    expect(home).toHaveBeenCalledTimes(1);
    onArrival(fromArgument(undefined));
    expect(mayGoBack(fromArgument(null))).toBe(true);
    // The counts are still one each after the second arrival and the second back, so neither a
    // toast nor a jump home happens without the setup report.
    expect([toast.mock.calls.length, home.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('WeChat binding', () => {
  test('a bound account toasts without opening WeChat; an unbound one asks WeChat to authorise', async () => {
    await signedIn({ bindWeChat: true });
    const sdk = new WeChatSdkDouble();
    // Must be registered before the tap, because `onWeChatTap` looks the service up through
    // `WxService.to`.
    container.put(new WxService(sdk, CONFIG));
    const toast = toasts();
    await onWeChatTap();
    expect(toast).toHaveBeenCalledWith('已绑定微信号,无需重新绑定');
    expect(sdk.calls.some((c) => c.kind === 'sendAuth')).toBe(false);
    auth.user.bindWeChat = false;
    await onWeChatTap();
    expect(sdk.calls.filter((c) => c.kind === 'sendAuth')).toHaveLength(1);
  });

  test('the listener binds with the code of this request only, and never logs the code', async () => {
    await signedIn();
    const sdk = new WeChatSdkDouble();
    const wx = container.put(new WxService(sdk, CONFIG));
    // Takes the place of `bindWeChat`, so the test sees which codes get through without a server
    // call.
    const bind = vi.fn(async () => true);
    const info = vi.spyOn(AppLogger, 'i');
    wx.addWeChatSubscriber(weChatListener(bind));
    // Creates the pending request that the first delivery answers. The second delivery finds that
    // request already used, and the third carries a foreign state, so neither may reach `bind`.
    await wx.authLogin();
    sdk.deliverAuthCode('secret-code');
    sdk.deliverAuthCode('again');
    sdk.deliverAuthCode('other', 'not-the-state');
    expect(bind.mock.calls).toEqual([['secret-code']]);
    // Serialising all logged arguments also finds a code buried inside an object.
    expect(JSON.stringify(info.mock.calls)).not.toContain('secret-code');
  });

  test('an authorisation without a code binds nothing', async () => {
    await signedIn();
    const bind = vi.fn(async () => true);
    // Called directly, without the service in between, so the listener's own checks are what stops
    // these: the first answer has no code, the second is of another kind.
    weChatListener(bind)({ kind: 'auth', errCode: -2, errStr: null, code: null, state: 's' });
    weChatListener(bind)({ kind: 'payment', errCode: 0, errStr: null, extData: null });
    expect(bind).not.toHaveBeenCalled();
  });

  test('the server’s user becomes current, stored without upload, and keeps the token when it has none', async () => {
    await signedIn({ version: 10 });
    // The answer carries no token on purpose: `bindWeChat` has to copy 'tok-1' from the current
    // user before saving, or the binding would sign the user out.
    const fetch = vi.spyOn(Api, 'fetchWXBind').mockResolvedValue(LoginResponse.fromJson({ resCode: 0, resMsg: 'ok', data: { uuid: 'u-record', bindWeChat: true, version: 10 } }));
    // Watches without replacing, since the save must run for real to reach storage.
    const upload = vi.spyOn(auth, 'uploadUserToServer');
    expect(await bindWeChat('c1', loading)).toBe(true);
    expect(fetch.mock.calls[0]![0].toJson()).toMatchObject({ code: 'c1' });
    expect([auth.user.bindWeChat, auth.user.token, auth.user.version]).toEqual([true, 'tok-1', 10]);
    expect(StorageUtil.getUser()?.bindWeChat).toBe(true);
    expect(upload).not.toHaveBeenCalled();
    expect(overlay).toEqual(['show 微信绑定中', 'hide']);
  });

  test('a refusal shows the server’s message, a failure is logged; the overlay closes either way', async () => {
    await signedIn();
    const errorToast = vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(() => {});
    // Any `resCode` other than 0 is a refusal, even though the request itself went through.
    vi.spyOn(Api, 'fetchWXBind').mockResolvedValueOnce(LoginResponse.fromJson({ resCode: 3, resMsg: '该微信已绑定其他账号', data: {} }));
    expect(await bindWeChat('c', loading)).toBe(false);
    expect(errorToast).toHaveBeenCalledWith('该微信已绑定其他账号');
    const error = vi.spyOn(AppLogger, 'e');
    vi.spyOn(Api, 'fetchWXBind').mockRejectedValueOnce(new Error('断网'));
    expect(await bindWeChat('c', loading)).toBe(false);
    expect(error).toHaveBeenCalledWith('AccountAndDataPage', 'wx login error', expect.anything());
    expect(auth.user.bindWeChat ?? false).toBe(false);
    // Two full pairs: the overlay is ended in a `finally`, so both the early return and the thrown
    // error pass through it.
    expect(overlay).toEqual(['show 微信绑定中', 'hide', 'show 微信绑定中', 'hide']);
  });
});

describe('advertising switch and logout', () => {
  test('missing is on; off stores false and uploads it', async () => {
    await signedIn();
    const upload = vi.spyOn(auth, 'uploadUserToServer').mockResolvedValue(true);
    // The field is absent here, and the switch tests for `!== false`, so a missing value counts as
    // on.
    expect(personalizedOn()).toBe(true);
    await setPersonalized(false);
    expect([personalizedOn(), StorageUtil.getUser()?.personalizedRecommendation]).toEqual([false, false]);
    // The upload receives the user after the change, which shows that the flag is set before
    // `saveUser` runs.
    expect(upload.mock.calls[0]![0].personalizedRecommendation).toBe(false);
  });

  test('a guest’s "退出登录" opens the login page and keeps the records; a logged-in user is logged out', async () => {
    // No token, so this user counts as a guest.
    auth = await openRecordServices({});
    opened = true;
    const logout = vi.spyOn(auth, 'logout').mockResolvedValue();
    const login = vi.spyOn(RouteUtil, 'goToLogin').mockResolvedValue(undefined);
    logOut();
    expect([login.mock.calls.length, logout.mock.calls.length]).toEqual([1, 0]);
    // A token is enough to make the same user logged in, so the second call takes the other
    // branch.
    auth.user.token = 't';
    logOut();
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('closing the account', () => {
  test('unticked: a toast and no request', async () => {
    await signedIn();
    const toast = toasts();
    // Left without a fake answer, as the refusal must return before the request.
    const close = vi.spyOn(Api, 'postCloseTheAccount');
    await closeAccount(false, loading);
    expect(toast).toHaveBeenCalledWith('请先勾选同意协议');
    expect(close).not.toHaveBeenCalled();
    // The tick is checked before the overlay is shown, so nothing was logged.
    expect(overlay).toEqual([]);
  });

  test('ticked: under "注销账号中"; agreed logs out, refused keeps the user logged in', async () => {
    await signedIn();
    const logout = vi.spyOn(auth, 'logout').mockResolvedValue();
    // The answers are used in order: the first closing is refused, the second agreed.
    vi.spyOn(Api, 'postCloseTheAccount').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await closeAccount(true, loading);
    expect(logout).not.toHaveBeenCalled();
    await closeAccount(true, loading);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(overlay).toEqual(['show 注销账号中', 'hide', 'show 注销账号中', 'hide']);
  });
});
