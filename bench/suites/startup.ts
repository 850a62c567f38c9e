import type { Browser, Page } from 'playwright-core';
import { newPhoneContext } from '../../e2e/support/chromium';
import { finishedSetup, homeGuideSeen, SETUP_ANSWERS } from '../../e2e/support/storedSettings';
import { BRAND_SPLASH_MS } from '../../src/pages/splash/splashTiming';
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
/** A fresh install goes from the splash to the welcome page; a finished setup goes to home. */
const WELCOME: PaintTarget = { text: '欢迎来到' };
const HOME: PaintTarget = { selector: '[data-testid="home-page"]' };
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

/** One way of opening a page: its address, what it shows, and what the stored settings hold beforehand. */
interface Load {
  url: string;
  targets: PaintTarget[];
  stored?: (page: Page) => Promise<void>;
}

/** A finished setup, with home's coach mark seen. */
const returningUser = async (page: Page): Promise<void> => {
  await page.addInitScript(finishedSetup, SETUP_ANSWERS);
  await page.addInitScript(homeGuideSeen);
};

/** One cold load of the page with a slowed CPU: when each target was first painted. */
async function paintTimes(browser: Browser, { url, targets, stored }: Load): Promise<number[]> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await stored?.(page);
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

const median = (values: number[]): number => values.sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * Medians over the runs, per load and target. The loads take turns run by run, so that a machine
 * busier at one moment slows all of them alike.
 */
async function medians(browser: Browser, loads: Load[]): Promise<number[][]> {
  const runs: number[][][] = loads.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (const [k, load] of loads.entries()) runs[k]!.push(await paintTimes(browser, load));
  }
  return loads.map((load, k) => load.targets.map((_, t) => median(runs[k]!.map((run) => run[t]!))));
}

/**
 * Time from navigation start to the first paint of the splash, and of the page it opens (the welcome
 * page on a fresh install, home after a finished setup), against an empty Ionic page. The splash holds
 * for at least `BRAND_SPLASH_MS` by design: that hold is subtracted from the page after it.
 */
export const startup: BenchSuite = {
  name: 'startup',
  async run({ browser, served }) {
    const app = `${served.appUrl}/`;
    const [[baseline], [splash, welcome], [home]] = await medians(browser, [
      { url: `${served.appUrl}/test-pages/empty-ionic.html`, targets: [BASELINE_HOME] },
      { url: app, targets: [SPLASH, WELCOME] },
      { url: app, targets: [HOME], stored: returningUser },
    ]);
    const note = `median of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower; baseline: empty Ionic page`;
    const afterSplash = `; after the splash, its ${BRAND_SPLASH_MS} ms hold subtracted`;
    const row = (label: string, ours: number, extra = ''): BenchRow => ({
      suite: 'startup',
      label,
      ours,
      baseline,
      unit: 'ms',
      note: note + extra,
    });
    return [
      row('first paint of splash', splash!),
      row('first paint of welcome page', welcome! - BRAND_SPLASH_MS, `${afterSplash}; fresh install`),
      row('first paint of home', home! - BRAND_SPLASH_MS, `${afterSplash}; setup finished`),
    ];
  },
};
