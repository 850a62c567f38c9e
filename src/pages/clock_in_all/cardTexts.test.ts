/*
 * Checks the pure text helpers behind the record cards and the date column, mostly as tables of
 * input and expected string. They need no services or controller. Only `dateLabels` depends on the
 * current time, so its cases run on a fake clock that is put back after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DietType } from '@/models/DietType';
import { bodyDimension, foodLine, sportLine } from '@/utils/storage/testing/sampleRecords';
import { _getCompareLastText, bodyDetailLine, bodyTitle, dateLabels, dietStrip, foodsLine, satietyText, sportDetailLine, sportTotalMinutes, timeOfDay } from './cardTexts';

const U = 'u';
/**
 * A measure of 0 counts as not taken, which is why the detail line leaves it out.
 */
const zero = { bust: 0, waist: 0, hipline: 0, upperArmCircumference: 0, thighCircumference: 0, calfCircumference: 0 };
/**
 * Spreading the zeros first leaves just the named measures set, whatever the sample record carries
 * by itself.
 */
const body = (fields: Partial<typeof zero>) => bodyDimension(U, { ...zero, ...fields });

afterEach(() => vi.useRealTimers());

describe('the body card', () => {
  // The checks run in order: no earlier record, equal at two decimals, any measure lower, else
  // grown. 70.001 prints as 70.00 and counts as unchanged. One lower measure is enough for "减少了",
  // and a 0 against an earlier 95 is lower too.
  test.each([
    ['the first record', body({ waist: 70 }), null, '首次添加了'],
    ['equal at two decimals', body({ waist: 70.001 }), body({ waist: 70 }), '维持不变'],
    ['waist down, hipline up', body({ waist: 72.5, hipline: 96 }), body({ waist: 74, hipline: 95 }), '减少了'],
    ['a measure left at 0, the others grown', body({ waist: 75 }), body({ waist: 74, hipline: 95 }), '减少了'],
    ['all grown', body({ waist: 75, hipline: 96 }), body({ waist: 74, hipline: 95 }), '增加了'],
    ['an unmeasured earlier record', body({ waist: 75 }), body({}), '增加了'],
  ])('%s', (_, record, earlier, title) => {
    expect(bodyTitle(record, earlier)).toBe(title);
  });

  test('the detail line: taken measures only, their changes, no trailing "、"', () => {
    expect(bodyDetailLine(body({ waist: 72.5, hipline: 95 }), body({ waist: 74, hipline: 95 }))).toBe('腰围:72.50cm(-1.50cm)、臀围:95.00cm');
    expect(bodyDetailLine(body({ waist: 72.5 }), null)).toBe('腰围:72.50cm');
    // The hipline is 0 in the newer record, so it is omitted, not shown as a loss of 95.
    expect(bodyDetailLine(body({ waist: 75 }), body({ waist: 74, hipline: 95 }))).toBe('腰围:75.00cm(+1.00cm)');
  });

  // A difference of 0.004 either way rounds to zero and gives no text. An earlier 0 is still a
  // value and yields the full +80.00, whereas null means there is nothing to compare with.
  test.each([
    [74, 74.004, ''],
    [74, 73.996, ''],
    [0, 80, '(+80.00cm)'],
    [null, 80, ''],
  ])('compare %s → %s: %j', (earlier, value, text) => {
    expect(_getCompareLastText(earlier, value)).toBe(text);
  });
});

describe('meal and exercise lines', () => {
  test('foods: name, shortest count with a fraction, unit, joined by "、"', () => {
    const foods = [Object.assign(foodLine('m', U, '米饭'), { count: 1, unitName: '碗' }), Object.assign(foodLine('m', U, '鸡蛋'), { count: 2, unitName: '个' }), Object.assign(foodLine('m', U, '汤'), { count: 0.5, unitName: '碗' })];
    expect([foodsLine(foods), foodsLine([])]).toEqual(['米饭1.0碗、鸡蛋2.0个、汤0.5碗', '']);
  });

  test('sports: the truncated total of count × minutes, the detail with whole counts', () => {
    const run = Object.assign(sportLine('w', U, '跑步'), { count: 30, unitCount: 1, unitName: '分钟' });
    const rope = Object.assign(sportLine('w', U, '跳绳'), { count: 3, unitCount: 10, unitName: '组' });
    // 30 × 1 plus 3 × 10 minutes makes 60.
    expect([sportTotalMinutes([run, rope]), sportDetailLine([run, rope])]).toEqual([60, '跑步30分钟、跳绳3组']);
    // 4.3 × 3 is about 12.9, which is cut to 12 and not rounded to 13.
    expect(sportTotalMinutes([Object.assign(sportLine('w', U, 'x'), { count: 4.3, unitCount: 3 })])).toBe(12);
    expect(sportTotalMinutes([])).toBe(0);
  });

  test.each([
    [0, '没吃'],
    [2, '刚好适合'],
    [3, '吃撑了'],
    [4, ''],
    [5, ''],
  ])('satiety %d: %j', (satiety, text) => {
    expect(satietyText(satiety)).toBe(text);
  });

  test.each([
    [DietType.breakfast, 0xfffbc221, ['早', '餐']],
    [DietType.lunch, 0xfffaa4b4, ['午', '餐']],
    [DietType.dinner, 0xfffc6a67, ['晚', '餐']],
    [DietType.extraMeal, 0xffffb88c, ['加', '餐']],
  ])('the %s strip', (type, color, chars) => {
    expect(dietStrip(type)).toEqual({ color, chars });
  });
});

describe('the date column', () => {
  // Month 2 is March. The second case lies 59 hours back, less than three full 24-hour days, and
  // still gets the full date; noon on the 6th is 94 hours back and gets the day and month.
  test.each([
    ['yesterday 20:00 seen at 10:00', new Date(2024, 2, 10, 10), new Date(2024, 2, 9, 20), { day: '昨天', month: null }],
    ['23:00 three calendar days back seen at 10:00 (59 hours)', new Date(2024, 2, 10, 10), new Date(2024, 2, 7, 23), { day: '2024年3月7日', month: null }],
    ['four days ago at noon', new Date(2024, 2, 10, 10), new Date(2024, 2, 6, 12), { day: '06', month: '03月' }],
    ['today', new Date(2024, 2, 10, 10), new Date(2024, 2, 10, 8), { day: '今天', month: null }],
  ])('%s', (_, now, date, labels) => {
    // The clock must be set before `dateLabels` runs, because the label depends on the distance
    // from now.
    vi.useFakeTimers({ now });
    expect(dateLabels(date.getTime())).toEqual(labels);
  });

  test('the time of day is two-digit hours and minutes', () => {
    expect(timeOfDay(new Date(2024, 2, 10, 7, 5).getTime())).toBe('07:05');
  });
});
