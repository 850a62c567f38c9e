/*
 * Records one lunch from start to finish and then reloads the app to prove that the meal was
 * stored. Food, note, photo and tag are entered on separate pages that belong to the same meal, so
 * the steps build on one another and can't be reordered freely. Toasts and sheets lie over these
 * pages, which is why the test often waits for one to detach before it goes on. After the reload
 * each entry is looked up again where it was made.
 */
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { signedIn } from './support/session';
import { RecordDietPages } from './models/RecordDietPages';
import { photoPng } from './support/photo';
import { phoneTests } from './support/phoneTests';

let context: BrowserContext;
let page: Page;
let app: RecordDietPages;

phoneTests((t) => {
  ({ context, page } = t);
  app = new RecordDietPages(page);
});

describe('recording a meal', () => {
  test('search a food, add it by a unit, add a note, a photo and a tag on the "more" page, save; all of it is there after a reload', async () => {
    await signedIn(context, '13800003030');
    await app.open();
    // Has to be set up before lunch is opened, since it observes the very first moments of that
    // page; firstLoad() reads the result afterwards.
    await app.watchFirstLoad();
    await app.openLunch();
    const diet = app.dietPage;
    await diet.getByTestId('category-row').filter({ hasText: '常吃' }).waitFor();
    // Empty panes until the meal loads, then the categories; the first one's overlay never covers them.
    await expect.poll(() => app.firstLoad()).toEqual({ rowsWhenOpened: 0, overlayOverList: false });
    await diet.getByTestId('diet-type-button').getByText('午餐').waitFor();
    // An empty meal can't be saved; the button is enabled once a food has been added.
    expect(await diet.getByTestId('save-button').isDisabled()).toBe(true);
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await app.shot('test-results/record-diet-page.png');
    // the search hint is drawn in the hint colour, not as typed text
    const colours = await diet.getByTestId('food-search').evaluate((el) => [getComputedStyle(el, '::placeholder').color, getComputedStyle(el).color]);
    // Only the difference between the two is checked, so a theme may change either colour.
    expect(colours[0]).not.toBe(colours[1]);

    await diet.getByTestId('selected-toggle').click();
    await page.locator('ion-toast').getByText('暂未选择任何食物').waitFor();
    // the toast in the middle lets a tap through to the page under it
    const under = await page.locator('ion-toast').evaluate((toast) => {
      const box = toast.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
      // For a point inside a shadow tree, document.elementFromPoint returns the host, so a toast
      // that caught the tap would show up as ion-toast. If nothing lies at the point the result is
      // undefined, not null, and the check fails.
      return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest('ion-toast') === null;
    });
    expect(under).toBe(true);
    await page.locator('ion-toast').waitFor({ state: 'detached' });

    await diet.getByTestId('food-search').pressSequentially('米');
    await app.foodRow('米饭').waitFor();
    // The count shows that the search has narrowed the list; finding the rice row alone would also
    // succeed in an unfiltered one.
    await expect.poll(() => diet.getByTestId('food-row').count()).toBe(1);
    await app.foodRow('米饭').click();
    await app.sheet.waitFor();
    await expect.poll(() => app.sheet.getByTestId('amount-count').textContent()).toBe('1.0克');
    await expect.poll(() => app.sheet.getByTestId('amount-energy').textContent()).toBe('1.2千卡1.0克');
    await app.sheet.getByTestId('unit-page').filter({ hasText: '碗' }).click();
    // A click only starts the change of unit. Typing before the bowl is marked as selected could
    // set the amount in grams.
    await app.sheet.getByTestId('unit-page').filter({ hasText: '碗' }).and(page.locator('[data-selected="true"]')).waitFor();
    await app.key('2');
    await expect.poll(() => app.sheet.getByTestId('amount-count').textContent()).toBe('2.0碗');
    // Two bowls are 300 g, so a bowl is 150 g. 348 kcal / 300 g = 1.16 kcal per gram, which the
    // sheet showed above as 1.2 for a single gram.
    await expect.poll(() => app.sheet.getByTestId('amount-energy').textContent()).toBe('348.0千卡300.0克');
    await app.shot('test-results/record-diet-amount-sheet.png');
    await app.sheet.getByTestId('food-add-button').getByText('添加').click();
    await app.sheet.waitFor({ state: 'detached' });

    // The badge counts foods, not units: two bowls of rice are 1.
    await expect.poll(() => diet.getByTestId('selected-badge').textContent()).toBe('1');
    await expect.poll(() => diet.getByTestId('selected-total').textContent()).toBe('348.0千卡');
    expect(await diet.getByTestId('save-button').isDisabled()).toBe(false);
    await diet.getByTestId('selected-toggle').click();
    await diet.getByTestId('selected-row').filter({ hasText: '2.0碗' }).filter({ hasText: '含脂肪0.9克' }).filter({ hasText: '348.0千卡' }).waitFor();
    // Waits for the drawer to reach its full height for one row, so the screenshot does not catch
    // it half open.
    await page.waitForFunction(() => (document.querySelector('[data-testid="selected-drawer"]') as HTMLElement | null)?.offsetHeight === 75);
    await app.shot('test-results/record-diet-drawer.png');
    // The position is given so that the click lands on the uncovered upper part of the scrim, not
    // on the drawer.
    await diet.getByTestId('selected-scrim').click({ position: { x: 180, y: 100 } });
    await page.waitForFunction(() => document.querySelector('[data-testid="selected-scrim"]')?.getAttribute('data-open') === 'false');

    await diet.getByTestId('more-button').click();
    await app.morePage.waitFor();
    await app.morePage.getByTestId('diet-opinion').fill('午饭吃得刚好');
    await app.morePage.getByTestId('photo-add').click();
    await page.locator('ion-action-sheet').getByText('相册').click();
    // The chooser opens only after the consent below, but the listener must exist before that
    // click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('同意', { exact: true }).click();
    await (await chooser).setFiles({ name: 'lunch.png', mimeType: 'image/png', buffer: photoPng() });
    await app.morePage.getByTestId('photo-tile').locator('img').waitFor();

    await app.morePage.getByTestId('tags-open').click();
    await app.tagsPage.waitFor();
    await app.tagsPage.getByTestId('tag-input').fill('外卖');
    await app.tagsPage.getByTestId('tag-input').press('Enter');
    await app.tagsPage.getByTestId('selected-tags').getByText('外卖').waitFor();
    // The same tag a second time must be refused with a toast, not added twice.
    await app.tagsPage.getByTestId('tag-input').fill('外卖');
    await app.tagsPage.getByTestId('tag-input').press('Enter');
    await page.locator('ion-toast').getByText('标签已存在').waitFor();
    await app.tagsPage.getByTestId('tag-input').fill('');
    await app.tagsPage.getByTestId('tag-input').pressSequentially('一二三四五六七八九十十一');
    // Twelve characters were typed and the first ten stay. They are typed singly so that the limit
    // is met in the way a user would meet it.
    await expect.poll(() => app.tagsPage.getByTestId('tag-input').inputValue()).toBe('一二三四五六七八九十');
    await app.shot('test-results/record-diet-tags-page.png');
    await page.locator('ion-toast').waitFor({ state: 'detached' });
    await app.tagsPage.getByTestId('tags-done').click();
    await app.tagsPage.waitFor({ state: 'detached' });
    await app.morePage.getByTestId('tags-card').getByText('外卖').waitFor();
    await app.shot('test-results/record-diet-more-page.png');

    await app.morePage.getByTestId('more-save').getByText('保存').click();
    await app.morePage.waitFor({ state: 'detached' });
    await diet.waitFor();
    // Saving on this page returns to the meal with its food still selected.
    await expect.poll(() => diet.getByTestId('selected-badge').textContent()).toBe('1');

    // A fresh start reads the meal back from the database.
    await page.reload();
    await app.waitForTop('/home');
    await app.openLunch();
    await diet.getByTestId('selected-badge').getByText('1', { exact: true }).waitFor();
    await diet.getByTestId('selected-toggle').click();
    // The unit has to survive along with the amount: the row must read two bowls again, not 300 g.
    await diet.getByTestId('selected-row').filter({ hasText: '米饭' }).filter({ hasText: '2.0碗' }).waitFor();
    await diet.getByTestId('selected-scrim').click({ position: { x: 180, y: 100 } });
    await diet.getByTestId('more-button').click();
    await app.morePage.waitFor();
    await expect.poll(() => app.morePage.getByTestId('diet-opinion').inputValue()).toBe('午饭吃得刚好');
    await app.morePage.getByTestId('photo-tile').locator('img').waitFor();
    // Exactly one tile, so the stored photo has been neither lost nor doubled by the reload.
    await expect.poll(() => app.morePage.getByTestId('photo-tile').count()).toBe(1);
    await app.morePage.getByTestId('tags-card').getByText('外卖').waitFor();
  });
});
