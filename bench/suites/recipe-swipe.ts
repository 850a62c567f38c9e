import { newPhoneContext } from '../../e2e/support/chromium';
import type { BenchSuite } from '../support/report';

const STEPS = 120;
const ROUNDS = 5;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

type SwipePage = { swipe(mode: 'recipe' | 'bare', steps: number): Promise<number> };

/** Frames of my recipe's day tabs (indicator, labels, scrolling) and day pages while a 7-day recipe is swiped, against the bare pager. */
export const recipeSwipe: BenchSuite = {
  name: 'recipe-swipe',
  async run({ browser, served }) {
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      await page.goto(`${served.appUrl}/test-pages/recipe-swipe.html`);
      await page.waitForFunction(() => document.title === 'ready');
      const recipe: number[] = [];
      const bare: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        bare.push(await page.evaluate((steps) => (window as unknown as { __recipeSwipe: SwipePage }).__recipeSwipe.swipe('bare', steps), STEPS));
        recipe.push(await page.evaluate((steps) => (window as unknown as { __recipeSwipe: SwipePage }).__recipeSwipe.swipe('recipe', steps), STEPS));
      }
      return [
        {
          suite: 'recipe-swipe',
          label: 'recipe tab swipe',
          ours: median(recipe),
          baseline: median(bare),
          unit: 'ms',
          note: `ms per frame over ${STEPS} drag frames across a 7-day recipe's day pages, median of ${ROUNDS}; baseline: the bare pager with empty pages`,
        },
      ];
    } finally {
      await context.close();
    }
  },
};
