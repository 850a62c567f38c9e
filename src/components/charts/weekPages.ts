// Pages of the week pager: page 499 is the current week, each page before it one week earlier.
import { DateUtil } from '@/utils/DateUtil';
import { addDays, calendarDaysBetween, isoWeekday } from '@/utils/calendarDays';

export const WEEK_PAGE_COUNT = 500;
export const CURRENT_WEEK_PAGE = WEEK_PAGE_COUNT - 1;

const WEEKDAY_NAMES = ['一', '二', '三', '四', '五', '六', '日'] as const;

/** The Monday of the week of `now`, at the clock time of `now`. */
export function firstDayOfWeek(now: Date): Date {
  return addDays(now, -(isoWeekday(now) - 1));
}

/** The page that shows the week of `date`; dates after the current week open the current week. */
export function weekPageOf(date: Date, firstDayOfThisWeek: Date): number {
  const monday = addDays(date, -(isoWeekday(date) - 1));
  const weeks = Math.trunc(calendarDaysBetween(monday, firstDayOfThisWeek) / 7);
  return Math.min(Math.max(CURRENT_WEEK_PAGE - weeks, 0), CURRENT_WEEK_PAGE);
}

export function mondayOfPage(page: number, firstDayOfThisWeek: Date): Date {
  return addDays(firstDayOfThisWeek, -(CURRENT_WEEK_PAGE - page) * 7);
}

/** After a swipe to `page`, the same weekday as `selected` in that week (at the clock time of the page's Monday). */
export function dateAfterSwipe(page: number, selected: Date, firstDayOfThisWeek: Date): Date {
  return addDays(mondayOfPage(page, firstDayOfThisWeek), isoWeekday(selected) - 1);
}

/** "今" for the day of `now`, else the weekday's one-character name. */
export function _formatWeek(date: Date, now: Date): string {
  return DateUtil.isSameDay(date, now) ? '今' : WEEKDAY_NAMES[isoWeekday(date) - 1]!;
}

/** The ring's fraction: none without a budget record, else the intake's share of it, at most 1. */
export function budgetProgress(intake: number, budget: number | null): number | null {
  if (budget === null) return null;
  return Math.min(1, intake / budget);
}
