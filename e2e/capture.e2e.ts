/*
 * Captures a card to a PNG inside a real browser page and checks the result at three levels: the
 * file header, the decoded pixels and what the capture leaves behind in the page. Errors from the
 * page, its console and its content security policy are gathered in one list, which has to be
 * empty at the end.
 */
import { expect, test } from 'vitest';
import type { CapturePage } from '../test-pages/capture';
import { CARD } from '../test-pages/capture.card';
import { appUrl, newPhoneContext, watchErrors } from './support/browser';
import { fileBrowser } from './support/phoneTests';

const browser = fileBrowser();

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width and height from the PNG's IHDR chunk. */
function pngSize(png: number[]): [number, number] {
  // The 8-byte signature and the chunk's 4-byte length and 4-byte type come first, so width starts
  // at 16 and height at 20. Both are big-endian, the DataView default.
  const view = new DataView(Uint8Array.from(png).buffer);
  return [view.getUint32(16), view.getUint32(20)];
}

test('a card is captured off screen as a PNG at the device pixel ratio, under the app CSP, and its host is removed', async () => {
  const context = await newPhoneContext(browser());
  try {
    const page = await context.newPage();
    const errors = watchErrors(page);
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    // Must be registered before goto so that it listens from the page's start. It turns violations
    // into console errors, which the handler above collects.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => console.error(`CSP: ${e.violatedDirective} ${e.blockedURI}`));
    });
    await page.goto(`${appUrl()}/test-pages/capture.html`);
    await page.locator('#status').filter({ hasText: 'ready' }).waitFor();

    const { png, hostsLeft } = await page.evaluate(() => (window as unknown as { __capture: CapturePage }).__capture.captureCard());
    expect(png.slice(0, 8)).toEqual(PNG_SIGNATURE);
    expect(pngSize(png)).toEqual([CARD.width * 2, CARD.height * 2]);
    expect(hostsLeft).toBe(0);

    // Decoded in the page: drawn pixels, and the card's own colour in its middle.
    const pixels = await page.evaluate(async (bytes) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
      let opaque = 0;
      // Pixels are four bytes, RGBA, so every fourth byte from index 3 is an alpha value.
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) opaque++;
      const edge = ctx.getImageData(bitmap.width - 8, Math.floor(bitmap.height / 2), 1, 1).data;
      return { opaque, total: data.length / 4, edge: Array.from(edge) };
    }, png);
    expect(pixels.opaque).toBeGreaterThan(pixels.total / 2);
    expect(pixels.edge).toEqual([...CARD.color, 255]);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
