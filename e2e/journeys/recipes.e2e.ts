/*
 * Covers the customised recipe in two journeys with separate users. The first earns it by filling
 * in the food questionnaire and waiting for the task to end; the second has a finished task set up
 * at the service double and goes straight to using the recipe and checking in a meal. Both compare
 * what the pages show with what the double holds for the user, asked with the user's token. Each
 * takes numbered screenshots, for which the page first has to come to rest.
 */
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { doubleUrl } from '../support/browser';
import { postToDouble, signedIn } from '../support/session';
import { FoodQuestionnairePage } from '../models/FoodQuestionnairePage';
import { serverRecords } from '../models/JourneyApp';
import { RecipePages } from '../models/RecipePages';
import { homeGuideSeen } from '../models/RoutesPage';
import { phoneTests } from '../support/phoneTests';

const MOBILE = '13600005401';
const MOBILE_CHECK_IN = '13600005402';
/** The name the service double gives a user's customised recipe. */
const CUSTOMISED_NAME = '我的专属食谱';

type Json = Record<string, unknown>;

/**
 * Asks the double as the user of `token` and unwraps the envelope: the result is its `data`, or
 * null if there is none.
 */
async function fromDouble(path: string, token: string): Promise<Json | null> {
  const response = await fetch(`${doubleUrl()}${path}`, { headers: { Authorization: token } });
  return ((await response.json()) as { data: Json | null }).data;
}

let context: BrowserContext;
let page: Page;

phoneTests((t) => {
  ({ context, page } = t);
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
  test('the food questionnaire from the recipes tab, its task polled to its end, the customised recipe opened and ready at the server', async () => {
    const user = await signedIn(context, MOBILE);
    const app = new FoodQuestionnairePage(page);
    let shots = 0;
    // Takes the next numbered screenshot once no layer is sliding in or out and every image has
    // finished loading; without the wait a picture could catch two pages at once. `complete` is
    // also true for an image that failed to load, so such a one doesn't block the test.
    const step = async (name: string) => {
      shots += 1;
      await page.waitForFunction(() => !document.querySelector('.mh-layer[class*="mh-enter-"], .mh-layer[class*="mh-exit-"]') && [...document.images].every((img) => img.complete));
      await app.screenshot(`test-results/journeys/recipes-${String(shots).padStart(2, '0')}-${name}.png`);
    };
    await app.openRecipesTab();
    await app.top.getByTestId('recipe-invitation').waitFor();
    await step('recipe-tab');

    await app.top.getByTestId('recipe-invite-button').click();
    await app.waitForTop('/food-step-welcome');
    await step('welcome');
    await app.next();
    await app.waitForTop('/food-step-1');
    await step('profile');
    await app.next();
    for (const [n, picks] of ANSWERS) {
      await app.waitForTop(`/food-step-${n}`);
      // A tap leaves pages 2 to 4, so their picture is taken before the pick. The other pages are
      // photographed after it, with the answers marked.
      if (GO_ON_AT_A_TAP.has(n)) await step(`step-${n}`);
      for (const pick of picks) await app.item(pick).click();
      // The tap has already moved on; `next` would press the button of the following page.
      if (GO_ON_AT_A_TAP.has(n)) continue;
      await step(`step-${n}`);
      await app.next();
    }

    // the task is polled until it is done, then the customised recipe opens
    await app.waitForTop('/food-step-loading');
    await step('loading');
    await app.waitForTop('/recipe-detail');
    await app.top.getByTestId('recipe-detail-name').getByText(CUSTOMISED_NAME).waitFor();
    // The questionnaire must be sent once, however often its task is polled afterwards.
    expect(app.posted).toHaveLength(1);
    // Eleven pages give nine answers: pages 5 and 8 are passed without a pick and add nothing to
    // the list. The rest keep the order of the pages.
    expect(app.posted[0]!.map((a) => a.answer)).toEqual(['长期健康', '2-3 个月', '运动+饮食相结合', '牛肉', '清淡', '烤', '中餐', '高血压', '无忌口']);
    const answer = await fetch(`${doubleUrl()}/api/new-recipe/customized-recipe`, { headers: { Authorization: String(user.token) } });
    expect(((await answer.json()) as { data: unknown }).data).not.toBeNull();
    await step('recipe-ready');
  }, 90_000);

  test('the recipe home shows the customised recipe and a meal of it is checked in: in the meals on home and at the server', async () => {
    const user = await signedIn(context, MOBILE_CHECK_IN);
    const token = String(user.token);
    // the user's questionnaire has ended at the server: a finished task, polled once
    const taskUuid = String(await postToDouble('/debug/recipes/task', { statuses: ['completed'], userUuid: String(user.uuid) }));
    // The answer is not read: the request is made for its effect at the double, which has the
    // customised recipe for this user afterwards.
    await fetch(`${doubleUrl()}/api/new-recipe/get-recipe-task-status?taskUuid=${taskUuid}`, { headers: { Authorization: token } });
    const app = new RecipePages(page);
    let shots = 0;
    const step = async (name: string) => {
      shots += 1;
      await page.waitForFunction(() => !document.querySelector('.mh-layer[class*="mh-enter-"], .mh-layer[class*="mh-exit-"]') && [...document.images].every((img) => img.complete));
      await app.screenshot(`test-results/journeys/recipes-check-in-${String(shots).padStart(2, '0')}-${name}.png`);
    };
    // Has to be registered before the app is opened, since Playwright runs such a script at each
    // page load, ahead of the page's own code.
    await page.addInitScript(homeGuideSeen);
    await app.openRecipesTab();

    // the customised recipe opens from the tab's entry; adopted, it is the tab's current recipe
    await app.top.getByTestId('recipe-invite-button').click();
    await app.waitForTop('/recipe-detail');
    await app.detail.getByTestId('recipe-detail-name').getByText(CUSTOMISED_NAME).waitFor();
    await step('customised');
    await app.detail.getByText('使用此食谱').click();
    await app.waitForTop('/home');
    await app.top.getByTestId('recipe-badge-using').waitFor();
    await app.top.getByTestId('recipe-badge-ai').getByText('智能定制').waitFor();
    // The message must be gone, or it would lie over the page in the picture.
    await app.toastGone('使用成功');
    await step('recipe-home');

    await app.openCurrentRecipe();
    await app.dayTab(0).getByText('今天').waitFor();
    await app.top.getByText('同步饮食打卡').waitFor();
    await step('my-recipe');
    await app.top.getByText('同步饮食打卡').click();
    await app.checkInSheet.waitFor();
    // Read while the sheet is open, because these names are what the server is expected to hold
    // after the confirmation.
    const foods = await app.sheetFoods();
    // `every` is true for an empty list, so the check below would prove nothing without this one.
    expect(foods.length).toBeGreaterThan(0);
    expect(foods.every(([, ticked]) => ticked)).toBe(true);
    await page.waitForTimeout(300);
    await step('check-in-sheet');
    await app.checkInSheet.getByText('确认', { exact: true }).click();
    await app.checkInSheet.waitFor({ state: 'detached' });
    await page.getByText('保存成功').waitFor();

    const names = foods.map(([name]) => name);
    // Without a recipe in use the result is null and the value undefined, so the poll goes on
    // until the check-in has been counted as one day.
    await expect.poll(async () => ((await fromDouble('/api/new-recipe/user-detail', token)) as Json | null)?.completedDays).toBe(1);
    // Both lists are sorted, so the order of meals and foods is left open, but the number of
    // entries is not: a food checked in twice would fail.
    await expect
      .poll(async () => (await serverRecords(String(user.uuid), 'diet', { today: true })).flatMap((m) => (m.foodList as { name: string }[]).map((f) => f.name)).sort(), { timeout: 20_000 })
      .toEqual([...names].sort());

    // the checked-in meals are in the day's meals on home
    await app.top.getByTestId('back-btn').first().click();
    await app.waitForTop('/home');
    await page.getByTestId('home-tab-0').click();
    const breakfast = page.getByTestId('survey-page').getByTestId('meal-slot-breakfast');
    // The check-in was made on the recipe page, so this shows that it also counts as an ordinary
    // meal of the day.
    await expect.poll(() => breakfast.locator('[data-recorded]').getAttribute('data-recorded')).toBe('true');
    await app.toastGone('保存成功');
    await step('home');
  }, 90_000);
});
