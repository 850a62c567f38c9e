import type { TimelineBuildResult } from '../../test-pages/timeline-build.node';
import type { BenchSuite } from '../support/report';
import { withNodeModule } from '../support/runners';

const SUITE = 'timeline build';

/** The check-in timeline over ten years of records of every kind, against reading the record lists alone. */
export const timelineBuildSuite: BenchSuite = {
  name: SUITE,
  async run() {
    const r = await withNodeModule<typeof import('../../test-pages/timeline-build.node'), TimelineBuildResult>('/test-pages/timeline-build.node.ts', async (mod) => mod.runInNode());
    return [
      {
        suite: SUITE,
        label: 'timeline build',
        ours: r.buildMs,
        baseline: r.readMs,
        unit: 'ms',
        note: `gathering, day groups and counts over ${r.records} records; baseline: the four record lists read`,
      },
    ];
  },
};
