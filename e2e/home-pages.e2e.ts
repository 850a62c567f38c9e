/*
 * Opens the pages that hang off home one by one and compares what they show with the stored
 * profile, the stored records and the service double. Each test opens the app itself and goes to a
 * page by its caption on home, so it has to be back on home before it can go to the next one. What
 * must exist beforehand, such as a login, is set up before the app opens. Values that arrive late
 * are polled, while lists read in one go come after a wait for the page to have changed.
 */
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { doubleUrl } from './support/browser';
import { signedIn } from './support/session';
import { HomeSubPages } from './models/HomeSubPages';
import { phoneTests } from './support/phoneTests';

/**
 * Filled in by the callback below, so they are usable inside a test but not while the file is
 * being loaded.
 */
let context: BrowserContext;
let page: Page;
let app: HomeSubPages;

phoneTests((t) => {
  ({ context, page } = t);
  app = new HomeSubPages(page);
});

/**
 * Taps one key per character, the point included: 65.5 becomes key-6, key-5, key-. and key-5.
 */
async function typeOnPad(keys: string): Promise<void> {
  for (const key of keys) await page.getByTestId(`key-${key}`).click();
}

describe('settings', () => {
  test('the rows, the number pads under their names, the fading bar; logged out the account row opens the login', async () => {
    await app.open();
    await app.go('我的', '/setting-page');
    const settings = app.top.getByTestId('setting-page');
    await expect.poll(() => settings.getByTestId('setting-username').textContent()).toBe('--');
    await expect.poll(() => settings.getByTestId('setting-value-初始体重').textContent()).toBe('60 公斤');
    await expect.poll(() => settings.getByTestId('setting-value-目标体重').textContent()).toBe('52 公斤');
    await app.shot('test-results/home-setting-page.png');

    await settings.getByTestId('setting-row-目标体重').click();
    await app.waitForTop('/setting-change-target-weight');
    await page.getByText('设置目标体重', { exact: true }).waitFor();
    await typeOnPad('301');
    // The last digit is refused: after 3 and 0 the 1 would make 301, so the display stays at 30
    // and that is what the confirm stores.
    await expect.poll(() => page.getByTestId('keyboard-popup-display').textContent()).toBe('30');
    await page.getByTestId('keyboard-popup-confirm').click();
    await app.waitForTop('/setting-page');
    await settings.getByTestId('setting-value-目标体重').getByText('30 公斤').waitFor();

    await settings.getByTestId('setting-row-初始体重').click();
    await app.waitForTop('/setting-change-init-weight');
    // Closing the pad instead of confirming must leave the weight at 60.
    await page.getByTestId('keyboard-popup-close').click();
    await app.waitForTop('/setting-page');
    await expect.poll(() => settings.getByTestId('setting-value-初始体重').textContent()).toBe('60 公斤');
    // Even without a login the profile is kept in the browser's storage, and the target has to be
    // there as the number 30, not as text.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.app_user')!).targetWeight)).toBe(30);

    // A shorter screen leaves the settings more to scroll, so that the offsets below can be
    // reached.
    await page.setViewportSize({ width: 375, height: 480 });
    const bar = app.top.getByTestId('setting-app-bar');
    // The values fit a fade over 100 units: 50 / 100 × 255 is 127.5, cut to 127, and 140 is held
    // at 255. Ending with 0 checks that the bar clears again and leaves the page at its top.
    for (const [y, alpha] of [[50, '127'], [140, '255'], [0, '0']] as const) {
      await app.scrollTo(settings, y);
      await expect.poll(() => bar.getAttribute('data-alpha')).toBe(alpha);
    }
    // Back to full height before the share sheet, whose barrier is tapped by screen coordinates.
    await page.setViewportSize({ width: 375, height: 667 });

    await settings.getByTestId('setting-row-推荐分享').click();
    await page.getByTestId('share-pop').waitFor();
    await page.getByTestId('share-pop').getByText('朋友圈').waitFor();
    await app.shot('test-results/home-setting-share.png');
    // a tap on the barrier above the sheet closes it
    await page.mouse.click(187, 40);
    await page.getByTestId('share-pop').waitFor({ state: 'detached' });
    // and so does the back, as for every sheet
    await settings.getByTestId('setting-row-推荐分享').click();
    await page.getByTestId('share-pop').waitFor();
    await page.goBack();
    await page.getByTestId('share-pop').waitFor({ state: 'detached' });
    await app.waitForTop('/setting-page');

    await settings.getByTestId('setting-row-账号与数据').click();
    await app.waitForTop('/login');
  });

  test('logged in, a changed initial weight reaches the server; back leaves home working', async () => {
    const user = await signedIn(context, '13800003701');
    await app.open();
    await app.go('我的', '/setting-page');
    const settings = app.top.getByTestId('setting-page');
    await settings.getByTestId('setting-row-初始体重').click();
    await app.waitForTop('/setting-change-init-weight');
    await typeOnPad('65.5');
    await page.getByTestId('keyboard-popup-confirm').click();
    await settings.getByTestId('setting-value-初始体重').getByText('65.5 公斤').waitFor();
    // The row can show 65.5 before the request has finished, so the server is asked repeatedly
    // until it answers with the new weight.
    await expect
      .poll(async () => {
        const response = await fetch(`${doubleUrl()}/api/users/info`, { headers: { Authorization: user.token as string } });
        return ((await response.json()) as { data: { initWeight?: number } }).data.initWeight;
      })
      .toBe(65.5);
    await app.top.getByTestId('back-btn').click();
    await app.waitForTop('/home');
    // Opens the page a second time, to see that the weight comes back from the stored user and not
    // just from the page that changed it. The settings locator is looked up anew and finds the new
    // page.
    await app.go('我的', '/setting-page');
    await settings.getByTestId('setting-value-初始体重').getByText('65.5 公斤').waitFor();
    await settings.getByTestId('setting-row-账号与数据').click();
    await app.waitForTop('/account-and-data');
  });
});

describe('one-day record home', () => {
  test('today empty, another day of the week strip with its cards in order, the bars and the shortcuts', async () => {
    await app.open();
    // getDay counts from Sunday as 0, so 1 is Monday.
    const monday = new Date().getDay() === 1;
    // Yesterday, or tomorrow on a Monday, lies in this week of the strip.
    const other = monday ? -1 : 1;
    // The offset counts days back, so -1 is tomorrow. The meals and the exercises are stored out
    // of order, with lunch twice, so that the order of the cards has to come from the page.
    await app.storeRecords(other, [['lunch', 300], ['dinner', 500], ['breakfast', 600], ['lunch', 60]], [['evening', 100], ['morning', 50]]);
    await app.go('饮食记录', '/record-diet-home');
    const home = app.top.getByTestId('record-home-page');
    await expect.poll(() => app.top.getByTestId('record-home-title').textContent()).toBe('今天');
    await home.getByTestId('record-home-empty').waitFor();
    await home.getByText('均衡饮食计划').waitFor();
    await expect.poll(() => home.getByTestId('record-shortcut-label').allTextContents()).toEqual(['+早餐', '+午餐', '+晚餐', '+加餐', '+运动']);
    await app.shot('test-results/home-record-home-empty.png');

    // Shifts the week to start on Monday as 0: a Wednesday gives (3 + 6) % 7 = 2 and yesterday is
    // 2 - 1 = 1. On a Monday it is 0 - (-1) = 1, the Tuesday.
    const todayIndex = (new Date().getDay() + 6) % 7;
    await home.getByTestId('week-view-page-499').getByTestId(`week-day-${todayIndex - other}`).click();
    const expected = new Date();
    // setDate rolls over the month's edge: on the 1st, going back one day lands on the last day of
    // the month before.
    expected.setDate(expected.getDate() - other);
    // Tomorrow is titled with its full date, yesterday with a word. getMonth starts at 0, hence
    // the + 1.
    const title = monday ? `${expected.getFullYear()}年${expected.getMonth() + 1}月${expected.getDate()}日` : '昨天';
    await app.top.getByTestId('record-home-title').getByText(title).waitFor();
    const cards = home.locator('[data-testid^="record-home-diet-"], [data-testid^="record-home-exercise-"]');
    // Read once without retrying, so the wait for the new title has to come first. Meals come in
    // the order of the day, both lunches stay separate cards, and exercise follows the meals.
    await expect(cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')))).resolves.toEqual([
      'record-home-diet-breakfast',
      'record-home-diet-lunch',
      'record-home-diet-lunch',
      'record-home-diet-dinner',
      'record-home-exercise-morning',
      'record-home-exercise-evening',
    ]);
    await expect.poll(() => home.getByTestId('record-home-empty').count()).toBe(0);
    await expect.poll(() => home.getByTestId('record-home-bar-breakfast').getByTestId('record-home-bar-fill').getAttribute('data-width')).toBe('40');
    await expect.poll(() => home.getByTestId('record-home-bar-exercise').getByTestId('record-home-bar-fill').getAttribute('data-width')).toBe('20');
    // The plus marks what has no record yet; on this day that is just the snack.
    await expect.poll(() => home.getByTestId('record-shortcut-label').allTextContents()).toEqual(['早餐', '午餐', '晚餐', '+加餐', '运动']);
    await app.shot('test-results/home-record-home.png');

    await app.scrollTo(home.getByTestId('record-home-scroll'), 50);
    await expect.poll(() => app.top.getByTestId('record-home-app-bar').getAttribute('data-alpha')).toBe('127');
    await app.shot('test-results/home-record-home-scrolled.png');
  });
});

describe('knowledge pages', () => {
  test('BMI, BMR and body fat of the stored profile', async () => {
    await app.open();
    await app.go('BMI', '/bmi-knowledge');
    const bmi = app.top.getByTestId('bmi-knowledge-page');
    // 60 kg at 165 cm
    await expect.poll(() => bmi.getByTestId('knowledge-value').textContent()).toBe('22.0');
    // 60 / 1.65² is 22.04, which is shown as 22.0 and rated normal.
    await expect.poll(() => bmi.getByTestId('knowledge-badge').textContent()).toBe('正常');
    await bmi.getByText('您的BMI指数正常，体形标准，请继续保持。').waitFor();
    await app.shot('test-results/home-bmi-knowledge.png');
    await app.top.getByTestId('back-btn').click();
    await app.waitForTop('/home');

    await app.go('BMR', '/bmr-knowledge');
    const bmr = app.top.getByTestId('bmr-knowledge-page');
    // Checks the form and not the number: four digits, so anything from 1000 to 9999 passes.
    await expect.poll(() => bmr.getByTestId('knowledge-value').textContent()).toMatch(/^\d{4}$/);
    await bmr.getByText('kcal/天').waitFor();
    await app.shot('test-results/home-bmr-knowledge.png');
    await app.top.getByTestId('back-btn').click();
    await app.waitForTop('/home');

    await app.go('体脂率', '/body-fat-knowledge');
    const fat = app.top.getByTestId('body-fat-knowledge-page');
    // Exactly one decimal is required: 28.4 would pass, 28 and 28.45 would not.
    await expect.poll(() => fat.getByTestId('knowledge-value').textContent()).toMatch(/^\d+\.\d$/);
    await fat.getByTestId('body-fat-table').getByText('严重超高').waitFor();
    await app.shot('test-results/home-body-fat-knowledge.png');
  });
});
