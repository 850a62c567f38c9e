/*
 * Pins the day arithmetic behind the custom range sheet to fixed dates: the range it opens with,
 * the selectable bounds, how taps move the range and the role of a day in it. Each case passes its
 * own clock value or dates, so the results don't depend on the day the tests run.
 */
import { describe, expect, test } from 'vitest';
import { chosenRange, dayRole, defaultRange, isSelectable, tapDay } from './dateRange';

/**
 * Months count from 1 here, so day(6, 15) is local midnight on 15 June 2024, the form the range
 * code compares by milliseconds.
 */
const day = (m: number, d: number, y = 2024) => new Date(y, m - 1, d);
const NOW = new Date(2024, 5, 15, 10, 30).getTime();

describe('custom range days', () => {
  test('opens on the day 30 days back to today, 31 days in all', () => {
    // 2,592,000 seconds before 10:30 on 15 June falls on the morning of 16 May, which is then cut
    // back to midnight.
    const r = defaultRange(NOW);
    expect([r.start, r.end]).toEqual([day(5, 16), day(6, 15)]);
  });

  test('only 2020-01-01 to today can be chosen', () => {
    expect(isSelectable(day(1, 1, 2020), NOW)).toBe(true);
    expect(isSelectable(day(12, 31, 2019), NOW)).toBe(false);
    expect(isSelectable(day(6, 15), NOW)).toBe(true);
    expect(isSelectable(day(6, 16), NOW)).toBe(false);
  });

  test.each([
    // the range before, the tapped day, the range after
    [{ start: day(6, 1), end: null }, day(6, 10), { start: day(6, 1), end: day(6, 10) }],
    [{ start: day(6, 1), end: null }, day(6, 1), { start: day(6, 1), end: day(6, 1) }],
    [{ start: day(6, 1), end: null }, day(5, 20), { start: day(5, 20), end: null }],
    [{ start: day(6, 1), end: day(6, 10) }, day(6, 5), { start: day(6, 5), end: null }],
  ])('from %j a tap on %s', (before, tapped, after) => {
    expect(tapDay(before, tapped)).toEqual(after);
  });

  test('a lone first day gives a one-day range; the roles of the days', () => {
    expect(chosenRange({ start: day(6, 1), end: null })).toEqual({ start: day(6, 1), end: day(6, 1) });
    const range = { start: day(6, 1), end: day(6, 3) };
    expect([day(5, 31), day(6, 1), day(6, 2), day(6, 3), day(6, 4)].map((d) => dayRole(range, d))).toEqual([null, 'start', 'inside', 'end', null]);
    expect(dayRole({ start: day(6, 1), end: null }, day(6, 1))).toBe('single');
  });
});
