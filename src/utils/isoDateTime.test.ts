/*
 * Pins down which date texts parseIsoDateTime accepts and the exact instant each gives. Texts
 * without a zone are compared with local time and zoned ones with Date.UTC, so the table holds in
 * whatever time zone the tests run.
 */
import { describe, expect, test } from 'vitest';
import { DateFormatError, parseIsoDateTime } from './isoDateTime';

/**
 * Takes the month as 1 to 12 and returns epoch milliseconds; omitted time parts count as 0.
 */
const local = (...p: [number, number, number, number?, number?, number?, number?]) => new Date(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0, p[6] ?? 0).getTime();

describe('parseIsoDateTime', () => {
  // An offset is subtracted to reach UTC: 12:30 at -0130 is 12:30 plus 90 minutes, 14:00.
  test.each([
    ['a date alone is local midnight, not UTC', '2025-03-01', local(2025, 3, 1)],
    ['a space before the time', '2025-03-01 12:30:00', local(2025, 3, 1, 12, 30)],
    ['a T before the time, hours and minutes only', '2025-03-01T12:30', local(2025, 3, 1, 12, 30)],
    ['hours only', '2025-03-01T07', local(2025, 3, 1, 7)],
    ['fractions past milliseconds are dropped', '2025-03-01 12:30:05.123456', local(2025, 3, 1, 12, 30, 5, 123)],
    ['a comma before the fraction', '2025-03-01 12:30:05,5', local(2025, 3, 1, 12, 30, 5, 500)],
    ['the basic form without separators', '20250301T123005', local(2025, 3, 1, 12, 30, 5)],
    ['Z is UTC', '2025-03-01T04:30:00Z', Date.UTC(2025, 2, 1, 4, 30)],
    ['an offset', '2025-03-01T12:30:00+08:00', Date.UTC(2025, 2, 1, 4, 30)],
    ['a negative offset without a colon', '2025-03-01 12:30-0130', Date.UTC(2025, 2, 1, 14, 0)],
    ['a leap day', '2024-02-29', local(2024, 2, 29)],
  ])('%s', (_, text, expected) => {
    expect(parseIsoDateTime(text)).toBe(expected);
  });

  // Some texts fail the pattern, others a range check; 2025-02-30 passes both but rolls over to 2
  // March, and the changed day gives it away.
  test.each([
    ['a word', '早上'],
    ['the empty text', ''],
    ['a space before the date: nothing is trimmed', ' 2025-03-01 12:30:00'],
    ['a space after it', '2025-03-01 '],
    ['month 13', '2025-13-01'],
    ['the 30th of February', '2025-02-30'],
    ['hour 25', '2025-03-01 25:00'],
    ['a time without a date', '12:30'],
  ])('%s is refused', (_, text) => {
    expect(() => parseIsoDateTime(text)).toThrow(DateFormatError);
  });
});
