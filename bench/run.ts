// `npm run bench [suite ...]`: runs the benchmark suites and prints each measurement beside its baseline.
import { openBenchContext } from './support/context';
import { printRows, type BenchRow, type BenchSuite } from './support/report';
import { suites } from './suites';

const wanted = process.argv.slice(2);
const chosen: BenchSuite[] = wanted.length ? suites.filter((s) => wanted.includes(s.name)) : suites;
const ctx = await openBenchContext();
const rows: BenchRow[] = [];
try {
  for (const suite of chosen) {
    console.error(`running ${suite.name} ...`);
    rows.push(...(await suite.run(ctx)));
  }
} finally {
  await ctx.close();
}
printRows(rows);
