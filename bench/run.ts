// `npm run bench [suite ...]`: runs the benchmark suites and prints each measurement beside its baseline.
// Each suite's rows print as soon as it has finished; a suite that fails is reported and the others
// still run, and the exit code then says that one failed.
import { openBenchContext } from './support/context';
import { printRows, type BenchSuite } from './support/report';
import { suites } from './suites';

const wanted = process.argv.slice(2);
const chosen: BenchSuite[] = wanted.length ? suites.filter((s) => wanted.includes(s.name)) : suites;
const failed: string[] = [];
const ctx = await openBenchContext();
try {
  for (const suite of chosen) {
    console.error(`running ${suite.name} ...`);
    try {
      printRows(await suite.run(ctx));
    } catch (error) {
      failed.push(suite.name);
      console.error(`${suite.name} failed:`, error);
    }
  }
} finally {
  await ctx.close();
}
if (failed.length > 0) {
  console.error(`failed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
