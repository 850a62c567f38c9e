import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { doubleUrl, watchErrors } from '../support/browser';
import { deviceRows, JourneyApp, longTimeUser, serverRecords } from '../models/JourneyApp';
import { phoneTests } from '../support/phoneTests';

const MOBILE = '13600005601';
/** A year with one day of records a month keeps the first downloads short. */
const SEEDED_EVERY_DAYS = 30;

let context: BrowserContext;
let page: Page;
let errors: string[];

phoneTests((t) => {
  ({ context, page, errors } = t);
});

/** Every request to the server fails as without a network. */
const cut = (route: Route) => route.abort('internetdisconnected');

describe('leaving and coming back', () => {
  test('a drink without network is kept with its message and sent on the next start; logout leaves nothing; logging in again brings it all back', async () => {
    const uuid = await longTimeUser(MOBILE, SEEDED_EVERY_DAYS);
    let app = new JourneyApp(page, 'leaving');
    await app.open();
    await app.tap('登录');
    await app.waitForTop('/login');
    await app.loginByPhone(MOBILE);
    await app.card('weight-current').getByText('62.00').waitFor({ timeout: 30_000 });
    await app.step('home');

    // no network to the server (the app's own files stay, as a phone has them in its bundle): the
    // drink is kept on the device and shown
    await context.route(`${doubleUrl()}/**`, cut);
    await app.addDrink('500');
    await app.toast('添加成功').waitFor();
    await app.waitForTop('/home');
    await expect.poll(() => app.card('drink-card-value').textContent()).toMatch(/^500/);
    await app.step('offline-drink');
    expect(await serverRecords(uuid, 'drink', { today: true })).toEqual([]);

    // the network is back: the next start's sync sends it
    await context.unroute(`${doubleUrl()}/**`, cut);
    await page.reload();
    await app.waitForTop('/home');
    await expect.poll(async () => (await serverRecords(uuid, 'drink', { today: true })).map((r) => r.drink), { timeout: 30_000 }).toEqual([500]);

    // logout from the account page
    await app.card('survey-avatar').click();
    await app.waitForRoute('/setting-page');
    await app.top.getByText('账号与数据', { exact: true }).click();
    await app.waitForRoute('/account-and-data');
    await app.step('account');
    await app.top.getByText('退出登录', { exact: true }).click();
    await app.waitForTop('/setup-welcome');
    await app.step('after-logout');
    const kept = await page.evaluate(() => Object.entries(localStorage).map(([k, v]) => `${k}=${v}`));
    expect(kept.filter((entry) => entry.includes(uuid) || entry.includes('token-'))).toEqual([]);
    await page.close();
    const left = await deviceRows(context);
    expect(Object.keys(left).length).toBeGreaterThan(5);
    expect(Object.entries(left).filter(([, n]) => n > 0)).toEqual([]);

    // logging in again on the same device brings the records back from the double
    page = await context.newPage();
    watchErrors(page, errors);
    app = new JourneyApp(page, 'leaving-again');
    await app.open();
    await app.tap('登录');
    await app.waitForTop('/login');
    await app.loginByPhone(MOBILE);
    await app.card('weight-current').getByText('62.00').waitFor({ timeout: 30_000 });
    await expect.poll(() => app.card('drink-card-value').textContent(), { timeout: 30_000 }).toMatch(/^500/);
    await app.step('home-again');
  }, 120_000);
});
