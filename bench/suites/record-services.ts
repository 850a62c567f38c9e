import type { RecordServicesBenchResult } from '../../test-pages/record-services.bench';
import type { RecordServicesPage } from '../../test-pages/record-services';
import type { BenchRow, BenchSuite } from '../support/report';
import { inBrowserProfile, withNodeModule } from '../support/runners';

const SUITE = 'record-services';

function rowsOf(where: string, r: RecordServicesBenchResult): BenchRow[] {
  const same = r.sameAsFullLoad ? 'list equals a full load' : 'LIST DIFFERS FROM A FULL LOAD';
  return [
    {
      suite: SUITE,
      label: `save one meal to reloaded diet list (${where})`,
      ours: r.saveToListMs,
      baseline: r.bareInsertMs,
      unit: 'ms',
      note: `${r.records} meals; baseline: the bare SQLite insert of the meal and its lines; ${same}`,
    },
    {
      suite: SUITE,
      label: `diet service reload after one saved meal (${where})`,
      ours: r.reloadMs,
      baseline: r.fullLoadMs,
      unit: 'ms',
      note: 'baseline: loading the whole list, as a full reload does',
    },
  ];
}

/** Runs in Node through Vite's module loader. */
function inNode(): Promise<RecordServicesBenchResult> {
  return withNodeModule<typeof import('../../test-pages/record-services.node'), RecordServicesBenchResult>(
    '/test-pages/record-services.node.ts',
    (mod) => mod.runInNode(),
  );
}

/** In a browser profile on disk, as the app runs. */
function inBrowser(appUrl: string): Promise<RecordServicesBenchResult> {
  return inBrowserProfile('record-services', `${appUrl}/test-pages/record-services.html`, async (page) => {
    await page.locator('#status').filter({ hasText: 'ready' }).waitFor({ timeout: 60_000 });
    return page.evaluate(() => (window as unknown as { __recordServices: RecordServicesPage }).__recordServices.runRecordServicesBench());
  });
}

/**
 * Saving one meal as a recording page does (the store's write, then the diet service's reload) over
 * ten years of records, against the bare insert of the same rows.
 */
export const recordServicesSuite: BenchSuite = {
  name: SUITE,
  async run(ctx) {
    const rows = rowsOf('node', await inNode());
    rows.push(...rowsOf('browser', await inBrowser(ctx.served.appUrl)));
    return rows;
  },
};
