/*
 * Checks the month weight calendar from its grid up to the colours and arrow of a single cell.
 * Nearly every case builds rows with `initData` against one fixed clock, flattens them and keeps
 * the in-month cells, so the day number minus one is the index. `dayLook` then turns such a cell
 * into its look, which ties the running weight computed for the grid to the arrow drawn.
 */
import { describe, expect, test } from 'vitest';
import { withOpacity } from '@/theme/color';
import { Themes } from '@/theme/Themes';
import { initData, dayLook, FUTURE_BACKGROUND, startingWeight, type CalendarWeighing } from './monthRows';

/**
 * Month is 1-based here, unlike in the `Date` constructor calls elsewhere in these tests.
 */
const at = (y: number, m: number, d: number, hour = 8): number => new Date(y, m - 1, d, hour).getTime();
const NOW = new Date(2024, 11, 20, 15, 0);
const theme = Themes.lumoGreenTheme;
const pale = withOpacity(theme.primaryColor, 50 / 255);

describe('rows of a month', () => {
  test.each([
    ['February 2021 (starts Monday, 28 days)', new Date(2021, 1, 10), 4, 0],
    ['March 2021 (starts Monday, 31 days)', new Date(2021, 2, 1), 5, 0],
    ['December 2024 (starts Sunday, 31 days)', new Date(2024, 11, 31), 6, 6],
    ['September 2024 (starts Sunday, 30 days)', new Date(2024, 8, 5), 6, 6],
    ['February 2024 (starts Thursday, 29 days)', new Date(2024, 1, 29), 5, 3],
  ])('%s', (_, month, rowCount, leadingBlanks) => {
    // `initData` goes back to the 1st itself, so the cases pass arbitrary days of the month.
    const rows = initData(month, NOW, [], null);
    expect(rows).toHaveLength(rowCount);
    expect(rows.every((r) => r.length === 7 && r[0]!.date.getDay() === 1)).toBe(true);
    // December 2024 starts on a Sunday, so its first row runs from 25 November to 1 December: six
    // blanks, then one real day.
    expect(rows[0]!.filter((d) => !d.inMonth)).toHaveLength(leadingBlanks);
    const days = rows.flat().filter((d) => d.inMonth).map((d) => d.date.getDate());
    expect(days[0]).toBe(1);
    expect(days).toHaveLength(new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate());
  });

  test('days after today are future, today is not', () => {
    const days = initData(NOW, NOW, [], null).flat().filter((d) => d.inMonth);
    // Cells sit at 00:00 and are compared with the end of today, so the 20th stays below the limit
    // and the 21st passes it.
    expect(days.find((d) => d.date.getDate() === 20)!.isFuture).toBe(false);
    expect(days.find((d) => d.date.getDate() === 21)!.isFuture).toBe(true);
    expect(days.find((d) => d.date.getDate() === 1)!.isFuture).toBe(false);
  });
});

describe('starting weight', () => {
  const first = new Date(2024, 11, 1);
  // In the first case 28 November is the newest weighed day and 60.4 its minimum; the lower 58 of
  // 20 November is older and loses, and the initial 50 is ignored.
  test.each([
    ['the lowest weighing of the last weighed day before the month', [{ date: at(2024, 11, 28, 7), weight: 61 }, { date: at(2024, 11, 28, 21), weight: 60.4 }, { date: at(2024, 11, 20), weight: 58 }], 50, 60.4],
    ['weighings of the month itself do not count', [{ date: at(2024, 12, 1), weight: 55 }], 62, 62],
    ['the initial weight without an earlier weighing', [], 62, 62],
    ['0 without an initial weight', [], null, 0],
  ] as [string, CalendarWeighing[], number | null, number][])('%s', (_, weighings, initial, expected) => {
    expect(startingWeight(first, weighings, initial)).toBe(expected);
  });
});

describe('weights and arrows', () => {
  const weighings: CalendarWeighing[] = [
    { date: at(2024, 11, 30), weight: 60 },
    { date: at(2024, 12, 2, 7), weight: 60.5 },
    { date: at(2024, 12, 2, 20), weight: 59.8 },
    { date: at(2024, 12, 4), weight: 59.8 },
    { date: at(2024, 12, 6), weight: 61 },
  ];
  const days = initData(new Date(2024, 11, 1), NOW, weighings, 70).flat().filter((d) => d.inMonth);
  const day = (n: number) => days[n - 1]!;

  // `previousWeight` is stored before the day's own weight replaces the running one, so day 2
  // compares 59.8 with 60. Day 4 equals its predecessor and still points down, since only a
  // strictly higher weight gives 'up'.
  test.each([
    // day, weight shown, running weight it compares with, arrow
    [1, null, 60, null],
    [2, 59.8, 60, 'down'],
    [3, null, 59.8, null],
    [4, 59.8, 59.8, 'down'],
    [6, 61, 59.8, 'up'],
    [7, null, 61, null],
  ])('day %i shows %s against %s (%s)', (n, weight, previous, arrow) => {
    expect(day(n).weight).toBe(weight);
    expect(day(n).previousWeight).toBe(previous);
    expect(dayLook(day(n), NOW, theme).arrow).toBe(arrow);
  });

  // The running weight starts at 0 here, so 58 counts as a rise.
  test('with no earlier weight and no initial weight the first weighing goes up', () => {
    const rows = initData(new Date(2024, 11, 1), NOW, [{ date: at(2024, 12, 3), weight: 58 }], null);
    const d3 = rows.flat().find((d) => d.inMonth && d.date.getDate() === 3)!;
    expect(dayLook(d3, NOW, theme).arrow).toBe('up');
  });
});

describe('day colours', () => {
  const days = initData(NOW, NOW, [], null).flat().filter((d) => d.inMonth);
  // Future is tested before selection, so the 25th stays grey although selected.
  test.each([
    ['the selected day', 10, new Date(2024, 11, 10, 18), theme.primaryColor, theme.colorScheme.onSurface],
    ['another past day', 11, new Date(2024, 11, 10), pale, theme.colorScheme.onSurface],
    ['a future day, even when selected', 25, new Date(2024, 11, 25), FUTURE_BACKGROUND, 0xffaaaaaa],
    ['a selection in another month highlights nothing', 10, new Date(2024, 10, 10), pale, theme.colorScheme.onSurface],
  ])('%s', (_, n, selected, background, dayColor) => {
    expect(dayLook(days[n - 1]!, selected, theme)).toMatchObject({ background, dayColor });
  });
});
