/*
 * Checks the dots per month and the list of years against a fixed clock.
 */
import { expect, test } from 'vitest';
import { dotYears, monthDots } from './yearDots';

/**
 * Months count from 0, so this is 10 May 2024, and the current-year case expects 10 at index 4.
 */
const NOW = new Date(2024, 4, 10, 15).getTime();

test.each([
  ['a past leap year: February has 29 dots', 2024 - 4, [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]],
  ['a past common year: February has 28', 2023, [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]],
  ['the current year: up to today, nothing after this month', 2024, [31, 29, 31, 30, 10, 0, 0, 0, 0, 0, 0, 0]],
])('%s', (_name, year, dots) => {
  expect(monthDots(year, NOW)).toEqual(dots);
});

test('five years ending with this one', () => {
  expect(dotYears(NOW)).toEqual([2020, 2021, 2022, 2023, 2024]);
});
