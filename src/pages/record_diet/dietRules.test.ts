/*
 * Checks the stateless rules of the meal page on plain values, with no rendering and no services.
 * The first groups follow a chosen food from its unit and count, through the gram and kilocalorie
 * results, to its meal line. The later ones cover the kilocalories and nutrient grams a meal is
 * given, the fill of the intake bars, and the texts and colours for meal types, satiety and health
 * levels.
 */
import { describe, expect, test } from 'vitest';
import { DailyCalorieBudget } from '@/models/DailyCalorieBudget';
import { DietType } from '@/models/DietType';
import { Food } from '@/models/Food';
import { foodLevelColor } from '../shared/food/foodLevel';
import { dietFoodLine, mealCalorieBudget, mealNutrientTargets, nutrientBarFill, recordDietTitle, satietyText } from './dietRules';
import { baseFoodUnit, foodUnitList, SelectedFood } from './SelectedFood';

const food = (json: Record<string, unknown> = {}) =>
  Food.fromJson({ uuid: 'f-1', name: '米饭', version: 1, calorie: 1.2, unit: 'g', protein: 0.1, oftenUnitList: [], ...json });
const bowl = { uuid: 'u-bowl', foodUuid: 'f-1', version: 1, name: '碗', count: 150 };
/**
 * The gram counts are 0 because the meal share is expected to follow from `calorieBudget` alone.
 */
const budget = (calorieBudget: number) => DailyCalorieBudget.newData({ userUuid: 'u', calorieBudget, carbohydrateCount: 0, fatCount: 0, proteinCount: 0 });

describe('the amount of a chosen food', () => {
  test.each([
    ['1.2 kcal per gram, no unit, count 1', food(), null, 1, 1, 1.2],
    ['typed 150 g', food(), null, 150, 150, 180],
    ['one 150 g bowl of a 1.0 kcal food', food({ calorie: 1, oftenUnitList: [bowl] }), 1, 1, 150, 150],
    ['2.5 bowls', food({ calorie: 1, oftenUnitList: [bowl] }), 1, 2.5, 375, 375],
    ['nothing typed', food(), null, 0, 0, 0],
  ])('%s', (_name, f, unitIndex, count, base, kcal) => {
    // A null index passes a null unit rather than entry 0, the base unit object. Bowls multiply
    // twice: 2.5 × 150 g = 375 g, times 1 kcal.
    const selected = new SelectedFood(f, unitIndex === null ? null : foodUnitList(f)[unitIndex]!, count);
    expect(selected.baseAmount).toBeCloseTo(base);
    expect(selected.calorieResult).toBeCloseTo(kcal);
  });

  test('copyWith changes a unit but never clears it', () => {
    const f = food({ oftenUnitList: [bowl] });
    const withBowl = new SelectedFood(f, null, 1).copyWith({ unit: foodUnitList(f)[1] });
    expect(withBowl.copyWith({ count: 3 })).toMatchObject({ unit: { name: '碗' }, count: 3 });
    // A null in copyWith means "keep", so the way back to grams is to pass the base unit, entry 0
    // of the list.
    expect(withBowl.copyWith({ unit: null }).unit?.name).toBe('碗');
  });

  test.each([
    ['g', '克'],
    ['ml', '毫升'],
    ['kg', ''],
  ])('the base unit of a food in "%s" is named "%s" and leads the food’s own units', (unit, name) => {
    const f = food({ unit, oftenUnitList: [bowl] });
    expect(baseFoodUnit(f).toJson()).toEqual({ uuid: '-1', foodUuid: 'f-1', version: -1, name, count: 1, isSystem: true, isDeleted: false });
    expect(foodUnitList(f).map((u) => u.name)).toEqual([name, '碗']);
    expect(foodUnitList(food()).map((u) => u.uuid)).toEqual(['-1']);
  });
});

describe('the meal line of a chosen food', () => {
  const f = food({ fat: null, gi: 83, oftenUnitList: [bowl] });
  // The first two rows weigh the same per count, but the stored name differs: "g" with a null
  // unit, "克" once the base unit has been picked.
  test.each([
    ['an untouched pager keeps the raw unit and one base unit per count', null, 150, { unitName: 'g', unitCount: 1, count: 150 }],
    ['the base unit chosen on the pager stores its name', 0, 2, { unitName: '克', unitCount: 1, count: 2 }],
    ['a serving unit stores its name and size', 1, 2, { unitName: '碗', unitCount: 150, count: 2 }],
  ])('%s', (_name, unitIndex, count, expected) => {
    const selected = new SelectedFood(f, unitIndex === null ? null : foodUnitList(f)[unitIndex]!, count);
    const line = dietFoodLine(selected, { dietUuid: 'd-1', userUuid: 'u-1' });
    expect(line).toMatchObject({
      ...expected,
      name: '米饭',
      unit: 'g',
      calorie: 1.2,
      protein: 0.1,
      fat: null,
      gi: 83,
      gl: null,
      foodUuid: 'f-1',
      dietUuid: 'd-1',
      userUuid: 'u-1',
      isSynced: false,
      isDeleted: false,
    });
    // The id is generated, so only its shape can be checked.
    expect(line.uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect([line.firstAddAt, line.modifiedAt]).toEqual([line.version, line.version]);
  });
});

describe('the meal budget and its targets', () => {
  // Breakfast, lunch and dinner take 30, 40 and 30 percent of 2000. The extra meal gets 50 even on
  // a 0 kcal day, and lunch then gets 1, so a budget of 0 differs from no budget, which gives 0.
  test.each([
    [DietType.breakfast, 2000, 600],
    [DietType.lunch, 2000, 800],
    [DietType.dinner, 2000, 600],
    [DietType.extraMeal, 2000, 50],
    [DietType.extraMeal, 0, 50],
    [DietType.lunch, 0, 1],
  ])('%s of a %d kcal day gets %d kcal', (type, day, meal) => {
    expect(mealCalorieBudget(budget(day), type)).toBe(meal);
  });

  test('no budget gives 0 for every meal, and 0 grams for every target', () => {
    expect(mealCalorieBudget(null, DietType.extraMeal)).toBe(0);
    expect(mealNutrientTargets(0)).toEqual({ protein: 0, fat: 0, carbohydrate: 0 });
  });

  test('a meal of 900 kcal: 20 % protein and 55 % carbohydrate at 4 kcal/g, 25 % fat at 9 kcal/g', () => {
    const targets = mealNutrientTargets(900);
    expect([targets.protein, targets.fat]).toEqual([45, 25]);
    // 900 × 0.55 / 4, compared with a tolerance because 0.55 has no exact binary form.
    expect(targets.carbohydrate).toBeCloseTo(123.75, 10);
  });

  // With a target of 0, 5 / 0 is Infinity and is cut to 1, while 0 / 0 is NaN, fails `> 0` and
  // gives 0.
  test.each([
    [12.5, 25, 0.5],
    [30, 25, 1],
    [0, 25, 0],
    [5, 0, 1],
    [0, 0, 0],
  ])('%d g of %d g fills %d of the bar', (current, target, fill) => {
    expect(nutrientBarFill(current, target)).toBe(fill);
  });
});

test.each([
  [DietType.breakfast, '记录早餐'],
  [DietType.lunch, '记录午餐'],
  [DietType.dinner, '记录晚餐'],
  [DietType.extraMeal, '记录加餐'],
])('the title of %s is %s', (type, title) => {
  expect(recordDietTitle(type)).toBe(title);
});

// Level 0 is a real answer and must not be taken for "none", which is -1.
test.each([
  [-1, '选填'],
  [0, '没吃'],
  [1, '没吃太饱'],
  [2, '刚好适合'],
  [3, '吃撑了'],
  [4, '选填'],
])('satiety %d reads %s', (level, text) => {
  expect(satietyText(level)).toBe(text);
});

test.each([
  [0, 0xff2aca3c],
  [1, 0xfffebb32],
  [2, 0xfffa6355],
  [3, null],
  [-1, null],
])('health level %d is drawn in %s', (level, color) => {
  expect(foodLevelColor(level)).toBe(color);
});
