// Rows of the month weight calendar: one per week, Monday first, with each day's lowest weighing and
// the running weight it is compared with.
import { withOpacity, type Color } from '@/theme/color';
import type { AppTheme } from '@/theme/Themes';
import { DateUtil } from '@/utils/DateUtil';
import { addDays, isoWeekday } from '@/utils/calendarDays';

/** One weighing: its date in epoch milliseconds and the weight in the user's unit. */
export interface CalendarWeighing {
  date: number;
  weight: number;
}

export interface CalendarData {
  /** Weight of the last weighed day before this one (the running weight). */
  previousWeight: number;
  /** This day's lowest weight, or null when the user did not weigh that day. */
  weight: number | null;
  /** The day at 00:00. */
  date: Date;
  /** The day lies after today. */
  isFuture: boolean;
  /** The day belongs to the shown month (other days are blank cells). */
  inMonth: boolean;
}

/** Lowest weight of each weighed day, keyed by the day's start in epoch milliseconds. */
function lowestByDay(weighings: readonly CalendarWeighing[]): Map<number, number> {
  const out = new Map<number, number>();
  for (const w of weighings) {
    const day = DateUtil.startMillisOfDate(w.date);
    const old = out.get(day);
    if (old === undefined || w.weight < old) out.set(day, w.weight);
  }
  return out;
}

/**
 * The weight the month starts from: the lowest weighing of the last weighed day before the 1st, else
 * the initial weight, else 0.
 */
export function startingWeight(first: Date, weighings: readonly CalendarWeighing[], initialWeight: number | null): number {
  const before = weighings.filter((w) => w.date < first.getTime());
  if (before.length === 0) return initialWeight ?? 0;
  const newest = before.reduce((a, b) => (b.date > a.date ? b : a));
  return lowestByDay(before).get(DateUtil.startMillisOfDate(newest.date))!;
}

export function initData(
  month: Date,
  now: Date,
  weighings: readonly CalendarWeighing[],
  initialWeight: number | null,
): CalendarData[][] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const byDay = lowestByDay(weighings);
  const endOfToday = DateUtil.endMillisOfDate(now);
  let running = startingWeight(first, weighings, initialWeight);
  let monday = addDays(first, -(isoWeekday(first) - 1));
  const rows: CalendarData[][] = [];
  do {
    const row: CalendarData[] = [];
    for (let i = 0; i < 7; i++) {
      const date = addDays(monday, i);
      const weight = byDay.get(date.getTime()) ?? null;
      row.push({
        previousWeight: running,
        weight,
        date,
        isFuture: date.getTime() >= endOfToday,
        inMonth: date.getMonth() === first.getMonth() && date.getFullYear() === first.getFullYear(),
      });
      if (weight !== null) running = weight;
    }
    rows.push(row);
    monday = addDays(monday, 7);
  } while (monday.getMonth() === first.getMonth() && monday.getFullYear() === first.getFullYear());
  return rows;
}

export interface DayLook {
  background: Color;
  dayColor: Color;
  /** Arrow beside the weight; null when the day has no weight. */
  arrow: 'up' | 'down' | null;
}

export const FUTURE_BACKGROUND = 0xffeeeeee;
export const FUTURE_TEXT = 0xffaaaaaa;

/** Colours of a day of the month and its arrow against the running weight. */
export function dayLook(day: CalendarData, selected: Date, theme: AppTheme): DayLook {
  const isDaySelect = DateUtil.isSameDay(day.date, selected);
  const background = day.isFuture ? FUTURE_BACKGROUND : isDaySelect ? theme.primaryColor : withOpacity(theme.primaryColor, 50 / 255);
  return {
    background,
    dayColor: day.isFuture ? FUTURE_TEXT : theme.colorScheme.onSurface,
    arrow: day.weight === null ? null : day.weight > day.previousWeight ? 'up' : 'down',
  };
}
