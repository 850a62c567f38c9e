/*
 * Walks through the recipe feature from choosing a recipe to checking in its meals, and compares
 * the screen with what the service double has stored. Each test signs in its own phone number, so
 * a recipe adopted in one does not show up in another. The tests share the path of recipes tab,
 * detail page and adoption, then differ: the first follows the normal course, the second makes one
 * check-in fail, the third holds back the adoption's answer. The user record from signedIn
 * supplies the token and uuid for the queries to the double.
 */
import { expect, test } from 'vitest';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { doubleUrl } from './support/browser';
import { signedIn } from './support/session';
import { RecipePages } from './models/RecipePages';
import { phoneTests } from './support/phoneTests';

let context: BrowserContext;
let page: Page;
let app: RecipePages;

phoneTests((t) => {
  ({ context, page } = t);
  app = new RecipePages(page);
});

type Json = Record<string, unknown>;

/**
 * Returns only the data part and checks neither the HTTP status nor a result code, so a refused
 * request can come back as null. Callers use ?. on the result for that reason.
 */
async function fromDouble(path: string, token = ''): Promise<Json[] | Json | null> {
  const response = await fetch(`${doubleUrl()}${path}`, { headers: token ? { Authorization: token } : {} });
  return ((await response.json()) as { data: Json[] | Json | null }).data;
}

test('the recipes tab, a group, a recipe, adopting it, my recipe by day and checking in one meal', async () => {
  const user = await signedIn(context, '13900004401');
  await app.openRecipesTab();

  // both groups of the double under "全部", then one group alone
  await app.groupTab('全部').waitFor();
  await app.top.getByTestId('recipe-invitation').waitFor();
  await expect.poll(() => app.groupTitles.count()).toBe(2);
  // the recipes' covers come from the storage host as pictures
  await expect.poll(() => app.top.locator('[data-testid="recipe-image"][data-state="loaded"]').count()).toBeGreaterThanOrEqual(2);
  await app.screenshot('test-results/recipe-home.png');
  await app.groupTab('控糖食谱').click();
  await expect.poll(() => app.groupTitles.count()).toBe(1);
  // The count alone would not show which group is left, so its title is checked as well.
  await expect.poll(() => app.groupTitles.first().textContent()).toContain('三天低GI饮食');
  await app.groupTab('全部').click();
  await expect.poll(() => app.groupTitles.count()).toBe(2);

  await app.openRecipe('r-light-7');
  await app.detail.getByText('七天轻食计划').first().waitFor();
  await expect.poll(() => app.detail.getByTestId('recipe-detail-usage').textContent()).toBe('1288 人正在使用');
  await expect.poll(() => app.detail.getByTestId('recipe-figure-天数').textContent()).toBe('7天');
  await expect.poll(() => app.detail.getByTestId('recipe-detail-total').textContent()).toBe('1350');
  await app.detail.getByTestId('recipe-day-tab-1').click();
  // The total belongs to the chosen day: 1350 for the first day, 476 for the second.
  await expect.poll(() => app.detail.getByTestId('recipe-detail-total').textContent()).toBe("476");
  await app.detail.getByTestId('recipe-day-tab-0').click();
  await app.screenshot('test-results/recipe-detail.png');

  // nobody follows a recipe yet: adopted without a question, and the page closes
  await app.detail.getByText('使用此食谱').click();
  await app.waitForTop('/home');
  // The badge on home confirms that the adoption took effect, beyond the page having closed.
  await app.top.getByTestId('recipe-badge-using').waitFor();

  await app.openCurrentRecipe();
  await app.dayTab(0).getByText('今天').waitFor();
  await expect.poll(() => app.dayTab(1).textContent()).toBe('第二天');
  await app.top.getByText('同步饮食打卡').waitFor();
  await app.dayTab(1).click();
  // Check-in is offered for today alone, so the button must disappear on another day's page. The
  // steps below use it to tell which page is showing.
  await expect.poll(() => app.top.getByText('同步饮食打卡').count()).toBe(0);
  await app.dayTab(0).click();
  await app.top.getByText('同步饮食打卡').waitFor();
  // the adoption's toast sits over the day pages until it leaves
  await app.toastGone('使用成功');
  // the day pages follow a swipe: to the next day and back to today
  await app.swipeDays(-200);
  // The selected tab and the button are checked separately, because a swipe has to move both the
  // tab row and the page.
  await expect.poll(() => app.dayTab(1).getAttribute('aria-selected')).toBe('true');
  await expect.poll(() => app.top.getByText('同步饮食打卡').count()).toBe(0);
  await app.swipeDays(200);
  await expect.poll(() => app.dayTab(0).getAttribute('aria-selected')).toBe('true');
  await app.top.getByText('同步饮食打卡').waitFor();
  // a tap on a far tab scrolls the row until that tab sits in the middle, and back
  await app.dayTab(4).click();
  // The distance from the middle is measured in pixels; under 2 leaves room for rounding while the
  // scroll settles.
  await expect.poll(() => app.dayTabOffCentre(4)).toBeLessThan(2);
  await app.dayTab(0).click();
  // The first tab can't be centred, as the row can't scroll past its start, so the expected
  // resting place is 0.
  await expect.poll(() => app.dayTabs.evaluate((row) => row.scrollLeft)).toBe(0);
  await app.top.getByText('同步饮食打卡').waitFor();
  // The pages have to stop moving before the screenshot and the click on the button.
  await app.daysAtRest(0);
  await app.screenshot('test-results/recipe-mine-detail.png');

  await app.top.getByText('同步饮食打卡').click();
  await app.checkInSheet.waitFor();
  // Each pair is a food's name and whether it is ticked. For a day with no records everything
  // starts ticked.
  expect(await app.sheetFoods()).toEqual([
    ['鸡蛋', true],
    ['牛奶', true],
    ['米饭', true],
  ]);
  // leave lunch out: one meal is recorded
  await app.checkInSheet.getByText('米饭').click();
  // Rice is the whole lunch here, so unticking it leaves only breakfast to be recorded.
  expect((await app.sheetFoods()).map(([, ticked]) => ticked)).toEqual([true, true, false]);
  await page.waitForTimeout(300);
  await app.screenshot('test-results/recipe-checkin-sheet.png');
  await app.checkInSheet.getByText('确认', { exact: true }).click();
  await app.checkInSheet.waitFor({ state: 'detached' });
  await page.getByText('保存成功').waitFor();

  const token = String(user.token);
  // One checked-in meal is enough for the day to count as completed.
  await expect.poll(async () => ((await fromDouble('/api/new-recipe/user-detail', token)) as Json | null)?.completedDays).toBe(1);
  await expect
    .poll(async () => {
      // Polled, because the record may reach the server some time after the toast. Comparing the
      // full list also proves that no lunch was sent.
      const diets = (await fromDouble(`/debug/sync/records?userUuid=${String(user.uuid)}&kind=diet`)) as Json[];
      return diets.map((d) => [d.type, ((d.foodList ?? d.foods ?? []) as Json[]).map((f) => f.name)]);
    })
    .toEqual([['breakfast', ['鸡蛋', '牛奶']]]);

  // the sheet opened again fades what today holds
  await app.top.getByText('同步饮食打卡').click();
  // Foods already recorded come back unticked, so confirming again would not record them twice;
  // the rice left out before is ticked.
  await app.checkInSheet.waitFor();
  expect(await app.sheetFoods()).toEqual([
    ['鸡蛋', false],
    ['牛奶', false],
    ['米饭', true],
  ]);
});

test('a check-in whose request failed at the server is sent again when the sheet opens next, and the overview card counts the day', async () => {
  const user = await signedIn(context, '13900004402');
  const token = String(user.token);
  // Reads the count from the server each time it is called, so it serves for the single check and
  // for the poll.
  const completedDays = async () => ((await fromDouble('/api/new-recipe/user-detail', token)) as Json | null)?.completedDays;
  await app.openRecipesTab();
  await app.openRecipe('r-light-7');
  await app.detail.getByText('使用此食谱').click();
  await app.waitForTop('/home');
  await app.openCurrentRecipe();
  await app.toastGone('使用成功');

  // the breakfast alone, whose check-in the server fails: the meal is stored, the day not counted
  await app.top.getByText('同步饮食打卡').click();
  await app.checkInSheet.waitFor();
  await app.checkInSheet.getByText('米饭').click();
  // Set just before confirming, so that the next check-in request for this token is the one that
  // fails. Saving the meal is a different request and goes through.
  const failing = await fetch(`${doubleUrl()}/debug/fail-next`, { method: 'POST', body: JSON.stringify({ path: '/api/new-recipe/check-in', mode: 'server-error', token }) });
  expect(failing.ok).toBe(true);
  await app.checkInSheet.getByText('确认', { exact: true }).click();
  await app.checkInSheet.waitFor({ state: 'detached' });
  await page.getByText('服务器内部错误').waitFor();
  await app.toastGone('服务器内部错误');
  // The error toast has come and gone by now, so the failed request is over and one read is
  // enough.
  expect(await completedDays()).toBe(0);

  // opened again: the breakfast is faded, and its check-in goes out once more
  await app.top.getByText('同步饮食打卡').click();
  await app.checkInSheet.waitFor();
  expect(await app.sheetFoods()).toEqual([
    ['鸡蛋', false],
    ['牛奶', false],
    ['米饭', true],
  ]);
  // Nothing has been confirmed in the sheet this time; opening it is what sends the check-in
  // again.
  await expect.poll(completedDays).toBe(1);
  await page.waitForTimeout(300);
  await app.screenshot('test-results/recipe-checkin-resent.png');
  const diets = (await fromDouble(`/debug/sync/records?userUuid=${String(user.uuid)}&kind=diet`)) as Json[];
  // The meal is still there once: only the check-in was repeated, not the record.
  expect(diets.map((d) => [d.type, ((d.foodList ?? d.foods ?? []) as Json[]).map((f) => f.name)])).toEqual([['breakfast', ['鸡蛋', '牛奶']]]);

  // the overview's recipe card shows the day checked in
  await page.goBack();
  // The first back closes the sheet, the second leaves the recipe page. Waiting in between keeps
  // the second from arriving while the sheet is still closing.
  await app.checkInSheet.waitFor({ state: 'detached' });
  await page.goBack();
  await app.waitForTop('/home');
  await app.stack();
  await page.getByTestId('home-tab-0').click();
  const card = app.top.getByTestId('food-card');
  await card.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await expect.poll(() => card.getByTestId('food-card-progress').textContent()).toMatch(/^\/7天/);
  // One of seven days is done. The attribute holds the unrounded quotient as text, so it is
  // compared with String(1 / 7).
  await expect.poll(() => card.getByTestId('food-card-progress-bar').getAttribute('data-fraction')).toBe(String(1 / 7));
  await app.screenshot('test-results/recipe-checkin-resent-card.png');
});

test('a back closes the loading dialog of an adoption that hangs; its late answer adopts the recipe and is toasted on the detail page, which stays', async () => {
  const user = await signedIn(context, '13900004403');
  await app.openRecipesTab();
  await app.groupTab('全部').waitFor();
  await app.openRecipe('r-light-7');
  await app.detail.getByText('七天轻食计划').first().waitFor();
  // Started before the adoption, so that the check at the end covers every toast from here on.
  const toasts = await app.watchToasts();
  let answer!: () => void;
  // The resolver is taken out of the promise, which lets the test decide when the held request may
  // go on.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  // The request waits here before it reaches the double, so nothing is adopted until answer() is
  // called.
  const held = async (route: Route) => {
    await answered;
    await route.continue();
  };
  await context.route(`${doubleUrl()}/api/new-recipe/use-recipe`, held);
  await app.detail.getByText('使用此食谱').click();
  // the loading dialog, an entry of its own over the detail page
  await expect.poll(async () => (await app.stack()).length).toBe(3);
  // Goes back while the request is still held; only the dialog's entry may leave the stack.
  await page.goBack();
  await expect.poll(() => app.stack()).toEqual(['/home', '/recipe-detail']);
  // Listening starts before the request is released, otherwise a quick response could pass
  // unnoticed.
  const late = page.waitForResponse((r) => r.url().includes('/api/new-recipe/use-recipe'));
  answer();
  await late;
  // the recipe is adopted: the server has it, the detail page says so, and home shows it once the user goes there
  await expect.poll(async () => ((await fromDouble('/api/new-recipe/current-user-recipe', String(user.token))) as Json | null)?.recipeId).toBe('r-light-7');
  await page.locator('ion-toast').getByText('使用成功').waitFor();
  // An adoption that is not interrupted closes the detail page. After the back, the late answer
  // must not do so.
  expect(await app.stack()).toEqual(['/home', '/recipe-detail']);
  await app.screenshot('test-results/recipe-use-left.png');
  await page.goBack();
  await app.waitForTop('/home');
  await app.top.getByTestId('recipe-badge-using').waitFor();
  // Exactly one toast: leaving the dialog must not add an error or a second success message.
  expect(await toasts()).toEqual(['使用成功']);
  await context.unroute(`${doubleUrl()}/api/new-recipe/use-recipe`, held);
});
