/*
 * Drives one test page through repeated open, scroll and close cycles with a short and a long
 * chat, and reports the long one against the short one. `openAndScroll` does one cycle and returns
 * its task time and element count; the suite collects these in pairs and turns them into two rows
 * of medians. The cycles share the page, so each one closes its chat before the next opens.
 */
import type { CDPSession, Page } from 'playwright-core';
import type { ChatWindowPage } from '../../test-pages/chat-window';
import type { BenchSuite } from '../support/report';
import { median, onTestPage, taskMs } from '../support/testPage';

const SMALL = 200;
const LARGE = 2_000;
const STEPS = 40;
const STEP_PX = 400;
const ROUNDS = 3;

/** Main-thread task time of opening a chat of `n` messages and scrolling it, and the elements it built. */
async function openAndScroll(page: Page, cdp: CDPSession, n: number): Promise<{ ms: number; nodes: number }> {
  const before = await taskMs(cdp);
  await page.evaluate((count) => (window as unknown as { __chatWindow: ChatWindowPage }).__chatWindow.open(count), n);
  // Counted before scrolling, so the figure is what opening alone has built.
  const nodes = await page.evaluate(() => (window as unknown as { __chatWindow: ChatWindowPage }).__chatWindow.domNodes());
  // The callback runs in the page and can't see this module's constants, so both numbers are
  // passed in as an argument.
  await page.evaluate(([steps, px]) => (window as unknown as { __chatWindow: ChatWindowPage }).__chatWindow.scroll(steps, px), [STEPS, STEP_PX] as const);
  // Taken before `close`, which keeps the teardown out of the measured time.
  const ms = (await taskMs(cdp)) - before;
  await page.evaluate(() => (window as unknown as { __chatWindow: ChatWindowPage }).__chatWindow.close());
  return { ms, nodes };
}

/** Opening and scrolling a chat of 2,000 messages against one of 200: the list builds what is near the viewport only. */
export const chatWindow: BenchSuite = {
  name: 'chat-window',
  run(ctx) {
    return onTestPage(ctx, 'chat-window', async (page, cdp) => {
      // The result is dropped: this first cycle takes the one-time costs of a fresh page, which
      // would otherwise fall on the first small sample.
      await openAndScroll(page, cdp, SMALL);
      const small: { ms: number; nodes: number }[] = [];
      const large: { ms: number; nodes: number }[] = [];
      // Small and large alternate, so a slow drift of the machine weighs on both medians alike.
      for (let i = 0; i < ROUNDS; i++) {
        small.push(await openAndScroll(page, cdp, SMALL));
        large.push(await openAndScroll(page, cdp, LARGE));
      }
      const note = `open, ${STEPS} scroll steps of ${STEP_PX} px towards the oldest and back, a frame each; median of ${ROUNDS}; baseline: the same with ${SMALL} messages`;
      return [
        {
          suite: 'chat-window',
          label: `chat of ${LARGE} messages: open and scroll`,
          ours: median(large.map((r) => r.ms)),
          baseline: median(small.map((r) => r.ms)),
          unit: 'ms',
          note: `main-thread task time; ${note}`,
        },
        {
          suite: 'chat-window',
          label: `chat of ${LARGE} messages: elements built`,
          ours: median(large.map((r) => r.nodes)),
          baseline: median(small.map((r) => r.nodes)),
          unit: 'nodes',
          note: `elements of the list once opened; baseline: the same with ${SMALL} messages`,
        },
      ];
    });
  },
};
