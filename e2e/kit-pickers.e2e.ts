/*
 * Exercises the picker wheels and lists by mouse drag, touch flick and wheel notch, and checks
 * that confirming returns the row shown in the centre. The lists keep moving after the input ends,
 * so the tests read a row through a helper that first waits for rest. Only then is the confirm
 * button pressed and the result text compared. A table-driven test also renders every group and
 * saves its full height as a picture.
 */
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { brokenImages, openKitGroup } from './models/KitPreview';
import { fileBrowser } from './support/phoneTests';

const GROUPS = ['picker-wheels', 'picker-years', 'picker-options', 'picker-entry'];

const browser = fileBrowser();
const openGroup = (id: string) => openKitGroup(browser(), id);

/** Text of the row a list shows as chosen, once it has come to rest. */
async function restingRow(list: Locator): Promise<string> {
  // The attribute is gone once the list stands still. Without this wait, a row that is only
  // passing through the centre could be read.
  await expect.poll(() => list.getAttribute('data-moving'), { timeout: 5000 }).toBeNull();
  return (await list.locator('[role="option"][aria-selected="true"]').textContent()) ?? '';
}

/**
 * Drags with the mouse from the middle of `list` by `dy` pixels in small moves, and holds still before
 * letting go, so the list does not coast.
 */
async function dragList(page: Page, list: Locator, dy: number): Promise<void> {
  // The mouse works in viewport coordinates, so the list must already be scrolled into view.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.waitForTimeout(150);
  await page.mouse.up();
}

describe('picker preview', () => {
  test.each(GROUPS)('group %s renders without errors', async (id) => {
    const { page, errors, close } = await openGroup(id);
    expect(await brokenImages(page)).toEqual([]);
    const height = await page.getByTestId('preview-root').evaluate((el) => el.scrollHeight);
    // The viewport grows to the content's height so that the screenshot holds the whole group, but
    // never falls below 667.
    await page.setViewportSize({ width: 375, height: Math.max(667, height) });
    await page.screenshot({ path: `test-results/kit-pickers-${id}.png` });
    expect(errors).toEqual([]);
    await close();
  });

  test('dragging the hour wheel up three rows and confirming returns the day at that hour', async () => {
    const { page, errors, close } = await openGroup('picker-wheels');
    const section = page.getByTestId('time-section');
    const hours = section.getByTestId('hour-wheel');
    await hours.scrollIntoViewIfNeeded();
    expect(await restingRow(hours)).toBe('14');
    // Rows are 50 design units, 50 pixels on a 375-pixel-wide screen.
    await dragList(page, hours, -150);
    // Dragging up by 150 pixels moves three rows of 50, from 14 to 17. The minutes stay at 37, as
    // the confirmed time shows.
    expect(await restingRow(hours)).toBe('17');
    await section.getByText('确定').click();
    await expect.poll(() => page.getByTestId('time-result').textContent()).toBe('确认：2024-03-05 17:37:00');
    expect(errors).toEqual([]);
    await close();
  });

  test('a quick flick of the date wheel coasts, settles on a whole day and confirms the day it shows', async () => {
    const { page, close } = await openGroup('picker-wheels');
    const section = page.getByTestId('date-section');
    const wheel = section.getByTestId('date-wheel');
    expect(await restingRow(wheel)).toBe('今天');
    // A flick in the page itself: the browser-control round trips are too slow for a finger's speed.
    await wheel.evaluate(async (el) => {
      // The shared pointer id ties the events into one gesture, and bubbling lets listeners on
      // enclosing elements receive them.
      const send = (type: string, y: number) =>
        el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 7, pointerType: 'touch', isPrimary: true, clientY: y }));
      send('pointerdown', 200);
      // Five moves of 30 pixels, about 8 milliseconds apart, take the finger from 200 to 350. It
      // lifts without a pause, so the list still has speed to coast with.
      for (let y = 230; y <= 350; y += 30) {
        await new Promise((resolve) => setTimeout(resolve, 8));
        send('pointermove', y);
      }
      send('pointerup', 350);
    });
    const shown = await restingRow(wheel);
    // Read after the wheel has come to rest, so the index belongs to the same row as the text
    // above.
    const index = Number(await wheel.getAttribute('data-centred'));
    // The flick coasted further than the finger's 150 pixels (3 days).
    expect(1094 - index).toBeGreaterThan(3);
    await section.getByText('确定').click();
    const result = await page.getByTestId('date-result').textContent();
    // The result pads month and day with zeros while the wheel does not; converting to numbers
    // makes 03 and 3 equal.
    const [, y, m, d] = /确认：(\d+)-(\d+)-(\d+) 00:00:00/.exec(result ?? '')!;
    expect(shown).toBe(`${Number(y)}年${Number(m)}月${Number(d)}日`);
    await close();
  });

  test('one notch of the mouse wheel moves the birth-year sheet one year', async () => {
    const { page, close } = await openGroup('picker-years');
    const section = page.getByTestId('year-popup-section');
    const list = section.getByTestId('birth-year-list');
    await list.scrollIntoViewIfNeeded();
    expect(await restingRow(list)).toBe('1996');
    const box = (await list.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 100);
    // Polled although the helper waits for rest itself: just after the notch the list may not have
    // started moving, and a single read could still return 1996.
    await expect.poll(() => restingRow(list)).toBe('1997');
    await section.getByText('确定').click();
    await expect.poll(() => page.getByTestId('year-popup-result').textContent()).toBe('确认：1997');
    await close();
  });
});
