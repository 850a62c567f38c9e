import type { AnalysisSeriesResult } from '../../test-pages/analysis-series.node';
import type { BenchSuite } from '../support/report';
import { withNodeModule } from '../support/runners';

const SUITE = 'analysis';

/** Recomputing the analysis series (it runs on the UI thread after every reload), against one pass over the lists. */
export const analysisSeriesSuite: BenchSuite = {
  name: SUITE,
  async run() {
    const r = await withNodeModule<typeof import('../../test-pages/analysis-series.node'), AnalysisSeriesResult>('/test-pages/analysis-series.node.ts', async (mod) =>
      mod.runInNode(),
    );
    return r.cases.map((c) => ({
      suite: SUITE,
      label: `recompute analysis series: ${c.label} (node)`,
      ours: c.ms,
      baseline: r.passMs,
      unit: 'ms',
      note: `${r.records} records over ten years; baseline: one pass over the weight, meal and drink lists`,
    }));
  },
};
