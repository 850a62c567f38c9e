/*
 * Times writing ten years of records and then reading single days back, first in Node and then on
 * a test page in the browser. Both runs give the same result shape, so one row builder turns them
 * into rows that differ by their place label. Between them, a second Node run without lookup
 * indexes adds one row for comparison.
 */
import { newPhoneContext } from '../../e2e/support/chromium';
import { NodeMemoryEngine } from '../../src/platform/sqlite/testing/node-engine';
import { runRecordsBench, type RecordsBenchResult } from '../../test-pages/records-bench.workload';
import type { BenchRow, BenchSuite } from '../support/report';

const SUITE = 'records';
/** One frame: reading a day must not make the page miss one. */
const FRAME_MS = 16;

function rowsOf(where: string, r: RecordsBenchResult): BenchRow[] {
  // Joins the mean of each kind into one note, for example `weight 0.41, diet 1.20, exercise
  // 0.73`.
  const kinds = (['weight', 'diet', 'exercise'] as const).map((k) => `${k} ${r.read[k].mean.toFixed(2)}`).join(', ');
  return [
    { suite: SUITE, label: `write 10 years (${where})`, ours: r.writeMs, unit: 'ms', note: `${r.rows} rows in 30-day batches` },
    { suite: SUITE, label: `read one day (${where}), mean`, ours: r.read.day.mean, baseline: FRAME_MS, unit: 'ms', note: `per kind: ${kinds}` },
    { suite: SUITE, label: `read one day (${where}), p95`, ours: r.read.day.p95, baseline: FRAME_MS, unit: 'ms', note: `max ${r.read.day.max.toFixed(2)}` },
  ];
}

/** Ten years of weight, meal and exercise records; then one day of each kind read back by its date. */
export const recordsTenYears: BenchSuite = {
  name: SUITE,
  async run(ctx) {
    const rows = rowsOf('node', await runRecordsBench(new NodeMemoryEngine()));
    // A new engine, so this run does not start on the rows the first one wrote.
    const bare = await runRecordsBench(new NodeMemoryEngine(), { indexes: false });
    rows.push({
      suite: SUITE,
      label: 'read one day, no lookup indexes (node)',
      ours: bare.read.day.mean,
      baseline: FRAME_MS,
      unit: 'ms',
      note: 'mean; why the lookup indexes exist',
    });

    const context = await newPhoneContext(ctx.browser);
    try {
      const page = await context.newPage();
      await page.goto(`${ctx.served.appUrl}/test-pages/records-bench.html`);
      const handle = await page.waitForFunction(() => (window as unknown as { __recordsBench?: unknown }).__recordsBench, undefined, {
        timeout: 300_000,
      });
      const outcome = (await handle.jsonValue()) as { result?: RecordsBenchResult; error?: string };
      // An error reported by the page becomes a NaN row instead of a throw, so the Node rows
      // already measured are still returned.
      if (outcome.result) rows.push(...rowsOf('browser', outcome.result));
      else rows.push({ suite: SUITE, label: 'read one day (browser)', ours: Number.NaN, unit: 'ms', note: `not run: ${outcome.error}` });
    } finally {
      await context.close();
    }
    return rows;
  },
};
