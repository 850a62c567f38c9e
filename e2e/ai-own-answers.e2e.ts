// The stand-in service's own answers (no script chosen), as a user meets them from the greeting.
import { expect, test } from 'vitest';
import * as sample from '../src/utils/storage/testing/sampleRecords';
import { postToDouble } from './support/session';
import { aiChatTests, type AiPages } from './models/AiPages';

let app: AiPages;
let errors: string[];
let uuid = '';
// The uuid is kept because the plan test below seeds a weight record for this very user.
aiChatTests('13900004281', (t) => ({ app, errors, uuid } = t));

/** Markdown marks that a card, printing plain text, would show as they are. */
const MARKDOWN = /\*\*|__|`|^\s*(?:[-*+>#]|\d+\.)\s/m;

test('the greeting’s examples: the breakfast of milk and bread, a weight, and the energy of watermelon', async () => {
  await app.openChat();
  await app.dismissAiGuide();
  const chat = app.chat;
  await chat.getByTestId('ai-suggestion').filter({ hasText: '早餐吃了牛奶面包' }).click();
  const meal = chat.getByTestId('ai-diet-card');
  // Waiting for this sentence ensures the suggestion has text before the Markdown check below; an
  // empty one would pass that check without proving anything.
  await meal.getByTestId('card-suggestion').getByText('热量适中，继续保持。', { exact: false }).waitFor();
  await expect.poll(() => meal.getByTestId('diet-card-title').textContent()).toBe('今日早餐');
  await expect.poll(() => meal.getByTestId('diet-card-food').allTextContents()).toEqual(['牛奶250克135千卡', '面包60克188千卡']);
  expect(await meal.getByTestId('card-suggestion').textContent()).not.toMatch(MARKDOWN);
  await app.screenshotSettled('test-results/ai-own-breakfast.png');

  await app.ask('体重记录82.5公斤');
  const weight = chat.getByTestId('ai-weight-card');
  await weight.getByTestId('card-suggestion').getByText('不必在意一天的起伏', { exact: false }).waitFor();
  // The weight typed as 82.5 is shown with two decimals.
  await weight.getByText('82.50公斤').waitFor();
  expect(await weight.getByTestId('card-suggestion').textContent()).not.toMatch(MARKDOWN);

  await app.ask('西瓜的热量是多少');
  await chat.getByText('减重期间可以多选热量低', { exact: false }).waitFor();
  // In a chat answer Markdown is rendered, so the marked words must be strong elements, unlike the
  // plain text in the cards above.
  await chat.locator('strong', { hasText: '西瓜' }).waitFor();
  await chat.locator('strong', { hasText: '26千卡' }).waitFor();
  await app.screenshotSettled('test-results/ai-own-watermelon.png');
  expect(errors).toEqual([]);
});

test('the plan names the weeks the plan page shows, from the newest weighing', async () => {
  const today = new Date();
  // Local midnight of the current day, which makes the seeded weighing today's whenever the test
  // runs.
  const morning = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  // the profile's 60 kg to 52 kg would be 16 weeks; from 59.4 kg it is 15
  const weighing = sample.weight(uuid, { date: morning, weighAt: morning, weight: 59.4, tagList: [], bodyFat: null, version: 1000, isSynced: true });
  // Seeded before the app opens. The poll for 59.40 below then confirms that the record has
  // reached the home page before the plan is requested from it.
  await postToDouble('/debug/sync/seed', { userUuid: uuid, kind: 'weight', records: [weighing.toJson()] });
  await app.open();
  await expect.poll(() => app.top.getByTestId('weight-current').textContent()).toBe('59.40');
  await app.tap('AI计划');
  await app.waitForTop('/ai-plan-page');
  await app.page.locator('#route-controls').evaluate((el) => ((el as HTMLElement).style.display = 'none'));
  const plan = app.top.getByTestId('ai-plan-page');
  await plan.getByText('循序渐进，贵在坚持。', { exact: false }).waitFor();
  // Both week counts fit half a kilogram a week: 60 − 52 = 8 kg gives 16, while 59.4 − 52 = 7.4 kg
  // gives 14.8, rounded up to 15. The page's card and the streamed text must name the same number.
  await expect.poll(() => plan.getByTestId('plan-card').filter({ hasText: '累计变化' }).textContent()).toContain('预计还需 15 周');
  await plan.getByTestId('plan-text').locator('strong', { hasText: '15周' }).waitFor();
  await app.screenshotSettled('test-results/ai-own-plan.png');
  expect(errors).toEqual([]);
});
