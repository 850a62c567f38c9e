// The order of the per-user lists of weighings, meals, workouts, drinks, bedtimes, wake-ups, bowel
// movements and body dimensions: what the store's queries sort by,
// and the same order for records held in memory. Records of the same moment follow their rows' order
// in the table (`rowid`), latest row first: a row that an insert wrote (every save of a meal or a
// workout, a new weighing or any other new record) comes first among them.
import type { OrderTerm } from './sql';

/** SQLite's own row number: an insert takes one above every row in the table. */
export const ROW_ORDER = 'rowid';

/** Newest day first; within a day, latest weighing first. */
export const WEIGHT_LIST_ORDER: readonly OrderTerm[] = [
  ['date', 'desc'],
  ['weighAt', 'desc'],
  [ROW_ORDER, 'desc'],
];

/** Newest first. */
export const DATED_LIST_ORDER: readonly OrderTerm[] = [
  ['date', 'desc'],
  [ROW_ORDER, 'desc'],
];

/**
 * Compares two records by the order's fields other than the row number (a record's fields carry its
 * columns' names): negative when `a` comes first, 0 for records of the same moment.
 */
export function byListFields(order: readonly OrderTerm[]): (a: object, b: object) => number {
  const fields = order.filter(([name]) => name !== ROW_ORDER);
  return (a, b) => {
    for (const [name, direction] of fields) {
      const x = (a as Record<string, number | string>)[name]!;
      const y = (b as Record<string, number | string>)[name]!;
      if (x === y) continue;
      const ascending = x < y ? -1 : 1;
      return direction === 'asc' ? ascending : -ascending;
    }
    return 0;
  };
}
