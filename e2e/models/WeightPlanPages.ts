import type { Locator } from 'playwright-core';
import { CalendarPages } from './CalendarPages';

/** The body-dimension entry, the weight lists, the trend chart and the plan pages of the real app. */
export class WeightPlanPages extends CalendarPages {
  /** The rows of the page on top, by test id. */
  rows(testId: string): Locator {
    return this.top.getByTestId(testId);
  }

  dialogButton(text: string): Locator {
    return this.page.locator('.mh-layer:not([inert])').getByText(text, { exact: true });
  }

  /** The chart canvas' state as the page publishes it. */
  async chart(): Promise<{ points: number; startIndex: number; scrollOffset: number }> {
    const canvas = this.top.getByTestId('weight-chart-canvas');
    const [points, startIndex, scrollOffset] = await Promise.all(['data-points', 'data-start-index', 'data-scroll-offset'].map((a) => canvas.getAttribute(a)));
    return { points: Number(points), startIndex: Number(startIndex), scrollOffset: Number(scrollOffset) };
  }
}
