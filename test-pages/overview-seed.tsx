// Benchmark page for `npm run bench`: writes a year of records up to today into the app's record
// database for one user, then closes it, so that the next start of the app opens on them. The outcome is
// left in `window.__overviewSeed`.
import { DbUtil } from '../src/utils/DbUtil';
import { writeDays } from './records-bench.workload';

/** The user the year belongs to; the bench stores the same uuid as the app's local user. */
export const OVERVIEW_BENCH_USER = 'overview-bench-user';
const DAYS = 365;

async function seed(): Promise<{ rows: number } | { error: string }> {
  try {
    if (!(await DbUtil.init())) return { error: 'database not opened' };
    const now = new Date();
    const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (DAYS - 1));
    const { rows } = await writeDays(DbUtil.database, first, DAYS, OVERVIEW_BENCH_USER);
    await DbUtil.database.close();
    return { rows };
  } catch (e) {
    return { error: e instanceof Error ? e.message : String(e) };
  }
}

void seed().then((outcome) => {
  (window as unknown as { __overviewSeed: unknown }).__overviewSeed = outcome;
  document.getElementById('status')!.textContent = JSON.stringify(outcome);
});
