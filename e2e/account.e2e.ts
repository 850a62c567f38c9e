/*
 * Drives the account pages in a real browser against the service double: phone login, phone
 * binding, and the web page whose H5 content talks to the app through a bridge. State is planted
 * in local storage before the app opens, then the tests act through the page model and check the
 * page stack, the stored user or the H5 page's own log. WeChat is played by an SDK double inside
 * the page, which records payment requests and answers when a test tells it to.
 */
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { WX_ORDER } from '../tools/service-double/h5';
import type { WeChatSdkDouble } from '../src/platform/wechat/double';
import { doubleUrl } from './support/browser';
import { accountTests, type AccountPages } from './models/AccountPages';
import { typeKeys } from './support/typing';

let context: BrowserContext;
let page: Page;
let app: AccountPages;

// The callback reassigns all three variables, so the helpers below must read them when called and
// not keep an earlier page.
accountTests((t) => ({ context, page, app } = t));

/** The payment requests the app handed to the WeChat SDK double (`?wechat`), oldest first. */
const payments = () =>
  page.evaluate(() => (window as unknown as { __wechat: WeChatSdkDouble }).__wechat.calls.flatMap((c) => (c.kind === 'pay' ? [c.request] : [])));

/** WeChat answers a share or a payment with this code, as the WeChat app would. */
const deliver = (kind: 'share' | 'payment', errCode: number) =>
  page.evaluate(([k, code]) => {
    // This body runs inside the page and cannot see the test's variables, which is why kind and
    // code travel as one serialized argument.
    const sdk = (window as unknown as { __wechat: WeChatSdkDouble }).__wechat;
    if (k === 'share') sdk.deliverShareResult(code);
    else sdk.deliverPaymentResult(code);
  }, [kind, errCode] as const);

/**
 * Calls the double straight from the test process, bypassing the app. A non-zero `resCode` throws
 * with the whole envelope, so a failed set-up step shows up here and not as a later timeout in the
 * page.
 */
async function post(path: string, body: object, token = ''): Promise<Record<string, unknown>> {
  const response = await fetch(`${doubleUrl()}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: token }, body: JSON.stringify(body) });
  const envelope = (await response.json()) as { resCode: number; data: Record<string, unknown> };
  if (envelope.resCode !== 0) throw new Error(`${path} answered ${JSON.stringify(envelope)}`);
  return envelope.data;
}

/**
 * Height and target weight are looked for again after login, and the uuid must have changed by
 * then.
 */
const GUEST = { uuid: 'e2e-guest', gender: 'female', birthYear: 1990, weightUnitType: 'kilogram', height: 165, initWeight: 70, targetWeight: 60, needReminder: true };

describe('login', () => {
  test('an old user logs in by phone code from the welcome action and lands on home with the guest’s answers', async () => {
    // Init scripts run before the page's own scripts, so this has to be registered before the app
    // is opened.
    await context.addInitScript((json) => localStorage.setItem('CapacitorStorage.app_user', json), JSON.stringify(GUEST));
    await app.openWith();
    await app.tap('老用户登录');
    await app.waitForTop('/welcome-login');
    await app.top.getByText('手机验证码登录？').waitFor();
    // The field drops the letter, leaving 138000055551, and keeps the first 11 digits:
    // 13800005555.
    await app.phone.pressSequentially('1380000a55551');
    await expect.poll(() => app.phone.inputValue()).toBe('13800005555');
    // A complete number alone does not enable login: the code is still empty and the agreement box
    // unticked.
    expect(await app.top.getByTestId('login-button').isDisabled()).toBe(true);
    await app.screenshot('test-results/login-page.png');

    await app.sendCode.click();
    // With the box unticked, asking for a code brings up the agreement first. Accepting it both
    // sends the code, which starts the 60s countdown, and ticks the box.
    await app.dialog.getByText('用户协议与隐私政策').waitFor();
    await app.screenshot('test-results/login-agreement-dialog.png');
    await app.dialog.getByText('同意并继续').click();
    await app.sendCode.getByText('60s').waitFor();
    await expect.poll(() => app.top.getByTestId('agree-box').getAttribute('aria-checked')).toBe('true');
    // The sending overlay hands the focus back when it has faded out; type into the field after that.
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    // Seven digits are typed and the field keeps six.
    await typeKeys(app.code, '2468101', '246810');
    await expect.poll(() => app.code.inputValue()).toBe('246810');
    await app.top.getByTestId('login-button').click();
    await app.waitForTop('/home');
    // Home is the only entry left, so going back cannot return to the login pages.
    expect(await app.stack()).toEqual(['/home']);
    const user = await app.storedUser();
    // The guest's height and target weight survive under the account's own uuid.
    expect(user).toMatchObject({ mobile: '13800005555', height: 165, targetWeight: 60 });
    expect(user.uuid).not.toBe(GUEST.uuid);
  });

  test('a refused code shows the server’s message and keeps the login page with what was typed', async () => {
    await app.openWith();
    await app.tap('登录');
    await app.waitForTop('/login');
    // Ticking the box beforehand lets the code be sent without the agreement dialog.
    await app.top.getByTestId('agree-box').click();
    await app.phone.fill('13800006666');
    await app.sendCode.click();
    await app.sendCode.getByText('60s').waitFor();
    // A second code sent to the number makes the page's token stale.
    await post('/api/auth/send-verified-code', { mobile: '13800006666', state: 'login' });
    await app.code.fill('111111');
    await app.top.getByTestId('login-button').click();
    await page.locator('ion-toast.mh-toast-error').getByText('验证码已失效，请重新获取').waitFor();
    expect(await app.stack()).toEqual(['/home', '/login']);
    expect([await app.phone.inputValue(), await app.code.inputValue()]).toEqual(['13800006666', '111111']);
  });
});

describe('phone binding', () => {
  test('a WeChat account binds a number without an agreement dialog; the page closes and the profile carries the number', async () => {
    // The timestamp gives each run a different WeChat code, so a rerun does not repeat an earlier
    // one.
    const user = await post('/api/auth/login-wechat', { appId: 'wx0000000000000000', code: `e2e-${Date.now()}` });
    await context.addInitScript((json) => localStorage.setItem('CapacitorStorage.app_user', json), JSON.stringify(user));
    await app.openWith();
    await app.tap('绑定手机');
    await app.waitForTop('/bindPhone');
    await app.top.getByText('绑定手机号').waitFor();
    await app.phone.fill('13900007777');
    await app.sendCode.click();
    await app.sendCode.getByText('60s').waitFor();
    // Checked after the countdown has started: before that, a count of zero could just mean the
    // dialog had not opened yet.
    await expect.poll(() => app.dialog.count()).toBe(0);
    await app.code.fill('135790');
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await app.screenshot('test-results/bind-phone-page.png');
    await app.top.getByTestId('bind-button').click();
    await app.waitForTop('/home');
    // Polled, because the stored profile may be updated slightly after home comes to the top.
    await expect.poll(async () => (await app.storedUser()).mobile).toBe('13900007777');
  });
});

describe('web page and its bridge', () => {
  test('a trusted H5 page changes the title, is answered, and opens the next H5 page; back closes each page', async () => {
    await app.openWith(`${doubleUrl()}/h5/bridge`);
    await app.tap('无标题网页');
    await app.waitForTop(`/web?url=${encodeURIComponent(`${doubleUrl()}/h5/bridge`)}`);
    // The route carries no title here, so the bar shows this general one until the H5 page sets
    // its own.
    await expect.poll(() => app.webTitle.textContent()).toBe('网页');
    await app.frame.getByText('H5 页面 /h5/bridge').waitFor();
    await app.top.getByTestId('web-progress').waitFor({ state: 'detached' });

    await app.frame.locator('#set-title').click();
    await expect.poll(() => app.webTitle.textContent()).toBe('H5 新标题');
    await app.frame.locator('#ali').click();
    await app.frame.getByText('支付失败').waitFor();
    await app.frame.locator('#weight-data').click();
    await app.frame.getByText('体重回调').waitFor();
    // Neither of these two messages has an answer to wait for. Opening the next page afterwards
    // shows that the bridge still works.
    await app.frame.locator('#unknown').click();
    await app.frame.locator('#malformed').click();
    await app.screenshot('test-results/web-page.png');

    await app.frame.locator('#open-page').click();
    await app.waitForTop(`/web?url=${encodeURIComponent(`${doubleUrl()}/h5/next`)}&title=${encodeURIComponent('下一页')}`);
    await app.frame.getByText('H5 页面 /h5/next').waitFor();
    await expect.poll(() => app.webTitle.textContent()).toBe('下一页');
    await app.top.getByTestId('back-btn').click();
    // Home and the first web page remain, so one tap on back closed one page only.
    await expect.poll(async () => (await app.stack()).length).toBe(2);
    await app.top.getByTestId('back-btn').click();
    await app.waitForTop('/home');
  });

  test('with WeChat, a "wx" payment hands the order to WeChat and the page hears what WeChat answers; a second payment replaces the first', async () => {
    await app.openWith(`${doubleUrl()}/h5/pay`, 'wechat');
    await app.tap('网页');
    await app.frame.getByText('H5 页面 /h5/pay').waitFor();
    const log = () => app.frame.locator('#log').textContent();

    await app.frame.locator('#wx').click();
    // The request's field names differ from the order's in places: `appid` becomes `appId`,
    // `packageVal` becomes `packageValue` and `timestamp` becomes `timeStamp`.
    const request = {
      appId: WX_ORDER.appid,
      partnerId: WX_ORDER.partnerId,
      prepayId: WX_ORDER.prepayId,
      packageValue: WX_ORDER.packageVal,
      nonceStr: WX_ORDER.nonceStr,
      timeStamp: WX_ORDER.timestamp,
      sign: WX_ORDER.sign,
    };
    await expect.poll(payments).toEqual([request]);
    // A share's answer is no payment's: the payment still waits.
    await deliver('share', 0);
    await deliver('payment', 0);
    await app.frame.getByText('已支付').waitFor();
    await app.screenshot('test-results/web-page-wx-paid.png');

    // Two payments in a row: only the second is answered, once; an answer after that finds no listener.
    await app.frame.locator('#wx').click();
    await app.frame.locator('#wx').click();
    // The earlier payment plus these two make three. Replacing a payment changes who hears the
    // answer, not whether the request reaches WeChat.
    await expect.poll(payments).toEqual([request, request, request]);
    await deliver('payment', -2);
    await app.frame.getByText('支付失败').waitFor();
    await deliver('payment', 0);
    // A round trip through the bridge gives a wrongly delivered late answer time to show up before
    // the log is read.
    await app.frame.locator('#weight-data').click();
    await app.frame.getByText('体重回调').waitFor();
    // One 支付失败 for two payments shows that the first went unanswered, and no second 已支付 shows that
    // the late answer was dropped.
    expect(await log()).toBe('已支付\n支付失败\n体重回调\n');
  });

  test('without the WeChat SDK a "wx" payment is not made, and the page hears nothing back', async () => {
    await app.openWith(`${doubleUrl()}/h5/pay`);
    await app.tap('网页');
    await app.frame.getByText('H5 页面 /h5/pay').waitFor();
    // Makes sure the SDK double is really absent, otherwise the silence checked below would prove
    // nothing.
    expect(await page.evaluate(() => '__wechat' in window)).toBe(false);
    await app.frame.locator('#wx').click();
    // The bridge answers in the order it was posted to: once the next message is answered, the payment has had its turn.
    await app.frame.locator('#weight-data').click();
    await app.frame.getByText('体重回调').waitFor();
    expect(await app.frame.locator('#log').textContent()).toBe('体重回调\n');
  });

  test('a page of another origin gets no answer and changes nothing', async () => {
    // Both host names reach the same loopback server, but the browser compares origins by host
    // text, so this page counts as foreign to the double's usual address.
    const other = `${doubleUrl().replace('127.0.0.1', 'localhost')}/h5/other`;
    await app.openWith(other);
    await app.tap('网页');
    await expect.poll(() => app.webTitle.textContent()).toBe('H5 测试');
    await app.frame.getByText('H5 页面 /h5/other').waitFor();
    await app.frame.locator('#set-title').click();
    await app.frame.locator('#weight-data').click();
    await app.frame.locator('#ali').click();
    await app.frame.locator('#open-page').click();
    // Nothing comes back to wait for: give the posted messages a moment to arrive.
    await page.waitForTimeout(300);
    // Title, log and stack cover the possible effects of the four clicks: no new title, no answer
    // to the weight or payment message, and no further page above home and this one.
    await expect.poll(() => app.webTitle.textContent()).toBe('H5 测试');
    await expect.poll(() => app.frame.locator('#log').textContent()).toBe('');
    expect((await app.stack()).length).toBe(2);
    await app.screenshot('test-results/web-page-untrusted.png');
  });
});
