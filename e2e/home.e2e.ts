/*
 * Checks the home shell's tab bar by its measured position and the home cards by the figures they
 * show. The shell tests get a fresh context and page each, and start by opening the app and
 * skipping the guide that covers it. The card test stands outside that group because it opens a
 * prepared page of its own, with its own error list and its own close. The browser comes from one
 * helper for the whole file.
 */
import { beforeEach, afterEach, describe, expect, test } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { newPhoneContext, watchErrors } from './support/browser';
import { HomePages } from './models/HomePages';
import { openKitGroup, screenshotPreview } from './models/KitPreview';
import { fileBrowser } from './support/phoneTests';

/**
 * Replaced before each shell test, so no state or page error carries over from one to the next.
 */
let context: BrowserContext;
let app: HomePages;
let errors: string[];

const browser = fileBrowser();

describe('the home shell', () => {
  beforeEach(async () => {
    context = await newPhoneContext(browser());
    const page = await context.newPage();
    errors = watchErrors(page);
    app = new HomePages(page);
  });
  // Runs after a failed test as well, so its context does not stay open.
  afterEach(async () => {
    await context.close();
  });

  test('after the setup, home shows the bar on the overview; the tabs switch and slide the pill', async () => {
    await app.open();
    const box = (await app.bar.boundingBox())!;
    // 375 wide: the bar is 345 wide, centred, its bottom 10 + 5 units above the screen's bottom
    expect([Math.round(box.width), Math.round(box.x)]).toEqual([345, 15]);
    // The 5 units grow with a screen height that counts as at least 700: 5 × 700 / 667 is 5.25, so
    // the gap is 15.25, give or take half a pixel.
    expect(667 - (box.y + box.height)).toBeCloseTo(10 + 5 * Math.max(667, 700) / 667, 0);
    expect(await app.shownTab()).toBe(0);
    await app.page.getByText('开启你的体重管理之旅').waitFor();
    await app.page.screenshot({ path: 'test-results/home-guide.png' });
    // the shade reaches into every corner of the screen
    for (const [x, y] of [[0, 0], [371, 0], [0, 663], [371, 663]] as const) {
      // A patch of 4 by 4 pixels; 371 and 663 are the width 375 and the height 667 less those 4.
      const corner = await app.page.screenshot({ clip: { x, y, width: 4, height: 4 } });
      // The page decodes the PNG, with its own canvas. The bytes travel as a plain list of numbers
      // because arguments are serialised on the way in, and the alpha value is dropped.
      const pixel = await app.page.evaluate(async (bytes) => {
        const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        return Array.from(ctx.getImageData(0, 0, 1, 1).data.slice(0, 3));
      }, [...corner]);
      // The brightest of the three channels must be dark, so a strong single colour fails too.
      expect(Math.max(...pixel)).toBeLessThan(80);
    }
    await app.skipGuide();
    // The pill's place on tab 0 is the base for both distances below, 72 for one tab and 144 for
    // two.
    const left0 = await app.pillLeft();
    await app.page.waitForTimeout(300);
    await app.page.screenshot({ path: 'test-results/home-shell.png' });

    await app.tab(1).click();
    expect(await app.shownTab()).toBe(1);
    // one tab (72 wide) further along
    expect((await app.pillLeft()) - left0).toBeCloseTo(72, 0);
    await app.tab(2).click();
    expect(await app.shownTab()).toBe(2);
    // The overview's fasting card, in the hidden first tab, has the same title.
    await app.top.getByTestId('home-tab-page-2').getByText('轻断食').first().waitFor();
    expect((await app.pillLeft()) - left0).toBeCloseTo(144, 0);
    await app.page.screenshot({ path: 'test-results/home-fasting-tab.png' });
    // A tap on the tab already shown must leave it shown.
    await app.tab(2).click();
    expect(await app.shownTab()).toBe(2);
    expect(errors).toEqual([]);
  });

  test('the add button opens the AI page, and back returns to the same tab', async () => {
    await app.open();
    await app.skipGuide();
    // A tab other than the first, so that coming back to 3 proves the tab was kept and not reset
    // to 0.
    await app.tab(3).click();
    expect(await app.shownTab()).toBe(3);
    await app.page.getByTestId('home-add-button').click();
    await app.waitForTop('/ai-page');
    expect(await app.stack()).toEqual(['/home', '/ai-page']);
    await app.page.goBack();
    await app.waitForTop('/home');
    expect(await app.shownTab()).toBe(3);
    expect(errors).toEqual([]);
  });
});

test('the home cards over seeded records', async () => {
  const { page, errors: cardErrors, close } = await openKitGroup(browser(), 'home-cards');
  // The figures are read once the page reports ready.
  await page.locator('[data-testid="home-cards-state"][data-state="ready"]').waitFor({ timeout: 15_000 });
  await expect.poll(() => page.getByTestId('weight-current').textContent()).toBe('65.00');
  await expect.poll(() => page.getByTestId('weight-change').getAttribute('data-arrow')).toBe('down');
  await expect.poll(() => page.getByTestId('weight-lost').textContent()).toBe('5');
  await expect.poll(() => page.getByTestId('survey-remaining').textContent()).toBe('900');
  await expect.poll(() => page.getByTestId('survey-budget').textContent()).toBe('推荐摄入1800');
  await expect.poll(() => page.getByTestId('diet-card-percent').textContent()).toBe('57%');
  await expect.poll(() => page.getByText('12.50g').count()).toBe(1);
  await expect.poll(() => page.getByTestId('meal-slot-lunch').locator('[data-recorded]').getAttribute('data-recorded')).toBe('true');
  await expect.poll(() => page.getByTestId('meal-slot-dinner').locator('[data-recorded]').getAttribute('data-recorded')).toBe('false');
  await page.waitForTimeout(500);
  await screenshotPreview(page, 'test-results/home-cards.png');
  expect(cardErrors).toEqual([]);
  await close();
});
