import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { doubleUrl, launchBrowser, newPhoneContext, watchErrors } from '../support/browser';
import { signedIn } from '../support/session';
import { FoodQuestionnairePage } from '../models/FoodQuestionnairePage';

const MOBILE = '13600005401';

let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];

beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync('test-results/journeys', { recursive: true });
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
  await context.close();
  if (errors.length) throw new Error(`the page threw: ${errors.join('; ')}`);
});

/** Each questionnaire page after the profile page and what is picked there (nothing: it goes on as it is). */
const ANSWERS: [number, string[]][] = [
  [2, ['长期健康']],
  [3, ['2-3 个月']],
  [4, ['运动+饮食相结合']],
  [5, []],
  [6, ['牛肉']],
  [7, ['清淡']],
  [8, []],
  [9, ['烤']],
  [10, ['中餐']],
  [11, ['高血压']],
  [12, ['无忌口']],
];
/** Pages 2 to 4 move on at a tap. */
const GO_ON_AT_A_TAP = new Set([2, 3, 4]);

describe('recipes', () => {
  test('the food questionnaire from the customised recipe, its task polled to its end, the recipe ready at the server', async () => {
    const user = await signedIn(context, MOBILE);
    const app = new FoodQuestionnairePage(page);
    let shots = 0;
    const step = async (name: string) => {
      shots += 1;
      await page.waitForFunction(() => [...document.images].every((img) => img.complete));
      await app.screenshot(`test-results/journeys/recipes-${String(shots).padStart(2, '0')}-${name}.png`);
    };
    await app.openApp();

    await app.tap('定制化食谱');
    await app.waitForTop('/food-step-welcome');
    await step('welcome');
    await app.next();
    await app.waitForTop('/food-step-1');
    await step('profile');
    await app.next();
    for (const [n, picks] of ANSWERS) {
      await app.waitForTop(`/food-step-${n}`);
      if (GO_ON_AT_A_TAP.has(n)) await step(`step-${n}`);
      for (const pick of picks) await app.item(pick).click();
      if (GO_ON_AT_A_TAP.has(n)) continue;
      await step(`step-${n}`);
      await app.next();
    }

    // the task is polled until it is done, then the customised recipe opens
    await app.waitForTop('/food-step-loading');
    await step('loading');
    await app.result('打开定制食谱');
    expect(app.posted).toHaveLength(1);
    expect(app.posted[0]!.map((a) => a.answer)).toEqual(['长期健康', '2-3 个月', '运动+饮食相结合', '牛肉', '清淡', '烤', '中餐', '高血压', '无忌口']);
    const answer = await fetch(`${doubleUrl()}/api/new-recipe/customized-recipe`, { headers: { Authorization: String(user.token) } });
    expect(((await answer.json()) as { data: unknown }).data).not.toBeNull();
    await step('recipe-ready');
  }, 90_000);

  // The recipe half goes here, as its own test beside the one above, once "/recipe-home" and
  // "/recipe-detail" open their pages: 'the recipe home shows the customised recipe and a meal of it
  // is checked in' (the recipe tab's entry instead of the test page's, the check-in on home).
});
