/*
 * Covers three areas around recording: food search with the detail page, the meal budget page, and
 * the shortcut row. The search tests provoke failures in two ways, by aborting requests in the
 * browser and by telling the test server to fail, and compare the whole list of toasts so that an
 * extra one is noticed. Navigation is checked through the route on top of the stack, whose query
 * is parsed to see what a page hands to the next.
 */
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { doubleUrl } from './support/browser';
import { postToDouble, signedIn } from './support/session';
import { RecordingPages } from './models/RecordingPages';
import { phoneTests } from './support/phoneTests';
import { typeKeys } from './support/typing';

let context: BrowserContext;
let page: Page;
let app: RecordingPages;

phoneTests((t) => {
  ({ context, page } = t);
  app = new RecordingPages(page);
});

/**
 * A fixed moment in milliseconds, expected as the date in the routes that the shortcuts open.
 */
const DAY = 1_700_000_000_000;
/** Every request to the server fails as without a network (the app's own files still load). */
const cut = (route: Route) => route.abort('internetdisconnected');
/** The meal of an hour of the day, as the detail page picks it. */
const mealOf = (hour: number) => (hour >= 5 && hour <= 10 ? 'breakfast' : hour >= 11 && hour <= 15 ? 'lunch' : hour >= 16 && hour <= 21 ? 'dinner' : 'extraMeal');
/**
 * Turns the part after the first question mark into an object of strings. Empty parameters are
 * kept, so "/a?date=5&data=" gives { date: '5', data: '' }. A route without a question mark would
 * be parsed whole, because indexOf gives -1 and the slice then starts at 0.
 */
const query = (route: string) => Object.fromEntries(new URLSearchParams(route.slice(route.indexOf('?') + 1)));

describe('food search and detail', () => {
  test('without network a search toasts the network text and that it failed, and the results stay shown', async () => {
    await signedIn(context, '13800003233');
    await app.open();
    await app.tap('搜索');
    await app.waitForTop('/search');
    await app.searchPage.getByTestId('search-start').waitFor();
    await app.searchInput.pressSequentially('米');
    await app.resultCard('米饭').first().waitFor();
    // The first search must be over before the network is cut, otherwise its own request could
    // fail and add toasts.
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    const toasts = await app.watchToasts();
    await context.route(`${doubleUrl()}/**`, cut);
    // Puts the caret behind the text already there, so that the next character turns 米 into 米饭.
    await app.searchInput.press('End');
    await app.searchInput.pressSequentially('饭');
    // the network layer's toast, then the page's
    await expect.poll(toasts).toEqual(['网络异常，请稍后再试', '搜索失败，请稍后重试']);
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await app.resultCard('米饭').first().waitFor();
    await app.screenshot('test-results/food-search-offline.png');
    // The same pattern and handler as in the route call are passed, so just this interception is
    // removed and requests reach the server again.
    await context.unroute(`${doubleUrl()}/**`, cut);
    // The text is unchanged after the failure, so Enter is used to search again without typing.
    await app.searchInput.press('Enter');
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await app.resultCard('米饭').first().waitFor();
    // The list still holds the two earlier toasts, which shows that the repeated search succeeded
    // without adding one.
    expect(await toasts()).toEqual(['网络异常，请稍后再试', '搜索失败，请稍后重试']);
  });

  test('search a food, keep the results through a failure, open its detail, add it to a meal', async () => {
    const { token } = await signedIn(context, '13800003232');
    await app.open();
    await app.tap('搜索');
    await app.waitForTop('/search');
    await app.searchPage.getByTestId('search-start').getByText('输入食物名称开始搜索').waitFor();
    // the box has the focus once the page is shown
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'search-input');

    await app.searchInput.pressSequentially('苹果');
    await app.resultCard('苹果醋').waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await expect.poll(() => app.searchPage.getByTestId('search-result').allTextContents()).toEqual([
      '苹果热量: 53千卡/100g蛋白质: 0.4g脂肪: 0.2g碳水: 13.5g',
      '苹果醋热量: 16千卡/100g',
    ]);
    await app.screenshot('test-results/food-search-page.png');

    const toasts = await app.watchToasts();
    // Arranges the failure before the next character is typed, because typing alone starts the
    // search. The token ties it to this test's user.
    await postToDouble('/debug/fail-next', { path: '/api/food/search-food', mode: 'server-error', token });
    await app.searchInput.pressSequentially('醋');
    // the API layer's toast, then the page's, over the results of before
    await expect.poll(toasts).toEqual(['服务器内部错误', '搜索失败，请稍后重试']);
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    // Both earlier results are still listed although the box now reads 苹果醋: a failed search must
    // not empty the list.
    expect(await app.searchPage.getByTestId('search-result').count()).toBe(2);

    await typeKeys(app.searchInput, '鸡肉汤');
    await app.searchPage.getByTestId('search-empty').getByText('未找到相关食物').waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    // nothing more than the failure's two toasts
    expect(await toasts()).toEqual(['服务器内部错误', '搜索失败，请稍后重试']);
    // Counts toasts in the document instead of waiting on a locator, so it holds for several at
    // once and also when none is left.
    await page.waitForFunction(() => document.querySelectorAll('ion-toast').length === 0);
    await app.screenshot('test-results/food-search-empty.png');
    await app.searchPage.getByLabel('清除').click();
    await app.searchPage.getByTestId('search-start').waitFor();

    await typeKeys(app.searchInput, '苹果');
    await app.resultCard('苹果醋').waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.querySelectorAll('ion-toast').length === 0);
    await app.resultCard('苹果醋').click();
    await app.waitForTop('/food-detail');
    await app.detailPage.getByText('苹果醋').waitFor();
    await expect.poll(() => app.detailPage.getByTestId('food-energy').textContent()).toBe('16 千卡每100克');
    await expect.poll(() => app.detailPage.getByTestId('food-units').count()).toBe(0);
    await expect.poll(() => app.detailPage.getByTestId('food-blood-sugar').count()).toBe(0);
    // This food carries no nutrient figures in its search result, so the page is expected to show
    // zeros, and no units or blood sugar block, instead of failing.
    await expect.poll(() => app.detailPage.getByTestId('food-nutrient-row').allTextContents()).toEqual(['蛋白质0克0%', '脂肪0克0%', '碳水化合物0克0%']);
    await app.top.getByTestId('back-btn').click();
    await app.waitForTop('/search');

    // The card text runs the name straight into 热量, so this phrase fits 苹果 but not 苹果醋, which a
    // search for the bare name would also match.
    await app.resultCard('苹果热量').click();
    await app.waitForTop('/food-detail');
    const detail = app.detailPage;
    await expect.poll(() => detail.getByTestId('food-level-text').textContent()).toBe('绿灯食物推荐使用');
    await expect.poll(() => detail.getByTestId('blood-sugar-row').allTextContents()).toEqual(['gi值36.0低GI', 'gl值4.9低GL']);
    // The percentages agree with shares of the weight, rounded down: the three add up to 14.1 g,
    // so 0.4 gives 2.8 and shows 2%, 0.2 gives 1.4 and shows 1%, 13.5 gives 95.7 and shows 95%.
    // They therefore need not add up to 100.
    await expect.poll(() => detail.getByTestId('food-nutrient-row').allTextContents()).toEqual(['蛋白质0.4克2%', '脂肪0.2克1%', '碳水化合物13.5克95%']);
    await detail.getByTestId('blood-sugar-info').click();
    await page.getByTestId('mh-alert-dialog').getByText('确定').click();
    await page.getByTestId('mh-alert-dialog').waitFor({ state: 'detached' });
    await page.waitForTimeout(400); // the ring's opening animation
    await app.screenshot('test-results/food-detail-page.png');

    // The hour is read before and after the tap because the page picks the meal from the clock in
    // between. If the tap falls on the change from 10:59 to 11:00, both breakfast and lunch are
    // accepted.
    const before = new Date().getHours();
    await detail.getByTestId('food-add-to-diet').getByText('添加到饮食').click();
    const route = await app.waitForTopStarting('/record-diet?');
    const after = new Date().getHours();
    const params = query(route);
    expect([mealOf(before), mealOf(after)]).toContain(params.dietType);
    // The food travels to the meal page as JSON inside the query. Only its id and name are
    // compared, so further fields do not matter.
    expect(JSON.parse(params.data!)).toMatchObject({ uuid: 'f-apple', name: '苹果' });
    // the meal page offers the amount sheet for the food
    await app.amountSheet.getByText('苹果').waitFor();
    // the detail page stays below the meal page (the sheet's layer has no route)
    const routes = (await app.stack()).filter((r) => r !== null && r !== undefined).map((r) => r.split('?')[0]);
    // Only the last three routes are compared, so what lies below the search page is left open.
    expect(routes.slice(-3)).toEqual(['/search', '/food-detail', '/record-diet']);

    // the sheet's food card opens the detail page again, above the sheet
    await app.amountSheet.getByTestId('food-card').click();
    await app.waitForTop('/food-detail');
    await app.detailPage.getByTestId('food-add-to-diet').waitFor();
    // The sheet must still be present exactly once underneath, neither closed nor opened again by
    // the visit to the detail page.
    await expect.poll(() => app.amountSheet.count()).toBe(1);
  });
});

describe('meal budget page', () => {
  test('the budget of the finished profile and the fixed split', async () => {
    await app.open();
    await app.tap('饮食计划');
    await app.waitForTop('/record-diet-config');
    const config = app.configPage;
    await config.getByText('均衡饮食计划', { exact: true }).waitFor();
    // The exact budget is not pinned, just that it is a number above 1000: text that is no number
    // becomes NaN and fails the comparison as well.
    const budget = Number(await config.getByTestId('diet-config-budget-value').textContent());
    expect(budget).toBeGreaterThan(1000);
    // Takes direct child divs only, so nested ones do not add entries. The order matters, as the
    // amounts are compared by position below.
    const grams = (await config.getByTestId('diet-config-grams').locator(':scope > div').allTextContents()).map((t) => Number(t.replace('克', '')));
    // rounded from the unrounded budget, so within one gram of the shown one's split
    [budget * 0.05, (budget * 0.25) / 9, (budget * 0.55) / 4].forEach((g, i) => expect(Math.abs(grams[i]! - g)).toBeLessThanOrEqual(1));
    // These shares are the source of the factors above: 20% at 4 kcal a gram is budget * 0.05, 25%
    // is divided by 9 and 55% by 4. A budget of 1800 gives 90, 50 and 247.5 grams.
    await expect.poll(() => config.getByTestId('diet-config-percents').locator(':scope > div').allTextContents()).toEqual(['20%', '25%', '55%']);
    await page.waitForTimeout(400); // the ring's opening animation
    await app.screenshot('test-results/record-diet-config-page.png');
  });
});

describe('record shortcut row', () => {
  test('a day without records offers "+" shortcuts; a meal shortcut opens that meal of the day, exercise without a period', async () => {
    await signedIn(context, '13800003233');
    await app.open();
    await app.tap('快捷记录');
    const row = app.shortcuts;
    await row.getByTestId('record-diet-item').waitFor();
    await expect.poll(() => row.getByTestId('record-shortcut-label').allTextContents()).toEqual(['+早餐', '+午餐', '+晚餐', '+加餐', '+运动']);
    await row.screenshot({ path: 'test-results/record-shortcut-row.png' });

    await row.getByText('+早餐').click();
    // toEqual on the whole query also rules out additional parameters. The empty data means that
    // no food is handed over.
    expect(query(await app.waitForTopStarting('/record-diet?'))).toEqual({ dietType: 'breakfast', date: String(DAY), data: '' });
    await app.top.getByTestId('back-btn').click();
    await app.waitForTop('/home');

    await row.getByLabel('运动').click();
    // The period stays an empty string, so the exercise page is opened without one chosen in
    // advance.
    expect(query(await app.waitForTopStarting('/record-exercise-sports?'))).toEqual({ date: String(DAY), exerciseType: '' });
  });
});
