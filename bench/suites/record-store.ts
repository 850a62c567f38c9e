import type { RecordStoreBenchResult } from '../../test-pages/record-store.bench';
import type { RecordStorePage } from '../../test-pages/record-store';
import type { BenchRow, BenchSuite } from '../support/report';
import { inBrowserProfile, withNodeModule } from '../support/runners';

const SUITE = 'record-store';

function rowsOf(where: string, r: RecordStoreBenchResult): BenchRow[] {
  return r.loads.map((l) => ({
    suite: SUITE,
    label: `full ${l.kind} list (${where})`,
    ours: l.ms,
    baseline: l.perRecordMs,
    unit: 'ms',
    note: `${l.records} records, ${l.children} lines and photos; baseline: one query per record's lines and photos`,
  }));
}

/** Runs in Node through Vite's module loader. */
function inNode(): Promise<RecordStoreBenchResult> {
  return withNodeModule<typeof import('../../test-pages/record-store.node'), RecordStoreBenchResult>(
    '/test-pages/record-store.node.ts',
    (mod) => mod.runInNode(),
  );
}

/** In a browser profile on disk, as the app runs. */
function inBrowser(appUrl: string): Promise<RecordStoreBenchResult> {
  return inBrowserProfile('record-store', `${appUrl}/test-pages/record-store.html`, async (page) => {
    await page.locator('#status').filter({ hasText: 'ready' }).waitFor({ timeout: 60_000 });
    return page.evaluate(() => (window as unknown as { __recordStore: RecordStorePage }).__recordStore.runRecordStoreBench());
  });
}

/**
 * What a record service pays at start and after every save: loading the user's whole list of a kind
 * with its lines and photos, over ten years of records, through the app's store.
 */
export const recordStoreSuite: BenchSuite = {
  name: SUITE,
  async run(ctx) {
    const rows = rowsOf('node', await inNode());
    rows.push(...rowsOf('browser', await inBrowser(ctx.served.appUrl)));
    return rows;
  },
};
