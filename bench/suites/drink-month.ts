import type { DrinkMonthResult } from '../../test-pages/drink-month.node';
import type { BenchSuite } from '../support/report';
import { withNodeModule } from '../support/runners';

const SUITE = 'drink calendar';

/** One month card of the drink calendar over ten years of drinks, against reading that month's drinks alone. */
export const drinkMonthSuite: BenchSuite = {
  name: SUITE,
  async run() {
    const r = await withNodeModule<typeof import('../../test-pages/drink-month.node'), DrinkMonthResult>('/test-pages/drink-month.node.ts', (mod) => mod.runInNode());
    return [
      {
        suite: SUITE,
        label: 'drink calendar month',
        ours: r.monthMs,
        baseline: r.readMs,
        unit: 'ms',
        note: `day cells and figures over ${r.records} drinks; baseline: the month's drinks picked out of the list`,
      },
    ];
  },
};
