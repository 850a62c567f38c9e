/*
 * Drives the exercise recording flow as one long story: choose a sport and an amount, add a tag
 * and an opinion on the further pages, save, then reload and reopen the period. The steps build on
 * each other: the amount gives the badge and total, and the tag is still in the draft when the
 * "more" page saves. The second half repeats the checks after a reload, when the pages have only
 * stored data to show.
 */
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { signedIn } from './support/session';
import { RecordTrainingPages } from './models/RecordTrainingPages';
import { phoneTests } from './support/phoneTests';

let context: BrowserContext;
let page: Page;
let app: RecordTrainingPages;

// The callback takes over the context and page and builds the page object on them, so the tests
// below share these three variables.
phoneTests((t) => {
  ({ context, page } = t);
  app = new RecordTrainingPages(page);
});

describe('recording exercise', () => {
  test('pick a sport from a category, set minutes, add a tag on the tags page, save through "下一步" and the "more" page; it is there after a reload', async () => {
    await signedIn(context, '13800003131');
    await app.open();
    await app.openAfternoon();
    const sports = app.exercisePage;
    await sports.getByTestId('exercise-type-button').getByText('下午运动').waitFor();
    // The row must hold the text and be the selected one at once: `and` intersects both locators,
    // so another selected category does not satisfy the wait.
    await sports.getByTestId('category-row').filter({ hasText: '有氧' }).and(page.locator('[data-selected="true"]')).waitFor();
    await sports.getByText('推荐运动').waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    // With nothing chosen yet the button reads 保存 and is disabled; once a sport is added it
    // becomes enabled further down.
    await expect.poll(() => sports.getByTestId('save-button').textContent()).toBe('保存');
    expect(await sports.getByTestId('save-button').isDisabled()).toBe(true);
    // The stored profile weighs 60 kg: running (met 8) shows 480 an hour.
    await app.sportRow('跑步').getByText('480').waitFor();
    await app.shot('test-results/record-exercise-page.png');

    await sports.getByTestId('selected-toggle').click();
    await page.locator('ion-toast').getByText('暂未选择任何运动').waitFor();
    // The toast has to be gone before going on, so that it cannot be mistaken for a toast raised
    // by a later step.
    await page.locator('ion-toast').waitFor({ state: 'detached' });

    await app.sportRow('跑步').click();
    await app.sheet.waitFor();
    await expect.poll(() => app.sheet.getByTestId('amount-count').textContent()).toBe('1.0分钟');
    await expect.poll(() => app.sheet.getByTestId('sport-card').textContent()).toBe('跑步480千卡/60分钟');
    // The first typed digits replace the initial 1.0 instead of being appended to it: 3 then 0
    // gives 30.0. The energy follows the hourly figure, 480 * 30 / 60 = 240.
    await app.key('3');
    await app.key('0');
    await expect.poll(() => app.sheet.getByTestId('amount-count').textContent()).toBe('30.0分钟');
    await expect.poll(() => app.sheet.getByTestId('amount-energy').textContent()).toBe('240千卡30分钟');
    await app.shot('test-results/record-exercise-amount-sheet.png');
    await app.sheet.getByTestId('sport-add-button').getByText('添加').click();
    await app.sheet.waitFor({ state: 'detached' });

    await expect.poll(() => sports.getByTestId('selected-badge').textContent()).toBe('1');
    await expect.poll(() => sports.getByTestId('selected-total').textContent()).toBe('240千卡');
    expect(await sports.getByTestId('save-button').isDisabled()).toBe(false);
    await sports.getByTestId('selected-toggle').click();
    await sports.getByTestId('selected-row').filter({ hasText: '30分钟' }).filter({ hasText: '240千卡' }).waitFor();
    await sports.getByTestId('selected-scrim').click({ position: { x: 180, y: 100 } });
    // The scrim is judged by its data-open attribute, not by its absence. If the element is
    // missing the expression gives undefined, which is not 'false', so the wait goes on. The route
    // is matched by its beginning because a query follows it.
    await page.waitForFunction(() => document.querySelector('[data-route^="/record-exercise-sports"] [data-testid="selected-scrim"]')?.getAttribute('data-open') === 'false');

    // The camera button leads to the "more" page, and its tags card to the tags page.
    await sports.getByTestId('more-button').click();
    await app.morePage.waitFor();
    await app.morePage.getByTestId('tags-open').click();
    await app.tagsPage.waitFor();
    await app.tagsPage.getByTestId('tag-input').fill('晨跑');
    await app.tagsPage.getByTestId('tag-input').press('Enter');
    await app.tagsPage.getByTestId('selected-tags').getByText('晨跑').waitFor();
    // Entering the same tag a second time must be refused with a toast.
    await app.tagsPage.getByTestId('tag-input').fill('晨跑');
    await app.tagsPage.getByTestId('tag-input').press('Enter');
    await page.locator('ion-toast').getByText('标签已存在').waitFor();
    // The refused text is cleared by hand before the screenshot and before leaving the page.
    await app.tagsPage.getByTestId('tag-input').fill('');
    await app.shot('test-results/record-exercise-tags-page.png');
    await page.locator('ion-toast').waitFor({ state: 'detached' });
    await app.tagsPage.getByTestId('tags-done').click();
    await app.tagsPage.waitFor({ state: 'detached' });
    await app.morePage.getByTestId('tags-card').getByText('晨跑').waitFor();
    await app.morePage.getByTestId('back-btn').click();
    await app.morePage.waitFor({ state: 'detached' });

    // With a sport and a tag in the draft the button reads 下一步 and leads to the "more" page, where
    // the actual save happens.
    await sports.getByTestId('save-button').getByText('下一步').waitFor();
    await sports.getByTestId('save-button').click();
    await app.waitForTop('/record-exercise-more');
    await app.morePage.getByTestId('exercise-opinion').fill('跑得很轻松');
    await app.shot('test-results/record-exercise-more-page.png');
    await app.morePage.getByTestId('more-save').click();
    await app.waitForTop('/home');
    await app.showControls();
    await app.result('记录下午运动: true');

    // A fresh start reads the record back from the database.
    await page.reload();
    await app.waitForTop('/home');
    await app.openAfternoon();
    // An exact match is needed, since getByText otherwise accepts any text that contains a 1, such
    // as 10.
    await sports.getByTestId('selected-badge').getByText('1', { exact: true }).waitFor();
    await sports.getByTestId('save-button').getByText('下一步').waitFor();
    await sports.getByTestId('selected-toggle').click();
    await sports.getByTestId('selected-row').filter({ hasText: '跑步' }).filter({ hasText: '30分钟' }).waitFor();
    await sports.getByTestId('selected-scrim').click({ position: { x: 180, y: 100 } });
    await sports.getByTestId('more-button').click();
    await app.morePage.waitFor();
    await expect.poll(() => app.morePage.getByTestId('exercise-opinion').inputValue()).toBe('跑得很轻松');
    await app.morePage.getByTestId('tags-card').getByText('晨跑').waitFor();
  });
});
