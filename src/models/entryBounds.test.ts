import { describe, expect, test } from 'vitest';
import { DietFood } from './DietFood';
import { isNotAfter, isStorableFoodLine, isStorableWeight, numberFrom } from './entryBounds';
import { WeightUnitType } from './WeightUnitType';

describe('entry bounds', () => {
  test.each([
    [65.3, WeightUnitType.kilogram, true],
    [300, WeightUnitType.kilogram, true],
    [300.01, WeightUnitType.kilogram, false],
    [500, WeightUnitType.kilogram, false],
    [500, WeightUnitType.jin, true],
    [600.01, WeightUnitType.jin, false],
    [0, WeightUnitType.kilogram, false],
    [-65, WeightUnitType.kilogram, false],
    [1e308, WeightUnitType.kilogram, false],
    [Number.NaN, WeightUnitType.kilogram, false],
  ])('a weight of %d %s may be stored: %s', (weight, unit, storable) => {
    expect(isStorableWeight(weight, unit)).toBe(storable);
  });

  test.each([
    [65.3, 65.3],
    ['65.3', 65.3],
    [' 65 ', 65],
    ['六十五', null],
    [{ kg: 65 }, null],
    [[65], null],
    [true, null],
    [null, null],
  ])('%j reads as %s', (value, number) => {
    expect(numberFrom(value)).toBe(number);
  });

  const rice = { userUuid: 'u', dietUuid: 'd', name: '米饭', calorie: 1.16, unit: 'g', unitName: '克', unitCount: 1, count: 150, protein: 0.026, fat: null, carbohydrate: 0.26, gi: null, gl: null, foodUuid: '' };
  const line = (over: Partial<typeof rice> = {}) => DietFood.create({ ...rice, ...over });
  test.each([
    ['150 g of rice', line(), true],
    ['999 of the amount sheet', line({ count: 999 }), true],
    ['an amount of 0', line({ count: 0 }), true],
    ['100 kg of rice', line({ count: 100_000 }), false],
    ['a negative amount', line({ count: -1 }), false],
    ['a unit of 0 g', line({ unitCount: 0 }), false],
    ['negative kilocalories', line({ calorie: -1.16 }), false],
    ['kilocalories past any number', line({ calorie: Number.POSITIVE_INFINITY }), false],
    ['a nutrient that is no number', line({ protein: Number.NaN }), false],
    ['a name of 30 characters', line({ name: '饭'.repeat(30) }), true],
    ['a name of 10,000 characters', line({ name: '饭'.repeat(10_000) }), false],
  ])('%s may be stored: %s', (_, food, storable) => {
    expect(isStorableFoodLine(food)).toBe(storable);
  });

  test('a time after now is refused; now itself is fine', () => {
    const now = new Date(2025, 2, 1, 12, 0).getTime();
    expect([isNotAfter(now, now), isNotAfter(now + 1, now), isNotAfter(new Date(2999, 0, 1).getTime(), now), isNotAfter(Number.NaN, now)]).toEqual([true, false, false, false]);
  });
});
