/*
 * Compares the main-thread work of two variants of one page, idle and ticking, over a window of
 * one second. `oneSecond` takes a single sample in a browser context of its own, `median`
 * condenses five of them, and the suite calls it for each variant in turn. Besides the time, a
 * count of DOM changes around the dial travels the same path, and any change on the ticking page
 * fails the suite instead of giving a row.
 */
import type { Browser } from 'playwright-core';
import { newPhoneContext } from '../../e2e/support/chromium';
import type { BenchRow, BenchSuite } from '../support/report';

const RUNS = 5;
const WINDOW_MS = 1000;

/**
 * Main-thread task time of one second of the page, after it settled; with the count of changes to the
 * dial's nodes in that second (a repaint of the dial would replace or change them).
 */
async function oneSecond(browser: Browser, url: string): Promise<{ taskMs: number; dialChanges: number }> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(url);
    await page.waitForTimeout(1500);
    const watching = await page.evaluate(() => {
      const w = window as unknown as { __dialChanges: number };
      w.__dialChanges = 0;
      const dial = document.querySelector('[data-testid="fasting-clock"]');
      if (!dial) return false;
      // Observes the parent, because replacing the dial element itself is a change to its parent's
      // child list. Anything else below that parent counts too.
      new MutationObserver((records) => (w.__dialChanges += records.length)).observe(dial.parentElement!, { subtree: true, childList: true, attributes: true, characterData: true });
      return true;
    });
    // Without a dial the counter would stay at 0 and look like a dial that never changed, so only
    // the idle page may lack one.
    if (!watching && !url.includes('?idle')) throw new Error('the fasting dial is not on the bench page');
    // `TaskDuration` is a running total in seconds, so only a difference has meaning: from 0.412
    // to 0.430 is 18 ms.
    const task = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
    const before = await task();
    await page.waitForTimeout(WINDOW_MS);
    const after = await task();
    const dialChanges = await page.evaluate(() => (window as unknown as { __dialChanges: number }).__dialChanges);
    return { taskMs: after - before, dialChanges };
  } finally {
    await context.close();
  }
}

async function median(browser: Browser, url: string): Promise<{ taskMs: number; dialChanges: number }> {
  const runs: { taskMs: number; dialChanges: number }[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneSecond(browser, url));
  const sorted = runs.map((r) => r.taskMs).sort((a, b) => a - b);
  // The time is a median, index 2 of the five sorted values, but the changes are a maximum: a
  // single run that touched the dial must not be averaged away.
  return { taskMs: sorted[Math.floor(sorted.length / 2)]!, dialChanges: Math.max(...runs.map((r) => r.dialChanges)) };
}

/** One second of the current plan's countdown ring ticking beside the fasting dial, against an idle page. */
export const fastingTick: BenchSuite = {
  name: 'fasting-tick',
  async run({ browser, served }) {
    const idle = await median(browser, `${served.appUrl}/test-pages/fasting-tick.html?idle`);
    const ticking = await median(browser, `${served.appUrl}/test-pages/fasting-tick.html`);
    if (ticking.dialChanges > 0) throw new Error(`the fasting dial changed ${ticking.dialChanges} times during the ticks`);
    const row: BenchRow = {
      suite: 'fasting-tick',
      label: 'current plan tick',
      ours: ticking.taskMs,
      baseline: idle.taskMs,
      unit: 'ms',
      note: `main-thread task time in 1 s, median of ${RUNS}; baseline: idle page; the dial did not repaint`,
    };
    return [row];
  },
};
