// The drink calendar's months: which month a pager page shows, how high it is, its day cells, and the
// texts of its statistics.
import type { DrinkData } from '@/models/DrinkData';
import { addDays, daysInMonth, isoWeekday } from '@/utils/calendarDays';
import { DateUtil } from '@/utils/DateUtil';
import { doubleToString, round, toStringAsFixed } from '@/utils/num';

/** Pages of the month pager; the last one is the month the page was opened in. */
export const PAGE_COUNT = 500;
export const CURRENT_PAGE = PAGE_COUNT - 1;
/** Length of the month pager's slides, by swipe or by arrow. */
export const MONTH_SLIDE_MS = 300;

/** One day cell of a month card. */
export interface CalendarData {
  /** Target stored in the day's earliest drink; null without drinks. */
  targetDrink: number | null;
  /** The day's total; null without drinks. */
  drink: number | null;
  /** The day at 00:00. */
  date: Date;
  /** The day starts at or after the end of today. */
  isFuture: boolean;
}

/** The 1st of the month `page - 499` months from the month of `openedAt`. */
export function monthOfPage(openedAt: Date, page: number): Date {
  return new Date(openedAt.getFullYear(), openedAt.getMonth() + page - CURRENT_PAGE, 1);
}

/** The month takes six Monday-first week rows. */
export function _sixWeeks(month: Date): boolean {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  return isoWeekday(first) - 1 + daysInMonth(first) > 35;
}

/** Height of the pager while the month is in view. */
export function pageViewHeight(month: Date): number {
  return _sixWeeks(month) ? 540 : 500;
}

/**
 * The Monday-first week rows of the month, seven cells each (days of the neighbouring months included,
 * for the card to leave blank). The drinks are grouped by day in one pass, so a month costs one look at
 * each drink however long the list.
 */
export function monthWeeks(month: Date, drinks: readonly DrinkData[], now: number = Date.now()): CalendarData[][] {
  const firstDateOfMonth = new Date(month.getFullYear(), month.getMonth(), 1);
  let weekStart = addDays(firstDateOfMonth, -(isoWeekday(firstDateOfMonth) - 1));
  const from = weekStart.getTime();
  const until = DateUtil.endMillisOfDate(new Date(firstDateOfMonth.getFullYear(), firstDateOfMonth.getMonth() + 1, 0));
  const byDay = new Map<number, { earliest: DrinkData; total: number }>();
  for (const d of drinks) {
    if (d.date < from || d.date > until) continue;
    const day = DateUtil.startMillisOfDate(d.date);
    const entry = byDay.get(day);
    if (entry === undefined) byDay.set(day, { earliest: d, total: d.drink });
    else {
      entry.total += d.drink;
      if (d.date < entry.earliest.date) entry.earliest = d;
    }
  }
  const endOfToday = DateUtil.endMillisOfDate(now);
  const weeks: CalendarData[][] = [];
  do {
    const week: CalendarData[] = [];
    for (let i = 0; i < 7; i++) {
      const date = addDays(weekStart, i);
      const entry = byDay.get(date.getTime());
      week.push({ targetDrink: entry?.earliest.targetDrink ?? null, drink: entry?.total ?? null, date, isFuture: date.getTime() >= endOfToday });
    }
    weeks.push(week);
    weekStart = addDays(weekStart, 7);
  } while (weekStart.getMonth() === firstDateOfMonth.getMonth());
  return weeks;
}

/** The month shown is the month of `now`. */
export function isSameMonth(month: Date, now: Date = new Date()): boolean {
  return month.getFullYear() === now.getFullYear() && month.getMonth() === now.getMonth();
}

/** Day `day` of the month shown is the selected day. */
export function isDaySelect(month: Date, selectDate: Date, day: number): boolean {
  return month.getFullYear() === selectDate.getFullYear() && month.getMonth() === selectDate.getMonth() && day === selectDate.getDate();
}

/** "完成率": two decimals, or "0" without days (the "%" is set apart). */
export function completionRateText(completedDays: number, days: number): string {
  return days === 0 ? '0' : toStringAsFixed((completedDays / days) * 100, 2);
}

/** "总喝水": whole millilitres. */
export function totalText(total: number): string {
  return `${round(total)}ml`;
}

/** "平均每日": whole millilitres a day, or "0" alone without days. */
export function averageText(total: number, days: number): string {
  return days === 0 ? '0' : `${round(total / days)}ml`;
}

/** A day's total as its shortest text with at least one decimal: 500 gives "500.0". */
export const amountText = doubleToString;

/** Share of the target a day's total reaches, at most 1. */
export function ringValue(drink: number, target: number): number {
  return target > 0 ? Math.min(1, drink / target) : 1;
}
