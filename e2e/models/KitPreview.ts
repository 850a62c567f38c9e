import type { Browser, Page } from 'playwright-core';
import { appUrl, newPhoneContext, watchErrors } from '../support/browser';

export interface PreviewPage {
  page: Page;
  /** Errors the page raised since it opened. */
  errors: string[];
  close(): Promise<void>;
}

/**
 * Opens one group of the kit preview in a fresh phone context and waits until it has drawn; `prepare`
 * sets the page up before it opens.
 */
export async function openKitGroup(browser: Browser, id: string, prepare?: (page: Page) => Promise<void>): Promise<PreviewPage> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await prepare?.(page);
  await page.goto(`${appUrl()}/test-pages/kit.html?group=${id}`);
  await page.getByTestId('preview-root').locator(':scope > *').first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return { page, errors, close: () => context.close() };
}

/**
 * Pictures that are on the page but did not load. One still loading (a loaded machine can mount a
 * picture after the network went quiet) is waited for, up to 10 s, before it is judged.
 */
export function brokenImages(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const images = [...document.querySelectorAll('img')];
    const loading = images.filter((img) => !img.complete);
    await Promise.all(
      loading.map((img) => Promise.race([img.decode().catch(() => undefined), new Promise((resolve) => setTimeout(resolve, 10_000))])),
    );
    return images.filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.src);
  });
}

/** Two different Chinese characters drawn in the page's font: tofu boxes would look the same. */
export function chineseGlyphsDiffer(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const font = `32px ${getComputedStyle(document.body).fontFamily}`;
    const draw = (ch: string) => {
      const canvas = document.createElement('canvas');
      canvas.width = 40;
      canvas.height = 40;
      const ctx = canvas.getContext('2d')!;
      ctx.font = font;
      ctx.fillText(ch, 2, 32);
      return Array.from(ctx.getImageData(0, 0, 40, 40).data).join(',');
    };
    const a = draw('确');
    const b = draw('认');
    return a !== b && /[1-9]/.test(a);
  });
}

/** A screenshot of the whole preview: the window grows to the content, which scrolls inside its root. */
export async function screenshotPreview(page: Page, path: string): Promise<void> {
  const height = await page.getByTestId('preview-root').evaluate((el) => el.scrollHeight);
  await page.setViewportSize({ width: 375, height: Math.max(667, height) });
  await page.screenshot({ path });
}

/** Turns the mouse wheel over the element, `deltaY` pixels a turn (negative scrolls up), `turns` times. */
export async function wheelOver(page: Page, testId: string, deltaY: number, turns: number): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < turns; i++) await page.mouse.wheel(0, deltaY);
}

/**
 * A screenshot of the whole preview as laid out on the phone's screen: the scale factors of the
 * 375 x 667 window are kept while the window grows to the content, so heights are not stretched.
 */
export async function screenshotPreviewAtPhoneScale(page: Page, path: string): Promise<void> {
  await page.evaluate(() => {
    const root = document.documentElement.style;
    const frozen = ['--mh-w', '--mh-h', '--mh-r'].map((name) => `${name}: ${root.getPropertyValue(name)} !important;`).join(' ');
    const style = document.createElement('style');
    style.textContent = `:root { ${frozen} }`;
    document.head.append(style);
  });
  await screenshotPreview(page, path);
}
