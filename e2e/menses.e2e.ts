/*
 * Drives the menstrual cycle pages of the real app in a browser and checks what they store on a
 * test server double. The first test walks one signed-in woman through recording a period, the
 * analysis, the reminder settings and clearing, each step building on the state the one before
 * left. The helpers talk to the double directly over HTTP, so a result can be confirmed on the
 * server as well as on screen. The second test starts without a stored user and ends on the login
 * page.
 */
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { doubleUrl } from './support/browser';
import { MensesPages } from './models/MensesPages';
import { phoneTests } from './support/phoneTests';

/**
 * Shared by the tests and helpers below and reassigned by the phoneTests callback, so the tests
 * here can't run concurrently.
 */
let context: BrowserContext;
let page: Page;
let app: MensesPages;

phoneTests((t) => {
  ({ context, page } = t);
  app = new MensesPages(page);
});

/**
 * Sends a POST when a body is given and a GET otherwise. A resCode other than 0 throws with the
 * whole envelope, so callers only ever see the data of a successful answer.
 */
async function call(path: string, body?: object): Promise<Record<string, unknown>> {
  const response = await fetch(`${doubleUrl()}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  const envelope = (await response.json()) as { resCode: number; data: Record<string, unknown> };
  if (envelope.resCode !== 0) throw new Error(`${path} answered ${JSON.stringify(envelope)}`);
  return envelope.data;
}

/** A female user logged in at the double and stored the way the app keeps her in a browser; her uuid. */
async function signedInWoman(mobile: string): Promise<string> {
  // The login needs the token returned here along with the code.
  const { verifiedCodeToken } = await call('/api/auth/send-verified-code', { mobile, state: 'login' });
  const user = await call('/api/auth/login-mobile', { mobile, verifiedCode: '123456', verifiedCodeToken });
  // An init script runs before the page's own scripts on later loads, so this must happen before
  // the app is opened. The spread comes first so that the gender here wins over the one the server
  // sent.
  await context.addInitScript((json) => localStorage.setItem('CapacitorStorage.app_user', json), JSON.stringify({ ...user, gender: 'female' }));
  return user.uuid as string;
}

/**
 * The data is a list here, although call types it as an object, hence the double cast. Deleted
 * periods are listed too, with isDeleted set.
 */
const serverPeriods = async (uuid: string) => (await call(`/debug/sync/records?userUuid=${uuid}&kind=period`)) as unknown as Record<string, unknown>[];

describe('the cycle pages', () => {
  test('record a period with "来了", see it and its prediction, then the analysis and the settings', async () => {
    const uuid = await signedInWoman('13900000481');
    await app.openHome();
    const home = app.top;
    await home.getByText('暂无记录').waitFor();
    const today = new Date();
    await app.switch.getByText('没来').waitFor();
    // getAttribute reads the value once, so polling is what gives the switch time to settle.
    await expect.poll(() => app.switch.getAttribute('aria-checked')).toBe('false');

    await app.switch.click();
    await home.getByText('已记录1次').waitFor();
    await expect.poll(() => app.switch.getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => app.day(today.getDate()).getAttribute('data-code')).toBe('1');
    // the four days after today (in this month or the next, both drawn) are predicted
    await expect.poll(() => app.cellsWithCode(2).count()).toBeGreaterThanOrEqual(4);
    const stored = await serverPeriods(uuid);
    expect(stored).toHaveLength(1);
    // The end is local midnight four days after today, five days counting both ends. The Date
    // constructor carries over month ends: 30 January gives day 34, which is 3 February.
    expect(stored[0]!.endTime as number).toBe(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 4).getTime());
    await app.screenshot('test-results/menses-home.png');

    await app.recordRow.click();
    await app.waitForTop('/menses-analyse');
    await app.top.getByText('本月记录').waitFor();
    // Without exact, a text such as "11天" would match as well.
    await app.top.getByTestId('menses-month-card').getByText('1天', { exact: true }).waitFor();
    await app.top.getByText(`${today.getFullYear()}年度`).waitFor();
    // only the recorded period day is coloured here
    await expect.poll(() => app.day(today.getDate()).getAttribute('data-code')).toBe('1');
    await expect.poll(() => app.cellsWithCode(2).count()).toBe(0);
    await app.screenshot('test-results/menses-analyse.png');
    // the year pager: the arrows step it a year, and the right one is missing on the current year
    const dotCard = app.top.getByTestId('menses-dot-card');
    // Pages out of view stay in the DOM with aria-hidden "true", so the visible one is identified
    // by its test id. Page 4 is the current year and page 3 the year before.
    const yearInView = () => dotCard.locator('[data-testid^="menses-year-pager-page-"][aria-hidden="false"]').getAttribute('data-testid');
    await expect.poll(yearInView).toBe('menses-year-pager-page-4');
    // The button itself stays; only its icon is gone.
    expect(await dotCard.getByRole('button', { name: '下一年' }).locator('[data-asset]').count()).toBe(0);
    await dotCard.getByRole('button', { name: '上一年' }).click();
    await dotCard.getByText(`${today.getFullYear() - 1}年度`).waitFor();
    await expect.poll(yearInView).toBe('menses-year-pager-page-3');
    await dotCard.getByRole('button', { name: '下一年' }).click();
    await dotCard.getByText(`${today.getFullYear()}年度`).waitFor();
    await expect.poll(yearInView).toBe('menses-year-pager-page-4');
    await app.back();
    await app.waitForTop('/menses-home');

    await home.getByTestId('menses-setting-button').click();
    await app.waitForTop('/menses-remind-setting');
    const setting = app.top;
    await app.settingRow('经期周期').getByText('28天').waitFor();
    await setting.getByText('清除最近一次经期记录').waitFor();
    await app.settingRow('经期提醒').click();
    await app.settingRow('提醒时间').getByText('08:00').waitFor();
    await app.screenshot('test-results/menses-setting.png');

    await app.settingRow('经期周期').click();
    const sheet = page.getByTestId('menses-day-popup');
    await sheet.getByText('选择天数').waitFor();
    await app.screenshotSettled('test-results/menses-day-popup.png');
    // Confirms without touching the wheel; the route check that follows shows that closing the
    // sheet leaves the settings page on top.
    await sheet.getByText('确定').click();
    await sheet.waitFor({ state: 'detached' });
    await app.waitForTop('/menses-remind-setting');

    // The reminder time: two wheels in the middle half of the screen's width.
    await app.settingRow('提醒时间').click();
    const timeSheet = page.getByTestId('menses-time-popup');
    await timeSheet.getByText('选择时间').waitFor();
    const wheels = (await timeSheet.getByTestId('menses-time-wheels').boundingBox())!;
    // On a 375 pixel wide screen the quarters are 93.75 and 281.25, both exact in binary, so
    // strict equality holds.
    expect([wheels.x, wheels.x + wheels.width]).toEqual([93.75, 281.25]);
    const [hours, minutes] = [timeSheet.getByTestId('menses-hour-wheel'), timeSheet.getByTestId('menses-minute-wheel')];
    for (const wheel of [hours, minutes]) {
      const box = (await wheel.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(93.75);
      expect(box.x + box.width).toBeLessThanOrEqual(281.25);
    }
    // One step down moves the minutes from 00 to 01, which turns 08:00 into the 08:01 expected
    // after confirming.
    await minutes.press('ArrowDown');
    await minutes.getByRole('option', { name: '01', selected: true }).waitFor();
    await minutes.blur();
    await app.screenshotSettled('test-results/menses-time-popup.png');
    await timeSheet.getByText('确定').click();
    await timeSheet.waitFor({ state: 'detached' });
    await app.settingRow('提醒时间').getByText('08:01').waitFor();

    await app.settingRow('清除所有经期记录').click();
    await page.getByText('清除成功').waitFor();
    // Clearing keeps the record on the server and marks it deleted, so exactly one true is
    // expected, and an empty list would fail.
    await expect.poll(async () => (await serverPeriods(uuid)).map((r) => r.isDeleted)).toEqual([true]);
    await setting.getByText('清除最近一次经期记录').waitFor({ state: 'detached' });

    await app.back();
    await app.waitForTop('/menses-home');
    await home.getByText('暂无记录').waitFor();
  });

  test('logged out the cycle home opens the login page', async () => {
    await app.open();
    await app.tap('经期');
    await app.waitForTop('/login');
    // The cycle page never enters the stack, so going back from login would lead to home.
    expect(await app.stack()).toEqual(['/home', '/login']);
  });
});
