/*
 * Checks the arithmetic between years and rows without rendering, passing the current year in as a
 * number.
 */
import { describe, expect, test } from 'vitest';
import { inlineYearStartIndex, sheetYearCount, sheetYearStartIndex, yearOfIndex } from './birthYears';

describe('inline birth-year picker', () => {
  test.each([
    [null, 2000],
    [1990, 1990],
    [1900, 1900],
    [2011, 2011],
    [1850, 1900],
    [2015, 2011],
    [2024, 2011],
  ])('year %s starts on %s', (year, shown) => {
    expect(yearOfIndex(inlineYearStartIndex(year))).toBe(shown);
  });
});

describe('birth-year sheet', () => {
  // 2025 gives 125 rows, so the last index is 124, the year 2024.
  test('offers 1900 to the year before this one', () => {
    expect(yearOfIndex(sheetYearCount(2025) - 1)).toBe(2024);
  });

  // 2024 still fits, while 2025 and later fall back to 2007.
  test.each([
    [null, 1996],
    [1990, 1990],
    [2024, 2024],
    [2025, 2007],
    [2030, 2007],
    [1901, 1901],
    [1900, 1900],
    [1850, 1900],
  ])('in 2025, year %s starts on %s', (year, shown) => {
    expect(yearOfIndex(sheetYearStartIndex(year, 2025))).toBe(shown);
  });
});
