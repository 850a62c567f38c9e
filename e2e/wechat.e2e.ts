/*
 * Drives login, account binding and sharing through the WeChat double. The helpers read the calls
 * the app made to the SDK and deliver an authorisation code in WeChat's place, after which the
 * tests check the route, the stored user or the rows on screen. Context, page and page object are
 * file variables filled in by the accountTests callback, so the helpers may use them only once a
 * test is running.
 */
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { TEST_WECHAT_APP_ID } from '../scripts/serve-build';
import { AGREE_FIRST } from '../src/pages/login/LoginController';
import type { WeChatSdkCall } from '../src/platform/wechat/double';
import * as sample from '../src/utils/storage/testing/sampleRecords';
import { postToDouble, signedIn } from './support/session';
import { openShareSheet } from './support/share';
import { accountTests, type AccountPages } from './models/AccountPages';

// The WeChat app is the SDK double of the route test page (`?wechat`): the tests read what the app
// asked of it and answer as the WeChat app would.
let context: BrowserContext;
let page: Page;
let app: AccountPages;

accountTests((t) => ({ context, page, app } = t));

/**
 * Gives a copy of the list as it is at that moment, so waiting for a new call means polling this
 * again.
 */
const calls = (): Promise<WeChatSdkCall[]> => page.evaluate(() => (window as unknown as { __wechat: { calls: WeChatSdkCall[] } }).__wechat.calls);
const deliverAuthCode = (code: string) => page.evaluate((c) => (window as unknown as { __wechat: { deliverAuthCode(code: string): void } }).__wechat.deliverAuthCode(c), code);
/** Opens a page from the route bar, then hides the bar, which covers the page's bottom. */
async function openFromBar(label: string, route: string): Promise<void> {
  await app.tap(label);
  await app.waitForTop(route);
  // Hidden only after the route has opened, because the tap above needs the bar.
  await page.locator('#route-controls').evaluate((el) => ((el as HTMLElement).style.display = 'none'));
}
const authRequests = async () => (await calls()).filter((c) => c.kind === 'sendAuth');

describe('with the WeChat app installed', () => {
  test('the login page offers WeChat; the authorisation it asks for logs in and lands on home', async () => {
    await app.openWith(undefined, 'wechat');
    await openFromBar('登录', '/login');
    await expect.poll(() => calls()).toContainEqual({ kind: 'registerApp', appId: TEST_WECHAT_APP_ID, universalLink: '' });
    const button = app.top.getByTestId('wechat-login');
    await button.waitFor();
    await page.screenshot({ path: 'test-results/wechat-login.png' });
    // Without the agreement ticked WeChat is not asked.
    await button.click();
    await page.locator('ion-toast').getByText(AGREE_FIRST).waitFor();
    // The toast shows that the tap has been handled, so an empty list here is not merely an early
    // reading.
    expect(await authRequests()).toEqual([]);

    await app.top.getByTestId('agree-box').click();
    await button.click();
    // The kind is tested again only to narrow the union type for `scope`. One entry in the list
    // means the refused tap sent nothing later either.
    await expect.poll(async () => (await authRequests()).map((c) => c.kind === 'sendAuth' && c.scope)).toEqual(['snsapi_userinfo']);
    await deliverAuthCode('e2e-wechat-code-1');
    await app.waitForTop('/home');
    // Home is the only entry left, so going back cannot lead to the login page.
    expect(await app.stack()).toEqual(['/home']);
    expect(await app.storedUser()).toMatchObject({ bindWeChat: true, token: expect.any(String) });
  });

  test('the account page binds a phone account to WeChat; bound, a second tap asks WeChat nothing', async () => {
    // Must come before the app opens: the user is stored by an init script, which runs as a page
    // loads.
    await signedIn(context, '13900005801');
    await app.openWith(undefined, 'wechat');
    await openFromBar('账号与数据', '/account-and-data');
    const row = app.top.getByTestId('account-row-微信号');
    await row.getByText('未绑定').waitFor();
    await row.click();
    await expect.poll(async () => (await authRequests()).length).toBe(1);
    await deliverAuthCode('e2e-wechat-code-2');
    await row.getByText('已绑定').waitFor();
    expect(await app.storedUser()).toMatchObject({ bindWeChat: true, mobile: '13900005801' });
    // The loading overlay has to be gone before the screenshot and the second tap on the row.
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await page.screenshot({ path: 'test-results/wechat-account-bound.png' });
    await row.click();
    await page.locator('ion-toast').getByText('已绑定微信号,无需重新绑定').waitFor();
    // Still the one request from the first tap.
    expect(await authRequests()).toHaveLength(1);
  });

  test('the share sheet hands the card to a WeChat chat and to Moments', async () => {
    const user = await signedIn(context, '13900005802');
    const now = Date.now();
    const weighed = sample.weight(String(user.uuid), { version: 1000, isSynced: true, date: now, weighAt: now, firstAddAt: now, weight: 60.5, bodyFat: null, tagList: [] });
    // Seeded before the app opens, so the record is already at the double when the calendar needs
    // a weight card to share.
    await postToDouble('/debug/sync/seed', { userUuid: user.uuid, kind: 'weight', records: [weighed.toJson()] });
    await app.openWith(undefined, 'wechat');
    await openFromBar('打卡日历', '/calendar');
    await app.top.getByTestId('share-weight-card').waitFor();
    for (const [target, scene] of [
      ['微信', 'session'],
      ['朋友圈', 'timeline'],
    ] as const) {
      const pop = page.getByTestId('weight-share-full-pop');
      await openShareSheet(app.top.getByText('分享', { exact: true }), pop);
      await pop.getByText(target, { exact: true }).click();
      // Earlier shares stay in the list, so the second round sees both session and timeline and
      // looks only for its own scene.
      await expect.poll(async () => (await calls()).filter((c) => c.kind === 'shareImage').map((c) => c.kind === 'shareImage' && c.scene)).toContain(scene);
      // openShareSheet does not tap while a card is visible, so a sheet still closing could be
      // taken for the next round's.
      await pop.waitFor({ state: 'detached' });
    }
    const shared = (await calls()).filter((c) => c.kind === 'shareImage');
    // Two entries for two targets: each was shared once, with an image path that is not empty.
    expect(shared.map((c) => c.kind === 'shareImage' && c.path !== '')).toEqual([true, true]);
  });
});
