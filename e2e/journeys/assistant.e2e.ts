/*
 * Plays two journeys with the AI assistant, each with its own user: a meal typed into the chat and
 * saved from the proposed card, and a photo asked about in the chat, then recognised through the
 * camera and saved. The AI's answers are scripts queued at the service double under the user's
 * token, and each has to be queued before the action that asks for it. Every journey follows its
 * meal from the assistant to the home cards and on to the server's records, and compares them with
 * the foods the double was told to propose. `token` is kept outside the tests so that the clean-up
 * can reach the scripts of the last user.
 */
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { PHOTO_ADVICE_PIECES, PHOTO_FOODS, PROPOSED_FOODS } from '../../tools/service-double/aiConsult';
import { postToDouble, signedIn } from '../support/session';
import { JourneyApp, serverRecords } from '../models/JourneyApp';
import { phoneTests } from '../support/phoneTests';

/**
 * Each journey has its own account, so the meals and calorie totals of one can't show up in the
 * other.
 */
const MOBILE = '13600005301';
const MOBILE_PHOTO = '13600005302';
/** The home meal slot of each of the camera's meal chips. */
const SLOT_OF_MEAL: Record<string, string> = { 早餐: 'breakfast', 午餐: 'lunch', 晚餐: 'dinner', 加餐: 'snack' };
/** A picture from the album, as the file chooser gives it. */
const MEAL_PHOTO = readFileSync(new URL('../../public/assets/images/logo.png', import.meta.url));

let context: BrowserContext;
let page: Page;
/** The session of the journey's user: its AI scripts are queued for it alone. */
let token = '';

phoneTests(
  (t) => {
    ({ context, page } = t);
  },
  {
    // a phone's camera: the browser's made-up one, allowed without asking
    browserArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    // `token` is read when this runs, not when it is passed in, so it is that of the user signed
    // in by then.
    beforeClose: () => postToDouble('/debug/ai/clear-scripts', { token }),
  },
);

/**
 * Pads to two digits: 7 becomes "07", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Today at hh:mm as the assistant writes times: "YYYY-MM-DD HH:mm". */
function todayAt(hh: number, mm: number): string {
  // Uses the local clock. `getMonth` counts from zero, hence the + 1: on 7 March 2025, `todayAt(0,
  // 0)` gives "2025-03-07 00:00".
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(hh)}:${two(mm)}`;
}

describe('the AI assistant', () => {
  test('a streamed answer proposes today’s lunch; saved from its card, it shows in the day’s meals and reaches the server', async () => {
    const user = await signedIn(context, MOBILE);
    // Set before anything is queued: the scripts below are bound to this token, and so is their
    // removal at the end.
    token = String(user.token);
    const app = new JourneyApp(page, 'assistant');
    await app.open();
    await page.getByTestId('home-add-button').click();
    await app.waitForTop('/ai-page');
    const chat = app.top.getByTestId('ai-page');
    await chat.getByTestId('ai-welcome').waitFor();
    await app.step('welcome');

    // Queued before the message is sent. The answer's text comes in two pieces on purpose, to be
    // found below as one sentence.
    await postToDouble('/debug/ai/script', {
      token,
      events: [
        { type: 'intent_detected', data: { intent: 'record_diet', confidence: 0.95, message: '识别到饮食记录' } },
        { type: 'data_extracted', intent: 'record_diet', data: { meal_type: '午餐', foods: PROPOSED_FOODS, eat_at: todayAt(0, 0) } },
        { type: 'text_delta', content: '这顿午餐' },
        { type: 'text_delta', content: '搭配均衡。' },
      ],
    });
    await chat.getByTestId('ai-input').fill('午餐吃了米饭和鸡蛋');
    await chat.getByTestId('ai-input-button').click();
    const card = chat.getByTestId('ai-diet-card');
    await card.waitFor();
    // The two `text_delta` pieces must have been joined in one element; either piece alone would
    // not match.
    await chat.getByText('这顿午餐搭配均衡。').waitFor();
    await app.step('proposal');
    await card.getByTestId('diet-card-save').click();
    await card.getByTestId('card-done').waitFor();
    await app.step('saved');

    await app.backTo('/home');
    const lunch = app.card('meal-slot-lunch');
    await expect.poll(() => lunch.locator('[data-recorded]').getAttribute('data-recorded')).toBe('true');
    // Foods without a name are not expected to be saved, so they are left out of the calorie sum,
    // the count, the rows and the server's list alike.
    const named = PROPOSED_FOODS.filter((f) => f.name !== '');
    const kcal = named.reduce((sum, f) => sum + f.calorie, 0);
    // The home card shows the plain sum, while the meal page further down shows one decimal: a sum
    // of 350 reads "350" here and "350.0千卡" there.
    await expect.poll(() => app.card('survey-intake').textContent()).toBe(String(kcal));
    await app.step('home');
    // Each record is a meal with its own `foodList`; `flatMap` makes one list of names out of
    // them. The meal reaches the server some time after the save, hence the longer wait, and
    // `arrayContaining` leaves the order open.
    await expect
      .poll(async () => (await serverRecords(String(user.uuid), 'diet', { today: true })).flatMap((m) => (m.foodList as { name: string }[]).map((f) => f.name)), { timeout: 20_000 })
      .toEqual(expect.arrayContaining(named.map((f) => f.name)));

    // the day's lunch holds the proposed foods
    await lunch.click();
    await app.waitForRoute('/record-diet');
    await expect.poll(() => app.top.getByTestId('selected-badge').textContent()).toBe(String(named.length));
    await expect.poll(() => app.top.getByTestId('selected-total').textContent()).toBe(`${kcal.toFixed(1)}千卡`);
    await app.top.getByTestId('selected-toggle').click();
    for (const food of named) await app.top.getByTestId('selected-row').filter({ hasText: food.name }).waitFor();
    await app.step('lunch');
  }, 90_000);

  test('a photo through the file input is recognised and saved as a meal: asked about in the chat, then recognised through the camera’s album and saved; it shows in the day’s meals and reaches the server', async () => {
    const user = await signedIn(context, MOBILE_PHOTO);
    token = String(user.token);
    const app = new JourneyApp(page, 'assistant-photo');
    await app.open();
    await page.getByTestId('home-add-button').click();
    await app.waitForTop('/ai-page');
    const chat = app.top.getByTestId('ai-page');
    await chat.getByTestId('ai-welcome').waitFor();

    // the welcome card's photo row: the album, its consent, then the browser's file chooser
    await postToDouble('/debug/ai/script', { name: 'photoAnalysis', token });
    await chat.getByText('拍照识别食物热量').click();
    await page.locator('ion-action-sheet').getByText('相册').click();
    // The wait starts before the click that opens the chooser and is awaited only after it;
    // started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('同意', { exact: true }).click();
    await (await chooser).setFiles({ name: 'meal.png', mimeType: 'image/png', buffer: MEAL_PHOTO });
    // The advice is streamed in pieces, so finding the joined text shows that the answer arrived
    // to its end.
    await chat.getByText(PHOTO_ADVICE_PIECES.join('')).waitFor();
    await expect.poll(() => chat.getByText('抱歉，请求失败，请稍后再试。').count()).toBe(0);
    await app.step('asked');

    // "拍照记录": the camera, its notice, then a photo from the album (agreed to above)
    await postToDouble('/debug/ai/script', { name: 'photoAnalysis', token });
    await chat.getByText('拍照记录', { exact: true }).click();
    await app.waitForTop('/ai-camera');
    await page.getByTestId('mh-dialog').getByText('同意', { exact: true }).click();
    // The notice has to be out of the page before the camera's controls are used.
    await page.getByTestId('mh-dialog').waitFor({ state: 'detached' });
    // The test picks no meal itself: it notes the chip that is already selected, because the saved
    // meal is looked for in that slot of home at the end.
    const meal = await app.top.locator('[data-testid^="camera-meal-"] [data-selected="true"]').textContent();
    await app.step('camera');
    // As above, the wait for the chooser starts before the click that opens it.
    const album = page.waitForEvent('filechooser');
    await app.top.getByTestId('camera-gallery').click();
    await (await album).setFiles({ name: 'meal.png', mimeType: 'image/png', buffer: MEAL_PHOTO });

    await app.waitForTop('/food-ai-result');
    // The list also holds plain strings, which are not foods to be recognised; only the objects
    // have the `name` and `calorie` used below.
    const recognised = PHOTO_FOODS.filter((f) => typeof f !== 'string');
    await app.top.getByTestId('food-ai-heading').getByText(`识别到${recognised.length}种食物`).waitFor();
    // Compared as a whole list, so a missing food, an extra one or another order fails.
    await expect.poll(() => app.top.getByTestId('food-ai-name').allTextContents()).toEqual(recognised.map((f) => f.name));
    await app.top.getByTestId('typewriter-text').getByText(PHOTO_ADVICE_PIECES.join('')).waitFor();
    await app.step('recognised');
    await app.top.getByTestId('food-ai-save').click();
    await page.getByText('保存成功').waitFor();
    await app.waitForRoute('/record-diet');
    // The result page must be gone, not just covered, before the meal page is examined.
    await page.locator('.mh-layer[data-route="/food-ai-result"]').waitFor({ state: 'detached' });
    // the meal page opens on the saved meal, its foods in the drawer
    await expect.poll(() => app.top.getByTestId('selected-badge').textContent(), { timeout: 20_000 }).toBe(String(recognised.length));
    for (const food of recognised) await app.top.getByTestId('selected-row').filter({ hasText: food.name }).waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await app.step('saved');
    // Playwright clicks the centre of an element by default; this point lies near the scrim's top
    // instead, clear of what is drawn over its lower part.
    await app.top.getByTestId('selected-scrim').click({ position: { x: 180, y: 100 } });
    // Looks at the layer that is not `inert`, the one in use, and waits until the drawer counts as
    // closed; only then is the save button clicked.
    await page.waitForFunction(() => document.querySelector('.mh-layer:not([inert]) [data-testid="selected-scrim"]')?.getAttribute('data-open') === 'false');

    const kcal = recognised.reduce((sum, f) => sum + f.calorie, 0);
    // the result's save starts no sync: the meal page's own save sends the meal, and leaves for the camera under it
    await app.top.getByTestId('save-button').click();
    await app.waitForRoute('/ai-camera');
    await app.top.getByTestId('camera-close').click();
    await app.backTo('/home');
    // Turns the chip's label into the slot's name: "午餐" gives `meal-slot-lunch`. A label that is
    // null or not in the table gives `meal-slot-unknown`, which shows the cause in the failure.
    const slot = app.card(`meal-slot-${SLOT_OF_MEAL[meal ?? ''] ?? 'unknown'}`);
    await expect.poll(() => slot.locator('[data-recorded]').getAttribute('data-recorded')).toBe('true');
    await expect.poll(() => app.card('survey-intake').textContent()).toBe(String(kcal));
    await app.step('home');
    // Stricter than in the first journey: the whole list has to match in order, so a meal sent
    // twice would fail here.
    await expect
      .poll(async () => (await serverRecords(String(user.uuid), 'diet', { today: true })).flatMap((m) => (m.foodList as { name: string }[]).map((f) => f.name)), { timeout: 20_000 })
      .toEqual(recognised.map((f) => f.name));
  }, 120_000);
});
