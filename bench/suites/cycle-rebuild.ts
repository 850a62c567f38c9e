import type { CycleRebuildResult } from '../../test-pages/cycle-rebuild.node';
import type { BenchSuite } from '../support/report';
import { withNodeModule } from '../support/runners';

const SUITE = 'cycle';

/** The cycle controller's rebuild over ten years of monthly periods, against reading the rows alone. */
export const cycleRebuildSuite: BenchSuite = {
  name: SUITE,
  async run() {
    const r = await withNodeModule<typeof import('../../test-pages/cycle-rebuild.node'), CycleRebuildResult>('/test-pages/cycle-rebuild.node.ts', (mod) =>
      mod.runInNode(),
    );
    return [
      {
        suite: SUITE,
        label: 'cycle rebuild (node)',
        ours: r.rebuildMs,
        baseline: r.readMs,
        unit: 'ms',
        note: `refreshData over ${r.records} periods (${r.days} day states); baseline: reading the rows alone`,
      },
    ];
  },
};
