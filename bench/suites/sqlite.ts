import type { BenchSuite } from '../support/report';
import { inBrowserProfile } from '../support/runners';

interface Times {
  insertMs: number;
  queryMs: number;
  rowsRead: number;
}
type Mode = 'direct' | 'awaited' | 'pipelined' | 'batch';

/**
 * 100,000 inserts in one transaction, then 1,000 indexed range queries: through `SqlDatabase` from the
 * page (worker round trips included) against the same statements on the same data as direct driver
 * calls inside the worker. It runs in a browser profile on disk, as the app does: a throwaway
 * (incognito) context keeps OPFS in memory behind a per-call IPC, which is several times slower.
 */
export const sqliteSuite: BenchSuite = {
  name: 'sqlite',
  async run(ctx) {
    const times = await inBrowserProfile('sqlite', `${ctx.served.appUrl}/test-pages/sqlite.html?bench`, async (page) => {
      await page.getByText('bench ready').waitFor();
      return page.evaluate(() =>
        (window as unknown as { __sqliteTest: { bench(): Promise<Record<Mode, Times>> } }).__sqliteTest.bench(),
      );
    });
    const read = new Set(Object.values(times).map((t) => t.rowsRead));
    if (read.size !== 1) throw new Error(`the runs read different rows: ${JSON.stringify(times)}`);
    const note = 'baseline: direct calls in the worker';
    const row = (label: string, ours: number, baseline: number) => ({ suite: 'sqlite', label, ours, baseline, unit: 'ms', note });
    return [
      row('100k inserts in a transaction, awaiting each', times.awaited.insertMs, times.direct.insertMs),
      row('100k inserts in a transaction, not waiting', times.pipelined.insertMs, times.direct.insertMs),
      row('100k inserts in a transaction, one batch', times.batch.insertMs, times.direct.insertMs),
      row('1,000 range queries, awaiting each', times.awaited.queryMs, times.direct.queryMs),
      row('1,000 range queries, not waiting', times.pipelined.queryMs, times.direct.queryMs),
    ];
  },
};
