/*
 * Checks the overview tab's cards and the article page against data prepared on the test double.
 * Records are built in the test process, posted to the double under the user's uuid and pulled by
 * the app when it enters home. Signing in, seeding and clock changes therefore come before
 * `app.start()`. The callback given to phoneTests fills `context`, `page` and `app` for the tests,
 * and each test signs in with a number of its own, so their records stay apart.
 */
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import * as sample from '../src/utils/storage/testing/sampleRecords';
import { doubleUrl } from './support/browser';
import { postToDouble, signedIn } from './support/session';
import { OverviewPages } from './models/OverviewPages';
import { phoneTests } from './support/phoneTests';
import { pastTheSleepSheetsWakeUp } from './support/clock';

let context: BrowserContext;
let page: Page;
let app: OverviewPages;

phoneTests((t) => {
  ({ context, page } = t);
  app = new OverviewPages(page);
});

/**
 * Gives local time of the test process in milliseconds. A changed page clock doesn't affect it, so
 * it can also supply the time that clock is set to.
 */
const todayAt = (hour: number, minute = 0) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, minute).getTime();
};

/** A signed-in user whose weight, exercise and body size of today are the double's, pulled by the home entry's sync. */
async function seededUser(mobile: string): Promise<Record<string, unknown>> {
  const user = await signedIn(context, mobile);
  const uuid = user.uuid as string;
  // The double takes one kind of record per request, in the form `toJson()` gives.
  const seed = (kind: string, records: { toJson(): unknown }[]) => postToDouble('/debug/sync/seed', { userUuid: uuid, kind, records: records.map((r) => r.toJson()) });
  await seed('weight', [sample.weight(uuid, { date: todayAt(7), weighAt: todayAt(7), weight: 58.2, photos: 0, version: todayAt(7), isSynced: true })]);
  await seed('bodyDimension', [sample.bodyDimension(uuid, { date: todayAt(8), waist: 72.5, version: todayAt(8), isSynced: true })]);
  const workout = sample.workout(uuid, { date: todayAt(9), takeAt: todayAt(9), sports: 1, photos: 0, version: todayAt(9), isSynced: true });
  // `sports: 1` gives the workout the one exercise changed here. The 180.0 expected on the
  // exercise card depends on these numbers.
  Object.assign(workout.exerciseList[0]!, { count: 30, met: 6, unitCount: 1 });
  await seed('exercise', [workout]);
  return user;
}

/** Adopts one of the double's recipes for the user, as "使用此食谱" does. */
async function adoptRecipe(user: Record<string, unknown>, recipeUuid: string): Promise<void> {
  // The request goes straight to the double, so it needs the user's token, sent bare without a
  // scheme word in front.
  const answer = await fetch(`${doubleUrl()}/api/new-recipe/use-recipe`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: String(user.token) },
    body: JSON.stringify({ recipeUuid }),
  });
  // The outcome is in the body: resCode 0 means the recipe was adopted, whatever the HTTP status
  // says.
  expect(((await answer.json()) as { resCode: number }).resCode).toBe(0);
}

describe('overview tab', () => {
  test('logged in with records of today and a recipe: the cards show them, top and scrolled', async () => {
    // The user is seeded first because adopting the recipe needs the token that signing in
    // returned.
    await adoptRecipe(await seededUser('13700000101'), 'r-light-7');
    await app.start();
    await app.card('weight-current').getByText('58.20').waitFor();
    await app.card('body-size-card-value').getByText('72.5').waitFor();
    await app.card('exercise-card-value').getByText('180.0').waitFor();
    // 09:00 is the seeded workout's `takeAt`. No sleep or fasting was seeded, hence the empty
    // values on those two cards.
    await expect.poll(() => app.card('exercise-card-update').textContent()).toBe('09:00更新');
    await expect.poll(() => app.card('sleep-card-value').textContent()).toBe('0.0/8H');
    await expect.poll(() => app.card('fasting-card-update').textContent()).toBe('暂无记录');
    // The banner picture comes from the storage host.
    await app.card('survey-banner').locator('[data-state="loaded"]').waitFor();
    await app.card('article-list-card').getByText('为什么早餐很重要').waitFor();
    // the weight card's week: no date label runs into the next one
    const spans = await app.card('weight-record').getByTestId('chart-date-label').evaluateAll((labels) => labels.map((l) => [l.getBoundingClientRect().left, l.getBoundingClientRect().right] as const));
    // With fewer than two labels the loop below would compare nothing and pass.
    expect(spans.length).toBeGreaterThan(1);
    // A label may touch the one before it but not overlap: after one spanning 10 to 40, the next
    // may start at 40 but not at 39.
    for (let i = 1; i < spans.length; i++) expect(spans[i]![0]).toBeGreaterThanOrEqual(spans[i - 1]![1]);
    // Every article shows its cover from the storage host.
    const covers = app.card('article-list-card').getByTestId('article-cover');
    // `every` holds for an empty list, so the length is checked as well; polling gives the covers
    // time to load.
    await expect.poll(() => covers.evaluateAll((all) => all.length > 0 && all.every((c) => c.getAttribute('data-state') === 'loaded'))).toBe(true);
    await app.screenshot('test-results/overview-top.png');

    await app.scrollTo(app.card('health-cards'));
    await app.screenshot('test-results/overview-cards.png');
    await app.scrollTo(app.card('food-card'));
    await expect.poll(() => app.card('food-card-day').textContent()).toBe('今日');
    await app.screenshot('test-results/overview-recipe.png');
    await app.scrollTo(app.card('survey-health-tip'));
    await app.screenshot('test-results/overview-bottom.png');
  });

  test('a weight saved from the weight card shows on it, and a night recorded from the sleep card shows on that', async () => {
    await seededUser('13700000102');
    // The new weighing must come after the one seeded at 07:00, and the sleep sheet's 08:00 wake-up before now.
    await pastTheSleepSheetsWakeUp(page);
    await app.start();
    await app.card('weight-current').getByText('58.20').waitFor();

    await app.card('survey-weight-card').click();
    const sheet = page.getByTestId('add-weight-popup');
    await sheet.waitFor();
    // The text is typed one character at a time, the point included: key-5, key-7, key-., key-6.
    for (const key of '57.6') await sheet.getByTestId(`key-${key}`).click();
    await sheet.getByTestId('add-weight-save').click();
    await sheet.waitFor({ state: 'detached' });
    await app.card('weight-current').getByText('57.60').waitFor();

    await app.card('sleep-card').click();
    const picker = page.getByTestId('sleep-time-picker-popup');
    await picker.waitFor();
    await app.screenshot('test-results/overview-sleep-picker.png');
    await picker.getByText('保存', { exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    // The picker starts at 23:00 the evening before and 08:00.
    await expect.poll(() => app.card('sleep-card-value').textContent()).toBe('9.0/8H');
    // Nine hours of eight would be 1.125, so the bar's fraction stops at 1.
    await expect.poll(() => app.card('sleep-card-bar').getAttribute('data-fraction')).toBe('1');
  });

  test('at 06:13 the sleep sheet starts on last night, 23:00 to 06:00, and saving it at once shows as the sleep of today', async () => {
    await signedIn(context, '13700000103');
    // Set before the app starts, so that it sees 06:13 from its first look at the clock. A wake-up
    // at 08:00 would still lie ahead then.
    await page.clock.setSystemTime(new Date(todayAt(6, 13)));
    await app.start();
    // The watcher lives in the loaded page, so it comes after the start, and before the sheet
    // opens so that a brief toast is caught too.
    const toasts = await app.watchToasts();
    await app.card('sleep-card').click();
    const picker = page.getByTestId('sleep-time-picker-popup');
    await picker.waitFor();
    await expect.poll(() => Promise.all(['入睡时间-day', '醒来时间-day'].map((id) => picker.getByTestId(id).textContent()))).toEqual(['昨天', '今天']);
    await app.screenshot('test-results/overview-sleep-picker-night.png');
    await picker.getByText('保存', { exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    // From 23:00 to 06:00 is seven hours. The empty toast list below shows that saving brought up
    // no message.
    await expect.poll(() => app.card('sleep-card-value').textContent()).toBe('7.0/8H');
    expect(await toasts()).toEqual([]);
  });
});

describe('article list', () => {
  test('an article opens at the API host as its own page, with its title, cover and paragraphs; back returns to the overview', async () => {
    await signedIn(context, '13700000104');
    await app.start();
    const item = app.card('article-list-card').getByTestId('article-item').filter({ hasText: '为什么早餐很重要' });
    await item.scrollIntoViewIfNeeded();
    await item.click();
    // The API base address, "/api/article/html/" and the article's uuid.
    const address = `${doubleUrl()}/api/article/html/a-1`;
    // The route carries the address encoded, as the query of "/web". The closing "&" ends the
    // value, so an article "a-10" would not match "a-1".
    const web = page.locator(`.mh-layer:not([inert])[data-route^="/web?url=${encodeURIComponent(address)}&"]`);
    await web.waitFor();
    const article = web.frameLocator('iframe');
    await article.locator('h1', { hasText: '为什么早餐很重要' }).waitFor();
    await article.getByText('一份合格的早餐最好包含三类食物', { exact: false }).waitFor();
    // `complete` is also true for a picture that failed to load; only a width above zero shows
    // that it arrived.
    await expect.poll(() => article.locator('img.cover').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await web.getByTestId('web-progress').waitFor({ state: 'detached' });
    await app.screenshot('test-results/article-page.png');
    await web.getByTestId('back-btn').click();
    await app.waitForTop('/home');
  });
});
