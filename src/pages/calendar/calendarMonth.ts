import { daysInMonth, isoWeekday } from '@/utils/calendarDays';

/** Monday-first weeks the month touches. */
export function _calendarRows(month: Date): number {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  return Math.floor((isoWeekday(first) + daysInMonth(first) + 5) / 7);
}

/** Height of the record calendar's pager while the month is in view: 48 a week plus the header. */
export function _getPageViewHeight(month: Date): number {
  return _calendarRows(month) * 48 + 100;
}
