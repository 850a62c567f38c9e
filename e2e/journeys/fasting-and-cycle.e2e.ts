/*
 * Follows one signed-in user through a fasting plan and then the cycle pages, in a single long
 * test. The plan is started from its detail page, its countdown must run, and its two reminders
 * must arrive in the device calendar. After that a period is recorded for today, and the result is
 * checked in three places: the calendar's cells, the server's records and the card on home. The
 * app is opened with the calendar option, since the reminders are read back from there.
 */
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { signedIn } from '../support/session';
import { JourneyApp, serverRecords } from '../models/JourneyApp';
import { MensesPages } from '../models/MensesPages';
import { phoneTests } from '../support/phoneTests';

const MOBILE = '13600005501';

let context: BrowserContext;
let page: Page;

phoneTests((t) => {
  ({ context, page } = t);
});

describe('fasting and the cycle', () => {
  test('a plan picked on the fasting tab counts down and writes its reminders to the device calendar; a period recorded from home shows with its predictions', async () => {
    const user = await signedIn(context, MOBILE);
    const app = new JourneyApp(page, 'fasting-and-cycle');
    await app.open({ calendar: true });

    // the fasting tab of home: a plan's detail, started
    await page.getByTestId('home-tab-2').click();
    const plan = page.locator('[data-title="16:8 轻断食"]');
    await plan.waitFor();
    await app.step('fasting-tab');
    await plan.click();
    await app.waitForTop('/fasting-detail');
    await app.top.getByTestId('fasting-clock').waitFor();
    await app.step('fasting-detail');
    await app.top.getByTestId('use-plan').click();
    await app.waitForTop('/home');
    const remaining = page.getByTestId('countdown-remaining');
    // A snapshot of the countdown, such as "15:59:58". The poll below waits for another text,
    // which shows that the clock is running and not just drawn once.
    const first = await remaining.textContent();
    expect(first).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    await expect.poll(() => remaining.textContent()).not.toBe(first);
    await app.step('fasting-countdown');

    // the reminders: each switch on the settings page writes its event to the device calendar
    await page.getByTestId('fasting-settings').click();
    await app.waitForTop('/fasting-setting');
    for (const name of ['断食开始通知', '用餐开始通知']) {
      const toggle = app.top.getByRole('switch', { name });
      // A click flips the switch, so one that is already on must be left alone or it would be
      // turned off.
      if ((await toggle.getAttribute('aria-checked')) !== 'true') await toggle.click();
      await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
    }
    // Several events may carry the same title; the `Set` reduces them to the distinct ones. Both
    // lists are sorted, so the order of the events doesn't matter.
    await expect.poll(async () => [...new Set((await app.calendarEvents()).map((e) => e.title))].sort()).toEqual(['断食开始', '用餐开始'].sort());
    await app.step('fasting-reminders');
    await app.backTo('/home');

    // the cycle from the overview's card: "来了" today, the four days after it predicted
    await page.getByTestId('home-tab-0').click();
    await app.card('menses-card').click();
    await app.waitForTop('/menses-home');
    const cycle = new MensesPages(page);
    // The switch has to read "没来" first, which shows that nothing is recorded for today before the
    // tap.
    await cycle.switch.getByText('没来').waitFor();
    await app.step('cycle-home');
    await cycle.switch.click();
    await app.top.getByText('已记录1次').waitFor();
    const today = new Date();
    // Code 1 marks the recorded day and code 2 the predicted ones. At least four predicted cells
    // are asked for, not exactly four, as the calendar may show further predictions.
    await expect.poll(() => cycle.day(today.getDate()).getAttribute('data-code')).toBe('1');
    await expect.poll(() => cycle.cellsWithCode(2).count()).toBeGreaterThanOrEqual(4);
    await app.step('cycle-recorded');
    // Exactly one record: the tap must not be sent twice.
    await expect.poll(async () => (await serverRecords(String(user.uuid), 'period')).length, { timeout: 20_000 }).toBe(1);

    // and home's cycle card counts the day
    await app.backTo('/home');
    await expect.poll(() => app.card('menses-card-value').textContent()).toBe('月经 第 1 天');
    await app.step('home-cycle-card');
  }, 120_000);
});
