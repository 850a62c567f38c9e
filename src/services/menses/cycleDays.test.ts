/*
 * Pins down the rules for single days and raw rows: what kind of day a date is, which record today
 * belongs to, and which rows are kept. Dates are made in local time and passed in as arguments, so
 * no case depends on the real clock. Where warnings matter, a callback pushes them into a local
 * array, so their exact texts and number can be compared.
 */
import { describe, expect, test } from 'vitest';
import { Menses } from '@/models/Menses';
import { addDays } from '@/utils/calendarDays';
import { currentMensesDay, cycleWindow, isInMensesPeriod, lastOfEachUuid, latestMenses, MensesCalendarData, switchLabels, switchTypeOf, usableMenses } from './cycleDays';

/**
 * Takes a 1-based month, while Date wants a 0-based one, so 5 means May. The result is local time,
 * matching the local midnights the tested functions compute.
 */
const day = (y: number, m: number, d: number, hour = 0) => new Date(y, m - 1, d, hour);

function record(uuid: string, start: Date, end: Date): Menses {
  return new Menses({ uuid, userUuid: 'u', startTime: start.getTime(), endTime: end.getTime(), isDeleted: false, isSynced: true, version: 1, date: 1 });
}

describe('calendar window', () => {
  test.each([
    ['an ordinary day', day(2024, 5, 10, 15), day(2024, 5, 10), day(2022, 5, 10), day(2025, 5, 10)],
    ['29 February rolls into March in other years', day(2024, 2, 29, 9), day(2024, 2, 29), day(2022, 3, 1), day(2025, 3, 1)],
  ])('%s', (_name, now, today, min, max) => {
    expect(cycleWindow(now.getTime())).toEqual({ now: today, minTime: min, maxTime: max });
  });
});

describe('day switch types', () => {
  // a period from the 10th to the 14th, the next from the 25th to the 29th, period setting 5
  const first = record('first', day(2024, 5, 10), day(2024, 5, 14));
  // With a setting of 5, the days after the first end reach from the 15th to the 18th, and the
  // days before this start from the 20th to the 24th. The 19th falls between the two and gives 0.
  const second = record('second', day(2024, 5, 25), day(2024, 5, 29));
  const list = [first, second];

  test.each([
    ['a day near no record', day(2024, 5, 1), 0, null],
    ['5 days before a start', day(2024, 5, 5), 5, 'first'],
    ['a start day', day(2024, 5, 10), 1, 'first'],
    ['inside a period', day(2024, 5, 12), 2, 'first'],
    ['an end day keeps the record named before it', day(2024, 5, 14), 3, null],
    ['2 days after an end', day(2024, 5, 16), 4, 'first'],
    ['5 days after an end', day(2024, 5, 19), 0, null],
    ['after one end and before the next start, the later record decides', day(2024, 5, 21), 5, 'second'],
    ['a moment inside the day counts as the day', day(2024, 5, 12, 18), 2, 'first'],
  ])('%s', (_name, d, type, uuid) => {
    const result = switchTypeOf(d, list, 5);
    expect(result.type).toBe(type);
    // An end day sets the type without naming a record, so the 14th yields null because nothing
    // earlier in the list matched.
    expect(result.menses?.uuid ?? null).toBe(uuid);
  });

  test('a record stored at another hour still has its start and end days', () => {
    // Both times must be cut to midnight before comparing. Otherwise midnight of the 10th would
    // lie before the 08:00 start and read 5, and midnight of the 14th would lie before the 21:00
    // end and read 2.
    const r = record('late', day(2024, 5, 10, 8), day(2024, 5, 14, 21));
    expect(switchTypeOf(day(2024, 5, 10), [r], 5).type).toBe(1);
    expect(switchTypeOf(day(2024, 5, 14), [r], 5).type).toBe(3);
  });

  test('labels', () => {
    expect([0, 1, 2, 3, 4, 5].map(switchLabels)).toEqual([
      ['来了', '没来'],
      ['来了', '没来'],
      ['走了', '没走'],
      ['走了', '没走'],
      ['走了', '没走'],
      ['走了', '没走'],
    ]);
  });
});

describe('home card queries', () => {
  const list = [record('a', day(2024, 4, 1), day(2024, 4, 5)), record('b', day(2024, 5, 8), day(2024, 5, 12, 8))];

  test.each([
    ['inside the newest period', day(2024, 5, 10, 23), 3, true],
    ['its end day, whatever the hour', day(2024, 5, 12, 22), 5, true],
    ['outside every period', day(2024, 5, 13), null, false],
  ])('%s', (_name, now, dayOfPeriod, inPeriod) => {
    // 10 May is two calendar days after the 8 May start, and counting from 1 makes it day 3.
    // Record b ends at 08:00 on the 12th, yet 22:00 that day is still day 5, since dates and not
    // hours are compared.
    expect(currentMensesDay(list, now.getTime())).toBe(dayOfPeriod);
    expect(isInMensesPeriod(list, now.getTime())).toBe(inPeriod);
  });

  test('the latest record is the one with the newest start; none without records', () => {
    expect(latestMenses([list[1]!, list[0]!])?.uuid).toBe('b');
    expect(latestMenses([])).toBeNull();
  });

  test('the day record text', () => {
    const start = day(2024, 5, 1);
    expect(new MensesCalendarData(1, start, addDays(start, 4)).toString()).toBe(`MensesCalendarData{type: 1, ${start.toString()}, ${addDays(start, 4).toString()}}`);
  });
});

describe('rows the rebuild uses', () => {
  // The clock reads 15:00, but the limit is taken from the date: starts must lie before midnight
  // of 11 May 2025. That keeps 10 May 2025 at 23:00 and drops the 11th at 00:00.
  const now = day(2024, 5, 10, 15).getTime();

  test.each([
    ['an ordinary period', day(2024, 4, 1), day(2024, 4, 5), null],
    ['1 January 1970', day(1970, 1, 2), day(1970, 1, 5), null],
    ['a start a year from today', day(2025, 5, 10, 23), day(2025, 5, 12), null],
    ['no start time', new Date(0), day(2024, 4, 5), 'Invalid menses data detected: r'],
    ['an end before the start', day(2024, 4, 5), day(2024, 4, 1), 'Menses end time before start time: r'],
    ['a start before 1970 (below epoch 1)', day(1899, 12, 31), day(1900, 1, 3), 'Invalid menses data detected: r'],
    ['a start more than a year after today', day(2025, 5, 11), day(2025, 5, 15), 'Menses start out of range: 2025, uuid: r'],
    ['a start in year 9999', day(9999, 1, 1), day(9999, 1, 5), 'Menses start out of range: 9999, uuid: r'],
    ['an over-long period is used, with a warning', day(2024, 3, 1), day(2024, 3, 16), 'Menses period too long: 16 days, uuid: r'],
  ])('%s', (name, start, end, warning) => {
    const warnings: string[] = [];
    const kept = usableMenses([record('r', start, end)], now, (w) => warnings.push(w));
    // An over-long row is the one kind both kept and warned about. It is recognised by the
    // beginning of its case name, so renaming that case changes what is expected here.
    expect(kept.map((r) => r.uuid)).toEqual(warning === null || name.startsWith('an over-long') ? ['r'] : []);
    expect(warnings).toEqual(warning === null ? [] : [warning]);
  });

  test('a dropped row leaves the others in their order', () => {
    const list = [record('a', day(2024, 3, 1), day(2024, 3, 5)), record('far', day(3000, 1, 1), day(3000, 1, 5)), record('b', day(2024, 4, 1), day(2024, 4, 5))];
    expect(usableMenses(list, now, () => {}).map((r) => r.uuid)).toEqual(['a', 'b']);
  });
});

describe("the server's list", () => {
  test('a repeated uuid keeps its later row in the first place, with one warning for all repeats', () => {
    const warnings: string[] = [];
    const early = record('x', day(2024, 3, 1), day(2024, 3, 5));
    const late = record('x', day(2024, 3, 2), day(2024, 3, 6));
    const list = [early, record('y', day(2024, 4, 1), day(2024, 4, 5)), late, record('z', day(2024, 5, 1), day(2024, 5, 5)), record('z', day(2024, 5, 2), day(2024, 5, 5))];
    // Setting an existing Map key again replaces the value but not its position, so x stays ahead
    // of y although its later row comes after y.
    const unique = lastOfEachUuid(list, (w) => warnings.push(w));
    expect(unique.map((r) => r.uuid)).toEqual(['x', 'y', 'z']);
    expect(unique[0]).toBe(late);
    expect(unique[2]!.startTime).toBe(day(2024, 5, 2).getTime());
    expect(warnings).toEqual(['Menses list repeats uuids, the later rows kept: x, z']);
  });

  test('a list without repeats is kept as it is, without a warning', () => {
    const warnings: string[] = [];
    const list = [record('a', day(2024, 3, 1), day(2024, 3, 5)), record('b', day(2024, 4, 1), day(2024, 4, 5))];
    // toEqual and not toBe, because the function returns a new array even when nothing repeats.
    expect(lastOfEachUuid(list, (w) => warnings.push(w))).toEqual(list);
    expect(warnings).toEqual([]);
  });
});
