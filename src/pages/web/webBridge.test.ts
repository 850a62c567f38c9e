/*
 * Checks the bridge's commands, the page-state helpers and the trusted origins without rendering a
 * page. Messages are sent as text through receive, as a web view would deliver them, and a fixture
 * records the scripts, titles and opened addresses that result. The WeChat double and service are
 * rebuilt for each test but shared by the fixtures within it, which lets one test play two pages
 * against the same listeners.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { AppConst } from '@/config/AppConst';
import { EnvironmentType, PRODUCTION_API_BASE, TEST_API_BASE } from '@/config/EnvironmentType';
import { webHost } from '@/config/webHost';
import { AlipayDouble } from '@/platform/alipay/double';
import { UnavailableAlipay } from '@/platform/alipay/web';
import { UrlLauncherDouble } from '@/platform/url-launcher/double';
import { WeChatSdkDouble } from '@/platform/wechat/double';
import { WxService } from '@/services/WxService';
import { installMemorySettings } from '@/utils/storage/testing/memorySettings';
import { trustedOrigins } from './trustedOrigins';
import { WebBridge, WeightDataMessage, type BridgeHost } from './webBridge';
import { initialTitle, showsProgress } from './webPageState';

/**
 * Uses the page's field names; the bridge maps appid, packageVal and timestamp to appId,
 * packageValue and timeStamp.
 */
const PAY_DATA = { appid: 'wx0123456789abcdef', partnerId: 'p1', prepayId: 'wx-prepay', packageVal: 'Sign=WXPay', nonceStr: 'n1', timestamp: '1700000000', sign: 'S' };

let sdk: WeChatSdkDouble;
let wx: WxService;

interface Fixture {
  bridge: WebBridge;
  scripts: string[];
  titles: string[];
  opened: [string, string][];
  launcher: UrlLauncherDouble;
  alipay: AlipayDouble;
}

/**
 * The overrides are spread last and so replace the defaults. The returned launcher and alipay are
 * still the default doubles, so a test that overrides one must not read its record from the
 * fixture.
 */
function bridgeWith(overrides: Partial<BridgeHost> = {}): Fixture {
  const scripts: string[] = [];
  const titles: string[] = [];
  const opened: [string, string][] = [];
  const launcher = new UrlLauncherDouble();
  const alipay = new AlipayDouble();
  const bridge = new WebBridge({
    run: (s) => scripts.push(s),
    setTitle: (t) => titles.push(t),
    openWeb: (url, title) => opened.push([url, title]),
    baseUrl: () => AppConst.baseUrl,
    launcher,
    alipay,
    weChat: wx,
    debug: () => {},
    ...overrides,
  });
  return { bridge, scripts, titles, opened, launcher, alipay };
}

/**
 * A string is sent untouched, which lets tests deliver text that is not JSON; an object is
 * serialised first, and that drops fields set to undefined.
 */
const send = (f: Fixture, message: object | string, channel = 'JsBridge') =>
  f.bridge.receive(channel, typeof message === 'string' ? message : JSON.stringify(message));

beforeEach(async () => {
  await installMemorySettings();
  sdk = new WeChatSdkDouble();
  wx = new WxService(sdk, { appId: PAY_DATA.appid, universalLink: '', corpId: '', customerServiceUrl: '', downloadUrl: '' });
  wx.onInit();
});

describe('openNewPage and openTaobao', () => {
  // A path is joined as base address, /h5 and the path, so /x becomes base/h5/x, and a null
  // environment falls back to the production base. The last case sets the test environment to show
  // that a full address ignores it.
  test.each<[string, EnvironmentType | null, string, string]>([
    ['a path with no environment chosen', null, '/x', `${PRODUCTION_API_BASE}/h5/x`],
    ['a path under "测试环境"', EnvironmentType.test, '/x', `${TEST_API_BASE}/h5/x`],
    ['a full address, as given', EnvironmentType.test, 'https://shop.example.com/a?b=1', 'https://shop.example.com/a?b=1'],
  ])('%s', async (_name, env, data, address) => {
    AppConst.setEnvironmentType(env);
    const f = bridgeWith();
    await send(f, { cmd: 'openNewPage', data, title: '活动' });
    expect(f.opened).toEqual([[address, '活动']]);
    expect(f.scripts).toEqual([]);
  });

  test('openTaobao opens what the platform can open, and nothing else', async () => {
    const f = bridgeWith();
    await send(f, { cmd: 'openTaobao', data: 'https://item.taobao.com/item.htm?id=1' });
    // The launcher double does not report this scheme as one it can open, so the command ends
    // without an open call and without an error.
    await send(f, { cmd: 'openTaobao', data: 'taobao://item?id=2' });
    expect(f.launcher.opened).toEqual(['https://item.taobao.com/item.htm?id=1']);
  });
});

describe('ali', () => {
  // Only 9000, as a number or a text, counts as paid. Both 6001 and a missing status lead to the
  // error callback, so the page hears one answer in every case.
  test.each<[string, unknown, string]>([
    ['9000 as a number', 9000, "ok('')"],
    ['"9000" as a text', '9000', "ok('')"],
    ['cancelled', '6001', "fail('')"],
    ['no status', undefined, "fail('')"],
  ])('%s', async (_name, resultStatus, answer) => {
    const f = bridgeWith();
    // The bridge holds this same double, so a result set after the bridge is built still applies
    // to the next payment.
    f.alipay.result = { resultStatus };
    await send(f, { cmd: 'ali', params: { data: 'order=1&sign=x' }, success: 'ok', error: 'fail' });
    expect(f.alipay.orders).toEqual(['order=1&sign=x']);
    expect(f.scripts).toEqual([answer]);
  });

  // The page must get its error callback even where no payment can be made; the bridge treats a
  // raised error like an unsuccessful status.
  test('without Alipay (the web) the page hears error', async () => {
    const f = bridgeWith({ alipay: new UnavailableAlipay() });
    await send(f, { cmd: 'ali', params: { data: 'order' }, success: 'ok', error: 'fail' });
    expect(f.scripts).toEqual(["fail('')"]);
  });
});

describe('wx', () => {
  test('errCode 0 runs success and removes its listener; a share answer in between is ignored; the login page’s listener stays', async () => {
    const loginListener = vi.fn();
    // Stands for a listener that the bridge did not register and so must not remove.
    wx.addWeChatSubscriber(loginListener);
    const f = bridgeWith();
    await send(f, { cmd: 'wx', params: { data: PAY_DATA }, success: 'paid', error: 'failed' });
    expect(sdk.calls.at(-1)).toEqual({
      kind: 'pay',
      request: { appId: PAY_DATA.appid, partnerId: 'p1', prepayId: 'wx-prepay', packageValue: 'Sign=WXPay', nonceStr: 'n1', timeStamp: '1700000000', sign: 'S' },
    });
    // A share answer also carries code 0, but its kind is not payment, so the bridge's listener
    // returns early and stays registered.
    sdk.deliverShareResult(0);
    expect(f.scripts).toEqual([]);
    sdk.deliverPaymentResult(0);
    // The first payment answer removed the bridge's listener, so this second one must not run the
    // callback again.
    sdk.deliverPaymentResult(0);
    expect(f.scripts).toEqual(["paid('')"]);
    // One share answer and two payment answers make three calls, which shows the other listener
    // was never taken off.
    expect(loginListener).toHaveBeenCalledTimes(3);
  });

  test('a failed payment answers error once', async () => {
    const f = bridgeWith();
    await send(f, { cmd: 'wx', params: { data: PAY_DATA }, success: 'paid', error: 'failed' });
    sdk.deliverPaymentResult(-2);
    // The listener is already gone after the -2 answer, so a later success cannot follow the error
    // with a second, opposite callback.
    sdk.deliverPaymentResult(0);
    expect(f.scripts).toEqual(["failed('')"]);
  });

  // The payment listeners are kept in one set for all bridges, so the second command removes the
  // first one's listener although it came from another bridge. The first page then gets no answer,
  // not even its error callback.
  test('two commands in a row, also from two pages: only the second one’s listener remains', async () => {
    const first = bridgeWith();
    const second = bridgeWith();
    await send(first, { cmd: 'wx', params: { data: PAY_DATA }, success: 'first', error: 'first' });
    await send(second, { cmd: 'wx', params: { data: PAY_DATA }, success: 'second', error: 'second' });
    sdk.deliverPaymentResult(0);
    expect(first.scripts).toEqual([]);
    expect(second.scripts).toEqual(["second('')"]);
  });

  // Number.parseInt would read 17e8 as 17, so the bridge tests the whole text for digits first.
  // The undefined sign disappears when the message is serialised and arrives as a missing field.
  test.each<[string, object]>([
    ['a missing field', { ...PAY_DATA, sign: undefined }],
    ['a number where a text belongs', { ...PAY_DATA, nonceStr: 5 }],
    ['a timestamp that is no integer', { ...PAY_DATA, timestamp: '17e8' }],
  ])('%s: nothing is paid or answered', async (_name, data) => {
    const f = bridgeWith();
    // The request is built and checked before the SDK is called, so the promise rejects with no
    // payment started and no callback run.
    await expect(send(f, { cmd: 'wx', params: { data }, success: 'paid', error: 'failed' })).rejects.toThrow();
    expect(sdk.calls.some((c) => c.kind === 'pay')).toBe(false);
    expect(f.scripts).toEqual([]);
  });
});

describe('other messages', () => {
  test('setTitle changes the title', async () => {
    const f = bridgeWith();
    await send(f, { cmd: 'setTitle', params: '会员中心' });
    expect(f.titles).toEqual(['会员中心']);
  });

  // These are well-formed objects that match no command, so they pass quietly, and the success
  // name they carry is not called. Messages of the wrong shape raise instead, as the next table
  // shows.
  test.each<[string, object | string]>([
    ['an unknown cmd', { cmd: 'shutdown', success: 'ok' }],
    ['no cmd', { success: 'ok' }],
  ])('%s answers nothing', async (_name, message) => {
    const f = bridgeWith();
    await send(f, message);
    expect([f.scripts, f.titles, f.opened]).toEqual([[], [], []]);
  });

  // The first case fails in JSON.parse and the others in the bridge's own shape checks. For
  // openNewPage the title is read before openWeb is called, so no page opens with half its data.
  test.each<[string, string]>([
    ['not JSON', 'cmd=setTitle'],
    ['a JSON list', '["setTitle"]'],
    ['openNewPage without a title', JSON.stringify({ cmd: 'openNewPage', data: '/x' })],
    ['setTitle with an object', JSON.stringify({ cmd: 'setTitle', params: { title: 'x' } })],
  ])('%s raises and answers nothing', async (_name, message) => {
    const f = bridgeWith();
    await expect(send(f, message)).rejects.toThrow();
    expect([f.scripts, f.titles, f.opened]).toEqual([[], [], []]);
  });

  test('WeightData calls the callback with an empty text; its params must be texts', async () => {
    const f = bridgeWith();
    await send(f, { callback: 'window.onWeight', params: {} }, 'WeightData');
    expect(f.scripts).toEqual(["window.onWeight('')"]);
    // The params are checked before the callback runs, although their content is not passed to it.
    await expect(send(f, { callback: 'cb', params: { a: 1 } }, 'WeightData')).rejects.toThrow();
    expect(WeightDataMessage.fromJson({ callback: 'cb', params: { a: 'b' } }).toJson()).toEqual({ callback: 'cb', params: { a: 'b' } });
  });
});

describe('page state', () => {
  test('no title reads "网页"; the bar shows at 98, not at 99 or 100', () => {
    expect(initialTitle({ url: 'https://a.example.com' })).toBe('网页');
    expect(initialTitle({ url: 'https://a.example.com', title: '隐私政策条款' })).toBe('隐私政策条款');
    // The bar is hidden from 99 on, not only at 100.
    expect([98, 99, 100].map(showsProgress)).toEqual([true, false, false]);
  });

  // Sets are compared, so order does not matter and addresses that share an origin count once.
  test('the trusted origins are those of the API servers and the legal pages’ web host', () => {
    const trusted = trustedOrigins();
    expect(trusted).toEqual(new Set([new URL(PRODUCTION_API_BASE).origin, new URL(TEST_API_BASE).origin, new URL(webHost()).origin]));
    expect(trusted.has('http://localhost:1234')).toBe(false);
  });
});
