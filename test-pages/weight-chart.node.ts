// The weight trend chart benchmark, for the Node half of `npm run bench`: one build's data for "全部"
// (one weighing per day and the three figures) over ten years of weighings, against one pass over them.
import { runInAction } from 'mobx';
import { container } from '@/framework/container';
import { User } from '@/models/User';
import type { WeightData } from '@/models/WeightData';
import { rangeBounds, weightChartData } from '@/pages/weight_chart/weightChart';
import { AuthService } from '@/services/AuthService';
import { WeightDataService } from '@/services/records/WeightDataService';
import * as sample from '@/utils/storage/testing/sampleRecords';

const DAYS = 3650;
const A_DAY = 2;
const RUNS = 20;

export interface WeightChartResult {
  records: number;
  /** Mean ms of one build's points and figures. */
  buildMs: number;
  /** Mean ms of one pass over the weighings. */
  passMs: number;
}

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

function timedMean(fn: () => unknown): number {
  fn();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    fn();
    times.push(performance.now() - t);
  }
  return mean(times);
}

export async function runInNode(): Promise<WeightChartResult> {
  container.reset();
  try {
    const auth = container.put(new AuthService());
    runInAction(() => {
      auth.user = User.fromJson({ uuid: 'bench-weight', initWeight: 70 });
    });
    const today = new Date();
    const records: WeightData[] = [];
    for (let day = 0; day < DAYS; day++) {
      for (let k = 0; k < A_DAY; k++) {
        const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - day, 20 - k * 12).getTime();
        records.push(sample.weight('bench-weight', { date, weighAt: date, weight: 60 + ((day + k) % 17) / 10 }));
      }
    }
    const service = new WeightDataService();
    // The list as a load leaves it, without a database.
    (service as unknown as { replaceRecords(list: WeightData[]): void }).replaceRecords(records);
    const all = rangeBounds(3, Date.now());
    let sink = 0;
    const buildMs = timedMean(() => {
      const data = weightChartData(service, all);
      sink += data.weights.length + data.maxWeight;
    });
    const passMs = timedMean(() => {
      let sum = 0;
      for (const r of service.weightRecords) sum += r.getWeightByType(service.weightUnitType);
      sink += sum;
    });
    if (sink === 0) throw new Error('nothing was measured');
    return { records: records.length, buildMs, passMs };
  } finally {
    container.reset();
  }
}
