/*
 * Drives the app in a phone-sized browser page through the drink calendar, the sleep calendar, the
 * home card arrangement and the push switch. The callback given to phoneTests fills the shared
 * context, page and page model, and the tests work through these. What the user sees is checked on
 * the page. What was kept is checked either in the server double, through its debug endpoint, or
 * in the app's own storage. Most checks poll, because the page and the sync settle some time after
 * the tap that caused them.
 */
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { doubleUrl } from './support/browser';
import { signedIn } from './support/session';
import { CalendarPages } from './models/CalendarPages';
import { swipe } from './support/touch';
import { settledBox } from './support/dialogs';
import { phoneTests } from './support/phoneTests';
import { pastTheSleepSheetsWakeUp } from './support/clock';

let context: BrowserContext;
let page: Page;
let app: CalendarPages;

phoneTests((t) => {
  ({ context, page } = t);
  app = new CalendarPages(page);
});

type Json = Record<string, unknown>;
/**
 * Asks the server double for one user's records of one kind. The answer wraps the list in "data",
 * which is unwrapped here so that callers can compare plain arrays.
 */
const serverRecords = async (uuid: string, kind: string): Promise<Json[]> => {
  const envelope = (await (await fetch(`${doubleUrl()}/debug/sync/records?userUuid=${uuid}&kind=${kind}`)).json()) as { data: Json[] };
  return envelope.data;
};

/** "yyyy年MM月" of the month that many months before this one. */
function monthTitle(monthsBack: number): string {
  // Date carries a negative month over into the year before: in January 2025 with monthsBack 1
  // this is month -1, so 1 December 2024 and "2024年12月". Day 1 keeps a long month from spilling
  // over, as 31 March less one month otherwise would.
  const m = new Date(new Date().getFullYear(), new Date().getMonth() - monthsBack, 1);
  return `${m.getFullYear()}年${String(m.getMonth() + 1).padStart(2, '0')}月`;
}

describe('drinks, sleep and the home cards', () => {
  test('add a drink, see it on the drink calendar, then delete it by a swipe', async () => {
    const user = await signedIn(context, '13900004901');
    const uuid = user.uuid as string;
    await app.openFromHome('喝水', '/drink-page');
    const drinkPage = app.top;
    await drinkPage.getByText('今天', { exact: true }).waitFor();
    await expect.poll(() => drinkPage.getByTestId('drink-amount').textContent()).toBe('0.0');

    // Confirming without a drink type only brings up the hint; the page stays open for the steps
    // below.
    await drinkPage.getByTestId('drink-confirm').click();
    await app.toast('请选择饮水类型').waitFor();
    await drinkPage.getByTestId('drink-type-白开水').click();
    // The dot does not survive this key sequence: the field has to end at 350, not at 35 or 35.0.
    await app.typeAmount('35.<0');
    await expect.poll(() => drinkPage.getByTestId('drink-amount').textContent()).toBe('350');
    // The hint must be gone first, or it would still cover part of the screenshot.
    await app.toast('请选择饮水类型').waitFor({ state: 'detached' });
    await app.screenshot('test-results/drink-page.png');
    await drinkPage.getByTestId('drink-confirm').click();
    await app.toast('添加成功').waitFor();
    await app.waitForTop('/home');
    // Polled because the record reaches the server after the page has closed. Comparing the whole
    // list also proves that the refused first confirm stored nothing.
    await expect.poll(async () => (await serverRecords(uuid, 'drink')).map((r) => r.drink)).toEqual([350]);

    // The drink page again, now starting at today's latest amount, and on to the calendar.
    await page.locator('#route-controls').evaluate((el) => ((el as HTMLElement).style.display = ''));
    await app.tap('喝水');
    await app.waitForRoute('/drink-page');
    await page.locator('#route-controls').evaluate((el) => ((el as HTMLElement).style.display = 'none'));
    // A prefilled amount carries one decimal, "350.0", while the typed one above read "350".
    await expect.poll(() => app.top.getByTestId('drink-amount').textContent()).toBe('350.0');
    await app.top.getByTestId('drink-calendar-link').click();
    await app.waitForRoute('/drink-calendar-page');
    const card = app.monthCard;
    const today = new Date().getDate();
    await card.getByTestId(`drink-day-${today}`).getByText('350.0').waitFor();
    await expect.poll(() => card.getByTestId('drink-total-value').textContent()).toBe('350ml');
    await expect.poll(() => card.getByTestId('drink-completed-value').textContent()).toBe('0天');
    // One recorded day with none completed gives "0.00%". Once the record is deleted further down,
    // the same field reads plain "0%", so the two texts are not interchangeable.
    await expect.poll(() => card.getByTestId('drink-rate-value').textContent()).toBe('0.00%');
    await expect.poll(() => card.getByTestId('back-today').getAttribute('data-idle')).toBe('true');
    await app.top.getByText('今日喝水').waitFor();
    await app.top.getByTestId('drink-row').getByText('350.0ml').waitFor();
    await app.toast('添加成功').waitFor({ state: 'detached' });
    // the toolkit's bar: the title centred at 20, the 24 back arrow
    const title = app.top.getByText('喝水日历', { exact: true });
    const titleBox = (await title.boundingBox())!;
    // The middle of a 375-wide screen is 187.5; the one pixel of play allows for rounding in the
    // layout.
    expect(Math.abs(titleBox.x + titleBox.width / 2 - 375 / 2)).toBeLessThanOrEqual(1);
    expect(await title.evaluate((el) => getComputedStyle(el).fontSize)).toBe('20px');
    const arrow = (await app.top.getByTestId('back-btn').locator('svg').boundingBox())!;
    expect([arrow.width, arrow.height]).toEqual([24, 24]);
    await app.screenshot('test-results/drink-calendar.png');
    // future days cannot be picked (on the month's last day there is none to try)
    const lastDay = new Date(new Date().getFullYear(), new Date().getMonth() + 1, 0).getDate();
    if (today < lastDay) await card.getByTestId(`drink-day-${today + 1}`).click();
    await expect.poll(() => card.getByTestId(`drink-day-${today}`).getAttribute('data-selected')).toBe('true');

    // The month pager: pages a tenth narrower than the screen, centred; a swipe, the arrows and "回今天" move it.
    const pager = app.top.getByTestId('drink-pager');
    // Names the pager page that is not hidden. The locator is strict, so two visible pages at once
    // raise an error, and the poll tries again until a single one is left.
    const pageInView = () => pager.locator('[data-testid^="drink-pager-page-"][aria-hidden="false"]').getAttribute('data-testid');
    const shownBox = await settledBox(pager.getByTestId('drink-pager-page-499'));
    // 337.5 is nine tenths of 375, and half of the remaining 37.5 is the 18.75 on the left. Page
    // 499 holds the current month and 498 the one before.
    expect([shownBox.x, shownBox.width]).toEqual([18.75, 337.5]);
    expect([500, 540]).toContain((await pager.boundingBox())!.height);
    // A positive distance drags to the right and so pages back one month; the negative one used on
    // the drink row goes left.
    await swipe(page, pager, 260);
    await expect.poll(pageInView).toBe('drink-pager-page-498');
    await card.getByText(monthTitle(1), { exact: true }).waitFor();
    await card.getByTestId('drink-next-month').click();
    await expect.poll(pageInView).toBe('drink-pager-page-499');
    await card.getByText(monthTitle(0), { exact: true }).waitFor();
    await card.getByTestId('drink-pre-month').click();
    await expect.poll(pageInView).toBe('drink-pager-page-498');
    // The "back to today" control is idle only while the current month is shown, so it has to
    // change along with the pager.
    await expect.poll(() => card.getByTestId('back-today').getAttribute('data-idle')).toBe('false');
    await card.getByTestId('drink-back-today').click();
    await expect.poll(pageInView).toBe('drink-pager-page-499');
    await expect.poll(() => card.getByTestId('back-today').getAttribute('data-idle')).toBe('true');

    // The swipe alone brings up the question; no delete button is tapped in between.
    await swipe(page, app.top.getByTestId('drink-row'), -260);
    await page.getByText('删除确认').waitFor();
    await page.getByText('是否删除相关这条饮水记录？').waitFor();
    // centred, 40 in from either side of the 375-wide screen
    const dialog = await settledBox(page.getByTestId('mh-dialog'));
    expect([dialog.x, dialog.x + dialog.width]).toEqual([40, 335]);
    await app.screenshot('test-results/drink-delete-dialog.png');
    await page.getByText('确认', { exact: true }).click();
    await app.toast('删除成功').waitFor();
    await app.top.getByText('今天还没有喝水吗?去喝一杯吧').waitFor();
    await expect.poll(() => card.getByTestId('drink-total-value').textContent()).toBe('0ml');
    await expect.poll(() => card.getByTestId('drink-average-value').textContent()).toBe('0');
    await expect.poll(() => card.getByTestId('drink-rate-value').textContent()).toBe('0%');
    await expect.poll(() => card.getByTestId(`drink-day-${today}`).getByTestId('drink-day-ring').count()).toBe(0);
    // Deleting keeps the record on the server and marks it, so the list still has one entry
    // instead of being empty.
    await expect.poll(async () => (await serverRecords(uuid, 'drink')).map((r) => r.isDeleted)).toEqual([true]);
  });

  test('record a night on the sleep calendar', async () => {
    const user = await signedIn(context, '13900004902');
    const uuid = user.uuid as string;
    await app.openFromHome('睡眠日历', '/sleep-calendar');
    const now = new Date();
    // This title has no leading zero, "2025年3月", so monthTitle with its two-digit month does not
    // fit here.
    await app.top.getByTestId('sleep-month-title').getByText(`${now.getFullYear()}年${now.getMonth() + 1}月`).waitFor();
    await expect.poll(() => app.sleepDay(now.getDate()).getAttribute('data-code')).toBe('0');

    // Comes before the sheet is opened: the preset night ends at 08:00 today, a time that a run
    // early in the morning has not reached yet.
    await pastTheSleepSheetsWakeUp(page);
    await app.top.getByTestId('record-sleep').click();
    const sheet = page.getByTestId('sleep-time-picker-popup');
    await sheet.waitFor();
    // Saved untouched, so the preset times are what gets stored: 23:00 to 08:00 makes the 9.0
    // hours below.
    await sheet.getByText('保存', { exact: true }).click();
    await app.top.getByTestId('sleep-card').waitFor();
    // the picker starts at 23:00 the evening before and 08:00
    await expect.poll(() => app.top.getByTestId('sleep-hours').textContent()).toBe('9.0');
    await expect.poll(() => app.top.getByTestId('sleep-times').textContent()).toBe('23:00 - 08:00');
    await expect.poll(() => app.sleepDay(now.getDate()).getAttribute('data-code')).toBe('7');
    await expect.poll(() => app.top.getByTestId('record-sleep').count()).toBe(0);
    await app.screenshot('test-results/sleep-calendar.png');
    // One night is stored as two records of different kinds, one for falling asleep and one for
    // waking up.
    await expect.poll(async () => [(await serverRecords(uuid, 'sleep')).length, (await serverRecords(uuid, 'wakeUp')).length]).toEqual([1, 1]);
  });

  test('drag a home card to the end, switch one off, and both are kept', async () => {
    await app.openFromHome('习惯管理', '/card-setting');
    await app.top.getByText('习惯管理').waitFor();
    expect(await app.cardOrder()).toEqual(['intermittentFasting', 'nutritionInfo', 'drink', 'exercise', 'sleep', 'shit', 'menses', 'bodyDimension']);

    const first = app.top.getByTestId('card-row-intermittentFasting');
    const last = app.top.getByTestId('card-row-bodyDimension');
    const from = (await first.boundingBox())!;
    const to = (await last.boundingBox())!;
    const x = from.x + 60;
    // Presses at the given height, holds, moves in 20 equal steps and releases. The hold time
    // decides between a plain drag and a long press. The last step, k = 20, lands exactly on y +
    // by.
    const dragDown = async (y: number, by: number, holdMs: number, shotMidway?: string) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.waitForTimeout(holdMs);
      for (let k = 1; k <= 20; k++) {
        await page.mouse.move(x, y + (by * k) / 20);
        if (k === 10 && shotMidway) await app.screenshot(shotMidway);
      }
      await page.mouse.up();
    };
    // A row's label moved at once is no long press: nothing is lifted.
    await dragDown(from.y + from.height / 2, to.y + to.height - from.y, 0);
    // A fixed wait, since a poll for an unchanged order would pass at once and miss a late move.
    await page.waitForTimeout(300);
    expect(await app.cardOrder()).toEqual(['intermittentFasting', 'nutritionInfo', 'drink', 'exercise', 'sleep', 'shit', 'menses', 'bodyDimension']);
    // A long press on the label lifts the row; dropped below the last row it goes to the end.
    await dragDown(from.y + from.height / 2, to.y + to.height - from.y, 700, 'test-results/card-setting-lifted.png');
    await expect.poll(() => app.cardOrder()).toEqual(['nutritionInfo', 'drink', 'exercise', 'sleep', 'shit', 'menses', 'bodyDimension', 'intermittentFasting']);
    // The handle only marks the row as movable: pressed and moved at once it lifts nothing, held it lifts
    // the row like any other place on it ("喝水" one place down).
    const handle = (await app.top.getByTestId('card-handle-drink').boundingBox())!;
    const dragHandle = async (holdMs: number) => {
      await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(holdMs);
      // 1.2 row heights carry the row past one neighbour but not past two: 72 pixels for a 60-high
      // row, in ten steps of 7.2.
      for (let k = 1; k <= 10; k++) await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 + (from.height * 1.2 * k) / 10);
      await page.mouse.up();
    };
    await dragHandle(0);
    await page.waitForTimeout(300);
    expect(await app.cardOrder()).toEqual(['nutritionInfo', 'drink', 'exercise', 'sleep', 'shit', 'menses', 'bodyDimension', 'intermittentFasting']);
    await dragHandle(700);
    await expect.poll(() => app.cardOrder()).toEqual(['nutritionInfo', 'exercise', 'drink', 'sleep', 'shit', 'menses', 'bodyDimension', 'intermittentFasting']);

    await app.top.getByTestId('card-switch-sleep').click();
    await expect.poll(() => app.top.getByTestId('card-switch-sleep').getAttribute('aria-checked')).toBe('false');
    const stored = (await app.stored('card_list')) as Json[];
    // Sorted by the stored order number, so the check does not depend on how the array itself is
    // arranged. Numbers start at 1, and a card that is switched off keeps its place.
    expect(stored.map((c) => [c.type, c.order, c.isShow]).sort((a, b) => (a[1] as number) - (b[1] as number))).toEqual([
      ['nutritionInfo', 1, true],
      ['exercise', 2, true],
      ['drink', 3, true],
      ['sleep', 4, false],
      ['shit', 5, true],
      ['menses', 6, true],
      ['bodyDimension', 7, true],
      ['intermittentFasting', 8, true],
    ]);
    await app.screenshot('test-results/card-setting.png');

    // a new start reads the kept arrangement
    await page.reload();
    await app.waitForTop('/home');
    await app.tap('习惯管理');
    await app.waitForRoute('/card-setting');
    expect(await app.cardOrder()).toEqual(['nutritionInfo', 'exercise', 'drink', 'sleep', 'shit', 'menses', 'bodyDimension', 'intermittentFasting']);
  });

  test('the push switch turns off and is stored with the user', async () => {
    await app.openFromHome('推送通知', '/alarm-setting');
    await app.top.getByText('推送通知设置').waitFor();
    await app.top.getByText('开启后接收系统通知，体重、习惯打卡提醒').waitFor();
    const toggle = app.top.getByTestId('need-reminder');
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
    await expect.poll(async () => ((await app.stored('app_user')) as Json).needReminder).toBe(false);
    // The setting is kept twice, in the user and under its own key. This copy is read once,
    // without polling, so it must be written by the time the user has changed.
    expect(await app.stored('need_reminder')).toBe(false);
    await app.screenshot('test-results/alarm-setting.png');
  });
});
