import type { FirstDownloadBenchResult } from '../../test-pages/first-download.bench';
import type { RecordStorePage } from '../../test-pages/record-store';
import type { BenchRow, BenchSuite } from '../support/report';
import { inBrowserProfile } from '../support/runners';

const SUITE = 'first-download';

/**
 * The first download of a year after a login on a new phone: every kind's list merged into the app's
 * store in Chromium (lookup of the stored versions, then the writes), beside bare inserts of the same rows.
 */
export const firstDownloadSuite: BenchSuite = {
  name: SUITE,
  async run(ctx) {
    const r = await inBrowserProfile<FirstDownloadBenchResult>('first-download', `${ctx.served.appUrl}/test-pages/record-store.html`, async (page) => {
      await page.locator('#status').filter({ hasText: 'ready' }).waitFor({ timeout: 60_000 });
      return page.evaluate(() => (window as unknown as { __recordStore: RecordStorePage }).__recordStore.runFirstDownloadBench());
    });
    const rows: BenchRow[] = [
      {
        suite: SUITE,
        label: `first download of a year (${r.records} records, browser)`,
        ours: r.mergeMs,
        baseline: r.bareMs,
        unit: 'ms',
        note: 'best of 3; baseline: bare inserts of the same rows, one batch per kind',
      },
    ];
    return rows;
  },
};
