/*
 * Checks the week pager's date arithmetic against a fixed Wednesday, so results do not depend on
 * the day the tests run. `first`, the Monday of that week, is the anchor from which pages are
 * counted in both directions.
 */
import { describe, expect, test } from 'vitest';
import { budgetProgress, dateAfterSwipe, firstDayOfWeek, mondayOfPage, _formatWeek, weekPageOf } from './weekPages';

// Wednesday 15 May 2024, 10:30
const now = new Date(2024, 4, 15, 10, 30);
const first = firstDayOfWeek(now);

test('the current week starts on Monday at the clock time of now', () => {
  expect(first).toEqual(new Date(2024, 4, 13, 10, 30));
});

describe('page of a date', () => {
  // 3 May belongs to the week of Monday 29 April, 14 days before 13 May: 499 - 2 = 497. Later
  // weeks and very old dates are clamped to 499 and 0.
  test.each([
    ['today', new Date(2024, 4, 15), 499],
    ['this Monday at midnight', new Date(2024, 4, 13, 0, 0), 499],
    ['this Sunday', new Date(2024, 4, 19, 23, 59), 499],
    ['10 days before this Monday', new Date(2024, 4, 3), 497],
    ['three weeks back', new Date(2024, 3, 24), 496],
    ['the Sunday before this week', new Date(2024, 4, 12, 23, 0), 498],
    ['a later week', new Date(2024, 5, 1), 499],
    ['ten years back', new Date(2014, 4, 15), 0],
  ])('%s', (_, date, page) => {
    expect(weekPageOf(date, first)).toBe(page);
  });

  test('the Monday of a page keeps the clock time of now', () => {
    expect(mondayOfPage(497, first)).toEqual(new Date(2024, 3, 29, 10, 30));
  });
});

// Sunday is weekday 7, so it lands six days after the page's Monday: 13 May becomes 19 May. The
// selected date's own clock time is dropped.
test.each([
  ['Wednesday stays Wednesday a week back', new Date(2024, 4, 15, 8), 498, new Date(2024, 4, 8, 10, 30)],
  ['Sunday stays Sunday', new Date(2024, 4, 5), 499, new Date(2024, 4, 19, 10, 30)],
  ['Monday stays Monday', new Date(2024, 4, 13), 490, new Date(2024, 2, 11, 10, 30)],
])('after a swipe: %s', (_, selected, page, expected) => {
  expect(dateAfterSwipe(page, selected, first)).toEqual(expected);
});

test.each([
  [new Date(2024, 4, 15, 23, 0), '今'],
  [new Date(2024, 4, 13), '一'],
  [new Date(2024, 4, 19), '日'],
  [new Date(2024, 4, 22), '三'],
])('weekday label of %s', (date, label) => {
  expect(_formatWeek(date, now)).toBe(label);
});

// 2500 / 2000 is 1.25, held at 1; a null budget gives null rather than 0.
test.each([
  [500, null, null],
  [500, 2000, 0.25],
  [2500, 2000, 1],
  [0, 2000, 0],
])('intake %i against budget %s', (intake, budget, progress) => {
  expect(budgetProgress(intake, budget)).toBe(progress);
});
