import type { Browser } from 'playwright-core';
import { newPhoneContext } from '../../e2e/support/chromium';
import type { BenchRow, BenchSuite } from '../support/report';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
/** What each measured page shows first: a text, or an element for a page of pictures only. */
interface PaintTarget {
  text?: string;
  selector?: string;
}
const BASELINE_HOME: PaintTarget = { text: '首页' };
const SPLASH: PaintTarget = { selector: '[data-testid="splash-view"] img' };
/** A fresh install goes from the splash to the welcome page. */
const WELCOME: PaintTarget = { text: '欢迎来到' };
const PAINT_TIMEOUT_MS = 30_000;

/**
 * Runs in the page before its scripts: `__paints[i]` resolves with the time (ms since navigation
 * start) of the first frame after the i-th target entered the document, shown (it may still be fading
 * in): an element showing exactly its text, or one matching its selector; the frame after the next
 * animation frame, when the browser has painted. A text script, so that no helper the bench's own
 * compiler adds ends up in the page.
 */
const watchFirstPaints = (targets: PaintTarget[]) => `
  window.__paints = ${JSON.stringify(targets)}.map((target) => new Promise((resolve) => {
    const shown = () => {
      if (target.selector) return [...document.querySelectorAll(target.selector)].some((el) => el.checkVisibility());
      const walker = document.createTreeWalker(document, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeValue.trim() === target.text && node.parentElement && node.parentElement.checkVisibility()) return true;
      }
      return false;
    };
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame((t) => resolve(t)));
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  }));
`;

/** One cold load of the page with a slowed CPU: when each target was first painted. */
async function paintTimes(browser: Browser, url: string, targets: PaintTarget[]): Promise<number[]> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: watchFirstPaints(targets) });
    await page.goto(url);
    const painted = page.evaluate(() => Promise.all((window as unknown as { __paints: Promise<number>[] }).__paints));
    const timeout = page.waitForTimeout(PAINT_TIMEOUT_MS).then(() => {
      throw new Error(`${JSON.stringify(targets)} not all painted at ${url}`);
    });
    return await Promise.race([painted, timeout]);
  } finally {
    await context.close();
  }
}

/** Medians over the runs, one per target. */
async function medians(browser: Browser, url: string, targets: PaintTarget[]): Promise<number[]> {
  const runs: number[][] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await paintTimes(browser, url, targets));
  return targets.map((_, k) => {
    const sorted = runs.map((r) => r[k]!).sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)]!;
  });
}

/** Time from navigation start to the first paint of the splash and of the welcome page, against an empty Ionic page. */
export const startup: BenchSuite = {
  name: 'startup',
  async run({ browser, served }) {
    const [baseline] = await medians(browser, `${served.appUrl}/test-pages/empty-ionic.html`, [BASELINE_HOME]);
    const [splash, welcome] = await medians(browser, `${served.appUrl}/`, [SPLASH, WELCOME]);
    const note = `median of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower; baseline: empty Ionic page`;
    const row = (label: string, ours: number, extra = ''): BenchRow => ({
      suite: 'startup',
      label,
      ours,
      baseline,
      unit: 'ms',
      note: note + extra,
    });
    return [row('first paint of splash', splash!), row('first paint of welcome page', welcome!, '; after the splash')];
  },
};
