/*
 * Pins down the month view's calculations: which month a pager page shows, how its weeks are laid
 * out, what each day cell sums up and how the figures read. Dates are built in local time, and
 * "today" is passed in where it matters, so the results do not depend on the day of the run.
 */
import { describe, expect, test } from 'vitest';
import { drink } from '@/utils/storage/testing/sampleRecords';
import { amountText, averageText, completionRateText, _sixWeeks, monthOfPage, monthWeeks, pageViewHeight, ringValue, totalText } from './drinkMonth';

const ym = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('the month pager', () => {
  // Page 499 is the month of opening, and each page below it is one month earlier. Opening on the
  // 31st is the hard case: stepping back by month alone would turn 31 February into a day in
  // March.
  test.each([
    [new Date(2024, 2, 31, 15), 499, '2024-3-1'],
    [new Date(2024, 2, 31, 15), 498, '2024-2-1'],
    [new Date(2024, 2, 31, 15), 497, '2024-1-1'],
    [new Date(2024, 2, 31, 15), 496, '2023-12-1'],
    [new Date(2024, 0, 1), 0, '1982-6-1'],
    [new Date(2024, 11, 31), 487, '2023-12-1'],
  ])('opened %s, page %s shows the month of %s', (openedAt, page, month) => {
    expect(ym(monthOfPage(openedAt, page))).toBe(month);
  });

  // A sixth row is needed when the days before the 1st, counted from Monday, plus the month's
  // length exceed 35. July 2023 has 5 + 31 = 36, June 2024 exactly 5 + 30 = 35.
  test.each([
    // 1st a Saturday, 31 days
    [2023, 7, true, 540],
    // 1st a Sunday, 30 days
    [2024, 9, true, 540],
    // 1st a Sunday, 31 days
    [2023, 10, true, 540],
    // 1st a Saturday, 30 days
    [2024, 6, false, 500],
    // 1st a Friday, 31 days
    [2024, 3, false, 500],
    // February of 28 days beginning on a Monday: four rows
    [2021, 2, false, 500],
  ])('%s-%s: six weeks %s, pager %s high', (year, month, six, height) => {
    const m = new Date(year, month - 1, 15);
    expect([_sixWeeks(m), pageViewHeight(m)]).toEqual([six, height]);
    expect(monthWeeks(m, []).length).toBe(six ? 6 : m.getFullYear() === 2021 && m.getMonth() === 1 ? 4 : 5);
  });
});

const at = (day: number, hour: number) => new Date(2024, 2, day, hour).getTime();

describe('the day cells', () => {
  // The 12th is listed out of order, so its target of 1800 can only come from the earliest time,
  // 8:00. The two drinks of 999 lie just outside March and must not reach its cells.
  const drinks = [
    drink({ date: at(12, 20), drink: 1300, targetDrink: 2500 }),
    drink({ date: at(12, 8), drink: 1200, targetDrink: 1800 }),
    drink({ date: at(12, 12), drink: 100, targetDrink: 2200 }),
    drink({ date: at(1, 0), drink: 50, targetDrink: 1000 }),
    drink({ date: new Date(2024, 1, 29, 23).getTime(), drink: 999 }),
    drink({ date: new Date(2024, 3, 1, 0).getTime(), drink: 999 }),
  ];
  const weeks = monthWeeks(new Date(2024, 2, 20), drinks, at(15, 10));
  // The month has to be checked too, since the grid also holds 26 to 29 February.
  const cell = (day: number) => weeks.flat().find((c) => c.date.getMonth() === 2 && c.date.getDate() === day)!;

  test('Monday first, from the Monday on or before the 1st, the neighbour months’ days included', () => {
    expect(weeks.length).toBe(5);
    expect(ym(weeks[0]![0]!.date)).toBe('2024-2-26');
    expect(ym(weeks[4]![6]!.date)).toBe('2024-3-31');
    expect(weeks.flat().every((c, i, all) => i === 0 || c.date.getTime() > all[i - 1]!.date.getTime())).toBe(true);
  });

  test('a day sums its drinks and keeps the earliest drink’s target; a day without drinks has neither', () => {
    expect([cell(12).drink, cell(12).targetDrink]).toEqual([2600, 1800]);
    expect([cell(1).drink, cell(1).targetDrink]).toEqual([50, 1000]);
    expect([cell(13).drink, cell(13).targetDrink]).toEqual([null, null]);
  });

  test('only days after today are future', () => {
    expect([cell(15).isFuture, cell(16).isFuture, cell(1).isFuture]).toEqual([false, true, false]);
  });
});

describe('the texts', () => {
  test.each([
    [1, 2, '50.00'],
    [1, 3, '33.33'],
    [2, 3, '66.67'],
    [0, 0, '0'],
    [3, 3, '100.00'],
  ])('%s of %s days completed: %s', (completed, days, text) => {
    expect(completionRateText(completed, days)).toBe(text);
  });

  // The average is taken from the unrounded total: 1000.5 / 2 = 500.25 gives 500, whereas the
  // rounded 1001 would give 501.
  test.each([
    [0, 0, '0ml', '0'],
    [2500, 1, '2500ml', '2500ml'],
    [1000.5, 2, '1001ml', '500ml'],
    [250.25, 2, '250ml', '125ml'],
    [3, 2, '3ml', '2ml'],
  ])('total %s over %s days: %s and %s a day', (total, days, t, a) => {
    expect([totalText(total), averageText(total, days)]).toEqual([t, a]);
  });

  test.each([
    [500, '500.0'],
    [2500, '2500.0'],
    [333.3, '333.3'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('a day of %s reads %s', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  // 2500 / 2000 = 1.25 is capped at a full ring, and a target of 0 counts as full.
  test.each([
    [2500, 2000, 1],
    [500, 2000, 0.25],
    [500, 0, 1],
  ])('%s of a %s target fills %s of the ring', (amount, target, value) => {
    expect(ringValue(amount, target)).toBe(value);
  });
});
