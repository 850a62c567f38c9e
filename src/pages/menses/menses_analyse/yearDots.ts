import { daysInMonth } from '@/utils/calendarDays';

/** The five years of the dot card, oldest first, ending with the current year. */
export function dotYears(nowMs: number): number[] {
  const year = new Date(nowMs).getFullYear();
  return [year - 4, year - 3, year - 2, year - 1, year];
}

/**
 * The dots of each month (1 to 12) of a year: one per day; in the current year the current month up
 * to today and none for the months after it.
 */
export function monthDots(year: number, nowMs: number): number[] {
  const now = new Date(nowMs);
  return Array.from({ length: 12 }, (_, m) => {
    if (year === now.getFullYear()) {
      if (m > now.getMonth()) return 0;
      if (m === now.getMonth()) return now.getDate();
    }
    return daysInMonth(new Date(year, m, 1));
  });
}
