/*
 * Drives the analysis tab in a browser against the server double and checks its chart, cards and
 * range sheet. signedInWithAWeek prepares everything first: it logs a number in at the double,
 * completes the profile there, plants the user in local storage and seeds seven days of records.
 * It has to run before openAnalysis, because the stored user is put in place as the page loads and
 * the records reach the page through the sync. The figures the tests expect are worked out from
 * the seeded ones, so a change to a seed moves the assertions with it.
 */
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import * as sample from '../src/utils/storage/testing/sampleRecords';
import { DietType } from '../src/models/DietType';
import { doubleUrl } from './support/browser';
import { postToDouble } from './support/session';
import { AnalysisPages } from './models/AnalysisPages';
import { phoneTests } from './support/phoneTests';

let context: BrowserContext;
let page: Page;
let app: AnalysisPages;

phoneTests((t) => {
  ({ context, page } = t);
  app = new AnalysisPages(page);
});

const year = new Date().getFullYear();
/**
 * targetWeight and targetDrink come back as the chart's data-target: 60 under weight, 2000 under
 * habit. The height of 170 with today's 65 kg makes a BMI of 65 / 1.7² ≈ 22.5, which the card has
 * to call 正常.
 */
const PROFILE = { gender: 'male', birthYear: year - 30, height: 170, initWeight: 70, targetWeight: 60, weightUnitType: 'kilogram', targetDrink: 2000 };

/** The moment `daysAgo` days before today at hh:mm. */
const at = (daysAgo: number, hh: number, mm = 0) => {
  // A day of the month below 1 rolls back into the month before: on the 3rd, daysAgo 6 gives day
  // -3, four days before the 1st. Counting calendar days instead of 24-hour spans keeps hh:mm
  // right across a clock change.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, hh, mm).getTime();
};

/** A logged-in man at the double with a week of records there, stored in the browser the way the app keeps him. */
async function signedInWithAWeek(mobile: string): Promise<void> {
  // Logging in takes two calls: the token answered for the code request has to go back with the
  // number and the code in the second.
  const { verifiedCodeToken } = await postToDouble('/api/auth/send-verified-code', { mobile, state: 'login' });
  const login = await postToDouble('/api/auth/login-mobile', { mobile, verifiedCode: '123456', verifiedCodeToken });
  const token = login.token as string;
  const uuid = login.uuid as string;
  // PROFILE is spread after the login's answer, so its values win over whatever the new account
  // came with.
  const response = await fetch(`${doubleUrl()}/api/users/update`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({ ...login, ...PROFILE }),
  });
  const user = ((await response.json()) as { data: Record<string, unknown> }).data;
  // An init script runs before the page's own scripts, so the app finds the user already stored
  // when it starts. It runs again at each load of a page in this context. The token goes last, so
  // the one from the login stands whatever the update answered.
  await context.addInitScript((json) => localStorage.setItem('CapacitorStorage.app_user', json), JSON.stringify({ ...user, token }));

  const synced = { isSynced: true, version: 1000 };
  const days = [0, 1, 2, 3, 4, 5, 6];
  // Weights rise going back in time: 65.0 today, 65 + 6 × 0.3 = 66.8 six days ago. These are the
  // 65.00 and 66.80 the weight part looks for.
  const weights = days.map((d) => sample.weight(uuid, { ...synced, date: at(d, 7), weighAt: at(d, 7), weight: 65 + d * 0.3, bodyFat: 0 }));
  // i * 5 puts the meals at 8, 13 and 18 o'clock. With d % 3 the food lines per meal run 1, 2, 3,
  // 1 and so on, so each of today's three meals has exactly one.
  const meals = days.flatMap((d) =>
    [DietType.breakfast, DietType.lunch, DietType.dinner].map((type, i) => sample.meal(uuid, { ...synced, type, photos: 0, foods: 1 + (d % 3), date: at(d, 8 + i * 5), eatAt: at(d, 8 + i * 5) })),
  );
  // Today's 1600 ml is 400 short of the 2000 target, the gap the water card has to name. Earlier
  // days run from 1300 to 1800.
  const drinks = days.map((d) => Object.assign(sample.drink({ ...synced, date: at(d, 10), drink: d === 0 ? 1600 : 1200 + d * 100 }), { userUuid: uuid }));
  // Asleep at 23:00 yesterday and up at 07:00 today gives the 8.0 hours expected later. Both
  // records are dated today, although the sleep began the day before.
  const sleeps = [Object.assign(sample.sleep({ ...synced, date: at(0, 7, 5), time: at(1, 23) }), { userUuid: uuid })];
  const wakeUps = [Object.assign(sample.wakeUp({ ...synced, date: at(0, 7, 5), time: at(0, 7) }), { userUuid: uuid })];
  // Two habit types on different days, hence two items on the habit card however many records each
  // has.
  const habits = [
    ...[0, 1, 2, 3, 4, 5].map((d) => sample.dailyHabit({ ...synced, type: 'shit', date: at(d, 9) })),
    ...[0, 2, 4].map((d) => sample.dailyHabit({ ...synced, type: 'getupEarly', date: at(d, 6) })),
  ].map((h) => Object.assign(h, { userUuid: uuid }));
  const kinds: [string, { toJson(): object }[]][] = [
    ['weight', weights],
    ['diet', meals],
    ['drink', drinks],
    ['sleep', sleeps],
    ['wakeUp', wakeUps],
    ['dailyHabit', habits],
  ];
  for (const [kind, records] of kinds) await postToDouble('/debug/sync/seed', { userUuid: uuid, kind, records: records.map((r) => r.toJson()) });
}

describe('the analysis tab', () => {
  test('over a week of records: the three types, the four periods and a custom range', async () => {
    await signedInWithAWeek('13800003636');
    await app.openAnalysis();
    // the synced week reaches the chart and the cards
    await app.card('goal').getByText('65.00 公斤').waitFor();
    await app.waitForPoints(7);
    await app.chart.getByText('66.80', { exact: true }).waitFor();
    await expect.poll(() => app.type('weight').getAttribute('data-selected')).toBe('true');
    await expect.poll(() => app.period(0).getAttribute('data-selected')).toBe('true');
    await expect.poll(() => app.chart.getAttribute('data-target')).toBe('60');
    await expect.poll(() => app.chart.getByTestId('chart-date-label').last().textContent()).toBe('今天');
    await expect.poll(() => app.card('bmi').getByTestId('bmi-band').textContent()).toBe('正常');
    await app.card('body-fat').waitFor();
    await app.screenshotTab('test-results/analysis-weight.png');
    await app.scrollTo(app.card('bmi'));
    await app.screenshotTab('test-results/analysis-weight-cards.png');
    await app.scrollTo(app.chart);

    // Only seven days have records, yet 30 and 90 points are expected: the count follows the
    // length of the period.
    await app.period(1).click();
    await app.waitForPoints(30);
    await app.period(2).click();
    await app.waitForPoints(90);

    await app.period(3).click();
    await app.sheet.waitFor();
    // earlier months come as the list is scrolled up, down to January 2020 and no further
    const firstDay = app.day(new Date(2020, 0, 1));
    await expect
      .poll(async () => {
        // Each poll scrolls to the top again, since one scroll brings only some of the earlier
        // months; the polling ends when 1 January 2020 is in the list.
        await app.sheet.getByTestId('range-months').evaluate((el) => el.scrollTo(0, 0));
        return firstDay.count();
      }, { timeout: 20_000 })
      .toBe(1);
    expect(await firstDay.isEnabled()).toBe(true);
    await expect.poll(() => app.sheet.getByTestId('range-month').first().textContent()).toMatch(/^2020年1月/);
    await app.sheet.getByTestId('range-cancel').click();
    await app.sheet.waitFor({ state: 'detached' });
    // Cancelling must leave the former choice alone: still period 2 with its 90 points, though
    // period 3 was tapped.
    await expect.poll(() => app.period(2).getAttribute('data-selected')).toBe('true');
    await app.waitForPoints(90);

    await app.period(3).click();
    await app.sheet.waitFor();
    // The sheet opens with 31 days already marked. Confirmed as they are, they come to 5 points,
    // while the 10-day range further down keeps one point per day.
    await expect.poll(() => app.sheet.locator('[data-role]').count()).toBe(31);
    // Nothing is asserted on this pause; it only gives the sheet time to settle before the
    // picture.
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/analysis-range-sheet.png' });
    await app.sheet.getByTestId('range-confirm').click();
    await app.sheet.waitFor({ state: 'detached' });
    await app.waitForPoints(5);
    await expect.poll(() => app.period(3).getAttribute('data-selected')).toBe('true');

    // a range of the last 10 days, picked by hand: 10 daily points
    await app.period(3).click();
    await app.sheet.waitFor();
    // Both ends count, so from nine days ago to today makes 10 marked days.
    const first = new Date(at(9, 0));
    await app.day(first).click();
    await app.day(new Date(at(0, 0))).click();
    await expect.poll(() => app.sheet.locator('[data-role]').count()).toBe(10);
    await app.sheet.getByTestId('range-confirm').click();
    await app.waitForPoints(10);

    await app.type('diet').click();
    await app.card('calorie').waitFor();
    await expect.poll(() => app.card('goal').count()).toBe(0);
    await expect.poll(() => app.card('bmi').count()).toBe(0);
    await app.card('nutrient').waitFor();
    await app.card('meal').waitFor();
    // three meals of one 261 kcal line each today, once the sync has stored them all
    await app.card('calorie').getByTestId('calorie-value').getByText('783', { exact: true }).waitFor();
    // Each share is 261 / 783, rounded by itself, so the three add up to 99 and not 100.
    await expect.poll(() => app.card('meal').getByTestId('meal-percent').allTextContents()).toEqual(['33%', '33%', '33%']);
    await app.card('meal').getByText('您的三餐热量分配较为合理，建议保持当前的饮食习惯。').waitFor();
    await expect.poll(() => app.card('calorie').getByTestId('calorie-value').textContent()).toMatch(/^783 \/ \d+ kcal$/);
    // A missing attribute reads as null, which Number turns into 0, so this also fails when the
    // chart has no target.
    expect(Number(await app.chart.getAttribute('data-target'))).toBeGreaterThan(0);
    await app.period(0).click();
    await app.waitForPoints(7);
    await app.screenshotTab('test-results/analysis-diet.png');
    await app.scrollTo(app.card('nutrient'));
    await app.screenshotTab('test-results/analysis-diet-cards.png');

    await app.type('habit').click();
    await app.card('water').getByText('还差 400ml 达标，继续加油！').waitFor();
    await expect.poll(() => app.chart.getAttribute('data-target')).toBe('2000');
    await expect.poll(() => app.card('sleep').getByTestId('sleep-value').textContent()).toContain('8.0');
    await expect.poll(() => app.card('sleep').getByTestId('sleep-times').textContent()).toBe('入睡23:00起床07:00');
    await expect.poll(() => app.card('habit').getByTestId('habit-item').count()).toBe(2);
    await app.screenshotTab('test-results/analysis-habit.png');
    await app.scrollTo(app.card('sleep'));
    await app.screenshotTab('test-results/analysis-habit-cards.png');
  });

  test('a card opens its knowledge page, the bar buttons the weight list', async () => {
    // A number of its own keeps this week of records apart from the one seeded in the test above.
    await signedInWithAWeek('13800003637');
    await app.openAnalysis();
    await app.card('bmi').click();
    await app.waitForTop('/bmi-knowledge');
    await page.goBack();
    await app.waitForTop('/home');
    await app.page.getByTestId('analysis-weight-list').click();
    await app.waitForTop('/weight-list');
    // Going back took the knowledge page off the stack, so the weight list lies directly on home.
    expect(await app.stack()).toEqual(['/home', '/weight-list']);
  });
});
