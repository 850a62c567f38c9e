/*
 * Runs the chart series over small hand-made record lists and checks the resulting points. Time is
 * pinned: NOW is passed in as the present moment and record dates are built in local time, so
 * results do not depend on the day the tests run. The helpers build records and fill in the
 * sources and the selection, so each case states only what it varies; others reduce points to
 * plain values, rounded changes or date strings. The cases go from how a period is cut into
 * buckets, through the weight, diet and water rules, to the exact trace text and the seven-day
 * wrapper.
 */
import { describe, expect, test } from 'vitest';
import { AnalysisDataType, type AnalysisData } from '@/components/charts/analysisLayout';
import type { WeightData } from '@/models/WeightData';
import { WeightUnitType } from '@/models/WeightUnitType';
import * as sample from '@/utils/storage/testing/sampleRecords';
import { _getChartAnalysisData, sevenDayWeightSeries, type AnalysisSelection, type AnalysisSources, type DatedDrink, type DatedMeal } from './analysisSeries';

/** Saturday 2024-06-15 10:00 local time. */
const NOW = new Date(2024, 5, 15, 10, 0).getTime();
/** Local time `daysAgo` days before NOW's day, at hh:mm. */
const at = (daysAgo: number, hh = 8, mm = 0) => new Date(2024, 5, 15 - daysAgo, hh, mm).getTime();
/**
 * Takes the month as 1 to 12, unlike the Date constructor, and gives local midnight, the form in
 * which custom range dates are expected.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

const kg = (daysAgo: number, weight: number, hh = 8, mm = 0) => sample.weight('u', { date: at(daysAgo, hh, mm), weight });
const jin = (daysAgo: number, weight: number) => sample.weight('u', { date: at(daysAgo), weight, weightUnitType: WeightUnitType.jin });
/**
 * The series finds a carried weight with the first record dated before the day, which is the
 * newest earlier one only when the list runs newest first. The copy leaves the caller's array in
 * its own order.
 */
const newestFirst = (records: WeightData[]) => [...records].sort((a, b) => b.date - a.date);
const meal = (date: number, kcal: number): DatedMeal => ({ date, allCalorie: () => kcal });
const drink = (date: number, ml: number): DatedDrink => ({ date, drink: ml });

/**
 * Lists default to empty, not null: an empty list still yields a point per bucket, while null
 * yields no points at all.
 */
function sources(fields: Partial<AnalysisSources> = {}): AnalysisSources {
  return { weights: [], meals: [], drinks: [], initWeight: null, unit: WeightUnitType.kilogram, ...fields };
}

/**
 * The two custom dates come from one tuple, so they are set or null together. They matter only for
 * period 3.
 */
function select(period: number, dataType = AnalysisDataType.weight, range: [Date, Date] | null = null): AnalysisSelection {
  return { period, dataType, customStartDate: range?.[0] ?? null, customEndDate: range?.[1] ?? null };
}

const values = (points: AnalysisData[]) => points.map((p) => p.value);
/**
 * Rounds to two decimals because subtracting weights leaves binary residue: 59.8 - 60.5 is not
 * exactly -0.7. The loose comparison turns an undefined change into null as well.
 */
const changes = (points: AnalysisData[]) => points.map((p) => (p.change == null ? null : Math.round(p.change * 100) / 100));
/**
 * Reads local date parts without padding, so the expected strings look like 2024-5-1. An ISO
 * string would be in UTC and could name a neighbouring day.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('buckets', () => {
  test.each([
    [0, 7],
    [1, 30],
    [2, 90],
  ])('period %i gives %i daily points ending today, each at the present time of day', (period, n) => {
    const points = _getChartAnalysisData(sources(), select(period), NOW);
    expect(points).toHaveLength(n);
    expect(points.at(-1)!.date.getTime()).toBe(NOW);
    // Preset points step back in fixed 24-hour units from NOW, so seven points start exactly six
    // such units earlier.
    expect(points[0]!.date.getTime()).toBe(NOW - (n - 1) * 86_400_000);
    expect(points.map((p) => p.isCurrent)).toEqual(points.map((_, i) => i === n - 1));
    expect(points.some((p) => p.isFuture)).toBe(false);
  });

  // Both ends of the range count. May 1 to 31 is 31 days, so ceil(31 / 7) = 5 windows, the last
  // starting on the 29th. From 181 days on, buckets are calendar months, and a range starting
  // January 20 still opens with January 1.
  test.each([
    ['30 days: daily', day(2024, 5, 1), day(2024, 5, 30), 30, '2024-5-1', '2024-5-30'],
    ['31 days: five weeks', day(2024, 5, 1), day(2024, 5, 31), 5, '2024-5-1', '2024-5-29'],
    ['180 days: 26 weeks', day(2024, 1, 1), day(2024, 6, 28), 26, '2024-1-1', '2024-6-24'],
    ['181 days: whole months from the 1st', day(2024, 1, 20), day(2024, 7, 18), 7, '2024-1-1', '2024-7-1'],
  ])('custom range of %s', (_name, start, end, count, first, last) => {
    const points = _getChartAnalysisData(sources({ meals: [] }), select(3, AnalysisDataType.diet, [start, end]), NOW);
    expect(points).toHaveLength(count);
    expect([ymd(points[0]!.date), ymd(points.at(-1)!.date)]).toEqual([first, last]);
  });

  // The last window holds only May 29 to 31: (1000 + 1100) / 7 = 300. The June 1 meal lies past
  // the range end and must not be added, although a full seven-day window would have reached it.
  test('the last weekly window is cut at the range end and its diet value still divides by 7', () => {
    const start = day(2024, 5, 1);
    const end = day(2024, 5, 31);
    const meals = [meal(new Date(2024, 4, 29, 12).getTime(), 1000), meal(new Date(2024, 4, 31, 12).getTime(), 1100), meal(new Date(2024, 5, 1, 12).getTime(), 999)];
    const points = _getChartAnalysisData(sources({ meals }), select(3, AnalysisDataType.diet, [start, end]), NOW);
    expect(points.at(-1)!.value).toBe(300);
    expect(points.slice(0, 4).map((p) => p.isBlank)).toEqual([true, true, true, true]);
  });

  // Windows step by seven days from the range start. The one from June 12 ends June 18, after NOW.
  // The one from June 9 ends June 15, and that last day is compared at its 00:00, already behind
  // NOW at 10:00, so the flag is false.
  test.each([
    ['the window holding now is current', day(2024, 5, 1), day(2024, 6, 30), '2024-6-12', true],
    ['a window is not current on its own last day', day(2024, 5, 12), day(2024, 6, 30), '2024-6-9', false],
  ])('%s', (_name, start, end, windowStart, current) => {
    const points = _getChartAnalysisData(sources(), select(3, AnalysisDataType.diet, [start, end]), NOW);
    const window = points.find((p) => ymd(p.date) === windowStart)!;
    expect(window.isCurrent).toBe(current);
    expect(points.filter((p) => p.isFuture).every((p) => p.date.getTime() > NOW)).toBe(true);
  });

  test('custom daily and monthly flags follow now', () => {
    const daily = _getChartAnalysisData(sources(), select(3, AnalysisDataType.diet, [day(2024, 6, 10), day(2024, 6, 20)]), NOW);
    // June 15 at 00:00 is before NOW, so today is current and not future; the five days from June
    // 16 to 20 are future.
    expect(daily.map((p) => [ymd(p.date), p.isCurrent, p.isFuture]).filter(([, c, f]) => c || f)[0]).toEqual(['2024-6-15', true, false]);
    expect(daily.filter((p) => p.isFuture)).toHaveLength(5);
    const monthly = _getChartAnalysisData(sources(), select(3, AnalysisDataType.diet, [day(2024, 1, 1), day(2024, 12, 31)]), NOW);
    expect(monthly.map((p) => (p.isCurrent ? 'c' : p.isFuture ? 'f' : '-')).join('')).toBe('-----cffffff');
  });

  test.each([
    ['a custom period without dates', select(3)],
    ['a custom period with one date', select(3, AnalysisDataType.weight, null)],
    ['an unknown period', select(4)],
  ])('%s gives no points', (_name, selection) => {
    // A weighing for today is supplied, so the empty result comes from having no buckets rather
    // than no records.
    expect(_getChartAnalysisData(sources({ weights: [kg(0, 60)] }), selection, NOW)).toEqual([]);
  });

  test.each([
    ['weight', AnalysisDataType.weight, { weights: null }],
    ['diet', AnalysisDataType.diet, { meals: null }],
    ['habit', AnalysisDataType.habit, { drinks: null }],
  ])('without its record service the %s series is empty', (_name, type, missing) => {
    expect(_getChartAnalysisData(sources(missing), select(0, type), NOW)).toEqual([]);
  });
});

describe('weight series', () => {
  // The 21:00 weighing is later than NOW yet still counts, because records are read up to the end
  // of the last bucket's day.
  test('two weighings on a day: the 7-day series shows the later, the 30 and 90-day series the lower', () => {
    const weights = newestFirst([kg(0, 59, 7), kg(0, 60, 21)]);
    for (const [period, expected] of [
      [0, 60],
      [1, 59],
      [2, 59],
    ] as const) {
      expect(_getChartAnalysisData(sources({ weights }), select(period), NOW).at(-1)!.value).toBe(expected);
    }
  });

  test('the lowest weighing is found after converting to the user unit', () => {
    // 119 jin is 59.5 kg: lighter than 60 kg, though its stored number is larger
    const weights = newestFirst([jin(0, 119), kg(0, 60, 21)]);
    expect(_getChartAnalysisData(sources({ weights }), select(1), NOW).at(-1)!.value).toBe(59.5);
    expect(_getChartAnalysisData(sources({ weights, unit: WeightUnitType.jin }), select(1), NOW).at(-1)!.value).toBe(119);
  });

  // The points run from June 9 to 15, with weighings at indexes 2 and 5. Indexes 0 and 1 have
  // nothing earlier to carry and fall back to 65.
  test('days without a weighing carry the newest earlier one, then the starting weight', () => {
    const weights = newestFirst([kg(4, 61), kg(1, 60)]);
    expect(values(_getChartAnalysisData(sources({ weights, initWeight: 65 }), select(0), NOW))).toEqual([65, 65, 61, 61, 61, 60, 60]);
    const none = _getChartAnalysisData(sources(), select(0), NOW);
    // With no starting weight either, the value is 0, but a daily weight point is still not marked
    // blank.
    expect(none.map((p) => [p.value, p.isBlank, p.change ?? null])).toEqual(Array.from({ length: 7 }, () => [0, false, null]));
  });

  // The values are 0, 61, 61, 61, 60.5, 60.5, 59.8. The step from 0 to 61 gives no change, while
  // carried days give 0.
  test('7-day changes run point to point when both are above 0', () => {
    const weights = newestFirst([kg(5, 61), kg(2, 60.5), kg(0, 59.8)]);
    expect(changes(_getChartAnalysisData(sources({ weights }), select(0), NOW))).toEqual([null, null, 0, 0, -0.5, 0, -0.7]);
  });

  test('30-day changes only on days with a weighing, against the previous such day', () => {
    // series days 3 and 10 (counted from the oldest, 29 = today)
    const weights = newestFirst([kg(26, 62), kg(19, 61.2)]);
    const points = _getChartAnalysisData(sources({ weights }), select(1), NOW);
    const c = changes(points);
    expect(c[10]).toBe(-0.8);
    expect(c.filter((x) => x !== null)).toEqual([-0.8]);
    expect(points[12]!.value).toBe(61.2);
  });

  // In the 90-day series the weighing of 60 gets no change because the recorded day before it is
  // 0, leaving only 59 - 60 = -1. The 30-day series has no such guard, so 59 - 0 = 59 appears. No
  // starting weight is set here; one would replace the 0.
  test('90-day changes skip an earlier value of 0', () => {
    const zero = kg(50, 0);
    const weights = newestFirst([zero, kg(40, 60), kg(30, 59)]);
    const c = changes(_getChartAnalysisData(sources({ weights }), select(2), NOW));
    expect(c.filter((x) => x !== null)).toEqual([-1]);
    const c30 = changes(_getChartAnalysisData(sources({ weights: newestFirst([kg(20, 0), kg(10, 59)]) }), select(1), NOW));
    expect(c30.filter((x) => x !== null)).toEqual([59]);
  });

  test('weekly and monthly windows take their lowest weighing and leave empty ones blank', () => {
    const weights = newestFirst([
      sample.weight('u', { date: new Date(2024, 4, 2, 8).getTime(), weight: 62 }),
      sample.weight('u', { date: new Date(2024, 4, 3, 8).getTime(), weight: 61.5 }),
      sample.weight('u', { date: new Date(2024, 4, 20, 8).getTime(), weight: 60 }),
    ]);
    const weekly = _getChartAnalysisData(sources({ weights, initWeight: 70 }), select(3, AnalysisDataType.weight, [day(2024, 5, 1), day(2024, 5, 31)]), NOW);
    // The starting weight of 70 appears nowhere, since windows carry nothing forward. The third
    // window has no change because the empty one before it counts as 0.
    expect(weekly.map((p) => [p.value, p.isBlank, p.change ?? null])).toEqual([
      [61.5, false, null],
      [0, true, null],
      [60, false, null],
      [0, true, null],
      [0, true, null],
    ]);
    const monthly = _getChartAnalysisData(sources({ weights }), select(3, AnalysisDataType.weight, [day(2024, 4, 10), day(2024, 12, 1)]), NOW);
    expect(monthly.slice(0, 2).map((p) => [p.value, p.isBlank])).toEqual([
      [0, true],
      [60, false],
    ]);
  });

  // Custom days pick the lowest weighing like the 30-day series, but take changes point to point
  // like the 7-day one, so carried days show 0 instead of null.
  test('custom daily days pick the lowest weighing and change against the previous point', () => {
    const weights = newestFirst([kg(3, 61, 7), kg(3, 60.5, 20), kg(1, 60)]);
    const points = _getChartAnalysisData(sources({ weights }), select(3, AnalysisDataType.weight, [day(2024, 6, 11), day(2024, 6, 15)]), NOW);
    expect(values(points)).toEqual([0, 60.5, 60.5, 60, 60]);
    expect(changes(points)).toEqual([null, null, 0, -0.5, 0]);
  });
});

describe('diet and water series', () => {
  test('a day of diet sums every meal; a day of nothing is blank', () => {
    const meals = [meal(at(0, 8), 400), meal(at(0, 12), 650.5), meal(at(2, 19), 300)];
    const points = _getChartAnalysisData(sources({ meals }), select(0, AnalysisDataType.diet), NOW);
    expect(values(points)).toEqual([0, 0, 0, 0, 300, 0, 1050.5]);
    expect(points.map((p) => p.isBlank)).toEqual([true, true, true, true, false, true, false]);
    expect(points.every((p) => p.change == null)).toBe(true);
  });

  // Index 2 is February 2024, a leap month: 2900 / 29 = 100, although only one day has a meal.
  test('a diet month divides by all its days', () => {
    const meals = [meal(new Date(2024, 1, 10, 12).getTime(), 2900)];
    const points = _getChartAnalysisData(sources({ meals }), select(3, AnalysisDataType.diet, [day(2023, 12, 1), day(2024, 6, 15)]), NOW);
    expect(points[2]!.value).toBe(100);
    expect(points[2]!.isBlank).toBe(false);
    expect(points[1]!.isBlank).toBe(true);
  });

  // Both drinks fall on one day, so the divisor is 1 and the value 1500. A second day with 500
  // makes it (1500 + 500) / 2 = 1000; empty days never enter the divisor, unlike in the diet
  // windows.
  test.each([
    ['weekly', day(2024, 5, 1), day(2024, 6, 10), new Date(2024, 4, 2, 9).getTime(), 0, 1500],
    ['monthly', day(2023, 12, 1), day(2024, 6, 10), new Date(2023, 11, 2, 9).getTime(), 0, 1500],
  ])('water %s windows average only the days with intake', (_name, start, end, firstDay, index, expected) => {
    const drinks = [drink(firstDay, 1000), drink(firstDay + 3600_000, 500)];
    const points = _getChartAnalysisData(sources({ drinks }), select(3, AnalysisDataType.habit, [start, end]), NOW);
    expect(points[index]!.value).toBe(expected);
    const twoDays = [...drinks, drink(firstDay + 86_400_000, 500)];
    expect(_getChartAnalysisData(sources({ drinks: twoDays }), select(3, AnalysisDataType.habit, [start, end]), NOW)[index]!.value).toBe(1000);
    expect(points[index + 1]!.isBlank).toBe(true);
  });
});

describe('trace lines', () => {
  // June 14 shows no Δ because the point before it is 0.
  test('the 7-day series is traced once, with blanks and changes', () => {
    const lines: string[] = [];
    _getChartAnalysisData(sources({ weights: newestFirst([kg(1, 60), kg(0, 59.5)]) }), select(0), NOW, (l) => lines.push(l));
    expect(lines).toEqual([
      '[Analysis] Weight daily series => [06月09日:0.00, 06月10日:0.00, 06月11日:0.00, 06月12日:0.00, 06月13日:0.00, 06月14日:60.00, 06月15日:59.50,Δ:-0.50]',
    ]);
  });

  test('the 30 and 90-day series trace every fifth and tenth day', () => {
    const lines: string[] = [];
    const weights = newestFirst([kg(26, 62)]);
    _getChartAnalysisData(sources({ weights }), select(1), NOW, (l) => lines.push(l));
    expect(lines).toHaveLength(6);
    // Lines come at indexes 4, 9 and so on. The weighing sits at index 3, and lastIndex counts
    // back from today: 29 - 3 = 26.
    expect(lines[0]).toBe('[Analysis] 近30日 Day 4: date=05月21日, weight=62.0, dayChange=null, hasRecord=false, lastIndex=26');
    // Empties the same array, so the next count covers only the 90-day lines.
    lines.length = 0;
    _getChartAnalysisData(sources({ weights }), select(2), NOW, (l) => lines.push(l));
    expect(lines).toHaveLength(9);
    expect(lines[0]).toBe('[Analysis] 近90日 Day 9: date=03月27日, weight=0.0, dayChange=null, hasRecord=false');
  });
});

describe('the seven-day weight card series', () => {
  // The starting weight fills each day as a real value, so changes are 0 from the second point on;
  // the first has no predecessor.
  test('no weighings and a starting weight of 60 give seven points of 60 with changes of 0', () => {
    const points = sevenDayWeightSeries([], 60, WeightUnitType.kilogram, NOW);
    expect(values(points)).toEqual([60, 60, 60, 60, 60, 60, 60]);
    expect(changes(points)).toEqual([null, 0, 0, 0, 0, 0, 0]);
  });

  test('a jin user sees kilogram records converted', () => {
    const points = sevenDayWeightSeries(newestFirst([kg(0, 60)]), null, WeightUnitType.jin, NOW);
    expect(points.at(-1)!.value).toBe(120);
    expect(points.at(-1)!.isCurrent).toBe(true);
  });
});
