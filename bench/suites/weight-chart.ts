import type { WeightChartResult } from '../../test-pages/weight-chart.node';
import type { BenchSuite } from '../support/report';
import { withNodeModule } from '../support/runners';

const SUITE = 'weight chart';

/** One build of the trend chart's data for "全部" over ten years of weighings, against one pass over them. */
export const weightChartSuite: BenchSuite = {
  name: SUITE,
  async run() {
    const r = await withNodeModule<typeof import('../../test-pages/weight-chart.node'), WeightChartResult>('/test-pages/weight-chart.node.ts', (mod) => mod.runInNode());
    return [
      {
        suite: SUITE,
        label: 'weight chart data, 全部 over ten years',
        ours: r.buildMs,
        baseline: r.passMs,
        unit: 'ms',
        note: `one weighing per day and the three figures over ${r.records} weighings; baseline: one pass reading every weight`,
      },
    ];
  },
};
