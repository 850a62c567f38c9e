// Local-time date helpers of the charts and calendars. Small private stand-ins for the shared date
// helpers (DateUtil); the names say which shared function each one matches.

export const DAY_MS = 86_400_000;

/** 00:00:00.000 of the date's day (DateUtil.startMillisOfDate). */
export function startOfDay(date: Date | number): Date {
  const d = new Date(date);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** 23:59:59.999 of the date's day in epoch milliseconds (DateUtil.endMillisOfDate). */
export function endMillisOfDay(date: Date | number): number {
  const d = new Date(date);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999).getTime();
}

/** The date moved by whole calendar days, keeping its clock time. */
export function addDays(date: Date, days: number): Date {
  const d = new Date(date);
  d.setDate(d.getDate() + days);
  return d;
}

/** Weekday with Monday 1 … Sunday 7. */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Calendar days from a to b (b later gives a positive count), whatever the clock times. */
export function calendarDaysBetween(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((ub - ua) / DAY_MS);
}

/** 1st of the date's month at 00:00. */
export function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

export function daysInMonth(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
}

/** "M/d" or "y/M" (DateUtil's pattern formatting, for these two patterns). */
export function formatMonthDay(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}`;
}

export function formatYearMonth(date: Date): string {
  return `${date.getFullYear()}/${date.getMonth() + 1}`;
}
