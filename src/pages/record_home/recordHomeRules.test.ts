/*
 * Pins the record home's figures without rendering anything: bar fills, card order, header texts
 * and the date parameter. Bar cases run recordBars and barFillWidth together and expect widths in
 * design units, while header cases compare the complete text.
 */
import { describe, expect, test } from 'vitest';
import { DietType } from '@/models/DietType';
import { ExerciseType } from '@/models/ExerciseType';
import { calorieBudget, foodLine, meal, sportLine, workout } from '@/utils/storage/testing/sampleRecords';
import { barFillWidth, byDietType, byExerciseType, dateOfParameter, _buildDietHeader, _buildHeader, recordBars } from './recordHomeRules';

/**
 * Base that the cases spread and override with one meal, so the bar under test has a single
 * source.
 */
const NONE = { breakfast: 0, lunch: 0, dinner: 0, extraMeal: 0 };

describe('the five bars', () => {
  // The width is 40 × the ratio, capped at 40: a dinner of 135 against 1800 × 0.3 = 540 is 0.25,
  // so 10. A null budget empties the exercise bar too, while a budget of 0 gives 0 for breakfast
  // because share does not divide by zero.
  test.each([
    ['a breakfast of 600 fills its bar (600 / 540)', 1800, { ...NONE, breakfast: 600 }, 0, 'breakfast', 40],
    ['an extra meal of 25 fills half (/ 50)', 1800, { ...NONE, extraMeal: 25 }, 0, 'extraMeal', 20],
    ['150 kcal of exercise fills half (/ 300)', 1800, NONE, 150, 'exercise', 20],
    ['a lunch of 360 against 720 fills half', 1800, { ...NONE, lunch: 360 }, 0, 'lunch', 20],
    ['a dinner of 135 against 540 fills a quarter', 1800, { ...NONE, dinner: 135 }, 0, 'dinner', 10],
    ['no budget leaves the breakfast bar empty', null, { ...NONE, breakfast: 600 }, 0, 'breakfast', 0],
    ['no budget leaves the exercise bar empty', null, NONE, 150, 'exercise', 0],
    ['a budget of 0 fills no meal bar', 0, { ...NONE, breakfast: 100 }, 0, 'breakfast', 0],
  ] as const)('%s', (_, budget, intake, burn, key, width) => {
    const bars = recordBars({ budget, intake, burn });
    expect(barFillWidth(bars.find((b) => b.key === key)!.ratio)).toBe(width);
  });

  test('order and colours follow the shortcut row', () => {
    expect(recordBars({ budget: 1800, intake: NONE, burn: 0 }).map((b) => [b.key, b.color.toString(16)])).toEqual([
      ['breakfast', 'fffb808d'],
      ['lunch', 'ff7f85f3'],
      ['dinner', 'ff89e7d1'],
      ['extraMeal', 'fffa7b91'],
      ['exercise', 'fff091f6'],
    ]);
  });
});

describe('card order', () => {
  test('two lunches between breakfast and dinner; periods in the order of the day', () => {
    // Deliberately out of order and with lunch twice; comparing types alone leaves the order of
    // the two lunches open.
    const meals = [DietType.dinner, DietType.lunch, DietType.extraMeal, DietType.breakfast, DietType.lunch].map((type) => meal('u', { type }));
    expect(byDietType(meals).map((m) => m.type)).toEqual(['breakfast', 'lunch', 'lunch', 'dinner', 'extraMeal']);
    const workouts = [ExerciseType.evening, ExerciseType.morning, ExerciseType.afternoon, ExerciseType.forenoon].map((type) => workout('u', { type }));
    expect(byExerciseType(workouts).map((w) => w.type)).toEqual(['morning', 'forenoon', 'afternoon', 'evening']);
  });
});

function breakfastOf(kcal: number, type: DietType = DietType.breakfast) {
  const m = meal('u', { type, foods: 0 });
  // One line with unit count and count 1, so the meal's total equals the kcal passed in.
  m.foodList = [Object.assign(foodLine(m.uuid, 'u', '燕麦'), { calorie: kcal, unitCount: 1, count: 1 })];
  return m;
}

describe('card headers', () => {
  const budget = calorieBudget('u', { calorieBudget: 1800 });

  // 200.5 shows the rounding, up to 201, and 720 is 1800 × 0.4. The extra meal's 50 does not come
  // from a share of the budget.
  test.each([
    ['350 kcal of breakfast against 1800', breakfastOf(350), budget, '已摄入350/540千卡'],
    ['lunch takes 40 %', breakfastOf(200.5, DietType.lunch), budget, '已摄入201/720千卡'],
    ['the extra meal a fixed 50', breakfastOf(30, DietType.extraMeal), budget, '已摄入30/50千卡'],
    ['no budget reads 0', breakfastOf(350), null, '已摄入350/0千卡'],
  ] as const)('meal: %s', (_, record, b, text) => {
    expect(_buildDietHeader(record, b)).toBe(text);
  });

  test.each([
    ['30 % of 1800', 1800, '已消耗135/540千卡'],
    ['no budget reads 0', null, '已消耗135/0千卡'],
  ] as const)('exercise: %s', (_, kcal, text) => {
    const w = workout('u', { sports: 0 });
    // The expected burn of 135 equals 4.5 × 30 × 1, and the target of 540 is 1800 × 0.3.
    w.exerciseList = [Object.assign(sportLine(w.uuid, 'u', '快走'), { count: 30, unitCount: 1, met: 4.5 })];
    expect(_buildHeader(w, kcal === null ? null : calorieBudget('u', { calorieBudget: kcal }))).toBe(text);
  });
});

// Surrounding spaces are accepted, exponent notation is not. The last number lies beyond the
// 8.64e15 ms a Date can hold, so it names no day.
test.each([
  [undefined, null],
  ['', null],
  ['abc', null],
  ['17e11', null],
  ['1700000000000', 1_700_000_000_000],
  ['  1700000000000 ', 1_700_000_000_000],
  ['999999999999999999', null],
])('the date parameter %j names %s', (text, ms) => {
  // Compares milliseconds because toBe would tell two equal Date objects apart; ?? null turns the
  // undefined of a missing date into the null of the table.
  expect(dateOfParameter(text)?.getTime() ?? null).toBe(ms);
});
