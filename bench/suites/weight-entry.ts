/*
 * Times saving one weight until the list shows it, once in Node through Vite's loader and once in
 * a browser profile on disk. Both runs return the same result type, which one function turns into
 * a row labelled by place.
 */
import type { WeightEntryBenchResult } from '../../test-pages/weight-entry.bench';
import type { WeightBenchPage } from '../../test-pages/weight-bench';
import type { BenchRow, BenchSuite } from '../support/report';
import { inBrowserProfile, withNodeModule } from '../support/runners';

/**
 * Rows are reported under this name, while the suite itself is called `weight-entry`.
 */
const SUITE = 'record-services';

function rowOf(where: string, r: WeightEntryBenchResult): BenchRow {
  return {
    suite: SUITE,
    label: `save one weight to reloaded weight list (${where})`,
    ours: r.saveToListMs,
    baseline: r.bareInsertMs,
    unit: 'ms',
    note: `${r.records} weighings; the entry controller's save through the weight service, which lists the row written; baseline: the bare SQLite insert and commit of the row`,
  };
}

function inNode(): Promise<WeightEntryBenchResult> {
  return withNodeModule<typeof import('../../test-pages/weight-entry.node'), WeightEntryBenchResult>('/test-pages/weight-entry.node.ts', (mod) => mod.runInNode());
}

function inBrowser(appUrl: string): Promise<WeightEntryBenchResult> {
  return inBrowserProfile('weight-entry', `${appUrl}/test-pages/weight-bench.html`, async (page) => {
    // The bench global is called only after the page reports ready.
    await page.locator('#status').filter({ hasText: 'ready' }).waitFor({ timeout: 60_000 });
    return page.evaluate(() => (window as unknown as { __weightBench: WeightBenchPage }).__weightBench.runWeightEntryBench());
  });
}

/** Saving one weight as the entry sheet does, over ten years of records, against the bare insert of the row. */
export const weightEntrySuite: BenchSuite = {
  name: 'weight-entry',
  async run(ctx) {
    // The awaits run in order, so Node finishes before the browser starts and the two do not
    // compete for the CPU.
    return [rowOf('node', await inNode()), rowOf('browser', await inBrowser(ctx.served.appUrl))];
  },
};
