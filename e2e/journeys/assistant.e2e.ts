import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { PROPOSED_FOODS } from '../../tools/service-double/aiConsult';
import { launchBrowser, newPhoneContext, watchErrors } from '../support/browser';
import { postToDouble, signedIn } from '../support/session';
import { JourneyApp, serverRecords } from '../models/JourneyApp';

const MOBILE = '13600005301';

let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];
/** The session of the journey's user: its AI scripts are queued for it alone. */
let token = '';

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  context = await newPhoneContext(browser);
  page = await context.newPage();
  errors = watchErrors(page);
});
afterEach(async () => {
  await postToDouble('/debug/ai/clear-scripts', { token });
  await context.close();
  if (errors.length) throw new Error(`the page threw: ${errors.join('; ')}`);
});

const two = (n: number) => String(n).padStart(2, '0');

/** Today at hh:mm as the assistant writes times: "YYYY-MM-DD HH:mm". */
function todayAt(hh: number, mm: number): string {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(hh)}:${two(mm)}`;
}

describe('the AI assistant', () => {
  test('a streamed answer proposes today’s lunch; saved from its card, it shows in the day’s meals and reaches the server', async () => {
    const user = await signedIn(context, MOBILE);
    token = String(user.token);
    const app = new JourneyApp(page, 'assistant');
    await app.open();
    await page.getByTestId('home-add-button').click();
    await app.waitForTop('/ai-page');
    const chat = app.top.getByTestId('ai-page');
    await chat.getByTestId('ai-welcome').waitFor();
    await app.step('welcome');

    await postToDouble('/debug/ai/script', {
      token,
      events: [
        { type: 'intent_detected', data: { intent: 'record_diet', confidence: 0.95, message: '识别到饮食记录' } },
        { type: 'data_extracted', intent: 'record_diet', data: { meal_type: '午餐', foods: PROPOSED_FOODS, eat_at: todayAt(12, 30) } },
        { type: 'text_delta', content: '这顿午餐' },
        { type: 'text_delta', content: '搭配均衡。' },
      ],
    });
    await chat.getByTestId('ai-input').fill('午餐吃了米饭和鸡蛋');
    await chat.getByTestId('ai-input-button').click();
    const card = chat.getByTestId('ai-diet-card');
    await card.waitFor();
    await chat.getByText('这顿午餐搭配均衡。').waitFor();
    await app.step('proposal');
    await card.getByTestId('diet-card-save').click();
    await card.getByTestId('card-done').waitFor();
    await app.step('saved');

    await app.backTo('/home');
    const lunch = app.card('meal-slot-lunch');
    await expect.poll(() => lunch.locator('[data-recorded]').getAttribute('data-recorded')).toBe('true');
    const named = PROPOSED_FOODS.filter((f) => f.name !== '');
    const kcal = named.reduce((sum, f) => sum + f.calorie, 0);
    await expect.poll(() => app.card('survey-intake').textContent()).toBe(String(kcal));
    await app.step('home');
    await expect
      .poll(async () => (await serverRecords(String(user.uuid), 'diet', { today: true })).flatMap((m) => (m.foodList as { name: string }[]).map((f) => f.name)), { timeout: 20_000 })
      .toEqual(expect.arrayContaining(named.map((f) => f.name)));

    // the day's lunch holds the proposed foods
    await lunch.click();
    await app.waitForRoute('/record-diet');
    await expect.poll(() => app.top.getByTestId('selected-badge').textContent()).toBe(String(named.length));
    await expect(app.top.getByTestId('selected-total').textContent()).resolves.toBe(`${kcal.toFixed(1)}千卡`);
    await app.top.getByTestId('selected-toggle').click();
    for (const food of named) await app.top.getByTestId('selected-row').filter({ hasText: food.name }).waitFor();
    await app.step('lunch');
  }, 90_000);

  // The photo half goes here, as its own test beside the one above, once "/food-ai-result" opens its
  // page: 'a photo through the file input is recognised and saved as a meal' (the double's
  // recognition script, the result page, the meal on home and at the server).
});
