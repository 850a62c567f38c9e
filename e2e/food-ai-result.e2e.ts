/*
 * Walks one meal photo from the analysis to the saved lunch in a single test, with the answers
 * scripted at the service double. The steps build on each other: the analysed foods give the share
 * image and the weight to correct, and the corrected list is what gets saved. Checks wait on the
 * top layer, because pages below it stay in the document.
 */
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { postToDouble, signedIn } from './support/session';
import { FoodAiResultPages } from './models/FoodAiResultPages';
import { phoneTests } from './support/phoneTests';

let context: BrowserContext;
let page: Page;
let app: FoodAiResultPages;

phoneTests((t) => {
  ({ context, page } = t);
  app = new FoodAiResultPages(page);
});

test('a meal photo is analysed, shared, one food corrected, and the foods saved into the lunch, whose drawer opens', async () => {
  const user = await signedIn(context, '13800003939');
  const token = String(user.token);
  // Scripted before the photo opens, so the analysis that starts there finds it; the token ties
  // the script to this user.
  await postToDouble('/debug/ai/script', { name: 'photoAnalysis', token });
  await app.openOnPhoto();

  // The stream fills the cards once the analysis ends.
  await app.top.getByTestId('scanning-animation').waitFor();
  await app.top.getByTestId('food-ai-heading').getByText('识别到2种食物').waitFor();
  expect(await app.foodNames()).toEqual(['米饭', '番茄炒蛋']);
  expect(await app.kcals()).toEqual(['174', '172']);
  await app.top.getByTestId('typewriter-text').getByText('这顿饭热量适中，蛋白质充足，建议搭配一份蔬菜。').waitFor();
  await app.top.getByTestId('food-ai-photo').waitFor();
  await page.screenshot({ path: 'test-results/food-ai-result.png' });

  // The share image, from the bytes the sheet was given.
  await app.top.getByTestId('food-ai-share').click();
  const preview = page.locator('img[src^="data:image/png;base64,"]').first();
  await preview.waitFor({ timeout: 20_000 });
  const src = (await preview.getAttribute('src'))!;
  const png = Buffer.from(src.slice('data:image/png;base64,'.length), 'base64');
  // A PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  writeFileSync('test-results/food-ai-share.png', png);
  await page.getByTestId('share-微信').click();
  await page.getByText('请先安装微信').waitFor();
  // The sheet has to be gone before the next step, which taps the result page beneath it.
  await app.closeUntilGone(page.getByTestId('share-pop'));
  await page.getByTestId('share-pop').waitFor({ state: 'detached' });
  await app.waitForTop('/food-ai-result');

  // Rice from 150 g to 300 g doubles its energy.
  await app.top.getByTestId('food-ai-edit-0').click();
  const weight = app.dialogField('food-weight-field');
  await expect.poll(() => weight.inputValue()).toBe('150');
  await weight.fill('300');
  await page.getByTestId('mh-dialog').getByText('确定', { exact: true }).click();
  await page.getByTestId('mh-dialog').waitFor({ state: 'detached' });
  // 174 × 300 / 150 is 348; the second food keeps its 172.
  expect(await app.kcals()).toEqual(['348', '172']);

  await app.top.getByTestId('food-ai-save').click();
  await page.getByText('保存成功').waitFor();
  await page.locator('.mh-layer:not([inert])[data-route^="/record-diet?"]').waitFor();
  // The result page leaves once the meal page has come in over it.
  await page.locator('.mh-layer[data-route="/food-ai-result"]').waitFor({ state: 'detached' });
  expect(await app.stack()).toEqual(['/home', expect.stringMatching(/^\/record-diet\?.*fromFoodAi=true/)]);
  // The drawer can be in the document with no height while closed, so its presence proves nothing;
  // a missing drawer counts as 0 and keeps the wait going.
  await page.waitForFunction(() => ((document.querySelector('.mh-layer:not([inert]) [data-testid="selected-drawer"]') as HTMLElement | null)?.offsetHeight ?? 0) > 0, null, { timeout: 20_000 });
  await page.getByText('保存成功').waitFor({ state: 'detached', timeout: 10_000 });
  await page.screenshot({ path: 'test-results/food-ai-result-saved.png' });
});
