import type { Browser } from 'playwright-core';
import { newPhoneContext } from '../../e2e/support/chromium';
import type { BenchRow, BenchSuite } from '../support/report';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const HOME_TEXT = '首页';
const SPLASH_TEXT = '沐禾健康';
const PAINT_TIMEOUT_MS = 30_000;

/**
 * Runs in the page before its scripts: `__paints[text]` resolves with the time (ms since navigation
 * start) of the first frame after an element showing exactly that text entered the document, shown (it
 * may still be fading in): the frame after the next animation frame, when the browser has painted.
 * A text script, so that no helper the bench's own compiler adds ends up in the page.
 */
const watchFirstPaints = (texts: string[]) => `
  window.__paints = {};
  for (const text of ${JSON.stringify(texts)}) {
    window.__paints[text] = new Promise((resolve) => {
      const shown = () => {
        const walker = document.createTreeWalker(document, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.nodeValue.trim() === text && node.parentElement && node.parentElement.checkVisibility()) return true;
        }
        return false;
      };
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame((t) => resolve(t)));
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    });
  }
`;

/** One cold load of the page with a slowed CPU: when each text was first painted. */
async function paintTimes(browser: Browser, url: string, texts: string[]): Promise<number[]> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: watchFirstPaints(texts) });
    await page.goto(url);
    const painted = page.evaluate(
      (wanted) => Promise.all(wanted.map((t) => (window as unknown as { __paints: Record<string, Promise<number>> }).__paints[t]!)),
      texts,
    );
    const timeout = page.waitForTimeout(PAINT_TIMEOUT_MS).then(() => {
      throw new Error(`${texts.join(', ')} not all painted at ${url}`);
    });
    return await Promise.race([painted, timeout]);
  } finally {
    await context.close();
  }
}

/** Medians over the runs, one per text. */
async function medians(browser: Browser, url: string, texts: string[]): Promise<number[]> {
  const runs: number[][] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await paintTimes(browser, url, texts));
  return texts.map((_, k) => {
    const sorted = runs.map((r) => r[k]!).sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)]!;
  });
}

/** Time from navigation start to the first paint of the splash and of home, against an empty Ionic page. */
export const startup: BenchSuite = {
  name: 'startup',
  async run({ browser, served }) {
    const [baseline] = await medians(browser, `${served.appUrl}/test-pages/empty-ionic.html`, [HOME_TEXT]);
    const [splash, home] = await medians(browser, `${served.appUrl}/`, [SPLASH_TEXT, HOME_TEXT]);
    const note = `median of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower; baseline: empty Ionic page`;
    const row = (label: string, ours: number, extra = ''): BenchRow => ({
      suite: 'startup',
      label,
      ours,
      baseline,
      unit: 'ms',
      note: note + extra,
    });
    return [row('first paint of splash', splash!), row('first paint of home', home!, '; after the splash')];
  },
};
