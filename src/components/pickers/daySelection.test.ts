/*
 * Pins the rules for choosing fasting days: the look of a level, the outcome of a tap, the check
 * before confirming and the order of the confirmed days. The table cases call plain functions that
 * share no state, so each row stands alone. The last test instead passes one call's selection on
 * to the next. Expected refusals are compared as whole texts, so rewording a message in the module
 * breaks its row here.
 */
import { describe, expect, test } from 'vitest';
import { confirmedDays, initialSelection, levelLook, toggleDay, validateSelection } from './daySelection';

describe('levelLook', () => {
  // Levels outside 1 to 3 share one hint and a count of 1; only the colour tells level 0 from -1
  // and 4.
  test.each([
    [1, 1, '请选择一天', 0xff16b888],
    [2, 2, '请选择不相邻的两天', 0xffffb300],
    [3, 3, '请选择不相邻的三天', 0xfffa7292],
    [0, 1, '请选择日期', 0xff16b888],
    [-1, 1, '请选择日期', 0xfffa7292],
    [4, 1, '请选择日期', 0xfffa7292],
  ])('level %s needs %s day(s), hint %s', (level, required, hint, color) => {
    expect(levelLook(level)).toEqual({ required, hint, color });
  });
});

describe('toggleDay', () => {
  // Each refusal row breaks a single rule: 6 has no neighbour in [1, 3], so only the full count
  // refuses it, while [1, 5] still has room on level 3, so only the neighbour 5 refuses 6.
  test.each<[string, number, number[], number, { selected: number[] } | { error: string }]>([
    ['a selected day is removed', 2, [2, 5], 5, { selected: [2] }],
    ['level 2 refuses a neighbour', 2, [3], 4, { error: '请选择不相邻的两天' }],
    ['level 2 takes a day two away', 2, [3], 5, { selected: [3, 5] }],
    ['level 2 refuses a third day', 2, [1, 3], 6, { error: '只能选择两天' }],
    ['level 3 refuses a neighbour', 3, [1, 5], 6, { error: '请选择不相邻的三天' }],
    ['level 3 refuses a fourth day', 3, [1, 3, 5], 7, { error: '只能选择三天' }],
    ['level 3 counts day 7 and day 1 as apart', 3, [1, 3], 7, { selected: [1, 3, 7] }],
    ['level 1 moves the single day', 1, [2], 6, { selected: [6] }],
    ['level 1 removes the day tapped again', 1, [6], 6, { selected: [] }],
    ['level 0 takes neighbours', 0, [1], 2, { selected: [1, 2] }],
  ])('%s', (_, level, selected, day, result) => {
    expect(toggleDay(selected, day, level)).toEqual(result);
  });
});

describe('validateSelection', () => {
  // [7, 1, 6] is out of order on purpose: 6 and 7 become adjacent entries only once the check has
  // sorted the days to 1, 6, 7.
  test.each<[number, number[], string | null]>([
    [1, [4], null],
    [1, [], '请选择一天开始断食'],
    [2, [5, 2], null],
    [2, [2, 3], '请选择不相邻的两天'],
    [2, [2], '请选择两天开始断食'],
    [3, [1, 3, 7], null],
    [3, [7, 1, 6], '请选择不相邻的三天'],
    [3, [1, 3], '请选择三天开始断食'],
    [0, [1], '无效的等级'],
    [4, [1, 3, 5, 7], '无效的等级'],
  ])('level %s with %j: %s', (level, days, message) => {
    expect(validateSelection(days, level)).toBe(message);
  });
});

test('given days lose their repeats, and confirmed days keep the order they were chosen in', () => {
  const start = initialSelection([5, 2, 5]);
  expect(start).toEqual([5, 2]);
  const afterRemove = toggleDay(start, 5, 2);
  // A refused removal would be carried through unchanged, and the next expectation would then
  // compare `false` with [2, 7] and fail.
  const afterAdd = 'selected' in afterRemove ? toggleDay(afterRemove.selected, 7, 2) : afterRemove;
  expect('selected' in afterAdd && confirmedDays(afterAdd.selected)).toEqual([2, 7]);
  expect(confirmedDays([6, 1, 4])).toEqual([6, 1, 4]);
});
