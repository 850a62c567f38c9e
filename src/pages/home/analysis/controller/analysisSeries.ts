// The analysis series: the record lists turned into chart points for a period (7, 30 or 90 days, or a
// custom range in daily, weekly or monthly buckets) and a data type (weight, kcal eaten, ml drunk).
// Pure and synchronous: everything it reads is handed in, the present moment included.
import { AnalysisDataType, type AnalysisData } from '@/components/charts/analysisLayout';
import { WeightUnitType } from '@/models/WeightUnitType';
import { DAY_MS, DateUtil } from '@/utils/DateUtil';
import { formatDatePattern } from '@/utils/datePattern';
import { doubleToString, toStringAsFixed, truncate } from '@/utils/num';

export interface DatedWeight {
  /** Epoch ms the weighing is dated. */
  date: number;
  getWeightByType(unit: WeightUnitType): number;
}

export interface DatedMeal {
  date: number;
  allCalorie(): number;
}

export interface DatedDrink {
  date: number;
  /** Millilitres. */
  drink: number;
}

/** What the series are made of; a list is null when its record service is not registered. */
export interface AnalysisSources {
  /** Newest first (by `date`), as the weight service keeps them. */
  weights: readonly DatedWeight[] | null;
  meals: readonly DatedMeal[] | null;
  drinks: readonly DatedDrink[] | null;
  /** The user's starting weight in the user's unit; null when unset. */
  initWeight: number | null;
  /** The user's unit; unset counts as kilogram. */
  unit: WeightUnitType | null;
}

export interface AnalysisSelection {
  /** 0 last 7 days, 1 last 30, 2 last 90, 3 custom range. */
  period: number;
  dataType: AnalysisDataType;
  /** First and last day of the custom range, each at 00:00. */
  customStartDate: Date | null;
  customEndDate: Date | null;
}

/** Receives the debug trace lines of the weight series. */
export type TraceSink = (line: string) => void;

const PRESET_DAYS = [7, 30, 90] as const;

/** One bucket of a series: its first and last day (local midnights) and its flags. */
interface Bucket {
  kind: 'day' | 'week' | 'month';
  /** The point's date: the preset instant, or the bucket's first day at 00:00. */
  date: number;
  /** Local midnights of the bucket's days, oldest first. */
  days: number[];
  isCurrent: boolean;
  isFuture: boolean;
}

const midnight = (ms: number) => DateUtil.startMillisOfDate(ms);

/** The local midnight `n` calendar days after the one of `ms`. */
function addDays(ms: number, n: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n).getTime();
}

function presetBuckets(n: number, now: number): Bucket[] {
  return Array.from({ length: n }, (_, k) => {
    const instant = now - (n - 1 - k) * DAY_MS;
    return { kind: 'day', date: instant, days: [midnight(instant)], isCurrent: DateUtil.isSameDay(instant, now), isFuture: instant > now };
  });
}

/** Daily buckets up to 30 days, weekly windows up to 180, whole months beyond. */
function customBuckets(startDate: Date, endDate: Date, now: number): Bucket[] {
  const start = startDate.getTime();
  const end = endDate.getTime();
  const wholeDays = truncate((end - start) / DAY_MS);
  const n = wholeDays + 1;
  const out: Bucket[] = [];
  if (n <= 30) {
    for (let i = 0; i <= wholeDays; i++) {
      const day = midnight(start + i * DAY_MS);
      out.push({ kind: 'day', date: day, days: [day], isCurrent: DateUtil.isSameDay(day, now), isFuture: day > now });
    }
  } else if (n <= 180) {
    const lastDay = midnight(end);
    for (let i = 0; i < Math.ceil(n / 7); i++) {
      const first = midnight(start + 7 * i * DAY_MS);
      const last = Math.min(midnight(first + 6 * DAY_MS), lastDay);
      const days: number[] = [];
      for (let d = first; d <= last; d = addDays(d, 1)) days.push(d);
      // The window's last day counts at its 00:00, so a window is not current on its own last day.
      out.push({ kind: 'week', date: first, days, isCurrent: first < now && last > now, isFuture: first > now });
      if (last >= lastDay) break;
    }
  } else {
    const s = new Date(start);
    const nowDate = new Date(now);
    for (let month = new Date(s.getFullYear(), s.getMonth(), 1); month.getTime() <= end; month = new Date(month.getFullYear(), month.getMonth() + 1, 1)) {
      const first = month.getTime();
      const days: number[] = [];
      const length = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
      for (let d = 0; d < length; d++) days.push(new Date(month.getFullYear(), month.getMonth(), 1 + d).getTime());
      const isCurrent = month.getFullYear() === nowDate.getFullYear() && month.getMonth() === nowDate.getMonth();
      out.push({ kind: 'month', date: first, days, isCurrent, isFuture: first > now });
    }
  }
  return out;
}

/** The buckets of the selection; empty for a custom period without both dates or an unknown period. */
function bucketsOf(selection: AnalysisSelection, now: number): Bucket[] {
  const { period } = selection;
  if (period === 0 || period === 1 || period === 2) return presetBuckets(PRESET_DAYS[period], now);
  if (period === 3 && selection.customStartDate && selection.customEndDate) return customBuckets(selection.customStartDate, selection.customEndDate, now);
  return [];
}

/**
 * Local midnights of record dates, remembering the last day found: records come sorted, so most share
 * the day of the one before.
 */
function dayKeyer(): (ms: number) => number {
  let start = 1;
  let end = 0;
  return (ms) => {
    if (ms < start || ms > end) {
      start = midnight(ms);
      end = DateUtil.endMillisOfDate(start);
    }
    return start;
  };
}

/** From the first bucket's 00:00 to the last bucket's 23:59:59.999: records outside are never read. */
function spanOf(buckets: readonly Bucket[]): [number, number] {
  if (buckets.length === 0) return [0, -1];
  return [buckets[0]!.days[0]!, DateUtil.endMillisOfDate(buckets.at(-1)!.days.at(-1)!)];
}

/** Totals per local midnight of the records inside the buckets' span, in one pass. */
function dailyTotals<T extends { date: number }>(records: readonly T[], buckets: readonly Bucket[], value: (r: T) => number): Map<number, number> {
  const [from, to] = spanOf(buckets);
  const totals = new Map<number, number>();
  const dayOf = dayKeyer();
  for (const r of records) {
    if (r.date < from || r.date > to) continue;
    const day = dayOf(r.date);
    totals.set(day, (totals.get(day) ?? 0) + value(r));
  }
  return totals;
}

function point(b: Bucket, value: number, isBlank: boolean, change: number | null = null): AnalysisData {
  return { value, change, isBlank, isCurrent: b.isCurrent, isFuture: b.isFuture, date: new Date(b.date) };
}

function _getDietChartAnalysisData(meals: readonly DatedMeal[], buckets: readonly Bucket[]): AnalysisData[] {
  const kcal = dailyTotals(meals, buckets, (m) => m.allCalorie());
  return buckets.map((b) => {
    const perDay = b.days.map((d) => kcal.get(d) ?? 0);
    const sum = perDay.reduce((a, v) => a + v, 0);
    if (b.kind === 'day') return point(b, sum, sum === 0);
    if (b.kind === 'week') return point(b, perDay.some((v) => v > 0) ? sum / 7 : 0, sum === 0);
    return point(b, sum / b.days.length, sum === 0);
  });
}

function _getHabitChartAnalysisData(drinks: readonly DatedDrink[], buckets: readonly Bucket[]): AnalysisData[] {
  const ml = dailyTotals(drinks, buckets, (d) => d.drink);
  return buckets.map((b) => {
    const drunk = b.days.map((d) => ml.get(d) ?? 0).filter((v) => v > 0);
    const value = drunk.length === 0 ? 0 : drunk.reduce((a, v) => a + v, 0) / drunk.length;
    return point(b, value, value === 0);
  });
}

/** The newest and the lightest weighing of each local day, in one pass. */
interface WeightDay {
  newestDate: number;
  newest: number;
  lowest: number;
}

function weightDays(weights: readonly DatedWeight[], buckets: readonly Bucket[], unit: WeightUnitType): Map<number, WeightDay> {
  const [from, to] = spanOf(buckets);
  const days = new Map<number, WeightDay>();
  const dayOf = dayKeyer();
  for (const r of weights) {
    if (r.date < from || r.date > to) continue;
    const day = dayOf(r.date);
    const w = r.getWeightByType(unit);
    const seen = days.get(day);
    if (!seen) days.set(day, { newestDate: r.date, newest: w, lowest: w });
    else {
      // Ties keep the record met first, the newer one in list order.
      if (r.date > seen.newestDate) {
        seen.newestDate = r.date;
        seen.newest = w;
      }
      if (w < seen.lowest) seen.lowest = w;
    }
  }
  return days;
}

const traceDate = (date: Date) => formatDatePattern(date, 'MM月dd日');
const traceNumber = (n: number | null) => (n === null ? 'null' : doubleToString(n));

function _getWeightChartAnalysisData(
  sources: AnalysisSources,
  weights: readonly DatedWeight[],
  buckets: readonly Bucket[],
  period: number,
  trace: TraceSink | null,
): AnalysisData[] {
  const unit = sources.unit === WeightUnitType.jin ? WeightUnitType.jin : WeightUnitType.kilogram;
  const days = weightDays(weights, buckets, unit);
  if (buckets.length > 0 && buckets[0]!.kind !== 'day') {
    // Windows: the lightest weighing inside, or a blank point; nothing carried forward.
    const out: AnalysisData[] = [];
    let previous = 0;
    buckets.forEach((b, i) => {
      let lowest: number | null = null;
      for (const d of b.days) {
        const day = days.get(d);
        if (day && (lowest === null || day.lowest < lowest)) lowest = day.lowest;
      }
      const value = lowest ?? 0;
      out.push(point(b, value, lowest === null, i > 0 && value > 0 && previous > 0 ? value - previous : null));
      previous = value;
    });
    return out;
  }

  const out: AnalysisData[] = [];
  let previous = 0;
  /** Value and series index of the latest day so far that had a weighing of its own. */
  let lastRecorded: { value: number; index: number } | null = null;
  buckets.forEach((b, i) => {
    const dayStart = b.days[0]!;
    const own = days.get(dayStart);
    let value: number;
    if (own) value = period === 0 ? own.newest : own.lowest;
    else value = weights.find((r) => r.date < dayStart)?.getWeightByType(unit) ?? 0;
    if (value === 0) value = sources.initWeight ?? 0;

    let change: number | null = null;
    if (period === 1 || period === 2) {
      if (own && lastRecorded && (period === 1 || lastRecorded.value > 0)) change = value - lastRecorded.value;
    } else if (i > 0 && value > 0 && previous > 0) change = value - previous;

    const p = point(b, value, false, change);
    out.push(p);
    if (trace && period === 1 && i % 5 === 4) {
      const lastIndex = lastRecorded === null && !own ? 'null' : String(buckets.length - 1 - (own ? i : lastRecorded!.index));
      trace(
        `[Analysis] 近30日 Day ${i}: date=${traceDate(p.date)}, weight=${traceNumber(value)}, dayChange=${traceNumber(change)}, hasRecord=${own !== undefined}, lastIndex=${lastIndex}`,
      );
    }
    if (trace && period === 2 && i % 10 === 9) {
      trace(`[Analysis] 近90日 Day ${i}: date=${traceDate(p.date)}, weight=${traceNumber(value)}, dayChange=${traceNumber(change)}, hasRecord=${own !== undefined}`);
    }
    if (own) lastRecorded = { value, index: i };
    previous = value;
  });

  if (trace && period === 0) {
    try {
      const items = out.map(
        (p) => `${traceDate(p.date)}:${toStringAsFixed(p.value, 2)}${p.isBlank ? '(blank)' : ''}${p.change != null ? `,Δ:${toStringAsFixed(p.change, 2)}` : ''}`,
      );
      trace(`[Analysis] Weight daily series => [${items.join(', ')}]`);
    } catch {
      // the trace is only a debugging aid
    }
  }
  return out;
}

/**
 * The chart points of the selected period and data type at the moment `now` (epoch ms). Empty when
 * the data type's records are not available, for a custom period without both dates and for an
 * unknown period.
 */
export function _getChartAnalysisData(sources: AnalysisSources, selection: AnalysisSelection, now: number, trace: TraceSink | null = null): AnalysisData[] {
  const list = selection.dataType === AnalysisDataType.weight ? sources.weights : selection.dataType === AnalysisDataType.diet ? sources.meals : sources.drinks;
  if (list === null) return [];
  const buckets = bucketsOf(selection, now);
  switch (selection.dataType) {
    case AnalysisDataType.weight:
      return _getWeightChartAnalysisData(sources, sources.weights!, buckets, selection.period, trace);
    case AnalysisDataType.diet:
      return _getDietChartAnalysisData(sources.meals!, buckets);
    case AnalysisDataType.habit:
      return _getHabitChartAnalysisData(sources.drinks!, buckets);
  }
}

/**
 * The seven daily weight points ending on the day of `reference`, as the overview's weight card
 * shows them: the newest weighing of a day, else the newest earlier one, else the starting weight.
 */
export function sevenDayWeightSeries(weights: readonly DatedWeight[], initWeight: number | null, unit: WeightUnitType | null, reference: number): AnalysisData[] {
  return _getChartAnalysisData(
    { weights, meals: null, drinks: null, initWeight, unit },
    { period: 0, dataType: AnalysisDataType.weight, customStartDate: null, customEndDate: null },
    reference,
  );
}
