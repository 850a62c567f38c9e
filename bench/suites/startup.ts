import type { Browser, BrowserContext } from 'playwright-core';
import { newPhoneContext } from '../../e2e/support/chromium';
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
/** A fresh install goes from the splash to the welcome page. */
const WELCOME: PaintTarget = { text: '欢迎来到' };
/** A finished setup goes from the splash to the home overview. */
const OVERVIEW: PaintTarget = { text: '健康小贴士' };
/** The owner of the seeded year (test-pages/overview-seed.tsx). */
const OVERVIEW_USER = 'overview-bench-user';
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

/** Readies a fresh browser profile before the measured load (unthrottled, not measured). */
type Prepare = (context: BrowserContext) => Promise<void>;

/** One cold load of the page with a slowed CPU: when each target was first painted. */
async function paintTimes(browser: Browser, url: string, targets: PaintTarget[], prepare?: Prepare): Promise<number[]> {
  const context = await newPhoneContext(browser);
  try {
    await prepare?.(context);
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

/** One way of opening a page: its address, what it shows, and how the browser profile is readied. */
interface Load {
  url: string;
  targets: PaintTarget[];
  prepare?: Prepare;
}

const median = (values: number[]): number => values.sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * Medians over the runs, per load and target. The loads take turns run by run, so that a machine
 * busier at one moment slows all of them alike.
 */
async function medians(browser: Browser, loads: Load[]): Promise<number[][]> {
  const runs: number[][][] = loads.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (const [k, { url, targets, prepare }] of loads.entries()) runs[k]!.push(await paintTimes(browser, url, targets, prepare));
  }
  return loads.map((load, k) => load.targets.map((_, t) => median(runs[k]!.map((run) => run[t]!))));
}

/**
 * A profile that finished the setup, with a year of records up to today in its record database (one
 * weight, three meals of three foods and a workout a day) and the home coach mark seen.
 */
function yearOfRecords(appUrl: string): Prepare {
  return async (context) => {
    await context.addInitScript((uuid) => {
      if (window !== window.top) return;
      const user = { uuid, gender: 'female', birthYear: 1995, weightUnitType: 'kilogram', height: 165, initWeight: 62, targetWeight: 55 };
      localStorage.setItem('CapacitorStorage.app_user', JSON.stringify(user));
      localStorage.setItem('CapacitorStorage.has_shown_home_guide_v1', 'true');
    }, OVERVIEW_USER);
    const seeding = await context.newPage();
    await seeding.goto(`${appUrl}/test-pages/overview-seed.html`);
    const outcome = (await (await seeding.waitForFunction(() => (window as unknown as { __overviewSeed?: unknown }).__overviewSeed, undefined, { timeout: 120_000 })).jsonValue()) as {
      rows?: number;
      error?: string;
    };
    await seeding.close();
    if (outcome.error !== undefined) throw new Error(`seeding the overview's year failed: ${outcome.error}`);
  };
}

/**
 * Time from navigation start to the first paint of the splash, and of the page it opens (the welcome
 * page on a fresh install, the home overview after a finished setup), against an empty Ionic page. The
 * splash holds for at least `BRAND_SPLASH_MS` by design: that hold is subtracted from the page after it.
 */
export const startup: BenchSuite = {
  name: 'startup',
  async run({ browser, served }) {
    const app = `${served.appUrl}/`;
    const [[baseline], [splash, welcome], [overview]] = await medians(browser, [
      { url: `${served.appUrl}/test-pages/empty-ionic.html`, targets: [BASELINE_HOME] },
      { url: app, targets: [SPLASH, WELCOME] },
      { url: app, targets: [OVERVIEW], prepare: yearOfRecords(served.appUrl) },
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
      row('start to overview with a year of records', overview! - BRAND_SPLASH_MS, `${afterSplash}; finished setup, 365 days of weight, meals and exercise`),
    ];
  },
};
