/*
 * Opens one page in a phone context, lets it prepare, and then has it do a plain decode and a full
 * crop in turn for five rounds. The page returns both timings itself, and their medians become the
 * single row. The context is closed even when a step throws.
 */
import type { PhotoCropPage } from '../../test-pages/photo-crop';
import { newPhoneContext } from '../../e2e/support/chromium';
import type { BenchSuite } from '../support/report';

const ROUNDS = 5;

/**
 * Sorts a copy, since `sort` would reorder the caller's array. With five values the result is
 * index 2; an even count would give the upper of the middle two.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** A 4000 x 3000 camera photo cut to the viewfinder and brought to at most 2048 px, against decoding and drawing it once. */
export const photoCrop: BenchSuite = {
  name: 'photo-crop',
  async run({ browser, served }) {
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      await page.goto(`${served.appUrl}/test-pages/photo-crop.html`);
      await page.waitForFunction(() => document.title === 'ready');
      await page.evaluate(() => (window as unknown as { __photoCrop: PhotoCropPage }).__photoCrop.prepare());
      const crop: number[] = [];
      const once: number[] = [];
      let size = '';
      for (let i = 0; i < ROUNDS; i++) {
        once.push(await page.evaluate(() => (window as unknown as { __photoCrop: PhotoCropPage }).__photoCrop.decodeOnce()));
        const result = await page.evaluate(() => (window as unknown as { __photoCrop: PhotoCropPage }).__photoCrop.cropOnce());
        crop.push(result.ms);
        // Overwritten each round, so the note shows the size from the last crop.
        size = `${result.width} x ${result.height}`;
      }
      return [
        {
          suite: 'photo-crop',
          label: 'photo crop',
          ours: median(crop),
          baseline: median(once),
          unit: 'ms',
          note: `4000 x 3000 JPEG to the viewfinder (${size} JPEG written), median of ${ROUNDS}; baseline: decoding and drawing it once`,
        },
      ];
    } finally {
      await context.close();
    }
  },
};
