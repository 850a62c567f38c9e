/*
 * Checks how the app behaves when the server cannot be reached, answers late or declares the
 * session over, and when a second page wants the same database. The network is bent with
 * Playwright routes on this test's own context, while the double keeps the true server state that
 * todaysRecords reads back. Routes are taken off again with the same pattern and handler they were
 * set with, which is why cut, expired and the version check matcher are named values. Late answers
 * are staged by handlers waiting on a promise the test resolves itself. Listeners for responses,
 * requests and console lines are set up before the step that causes them, so a quick event is not
 * missed.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { appUrl, doubleUrl, watchErrors } from './support/browser';
import { signedIn } from './support/session';
import { deviceRows, finishedAccount, JourneyApp, serverRecords } from './models/JourneyApp';
import { AiPages } from './models/AiPages';
import { RecordDietPages } from './models/RecordDietPages';
import { phoneTests } from './support/phoneTests';

let context: BrowserContext;
let page: Page;
let errors: string[];

phoneTests((t) => {
  ({ context, page, errors } = t);
});

// recursive also makes an existing folder no error, so other test files may have created it first.
mkdirSync('test-results', { recursive: true });

/** Every request to the server fails as without a network (the app's own files stay). */
const cut = (route: Route) => route.abort('internetdisconnected');

/**
 * Serves both as the message put into the faked answer and as the toast text expected, so seeing
 * it shows that the server's own words reach the user.
 */
const EXPIRED = '登录已过期，请重新登录';

/**
 * Looks at the path alone, so host and query play no part. One such check per kind of record
 * matches, for instance /api/sync/…/check-version.
 */
const isVersionCheck = (url: URL) => url.pathname.startsWith('/api/sync/') && url.pathname.endsWith('/check-version');

/** The double's answer with the code 401 in its envelope, as the service gives it for a session it ended. */
async function expired(route: Route): Promise<void> {
  // The request really goes to the double, and only the body is replaced. Status and headers stay
  // as the double gave them, so the 401 stands in the envelope and not in the HTTP status.
  const response = await route.fetch();
  await route.fulfill({ response, json: { resCode: 401, resMsg: EXPIRED, data: null } });
}

/** What the double has of the user's records dated today: the weights and the drinks. */
async function todaysRecords(uuid: string): Promise<{ weights: unknown[]; drinks: unknown[] }> {
  // The server's view, not the device's: an empty list means nothing has been sent yet, whatever
  // the app shows.
  return {
    weights: (await serverRecords(uuid, 'weight', { today: true })).map((r) => r.weight),
    drinks: (await serverRecords(uuid, 'drink', { today: true })).map((r) => r.drink),
  };
}

/** Logs `mobile` in and records a weighing of 61.5 with the network cut (it stays cut). */
async function signInAndWeighOffline(app: JourneyApp, mobile: string): Promise<void> {
  await app.open();
  await app.tap('登录');
  await app.waitForTop('/login');
  await app.loginByPhone(mobile);
  // Cut only after the login, which needs the double. The caller has to lift it with this same
  // pattern and cut, or later requests keep failing.
  await context.route(`${doubleUrl()}/**`, cut);
  await app.addWeight('61.5');
  // The card showing 61.50 tells that the app has taken the record in, so a reload after this
  // point puts its storage to the test.
  await app.card('weight-current').getByText('61.50').waitFor();
}

/**
 * Logs `mobile` in, records a weighing and a drink without network, and brings the network back with
 * the sync's first requests answering resCode 401; waits until the session has ended on the device.
 */
async function recordOfflineUntilTheSessionEnds(app: JourneyApp, mobile: string): Promise<void> {
  await signInAndWeighOffline(app, mobile);
  await app.addDrink('300');
  await app.toast('添加成功').waitFor();
  await app.waitForTop('/home');

  // Requests must get through again before the reload; with cut still in place the other calls
  // would fail as offline, while only the version checks are meant to be refused.
  await context.unroute(`${doubleUrl()}/**`, cut);
  // The sync's first requests of the next start meet a session the server no longer accepts. The
  // double's failures are shared by the e2e files running beside this one: these are this page's own.
  await context.route(isVersionCheck, expired);
  await page.reload();
  await app.waitForTop('/welcome-login');
  await app.toast(EXPIRED).waitFor();
  // Lifted once the session has ended, so the sync after the next login gets real answers.
  await context.unroute(isVersionCheck, expired);
}

describe('a session the server ends', () => {
  test('says so and opens the login page; the unsent weighing and drink reach the server once the same number logs in again', async () => {
    const mobile = '13600005901';
    const uuid = await finishedAccount(mobile);
    const app = new JourneyApp(page, 'session-ended');
    await recordOfflineUntilTheSessionEnds(app, mobile);
    await page.screenshot({ path: 'test-results/session-ended-login.png' });
    expect(await app.stack()).toEqual(['/setup-welcome', '/welcome-login']);
    // Nothing has arrived yet, which proves that the records found after the second login were
    // sent from the device by it.
    expect(await todaysRecords(uuid)).toEqual({ weights: [], drinks: [] });

    await app.loginByPhone(mobile);
    // Polled, because the sync runs on its own after the login and nothing on the page marks its
    // end.
    await expect.poll(() => todaysRecords(uuid), { timeout: 30_000 }).toEqual({ weights: [61.5], drinks: [300] });
    await expect.poll(() => app.card('drink-card-value').textContent(), { timeout: 30_000 }).toMatch(/^300/);
  }, 120_000);

  test('found at start, every request with the old token refused: the login page stays on top once the splash is over, and the records are kept', async () => {
    const mobile = '13600005904';
    const uuid = await finishedAccount(mobile);
    const app = new JourneyApp(page, 'session-ended-at-start');
    await signInAndWeighOffline(app, mobile);
    await context.unroute(`${doubleUrl()}/**`, cut);

    // Read before the reload, while the session is still stored; once it has ended there is no old
    // token to compare with.
    const oldToken = String((await app.storedUser())?.token);
    // Only requests carrying exactly the old token are refused. Those without a token, or with the
    // one a new login brings, go through, so the server seems to have dropped one session and not
    // the whole account.
    const refusedOldToken = (route: Route) => (route.request().headers().authorization === oldToken ? expired(route) : route.continue());
    await context.route(`${doubleUrl()}/api/**`, refusedOldToken);
    // Waiting starts before the reload and is awaited after it. The stack is checked only once the
    // splash has finished, since the end of the splash could otherwise still put another page on
    // top.
    const splashOver = page.waitForEvent('console', { predicate: (m) => m.text().includes('[SplashController] Splash 流程完成'), timeout: 30_000 });
    await page.reload();
    await splashOver;
    await app.toast(EXPIRED).waitFor();
    await app.waitForTop('/welcome-login');
    expect(await app.stack()).toEqual(['/setup-welcome', '/welcome-login']);
    await page.screenshot({ path: 'test-results/session-ended-at-start.png' });

    await context.unroute(`${doubleUrl()}/api/**`, refusedOldToken);
    await app.loginByPhone(mobile);
    // Only a weighing was made offline in this test, so the drinks stay empty.
    await expect.poll(() => todaysRecords(uuid), { timeout: 30_000 }).toEqual({ weights: [61.5], drinks: [] });
  }, 120_000);

  test('another number that logs in next neither sees the records nor sends them', async () => {
    const mobile = '13600005902';
    const other = '13600005903';
    const uuid = await finishedAccount(mobile);
    const otherUuid = await finishedAccount(other);
    const app = new JourneyApp(page, 'session-ended-other');
    await recordOfflineUntilTheSessionEnds(app, mobile);

    await app.loginByPhone(other);
    await app.card('weight-current').waitFor();
    await expect.poll(() => app.card('weight-current').textContent()).not.toBe('61.50');
    expect(await app.card('drink-card-value').textContent()).not.toMatch(/^300/);
    // The page has to go before the device's rows are counted, because the database serves one
    // page at a time, as the second-page test below shows.
    await page.close();
    const rows = await deviceRows(context);
    // Both tables are empty on the device after the other number's login, so the first user's rows
    // are neither hidden nor waiting to be sent.
    expect([rows.WeightData, rows.DrinkData]).toEqual([0, 0]);
    expect(await todaysRecords(otherUuid)).toEqual({ weights: [], drinks: [] });
    expect(await todaysRecords(uuid)).toEqual({ weights: [], drinks: [] });
  }, 120_000);
});

/** Waits for the server's message and the login page on top; answers the page stack then. */
async function stackOnceEnded(app: JourneyApp): Promise<(string | null)[]> {
  // The toast is awaited first because it passes, while the login page stays.
  await app.toast(EXPIRED).waitFor();
  await app.waitForTop('/welcome-login');
  return app.stack();
}

describe('a session that ends on a page other than home', () => {

  test('on the meal page, at a search: the message, and the login page over the welcome page', async () => {
    await signedIn(context, '13600005906');
    const diet = new RecordDietPages(page);
    await diet.open();
    await diet.openLunch();
    // The page has to load its categories with a valid session; the refusal is set up afterwards
    // so that the search runs into it.
    await diet.dietPage.getByTestId('category-row').first().waitFor();
    await context.route(`${doubleUrl()}/api/**`, expired);
    await diet.dietPage.getByTestId('food-search').pressSequentially('米');
    expect(await stackOnceEnded(new JourneyApp(page, 'session-ended-meal'))).toEqual(['/setup-welcome', '/welcome-login']);
    await context.unroute(`${doubleUrl()}/api/**`, expired);
  }, 60_000);

  test('on the AI chat, by the sync that home started: the message, and the login page over the welcome page', async () => {
    await signedIn(context, '13600005907');
    // The promise's executor runs at once, so release is assigned before anyone can call it; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // The sync's first answers hang until the chat is open, then say the session has ended.
    const heldThenExpired = async (route: Route) => {
      await released;
      await expired(route);
    };
    // Set before the app opens, because home starts the sync by itself and its first checks must
    // already be held.
    await context.route(isVersionCheck, heldThenExpired);
    const ai = new AiPages(page);
    await ai.openChat();
    await ai.dismissAiGuide();
    // Let go only with the chat open and its guide closed, so the session ends while home is no
    // longer the page in view.
    release();
    expect(await stackOnceEnded(new JourneyApp(page, 'session-ended-chat'))).toEqual(['/setup-welcome', '/welcome-login']);
    await context.unroute(isVersionCheck, heldThenExpired);
  }, 60_000);
});

describe('a second page of the app', () => {
  test('says the records are open in the other page, starts nothing, keeps saying so through a "重试", and opens once that page has closed', async () => {
    const first = new JourneyApp(page, 'first-tab');
    await first.open();
    const second = await context.newPage();
    // The second page reports into the same errors list as the first, as the fixture only handed
    // over its own page.
    watchErrors(second, errors);
    await second.goto(`${appUrl()}/test-pages/routes.html`);
    const notice = second.getByTestId('database-in-use');
    await notice.getByText('数据库正被本应用的另一个页面使用，请关闭其他页面后重试').waitFor();
    await second.screenshot({ path: 'test-results/second-tab.png' });
    // No page layer exists, so the app stopped at the notice instead of starting behind it.
    expect(await second.locator('.mh-layer').count()).toBe(0);

    // "重试" while the first page is still open: the notice stays, its button busy, until the check answers
    const retry = notice.getByTestId('database-in-use-retry');
    await retry.click();
    await retry.getByText('正在检查…').waitFor();
    await second.screenshot({ path: 'test-results/second-tab-checking.png' });
    // The label returns to 重试 once the check is done, and the button must be usable again for the
    // try that succeeds.
    await retry.getByText('重试').waitFor();
    expect(await retry.isEnabled()).toBe(true);
    expect(await second.locator('.mh-layer').count()).toBe(0);

    // Closing the first page frees the database. The second then opens from its own retry button,
    // without a reload.
    await page.close();
    await retry.click();
    await new JourneyApp(second, 'second-tab').waitForTop('/home');
  }, 60_000);
});

describe('the meal page without network', () => {
  test('a search is told failed once, by the network toast, and the cached categories still show their foods', async () => {
    const app = new RecordDietPages(page);
    await signedIn(context, '13600005904');
    await app.open();
    await app.openLunch();
    const diet = app.dietPage;
    await diet.getByTestId('category-row').first().waitFor();
    // Watching begins before the network goes, so the list holds each toast the failure brings up
    // and a second one would break the comparison below.
    const toasts = await app.watchToasts();
    await context.route(`${doubleUrl()}/**`, cut);
    await diet.getByTestId('food-search').pressSequentially('米');
    await page.locator('ion-toast').getByText('网络异常，请稍后再试').waitFor();
    await page.screenshot({ path: 'test-results/meal-search-offline.png' });
    // the pane shows no results and no second word of the failure
    expect(await diet.getByTestId('food-row').count()).toBe(0);
    expect(await diet.getByTestId('item-pane').textContent()).toBe('');
    await page.locator('ion-toast').waitFor({ state: 'detached' });
    expect(await toasts()).toEqual(['网络异常，请稍后再试']);
    // The network is still cut here, so the foods of this second category can only come from what
    // the device has.
    await diet.getByTestId('category-row').nth(1).click();
    await expect.poll(() => diet.getByTestId('food-row').count()).toBeGreaterThan(0);
  }, 60_000);
});

describe('a meal search that hangs', () => {
  test('a tap after a few seconds leaves its overlay, the page stays usable, and the late answer changes nothing', async () => {
    const app = new RecordDietPages(page);
    await signedIn(context, '13600005909');
    await app.open();
    await app.openLunch();
    const diet = app.dietPage;
    await diet.getByTestId('category-row').first().waitFor();
    // Holds the search back until release is called, then passes it on, so the double's real
    // result arrives after the user has left the overlay.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const held = async (route: Route) => {
      await released;
      await route.continue();
    };
    await context.route(`${doubleUrl()}/api/food/search-food**`, held);
    await diet.getByTestId('food-search').fill('米');
    // Enter sends the search as a deliberate one, with an overlay to wait under; the next test
    // types only and leaves by going back.
    await diet.getByTestId('food-search').press('Enter');
    const overlay = page.locator('ion-loading');
    await overlay.getByText('轻触可取消').waitFor();
    await page.screenshot({ path: 'test-results/meal-search-leavable.png' });
    await overlay.click();
    await overlay.waitFor({ state: 'detached' });
    await diet.getByTestId('category-row').nth(1).click();
    await expect.poll(() => diet.getByTestId('food-row').count()).toBeGreaterThan(0);
    // Taken after the switch to the second category. If the late search result were still applied,
    // these rows would be replaced and the comparison after the answer would fail.
    const shown = await diet.getByTestId('food-row').allTextContents();
    const answered = page.waitForResponse((r) => r.url().includes('/api/food/search-food'));
    release();
    await answered;
    expect(await diet.getByTestId('food-row').allTextContents()).toEqual(shown);
    await context.unroute(`${doubleUrl()}/api/food/search-food**`, held);
  }, 60_000);

  test('a search while typing that fails after the user went back shows nothing on the page under it', async () => {
    const app = new JourneyApp(page, 'typed-search-left');
    await signedIn(context, '13600005910');
    await app.open();
    await app.tap('记录午餐');
    await app.waitForRoute('/record-diet');
    // Taken out of the layout so that it can neither cover the page nor catch its taps.
    await page.locator('#route-controls').evaluate((el) => ((el as HTMLElement).style.display = 'none'));
    const diet = app.top.getByTestId('record-diet-page');
    await diet.getByTestId('category-row').first().waitFor();
    let fail!: () => void;
    const failing = new Promise<void>((resolve) => (fail = resolve));
    const held = async (route: Route) => {
      await failing;
      await route.abort('internetdisconnected');
    };
    await context.route(`${doubleUrl()}/api/food/search-food**`, held);
    const sent = page.waitForRequest((r) => r.url().includes('/api/food/search-food'));
    await diet.getByTestId('food-search').pressSequentially('米');
    // The request must be on its way before the user goes back; otherwise leaving might stop the
    // search from being sent at all.
    await sent;
    await app.backTo('/home');
    // Started on home, so the list has only toasts that appear after the meal page was left.
    const toasts = await app.watchToasts();
    // the page logs the failed search once the network layer has had its say
    const handled = page.waitForEvent('console', (m) => m.text().includes('搜索食物失败'));
    fail();
    await handled;
    await page.screenshot({ path: 'test-results/meal-search-left.png' });
    // toasts show in the order they were asked for: one asked for later shows after any the failure asked for
    await app.addDrink('300');
    await app.toast('添加成功').waitFor();
    // The drink's toast stands alone. Had the failed search asked for one, it would have come
    // first in this list.
    expect(await toasts()).toEqual(['添加成功']);
    await context.unroute(`${doubleUrl()}/api/food/search-food**`, held);
  }, 60_000);
});

describe('a code request that hangs', () => {
  // The route handler for the code request does nothing with it, so it neither fails nor answers,
  // and only the tap can end the waiting.
  test('its overlay says a tap leaves it, a tap does, and the close button then closes the login page', async () => {
    const app = new JourneyApp(page, 'code-hangs');
    await app.open();
    await app.tap('登录');
    await app.waitForTop('/login');
    // The request gets no answer until the test ends.
    await context.route(`${doubleUrl()}/api/auth/send-verified-code`, () => undefined);
    await app.top.getByTestId('agree-box').click();
    await app.top.getByTestId('phone-input').fill('13600005905');
    await app.top.getByTestId('send-code').click();
    const overlay = page.locator('ion-loading');
    await overlay.getByText('验证码发送中').waitFor();
    await overlay.getByText('轻触可取消').waitFor();
    await page.screenshot({ path: 'test-results/code-request-leavable.png' });
    await overlay.click();
    await overlay.waitFor({ state: 'detached' });
    // The button offers a code again and shows no countdown such as the 60s that follows an
    // answered request.
    expect(await app.top.getByTestId('send-code').textContent()).toBe('获取验证码');
    await app.top.getByTestId('close-page').click();
    await app.waitForTop('/home');
  }, 60_000);

  test('at the login itself: a tap leaves its overlay, and its late answer logs nobody in', async () => {
    const app = new JourneyApp(page, 'login-hangs');
    await app.open();
    await app.tap('登录');
    await app.waitForTop('/login');
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const held = async (route: Route) => {
      await released;
      await route.continue();
    };
    // Only the login call is held. The code request before it gets its normal answer, which the
    // countdown on the button confirms.
    await context.route(`${doubleUrl()}/api/auth/login-mobile`, held);
    await app.top.getByTestId('agree-box').click();
    await app.top.getByTestId('phone-input').fill('13600005908');
    await app.top.getByTestId('send-code').click();
    await app.top.getByTestId('send-code').getByText('60s').waitFor();
    await app.top.getByTestId('code-input').fill('123456');
    await app.top.getByTestId('login-button').click();
    const overlay = page.locator('ion-loading');
    await overlay.getByText('登录中，轻触可取消').waitFor();
    await page.screenshot({ path: 'test-results/login-request-leavable.png' });
    await overlay.click();
    await overlay.waitFor({ state: 'detached' });
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/auth/login-mobile'));
    release();
    await answered;
    // The answer did come and would have been a valid login, so staying on this page with no user
    // stored shows that the cancelled attempt was dropped.
    await app.waitForTop('/login');
    const stored = await app.storedUser();
    // A missing user and a user without these fields both become null, so either way of being
    // logged out passes.
    expect([stored?.token ?? null, stored?.mobile ?? null]).toEqual([null, null]);
    await context.unroute(`${doubleUrl()}/api/auth/login-mobile`, held);
  }, 60_000);
});
