import type { RecordServicesBenchResult, SavedKind } from '../../test-pages/record-services.bench';
import type { RecordServicesPage } from '../../test-pages/record-services';
import type { BenchRow, BenchSuite } from '../support/report';
import { inBrowserProfile, withNodeModule } from '../support/runners';

const SUITE = 'record-services';

const SAVED: Record<SavedKind, { what: string; service: string; rows: string }> = {
  meal: { what: 'one meal', service: 'diet', rows: 'the meal and its food lines' },
  weighing: { what: 'one weighing', service: 'weight', rows: 'the weighing' },
  workout: { what: 'one workout', service: 'exercise', rows: 'the workout and its sport line' },
};

function rowsOf(where: string, r: RecordServicesBenchResult): BenchRow[] {
  const rows: BenchRow[] = (Object.keys(SAVED) as SavedKind[]).map((kind) => {
    const s = r.saves[kind];
    const { what, service, rows: inserted } = SAVED[kind];
    return {
      suite: SUITE,
      label: `save ${what} until the ${service} service lists it (${where})`,
      ours: s.saveToListMs,
      baseline: s.bareInsertMs,
      unit: 'ms',
      note: `${s.records} records; baseline: the bare SQLite insert of ${inserted}; ${s.sameAsFullLoad ? 'list equals a full load' : 'LIST DIFFERS FROM A FULL LOAD'}`,
    };
  });
  rows.push({
    suite: SUITE,
    label: `diet service reload after one meal written by the store (${where})`,
    ours: r.reloadMs,
    baseline: r.fullLoadMs,
    unit: 'ms',
    note: 'the reload reads every stamp; baseline: loading the whole list, as a full reload does',
  });
  return rows;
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
 * Saving one meal, one weighing and one workout through their record services over ten years of
 * records, until the service lists it, against the bare insert of the same rows; and the diet
 * service's reload after a meal written by the store alone.
 */
export const recordServicesSuite: BenchSuite = {
  name: SUITE,
  async run(ctx) {
    const rows = rowsOf('node', await inNode());
    rows.push(...rowsOf('browser', await inBrowser(ctx.served.appUrl)));
    return rows;
  },
};
