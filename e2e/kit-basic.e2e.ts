/*
 * Opens the basic building blocks of the kit one group at a time and checks how they look and
 * react. A table-driven test takes a screenshot of every listed group and requires sound pictures,
 * Chinese glyphs and no errors. The remaining tests open a single group, act on it as a user
 * would, and read the outcome from text that the preview page displays. Each test opens its own
 * page and closes it at the end.
 */
import { describe, expect, test } from 'vitest';
import { brokenImages, chineseGlyphsDiffer, openKitGroup, screenshotPreview } from './models/KitPreview';
import { fileBrowser } from './support/phoneTests';

/**
 * Each id opens a preview group and also names its screenshot, so the ids must be unique.
 */
const GROUPS = ['buttons', 'dialogs', 'bars', 'inputs', 'number-pads', 'theme'];

const browser = fileBrowser();
const openGroup = (id: string) => openKitGroup(browser(), id);

describe('kit preview', () => {
  test.each(GROUPS)('group %s renders its pictures and Chinese text without errors', async (id) => {
    const { page, errors, close } = await openGroup(id);
    expect(await brokenImages(page)).toEqual([]);
    expect(await chineseGlyphsDiffer(page)).toBe(true);
    await screenshotPreview(page, `test-results/kit-basic-${id}.png`);
    expect(errors).toEqual([]);
    await close();
  });

  test('a picture given only a width keeps its proportions, tinted or not', async () => {
    const { page, close } = await openGroup('theme');
    const asset = 'assets/images/icon/icon_home_recipe_empty_green.svg';
    // The untinted picture is an img element and the tinted one a span, so they are measured
    // separately. At a width of 72, a picture of 120 by 100 is scaled by 0.6, which gives a height
    // of 60.
    const plain = await page.locator(`img[data-asset="${asset}"]`).boundingBox();
    const tinted = await page.locator(`span[data-asset="${asset}"][data-tint]`).boundingBox();
    // The picture is 120 x 100.
    expect([plain?.width, plain?.height]).toEqual([72, 60]);
    expect([tinted?.width, tinted?.height]).toEqual([72, 60]);
    await close();
  });

  test('two quick taps on a primary button run its action once', async () => {
    const { page, close } = await openGroup('buttons');
    const button = page.getByTestId('primary');
    await button.tap();
    // Nothing is awaited between the two taps, because a pause would turn them into two separate
    // taps.
    await button.tap();
    await expect.poll(() => page.getByTestId('primary-taps').textContent()).toBe('已点击 1 次');
    await close();
  });

  test('the default confirm of a dialog closes it with true', async () => {
    const { page, close } = await openGroup('dialogs');
    // The exact match keeps out longer texts that contain the same characters, such as 不同意.
    await page.getByText('同意', { exact: true }).tap();
    await expect.poll(() => page.getByTestId('dialog-result').textContent()).toBe('关闭结果：true');
    await close();
  });

  test('the number-entry sheet shows what is typed and confirms the number', async () => {
    const { page, close } = await openGroup('number-pads');
    const popup = page.getByTestId('popup-section');
    // The keys spell 65.432, but the display stops at 65.43: the third decimal is not taken.
    for (const key of ['6', '5', '.', '4', '3', '2']) await popup.getByTestId(`key-${key}`).tap();
    await expect.poll(() => popup.getByTestId('keyboard-popup-display').textContent()).toBe('65.43');
    await popup.getByText('确定').tap();
    await expect.poll(() => page.getByTestId('popup-result').textContent()).toBe('确认：65.43');

    const inline = page.getByTestId('inline-section');
    // This pad has no confirming step; the value is expected to follow the keys directly.
    for (const key of ['7', '5', '.', '5']) await inline.getByTestId(`key-${key}`).tap();
    await expect.poll(() => page.getByTestId('inline-value').textContent()).toBe('75.5 克');
    await close();
  });

  test('the text fields keep what is typed and hold the tag name to 10 characters', async () => {
    const { page, close } = await openGroup('inputs');
    // The text has 12 characters, so the last two, 杯水, must be dropped.
    await page.getByTestId('tag-field').fill('晨起空腹称重后喝了一杯水');
    // Typed key by key, unlike the tag, which is filled in at one stroke.
    await page.getByTestId('note-field').pressSequentially('今天很好');
    const values = await page.getByTestId('text-values').textContent();
    expect(values).toBe('想法：今天很好 · 标签：晨起空腹称重后喝了一');
    // The field itself must show the shortened text too, not only the value reported beside it.
    await expect.poll(() => page.getByTestId('tag-field').inputValue()).toBe('晨起空腹称重后喝了一');
    await close();
  });
});
