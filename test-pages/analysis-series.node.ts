// The analysis series benchmark for the Node half of `npm run bench`: recomputing the chart points over
// ten years of weight, meal and drink records, against one pass over the same lists.
import { AnalysisDataType } from '@/components/charts/analysisLayout';
import { WeightUnitType } from '@/models/WeightUnitType';
import { _getChartAnalysisData, type AnalysisSources } from '@/pages/home/analysis/controller/analysisSeries';
import * as sample from '@/utils/storage/testing/sampleRecords';

const DAYS = 3650;
const RUNS = 20;

export interface AnalysisSeriesResult {
  records: number;
  /** Mean ms per case. */
  cases: { label: string; ms: number }[];
  /** Mean ms of one pass reading every record once. */
  passMs: number;
}

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

/**
 * The first call is a warm-up outside the timing, so one-time costs such as first compilation stay
 * out of the mean of the `RUNS` timed calls.
 */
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

export function runInNode(): AnalysisSeriesResult {
  // Read once and passed to every case, so records and ranges stay on the same day even if a run
  // crosses midnight.
  const now = Date.now();
  const today = new Date(now);
  // Counts back in local calendar days: `Date` carries a zero or negative day into earlier months,
  // and the hour holds across clock changes, which subtracting 24-hour steps would not ensure.
  const at = (daysAgo: number, hh: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo, hh).getTime();
  const weights = Array.from({ length: DAYS }, (_, i) => sample.weight('u', { date: at(i, 8), weight: 60 + (i % 17) / 10, photos: 0 }));
  // Four meals a day, at 7, 11, 15 and 19 o'clock: `i = 5` gives day 1 at 11. With one weight and
  // three drinks a day, the lists hold 3650 + 14600 + 10950 = 29200 records.
  const meals = Array.from({ length: DAYS * 4 }, (_, i) => sample.meal('u', { date: at(Math.floor(i / 4), 7 + (i % 4) * 4), foods: 2, photos: 0 }));
  const drinks = Array.from({ length: DAYS * 3 }, (_, i) => sample.drink({ date: at(Math.floor(i / 3), 9 + (i % 3) * 3), drink: 250 }));
  const sources: AnalysisSources = { weights, meals, drinks, initWeight: 70, unit: WeightUnitType.kilogram };
  const tenYears: [Date, Date] = [new Date(at(DAYS - 1, 0)), new Date(at(0, 0))];
  // The number is the `period` passed on; only 3 also gets the `tenYears` dates, the others get
  // null.
  const cases: [string, number, AnalysisDataType][] = [
    ['weight, 90 days', 2, AnalysisDataType.weight],
    ['diet, 90 days', 2, AnalysisDataType.diet],
    ['weight, ten-year range', 3, AnalysisDataType.weight],
    ['diet, ten-year range', 3, AnalysisDataType.diet],
    ['water, ten-year range', 3, AnalysisDataType.habit],
  ];
  // The yardstick for the cases: it reads one figure from each record of the same lists, without
  // building chart points.
  const passMs = timedMean(() => {
    let sum = 0;
    for (const w of weights) sum += w.getWeightByType(WeightUnitType.kilogram);
    for (const m of meals) sum += m.allCalorie();
    for (const d of drinks) sum += d.drink;
    return sum;
  });
  return {
    records: weights.length + meals.length + drinks.length,
    passMs,
    cases: cases.map(([label, period, dataType]) => ({
      label,
      ms: timedMean(() => _getChartAnalysisData(sources, { period, dataType, customStartDate: period === 3 ? tenYears[0] : null, customEndDate: period === 3 ? tenYears[1] : null }, now)),
    })),
  };
}
