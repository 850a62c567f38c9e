// Per-day lookups over the record services' cached lists.
import { DateUtil, type DateInput } from '@/utils/DateUtil';
import { StringUtil } from '@/utils/StringUtil';

export interface Dated {
  date: number;
}

export interface Versioned {
  version: number;
}

/** The records dated inside the local day of `day` (00:00:00.000 to 23:59:59.999), in list order. */
export function recordsOfDay<T extends Dated>(records: readonly T[], day: DateInput): T[] {
  const start = DateUtil.startMillisOfDate(day);
  const end = DateUtil.endMillisOfDate(day);
  return records.filter((r) => r.date >= start && r.date <= end);
}

/** The record with the highest `version`; of equal versions the last in list order. Null for none. */
export function highestVersion<T extends Versioned>(records: readonly T[]): T | null {
  let best: T | null = null;
  for (const r of records) if (best === null || r.version >= best.version) best = r;
  return best;
}

/** Each value once, at its first occurrence; null and empty values are skipped. */
export function distinctInOrder(values: Iterable<string | null>): string[] {
  const seen = new Set<string>();
  for (const v of values) if (v !== null && v !== '') seen.add(v);
  return [...seen];
}

/** The sum of `value` over the records; 0 for none. */
export function sumOf<T>(records: readonly T[], value: (r: T) => number): number {
  return records.reduce((sum, r) => sum + value(r), 0);
}

/** Distinct local days among the records; the list itself keeps its order. */
export function recordDaysOf(records: readonly Dated[]): number {
  return StringUtil.getClockInCount([...records]);
}

/** The first index whose record is dated at or before `time`, in a list sorted newest first. */
function firstAtOrBefore(newestFirst: readonly Dated[], time: number): number {
  let low = 0;
  let high = newestFirst.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (newestFirst[mid]!.date > time) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** The records of the local day in a list sorted newest first, counted without walking the list. */
export function countOnDay(newestFirst: readonly Dated[], day: DateInput): number {
  return firstAtOrBefore(newestFirst, DateUtil.startMillisOfDate(day) - 1) - firstAtOrBefore(newestFirst, DateUtil.endMillisOfDate(day));
}

/**
 * How the number of distinct days (`recordDaysOf`) of a list sorted newest first changed when the
 * record `before` (listed before, its date as it was) gave way to `after` (listed now); null for none.
 */
export function dayCountChange(newestFirst: readonly Dated[], before: Dated | null, after: Dated | null): number {
  if (before && after && DateUtil.isSameDay(before.date, after.date)) return 0;
  return (before && countOnDay(newestFirst, before.date) === 0 ? -1 : 0) + (after && countOnDay(newestFirst, after.date) === 1 ? 1 : 0);
}
