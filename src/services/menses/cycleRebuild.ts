// The heavy half of the cycle rules, loaded with the first rebuild: the smart estimates, the three
// passes that give every day its state, and the analysis counts. Pure functions of records, settings
// and the given days.
import type { Menses } from '@/models/Menses';
import { addDays, calendarDaysBetween, daysInMonth } from '@/utils/calendarDays';
import { DateUtil, DAY_MS } from '@/utils/DateUtil';
import { intDiv, mod, round, truncate } from '@/utils/num';
import { dayOf, MensesCalendarData, PERIOD, PREDICTED, type DayStates } from './cycleDays';

export interface CycleSettings {
  /** Period length in days. */
  period: number;
  /** Cycle length in days. */
  days: number;
}

export interface SmartValues {
  smartCycleDays: number;
  smartPeriodDays: number;
}

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));
const wholeDays = (from: number, to: number) => truncate((to - from) / DAY_MS);

/**
 * Estimated period and cycle lengths from records sorted by start ascending: the mean of the newest
 * three lengths between 2 and 10 days, and a weighted mean of the newest six start gaps between 21 and
 * 45 days in which older gaps weigh more. Fewer than two records, or nothing that counts, give the settings.
 */
export function smartEstimates(records: readonly Menses[], settings: CycleSettings): SmartValues {
  const n = records.length;
  if (n <= 1) return { smartCycleDays: settings.days, smartPeriodDays: settings.period };
  const newestFirst = [...records].reverse();

  const lengths = newestFirst
    .slice(0, Math.min(n, 3))
    .map((r) => wholeDays(r.startTime, r.endTime) + 1)
    .filter((l) => l >= 2 && l <= 10);
  const smartPeriodDays = lengths.length === 0 ? settings.period : clamp(intDiv(lengths.reduce((a, b) => a + b, 0), lengths.length), 2, 10);

  const gaps: number[] = [];
  for (let i = 0; i < Math.min(n - 1, 6); i++) gaps.push(wholeDays(newestFirst[i + 1]!.startTime, newestFirst[i]!.startTime) + 1);
  const counted = gaps.filter((g) => g >= 21 && g <= 45);
  let smartCycleDays = settings.days;
  if (counted.length > 0) {
    const m = counted.length;
    let weighted = 0;
    let weights = 0;
    counted.forEach((g, k) => {
      const weight = (k + 1) / m;
      weighted += weight * g;
      weights += weight;
    });
    smartCycleDays = clamp(round(weighted / weights), 21, 45);
  }
  return { smartCycleDays, smartPeriodDays };
}

export interface RebuildInput {
  /** Valid records, sorted by start ascending. */
  records: readonly Menses[];
  /** Cycle length in use (at least 1). */
  cycleDays: number;
  /** Period length in use. */
  periodDays: number;
  /** Today at local midnight. */
  now: Date;
  /** The last day of the calendar window. */
  maxTime: Date;
}

/** What the three passes write into, and the lengths they count with. */
export interface PassContext extends Omit<RebuildInput, 'records'> {
  states: Map<number, MensesCalendarData>;
}

const write = (pass: PassContext, day: Date, type: number, start: Date, end: Date) => pass.states.set(day.getTime(), new MensesCalendarData(type, start, end));

/** The 20 days up to the first start, counted back from it as the end of an assumed earlier cycle. */
export function createHistoryMensesData(pass: PassContext, start: Date, end: Date): void {
  const a = pass.cycleDays;
  for (let i = 0; i <= 19; i++) {
    const type = i === a - 14 ? 4 : a - 19 <= i && i <= a - 9 ? 3 : 0;
    write(pass, addDays(start, -i), type, start, end);
  }
}

/** The span between two starts, counted back from the later one: the earlier period, its ovulation day and fertile window. */
export function createMiddleMensesData(pass: PassContext, start: Date, end: Date, nextStart: Date): void {
  const g = calendarDaysBetween(start, nextStart);
  for (let v = 0; v <= g; v++) {
    const day = addDays(nextStart, -v);
    const t = day.getTime();
    const type = start.getTime() <= t && t <= end.getTime() ? 1 : v === g - 14 ? 4 : g - 18 <= v && v <= g - 10 ? 3 : 0;
    write(pass, day, type, start, end);
  }
}

/** From the newest start to the end of the window, counted from that start: its period and the predicted cycles. */
export function createPredictMensesData(pass: PassContext, start: Date, end: Date): void {
  const { cycleDays: a, periodDays: b } = pass;
  const span = calendarDaysBetween(start, end);
  const n = calendarDaysBetween(pass.now, pass.maxTime);
  const today = pass.now.getTime();
  for (let i = 0; i < n; i++) {
    const day = addDays(start, i);
    const d = mod(i, a);
    const k = intDiv(i, a);
    let type: number;
    if (k === 0 && d <= span) type = day.getTime() <= today ? 1 : 2;
    else if (k >= 1 && d < b) type = 2;
    else type = d === a - 14 ? 4 : a - 18 <= d && d <= a - 10 ? 3 : 0;
    write(pass, day, type, start, end);
  }
}

/**
 * The state of every day the passes reach: the history pass from the first record, a middle pass for
 * each pair of consecutive records and the predict pass from the newest. Later passes overwrite earlier
 * ones. Starts and ends count by their local day, so a record that does not start at midnight still
 * marks its days.
 */
export function buildDayStates({ records, cycleDays, periodDays, now, maxTime }: RebuildInput): Map<number, MensesCalendarData> {
  const pass: PassContext = { states: new Map(), cycleDays, periodDays, now, maxTime };
  if (records.length === 0) return pass.states;
  const spans = records.map((r) => ({ start: dayOf(r.startTime), end: dayOf(r.endTime) }));
  createHistoryMensesData(pass, spans[0]!.start, spans[0]!.end);
  for (let r = 0; r + 1 < spans.length; r++) createMiddleMensesData(pass, spans[r]!.start, spans[r]!.end, spans[r + 1]!.start);
  const newest = spans[spans.length - 1]!;
  createPredictMensesData(pass, newest.start, newest.end);
  return pass.states;
}

const typeOf = (states: DayStates, day: Date) => states.get(day.getTime())?.type ?? 0;

function countPeriodDays(states: DayStates, first: Date, count: number): number {
  let days = 0;
  for (let i = 0; i < count; i++) if (typeOf(states, addDays(first, i)) === PERIOD) days++;
  return days;
}

export interface MonthAnalysis {
  monthMensesDays: number;
  showMonthPredict: boolean;
  nextPredictStart: string;
  nextPredictEnd: string;
}

/**
 * Period days of the target's month (the prediction text shows only for the current month with one),
 * and the next predicted period: the first predicted day among 100 from today, or from after the
 * running period when today is in one; the current time when none is found.
 */
export function monthAnalysis(states: DayStates, targetDate: Date, nowMs: number, period: number): MonthAnalysis {
  const first = new Date(targetDate.getFullYear(), targetDate.getMonth(), 1);
  const today = dayOf(nowMs);
  const monthMensesDays = countPeriodDays(states, first, daysInMonth(first));
  const isCurrentMonth = first.getFullYear() === today.getFullYear() && first.getMonth() === today.getMonth();

  const todayType = typeOf(states, today);
  const from = todayType === PERIOD || todayType === PREDICTED ? addDays(today, period + 1) : today;
  let start: Date = new Date(nowMs);
  for (let i = 0; i < 100; i++) {
    const day = addDays(from, i);
    if (typeOf(states, day) === PREDICTED) {
      start = day;
      break;
    }
  }
  return {
    monthMensesDays,
    showMonthPredict: isCurrentMonth && monthMensesDays >= 1,
    nextPredictStart: DateUtil.getMonthDayDesc(start),
    nextPredictEnd: DateUtil.getMonthDayDesc(addDays(start, period - 1)),
  };
}

/** Period days in the target's year. */
export function yearMensesDays(states: DayStates, targetDate: Date): number {
  const first = new Date(targetDate.getFullYear(), 0, 1);
  return countPeriodDays(states, first, calendarDaysBetween(first, new Date(targetDate.getFullYear() + 1, 0, 1)));
}

export interface AllAnalysis {
  allMensesDays: number;
  longestMensesDays: number;
  earliestRecordDate: string;
  latestRecordDate: string;
}

/** Over all records (ascending by start): period days from the first start up to today plus the period length, the longest record, the first and last start dates. */
export function allAnalysis(states: DayStates, records: readonly Menses[], nowMs: number, period: number): AllAnalysis {
  if (records.length === 0) return { allMensesDays: 0, longestMensesDays: 0, earliestRecordDate: '', latestRecordDate: '' };
  const first = records[0]!;
  const today = dayOf(nowMs);
  const until = new Date(today.getFullYear(), today.getMonth(), today.getDate() + period);
  const n = calendarDaysBetween(dayOf(first.startTime), until);
  return {
    allMensesDays: countPeriodDays(states, dayOf(first.startTime), n),
    longestMensesDays: Math.max(...records.map((r) => wholeDays(r.startTime, r.endTime) + 1)),
    earliestRecordDate: DateUtil.getYearMonthDayDesc(first.startTime),
    latestRecordDate: DateUtil.getYearMonthDayDesc(records[records.length - 1]!.startTime),
  };
}
