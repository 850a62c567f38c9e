/*
 * Tests the photo mosaic, the pager, the share sheet and the rulers of the kit. The interactive
 * tests drag with the mouse from the middle of a control and read the new position or value from
 * the page. Values carry over from one drag to the next within a test, so the order of the drags
 * determines the expected numbers. A drag can also stop with the button still down, which lets a
 * test look at a ruler before it is released.
 */
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { brokenImages, openKitGroup } from './models/KitPreview';
import { fileBrowser } from './support/phoneTests';

const browser = fileBrowser();
const openGroup = (id: string) => openKitGroup(browser(), id);

/** Presses at the middle of the box, moves by (dx, dy) in small steps and, unless told not to, lifts. */
async function dragBy(page: Page, box: Locator, dx: number, dy: number, lift = true): Promise<void> {
  const b = (await box.boundingBox())!;
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  // With lift set to false the button stays pressed, and the caller has to release it before
  // starting another drag.
  if (lift) await page.mouse.up();
}

describe('kit preview: pictures, share sheet, rulers', () => {
  test.each(['pictures', 'share', 'rulers'])('group %s renders its pictures without errors', async (id) => {
    const { page, errors, close } = await openGroup(id);
    // These parts appear only after some delay; checking for broken pictures earlier would miss
    // them.
    if (id === 'pictures') await page.getByTestId('mosaic-remote').getByTestId('mh-pictures-tile').waitFor();
    if (id === 'share') await page.getByTestId('share-preview').waitFor();
    await expect.poll(() => brokenImages(page)).toEqual([]);
    const height = await page.getByTestId('preview-root').evaluate((el) => el.scrollHeight);
    await page.setViewportSize({ width: 375, height: Math.max(667, height) });
    await page.screenshot({ path: `test-results/kit-pictures-${id}.png` });
    expect(errors).toEqual([]);
    await close();
  });

  test('five photos show a 2 x 2 mosaic; a photo known only by its key is fetched and shown', async () => {
    const { page, close } = await openGroup('pictures');
    const five = page.getByTestId('mosaic-5').getByTestId('mh-pictures-tile');
    await expect.poll(() => five.count()).toBe(4);
    // Positions are compared relative to the first tile. The tiles run down the first column and
    // then the second: 43 wide plus a gap of 4 puts the next one at 47. The fifth photo gets no
    // tile.
    const boxes = await Promise.all([0, 1, 2, 3].map(async (i) => (await five.nth(i).boundingBox())!));
    const origin = boxes[0]!;
    expect(boxes.map((b) => [b.x - origin.x, b.y - origin.y, b.width, b.height])).toEqual([
      [0, 0, 43, 43],
      [0, 47, 43, 43],
      [47, 0, 43, 43],
      [47, 47, 43, 43],
    ]);
    const remote = page.getByTestId('mosaic-remote').locator('img');
    // The expression gives false until the picture has loaded, then its natural width, so one poll
    // covers both loading and size.
    await expect.poll(() => remote.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(480);
    await close();
  });

  test('the pager swipes through its photos and deletes the one shown', async () => {
    const { page, close } = await openGroup('pictures');
    const popup = page.getByTestId('image-page-popup');
    await popup.scrollIntoViewIfNeeded();
    const pager = page.getByTestId('image-pager');
    await expect.poll(() => popup.getAttribute('data-page')).toBe('2');
    // Dragging left shows the next photo.
    await dragBy(page, pager, -250, 0);
    await expect.poll(() => popup.getAttribute('data-page')).toBe('3');
    await dragBy(page, pager, -250, 0);
    // Pages count from 0, so five photos end at page 4. The first of these two drags reaches it
    // and the second must stay there.
    await dragBy(page, pager, -250, 0);
    await expect.poll(() => popup.getAttribute('data-page')).toBe('4');
    await popup.getByText('删除').click();
    // Deleting the last photo leaves four, whose last page is 3, so the pager has to step back.
    await expect.poll(() => popup.getAttribute('data-page')).toBe('3');
    await expect.poll(() => page.getByTestId('pager-count').textContent()).toBe('共 4 张');
    await close();
  });

  test('dragging the weight ruler shows, while the finger is down, the tick it settles on when lifted', async () => {
    const { page, errors, close } = await openGroup('rulers');
    const ruler = page.getByTestId('mh-horizontal-ruler-picker');
    const value = page.getByTestId('weight-value');
    await expect.poll(() => value.textContent()).toBe('65.0 公斤');
    // 96 px is 10 2/3 ticks of 9 px: the nearest tick is 11 tenths away.
    await dragBy(page, ruler, -96, 0, false);
    // Dragging left raises the weight: 11 ticks of 0.1 on 65.0 give 66.1, already snapped to a
    // tick before release.
    await expect.poll(() => value.textContent()).toBe('66.1 公斤');
    await page.mouse.up();
    // Releasing must not move the value again.
    await expect.poll(() => value.textContent()).toBe('66.1 公斤');
    // The ruler keeps the finger when it strays off the ruler's strip.
    await dragBy(page, ruler, 45, 120);
    // Moving 45 pixels right is five ticks of 9, so 66.1 falls to 65.6; the 120 pixels downwards
    // have no effect on it.
    await expect.poll(() => value.textContent()).toBe('65.6 公斤');
    expect(errors).toEqual([]);
    await close();
  });

  test('the height ruler follows a vertical drag and stops at 230', async () => {
    const { page, close } = await openGroup('rulers');
    const ruler = page.getByTestId('mh-ruler-picker');
    const value = page.getByTestId('height-value');
    await dragBy(page, ruler, 0, 27);
    await expect.poll(() => value.textContent()).toBe('173 cm');
    // Dragging down raises the height. The five drags add up to 750 pixels, and the value has to
    // hold at the upper end instead of running on.
    for (let i = 0; i < 5; i++) await dragBy(page, ruler, 0, 150);
    await expect.poll(() => value.textContent()).toBe('230 cm');
    await close();
  });
});
