// The custom range sheet's days: the bounds, the range it opens with and how a tap moves the range.
import { DateUtil } from '@/utils/DateUtil';

/** The earliest day the range may start on. */
export const FIRST_SELECTABLE_DAY = new Date(2020, 0, 1);

/** Seconds the default range reaches back from now. */
const DEFAULT_RANGE_SECONDS = 2_592_000;

export interface DayRange {
  /** Local midnights. */
  start: Date;
  /** Null while only the first day is chosen. */
  end: Date | null;
}

const dayOf = (ms: number) => new Date(DateUtil.startMillisOfDate(ms));

/** The range the sheet opens with: the day 30 × 24 hours before now to today. */
export function defaultRange(now: number): { start: Date; end: Date } {
  return { start: dayOf(now - DEFAULT_RANGE_SECONDS * 1000), end: dayOf(now) };
}

/** Whether the day can be tapped: from 2020-01-01 to today. */
export function isSelectable(day: Date, now: number): boolean {
  return day.getTime() >= FIRST_SELECTABLE_DAY.getTime() && day.getTime() <= DateUtil.startMillisOfDate(now);
}

/**
 * A tap on a day: with only a first day chosen, a day on or after it closes the range; any other tap
 * starts a new range on that day.
 */
export function tapDay(range: DayRange, day: Date): DayRange {
  if (range.end === null && day.getTime() >= range.start.getTime()) return { start: range.start, end: day };
  return { start: day, end: null };
}

/** The range the sheet gives back: a lone first day is a one-day range. */
export function chosenRange(range: DayRange): { start: Date; end: Date } {
  return { start: range.start, end: range.end ?? range.start };
}

/** Where a day stands in the range, for its look. */
export function dayRole(range: DayRange, day: Date): 'start' | 'end' | 'inside' | 'single' | null {
  const t = day.getTime();
  const s = range.start.getTime();
  const e = range.end?.getTime() ?? null;
  if (e === null || e === s) return t === s ? 'single' : null;
  if (t === s) return 'start';
  if (t === e) return 'end';
  return t > s && t < e ? 'inside' : null;
}

/** "2024/5/16" */
export const rangeDayText = (d: Date) => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
