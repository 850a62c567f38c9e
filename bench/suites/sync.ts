import type { SyncBenchResult } from '../../test-pages/sync.node';
import type { BenchRow, BenchSuite } from '../support/report';
import { withNodeModule } from '../support/runners';

const SUITE = 'sync';
const RECORDS = 10_000;

/**
 * What the first sync after a login costs when the device holds many unsent weighings: the weight run
 * against the service double on loopback (version check, empty download, one send of every record,
 * marking), beside the bare HTTP round trips of the same requests.
 */
export const syncSuite: BenchSuite = {
  name: SUITE,
  async run(ctx) {
    const r = await withNodeModule<typeof import('../../test-pages/sync.node'), SyncBenchResult>('/test-pages/sync.node.ts', (mod) =>
      mod.runInNode(ctx.served.double, RECORDS),
    );
    if (!r.allSent) throw new Error('the sync did not send and mark every record');
    const perSecond = (ms: number) => (r.records * 1000) / ms;
    const rows: BenchRow[] = [
      {
        suite: SUITE,
        label: `weight sync of ${r.records} unsent records (node)`,
        ours: perSecond(r.syncMs),
        baseline: perSecond(r.bareMs),
        unit: 'records/s',
        note: `${r.syncMs.toFixed(0)} ms against ${r.bareMs.toFixed(0)} ms; baseline: the same three requests and body with plain fetch`,
      },
      {
        suite: SUITE,
        label: 'peak JS heap during the weight sync (node)',
        ours: r.syncPeakHeapMb,
        baseline: r.barePeakHeapMb,
        unit: 'MB',
        note: 'heap in use above the start, sampled every 2 ms; the double shares the process',
      },
    ];
    return rows;
  },
};
