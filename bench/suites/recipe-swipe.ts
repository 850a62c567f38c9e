import type { CDPSession, Page } from 'playwright-core';
import type { BenchSuite } from '../support/report';
import { median, onTestPage, taskMs } from '../support/testPage';

const STEPS = 120;
const ROUNDS = 5;
/** The phone's CPU against this machine's: the work of a frame shows instead of hiding under the frame's wait. */
const CPU_SLOWDOWN = 4;

type SwipePage = { mount(mode: 'recipe' | 'bare'): Promise<void>; drag(steps: number): Promise<void> };
type Mode = 'recipe' | 'bare';

/** Main-thread task time per drag frame (scripts, style, layout, paint set-up) of one swipe, in ms. */
async function workPerFrame(page: Page, cdp: CDPSession, mode: Mode): Promise<number> {
  await page.evaluate((m) => (window as unknown as { __recipeSwipe: SwipePage }).__recipeSwipe.mount(m), mode);
  const before = await taskMs(cdp);
  await page.evaluate((steps) => (window as unknown as { __recipeSwipe: SwipePage }).__recipeSwipe.drag(steps), STEPS);
  return ((await taskMs(cdp)) - before) / STEPS;
}

/** Main-thread work per frame of my recipe's day tabs (indicator, labels, scrolling) and day pages while a 7-day recipe is swiped, against the bare pager. */
export const recipeSwipe: BenchSuite = {
  name: 'recipe-swipe',
  run(ctx) {
    return onTestPage(ctx, 'recipe-swipe', async (page, cdp) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const recipe: number[] = [];
      const bare: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        bare.push(await workPerFrame(page, cdp, 'bare'));
        recipe.push(await workPerFrame(page, cdp, 'recipe'));
      }
      return [
        {
          suite: 'recipe-swipe',
          label: 'recipe tab swipe',
          ours: median(recipe),
          baseline: median(bare),
          unit: 'ms',
          note: `main-thread task time per frame over ${STEPS} drag frames across a 7-day recipe's day pages, CPU ${CPU_SLOWDOWN}x slower, median of ${ROUNDS}; baseline: the bare pager with empty pages`,
        },
      ];
    });
  },
};
