/*
 * Checks the WeChat service against a recording SDK double, and how its account settings are read
 * from environment values. `started` puts a service into the container, which runs its start-up
 * and so records a `registerApp` call ahead of whatever a test does. Tests then call the service
 * and inspect the recorded calls, or deliver responses from the SDK side and see what subscribers
 * receive. Login answers are matched against the one pending state, while other responses go
 * straight through. The container is reset after each test so the next one registers its own
 * service.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { container } from '@/framework/container';
import { WeChatSdkDouble } from '@/platform/wechat/double';
import type { WeChatResponse } from '@/platform/wechat/port';
import { WebWeChatSdk } from '@/platform/wechat/web';
import { AppLogger } from '@/utils/AppLogger';
import { readWeChatConfig, type WeChatConfig } from './weChatConfig';
import { SHARE_DESCRIPTION, SHARE_TITLE, WxService } from './WxService';

const CONFIG: WeChatConfig = {
  appId: 'wx0123456789abcdef',
  universalLink: 'https://app.example.com/app/',
  corpId: 'ww0123456789abcdef',
  customerServiceUrl: 'https://work.example.com/kfid/abc',
  downloadUrl: 'https://store.example.com/app',
};

/**
 * The constructor only stores its arguments; registering and listening happen in `onInit`, so a
 * service that was not put into the container would hear no responses.
 */
function started(sdk = new WeChatSdkDouble(), config = CONFIG): { wx: WxService; sdk: WeChatSdkDouble } {
  const wx = container.put(new WxService(sdk, config));
  return { wx, sdk };
}

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

describe('WxService', () => {
  test('registers the app with its id and universal link when created', () => {
    const { sdk } = started();
    expect(sdk.calls).toEqual([{ kind: 'registerApp', appId: CONFIG.appId, universalLink: CONFIG.universalLink }]);
  });

  test('without an app id it registers nothing and says why', () => {
    // The spy has to be in place before `started`, because the missing id is thrown, caught and
    // logged synchronously during start-up.
    const error = vi.spyOn(AppLogger, 'e');
    const { sdk } = started(new WeChatSdkDouble(), { ...CONFIG, appId: '' });
    expect(sdk.calls).toEqual([]);
    expect(error).toHaveBeenCalledWith('WxService', 'WeChat API registration failed: Error: 未配置微信应用 ID');
  });

  test('two logins carry different states; a code for the first one after the second is dropped', async () => {
    const { wx, sdk } = started();
    const received: WeChatResponse[] = [];
    wx.addWeChatSubscriber((r) => received.push(r));
    expect(await wx.authLogin()).toBe(true);
    const first = sdk.lastAuthState!;
    await wx.authLogin();
    const second = sdk.lastAuthState!;
    expect(first).not.toBe(second);
    // The second login replaced the pending state, so this answer no longer matches. Dropping it
    // leaves the pending state untouched, and the "fresh" answer still gets through.
    sdk.deliverAuthCode('stale', first);
    sdk.deliverAuthCode('fresh', second);
    expect(received.map((r) => (r.kind === 'auth' ? r.code : r.kind))).toEqual(['fresh']);
    expect(sdk.calls.filter((c) => c.kind === 'sendAuth').every((c) => c.kind === 'sendAuth' && c.scope === 'snsapi_userinfo')).toBe(true);
  });

  test('the state of a request is taken once: the same answer delivered again is dropped', async () => {
    const { wx, sdk } = started();
    const received: string[] = [];
    wx.addWeChatSubscriber((r) => r.kind === 'auth' && received.push(r.code ?? ''));
    await wx.authLogin();
    const state = sdk.lastAuthState;
    sdk.deliverAuthCode('once', state);
    // The first delivery reset the pending state to null, so the same state finds nothing to
    // match.
    sdk.deliverAuthCode('twice', state);
    expect(received).toEqual(['once']);
  });

  test('an authorisation answer before any request is dropped; share and payment results pass unchanged', () => {
    const { wx, sdk } = started();
    const received: WeChatResponse[] = [];
    wx.addWeChatSubscriber((r) => received.push(r));
    // With no request pending the stored state is null as well, so comparing the two states alone
    // would let this answer through; the service checks for null first.
    sdk.deliverAuthCode('unasked', null);
    sdk.deliverShareResult(-2);
    sdk.deliverPaymentResult(0, 'order-1');
    expect(received).toEqual([
      { kind: 'share', errCode: -2, errStr: null },
      { kind: 'payment', errCode: 0, errStr: null, extData: 'order-1' },
    ]);
  });

  test('removed and cleared subscribers hear nothing more; a failing one does not stop the others', () => {
    const { wx, sdk } = started();
    const heard: string[] = [];
    const a = () => void heard.push('a');
    // Added first on purpose: a set is walked in insertion order, so this listener throws before
    // `a` gets its turn.
    wx.addWeChatSubscriber(() => {
      throw new Error('boom');
    });
    wx.addWeChatSubscriber(a);
    sdk.deliverShareResult();
    wx.removeWeChatSubscriber(a);
    sdk.deliverShareResult();
    wx.addWeChatSubscriber(a);
    wx.clearWeChatSubscribers();
    sdk.deliverShareResult();
    // Three results are delivered but `a` hears only the first: it is removed before the second,
    // and added again but cleared before the third.
    expect(heard).toEqual(['a']);
  });

  test('sharing the web page always uses the product’s title and description', async () => {
    const { wx, sdk } = started();
    expect(await wx.shareWebPage('timeline')).toBe(true);
    // The caller chooses only the scene; the address comes from the settings.
    expect(sdk.calls.at(-1)).toEqual({ kind: 'shareWebPage', url: CONFIG.downloadUrl, title: SHARE_TITLE, description: SHARE_DESCRIPTION, scene: 'timeline' });
    expect(SHARE_TITLE).toBe('沐禾健康');
  });

  test.each<[string, (wx: WxService) => Promise<boolean>]>([
    ['a mini program', (wx) => wx.openMiniProgram('gh_123', 'pages/index')],
    ['the support chat', (wx) => wx.openCustomerService()],
  ])('without WeChat installed %s gives false at once and opens nothing', async (_name, open) => {
    const sdk = new WeChatSdkDouble();
    sdk.installed = false;
    const { wx } = started(sdk);
    expect(await open(wx)).toBe(false);
    // Only the start-up registration is recorded; the double does not list installation checks
    // among its calls.
    expect(sdk.calls.map((c) => c.kind)).toEqual(['registerApp']);
  });

  test('with WeChat installed the mini program opens in its released version and the chat with the support account', async () => {
    const { wx, sdk } = started();
    expect(await wx.openMiniProgram('gh_123', 'pages/index')).toBe(true);
    expect(await wx.openCustomerService()).toBe(true);
    // `slice(1)` skips the registration made at start-up.
    expect(sdk.calls.slice(1)).toEqual([
      { kind: 'openMiniProgram', id: 'gh_123', path: 'pages/index', version: 'release' },
      { kind: 'openCustomerService', corpId: CONFIG.corpId, url: CONFIG.customerServiceUrl },
    ]);
  });

  test.each<[string, (wx: WxService) => Promise<boolean>, string]>([
    ['the installation check', (wx) => wx.isWeChatInstalled(), 'Error checking WeChat installation: Error: SDK 崩溃'],
    ['a login', (wx) => wx.authLogin(), 'WeChat auth error: Error: SDK 崩溃'],
    ['an image share', (wx) => wx.shareImage('/temporary/a.png', 'session'), 'WeChat share image error: Error: SDK 崩溃'],
    ['a web page share', (wx) => wx.shareWebPage('session'), 'WeChat share webpage error: Error: SDK 崩溃'],
    [
      'a payment',
      (wx) => wx.pay({ appId: 'wx', partnerId: 'p', prepayId: 'pp', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: '1', sign: 's' }),
      'WeChat payment error: Error: SDK 崩溃',
    ],
    ['a mini program', (wx) => wx.openMiniProgram('gh', 'p'), 'Open WeChat mini program error: Error: SDK 崩溃'],
    ['the support chat', (wx) => wx.openCustomerService(), 'Open WeChat customer service error: Error: SDK 崩溃'],
  ])('a failing SDK makes %s give false, logged', async (_name, act, logged) => {
    const { wx, sdk } = started();
    // Set after `started`, so registration has already gone through and the failure hits only the
    // operation under test.
    sdk.failWith = new Error('SDK 崩溃');
    const error = vi.spyOn(AppLogger, 'e');
    expect(await act(wx)).toBe(false);
    // The logged text is the operation's own prefix followed by the error as a string. For the
    // mini program and the support chat this also shows that they ask the SDK directly whether
    // WeChat is installed: the service's own `isWeChatInstalled` would swallow the error, log a
    // different message and answer false.
    expect(error).toHaveBeenCalledWith('WxService', logged);
  });

  test('in a browser WeChat is not installed and nothing is handed over', async () => {
    // The settings are complete, so the false answers come from the browser SDK and not from a
    // missing id or address.
    const wx = container.put(new WxService(new WebWeChatSdk(), CONFIG));
    expect([await wx.isWeChatInstalled(), await wx.authLogin(), await wx.shareImage('/temporary/a.png', 'session'), await wx.openCustomerService()]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('the account settings', () => {
  // In the first row the spaces around the id are trimmed but its capitals are kept. In the
  // second, "wx123" is too short, and the corporate id is refused although it would pass as an app
  // id.
  test.each<[string, Record<string, string>, Partial<WeChatConfig>]>([
    ['well-formed settings are taken', { VITE_WECHAT_APP_ID: ' wx0123456789ABCDEF ', VITE_WECHAT_UNIVERSAL_LINK: 'https://a.example.com/app/' }, { appId: 'wx0123456789ABCDEF', universalLink: 'https://a.example.com/app/' }],
    ['an id of the wrong form reads as none', { VITE_WECHAT_APP_ID: 'wx123', VITE_WECHAT_CORP_ID: 'wx0123456789abcdef' }, { appId: '', corpId: '' }],
    ['a link outside "/app/" or over plain http reads as none', { VITE_WECHAT_UNIVERSAL_LINK: 'https://a.example.com/', VITE_APP_DOWNLOAD_URL: 'http://a.example.com' }, { universalLink: '', downloadUrl: '' }],
  ])('%s', (_name, env, expected) => {
    // `toMatchObject` compares just the settings a row names; the others may hold anything.
    expect(readWeChatConfig(env)).toMatchObject(expected);
  });
});
