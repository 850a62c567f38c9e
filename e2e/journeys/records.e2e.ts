/*
 * Walks one long-time user through a whole day of recording on a phone screen, in a single test
 * whose steps build on each other. The user is seeded on the server first, then logs in, and the
 * first sync fills the pages that are looked at before anything is entered. A weight, a meal, an
 * exercise, a drink and a night follow, each checked both in the app and in the server's records
 * for today. The setup callback assigns the page and the app model that the test and its helpers
 * share, so nothing may read them while the module loads.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { JourneyApp, longTimeUser, serverRecords } from '../models/JourneyApp';
import { phoneTests } from '../support/phoneTests';
import { pastTheSleepSheetsWakeUp } from '../support/clock';

const MOBILE = '13600005101';
/** The seeded year holds records on every day: some 4,000 records come down at the first sync. */
const SEEDED_EVERY_DAYS = 1;
/** A send waits behind the first full download of the other kinds. */
const SENT = { timeout: 30_000 };

let page: Page;
let app: JourneyApp;

// The model wraps the same page that the test also addresses directly, so the two variables have
// to be assigned together.
phoneTests((t) => {
  ({ page } = t);
  app = new JourneyApp(page, 'records');
});

/**
 * Narrowed to today so that the polls can compare whole lists: a record sent twice would appear as
 * a second element and fail the comparison.
 */
const todays = (uuid: string, kind: string) => serverRecords(uuid, kind, { today: true });

describe('a long-time user on a new phone', () => {
  // The limit of 120 seconds covers the first sync and the sends, which may each be polled for 30
  // seconds. It is less than the sum of those waits, so a run in which several of them are used up
  // stops at the limit.
  test('logs in by phone code; the year shows on home, the analysis tab and the calendar; a weight, a meal from the food search, an exercise, a drink and a night are recorded, shown and sent', async () => {
    // The uuid is kept because the later server queries go by it, while the login goes by the
    // phone number; both must belong to the same user.
    const uuid = await longTimeUser(MOBILE, SEEDED_EVERY_DAYS);
    await app.open();
    await app.step('home-before-login');

    await app.tap('登录');
    await app.waitForTop('/login');
    await app.step('login');
    await app.loginByPhone(MOBILE);
    // the year comes down from the double: yesterday's weight is the newest
    await app.card('weight-current').getByText('62.00').waitFor({ timeout: 30_000 });
    // The drink card has to start at zero, or the 350 expected after the drink is recorded would
    // not come from that one entry.
    await expect.poll(() => app.card('drink-card-value').textContent()).toMatch(/^0/);
    await app.step('home-after-login');

    await page.getByTestId('home-tab-3').click();
    await page.getByTestId('analysis-goal-card').getByText('62.00 公斤').waitFor();
    await page.locator('[data-testid="analysis-chart-card"][data-points="7"]').waitFor();
    await app.step('analysis');
    // The cards used from here on are on the home tab, so the test has to leave the analysis tab
    // first.
    await page.getByTestId('home-tab-0').click();

    // a weight from the overview's weight card
    await app.card('survey-weight-card').click();
    const weightSheet = page.getByTestId('add-weight-popup');
    await weightSheet.waitFor();
    // Iterating over the string gives one key per character: 6, 1, the point, 5.
    for (const key of '61.5') await weightSheet.getByTestId(`key-${key}`).click();
    await app.step('weight-sheet');
    await weightSheet.getByTestId('add-weight-save').click();
    // Waiting until the sheet has left the page keeps the next taps from meeting it.
    await weightSheet.waitFor({ state: 'detached' });
    await app.card('weight-current').getByText('61.50').waitFor();
    // The card shows two decimals, 61.50, while the record holds the plain number 61.5.
    await expect.poll(async () => (await todays(uuid, 'weight')).map((r) => r.weight), SENT).toEqual([61.5]);

    // a meal: the food search, the food's detail, its amount sheet on the meal page
    await app.card('survey-search').click();
    await app.waitForRoute('/search');
    await app.top.getByTestId('search-input').pressSequentially('苹果');
    // The locator must match exactly one row, because a click on several matches is an error; the
    // longer text singles out the food itself among the results for 苹果.
    const apple = app.top.getByTestId('search-result').filter({ hasText: '苹果热量' });
    await apple.waitFor();
    // This wait also succeeds at once when no loading overlay is present.
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await app.step('food-search');
    await apple.click();
    await app.waitForRoute('/food-detail');
    await app.top.getByTestId('food-add-to-diet').click();
    await app.waitForRoute('/record-diet');
    const amount = page.getByTestId('food-detail-sheet');
    await amount.getByText('苹果').waitFor();
    for (const key of '100') await amount.getByTestId(`key-${key}`).click();
    await expect.poll(() => amount.getByTestId('amount-count').textContent()).toBe('100.0克');
    await app.step('meal-amount');
    await amount.getByTestId('food-add-button').click();
    await amount.waitFor({ state: 'detached' });
    await app.top.getByTestId('save-button').click();
    await app.backTo('/home');
    // The food names of all of today's meal records are flattened into one list, so an extra
    // record or an extra food in the same record both fail the check.
    await expect.poll(async () => (await todays(uuid, 'diet')).flatMap((r) => (r.foodList as { name: string }[]).map((f) => f.name)), SENT).toEqual(['苹果']);
    // 100 g of apple at 53 kcal per 100 g
    await expect.poll(() => app.card('survey-intake').textContent()).toBe('53');
    await app.step('home-after-meal');

    // an exercise from the exercise card
    await app.card('exercise-card').click();
    await app.waitForRoute('/record-exercise-sports');
    await app.top.getByTestId('category-row').filter({ hasText: '有氧' }).click();
    const running = app.top.getByTestId('sport-row').filter({ hasText: '跑步' });
    await running.click();
    const sportSheet = page.getByTestId('sport-detail-sheet');
    await sportSheet.waitFor();
    for (const key of '30') await sportSheet.getByTestId(`key-${key}`).click();
    await app.step('exercise-amount');
    await sportSheet.getByTestId('sport-add-button').click();
    await sportSheet.waitFor({ state: 'detached' });
    await app.top.getByTestId('save-button').click();
    await app.backTo('/home');
    await expect.poll(async () => (await todays(uuid, 'exercise')).flatMap((r) => (r.exerciseList as { name: string }[]).map((s) => s.name)), SENT).toEqual(['跑步']);
    // Checks only that the value has left zero, so the test does not depend on how the energy is
    // computed.
    await expect.poll(() => app.card('exercise-card-value').textContent()).not.toBe('0.0');

    // a drink from the drink card
    await app.card('drink-card').click();
    await app.waitForRoute('/drink-page');
    await app.top.getByTestId('drink-type-白开水').click();
    for (const key of '350') await app.top.getByTestId(`key-${key}`).click();
    await app.step('drink');
    await app.top.getByTestId('drink-confirm').click();
    await app.waitForTop('/home');
    await expect.poll(async () => (await todays(uuid, 'drink')).map((r) => r.drink), SENT).toEqual([350]);
    // The pattern is anchored at the start only, which leaves the text after the number free.
    await expect.poll(() => app.card('drink-card-value').textContent()).toMatch(/^350/);

    // last night's sleep from the sleep card: the picker starts at 23:00 and 08:00
    await pastTheSleepSheetsWakeUp(page);
    await app.card('sleep-card').click();
    const picker = page.getByTestId('sleep-time-picker-popup');
    await picker.waitFor();
    await app.step('sleep-picker');
    await picker.getByText('保存', { exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    // From 23:00 to 08:00 is nine hours, hence 9.0 before the slash.
    await expect.poll(() => app.card('sleep-card-value').textContent()).toBe('9.0/8H');
    await expect.poll(async () => (await todays(uuid, 'sleep')).length, SENT).toBe(1);
    await app.step('home-after-records');

    // the record calendar's card of today
    await app.tap('打卡日历');
    await app.waitForRoute('/calendar');
    // The calendar's card shows one decimal, 61.5, unlike the home card; the escaped point matches
    // a literal point only.
    await expect.poll(() => app.top.getByTestId('share-weight-card').textContent()).toMatch(/^体重61\.5公斤/);
    await app.step('calendar');
  }, 120_000);
});
