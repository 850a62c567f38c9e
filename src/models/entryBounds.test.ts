/*
 * Checks the limits a diary entry must meet before it is stored: weights, food lines and record
 * times, plus how a number is read from a loose value. Most tests are tables whose rows pair an
 * input with the expected verdict. Food rows start from one acceptable line of rice and change a
 * few fields, so a refusal can be traced to what was changed. Record times are measured against a
 * `now` that is passed in, so the results do not depend on the clock.
 */
import { describe, expect, test } from 'vitest';
import { DietFood } from './DietFood';
import { isRecordTime, isStorableFoodLine, isStorableWeight, numberFrom } from './entryBounds';
import { WeightUnitType } from './WeightUnitType';

/** A local time in any year, the years before 100 included (which `new Date(y, …)` would move by 1900). */
function yearOf(year: number, month = 0, day = 1, hour = 0): number {
  // Months count from 0, so `yearOf(1, 5, 1, 12)` is noon on 1 June of the year 1. The date is
  // built in 2000 first because `setFullYear` takes the year literally.
  const d = new Date(2000, month, day, hour);
  d.setFullYear(year);
  return d.getTime();
}

describe('entry bounds', () => {
  // The upper limit is inclusive and 0 is excluded. The unit picks the limit: 500 is refused as
  // kilograms, where 300 is the most, but accepted as jin, where 600 is.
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

  // Plain coercion with `Number` would turn `[65]` into 65, `true` into 1 and null into 0. These
  // rows pin that such values give null instead, so they cannot slip in as amounts.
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

  // Nutrients are per gram and add up to 0.026 + 0.26 = 0.286, under the 1 g that a gram may hold;
  // the null fat counts as 0.
  const rice = { userUuid: 'u', dietUuid: 'd', name: '米饭', calorie: 1.16, unit: 'g', unitName: '克', unitCount: 1, count: 150, protein: 0.026, fat: null, carbohydrate: 0.26, gi: null, gl: null, foodUuid: '' };
  const line = (over: Partial<Parameters<typeof DietFood.create>[0]> = {}) => DietFood.create({ ...rice, ...over });
  // A unit of 0 g needs its own check: the line would weigh 0 g, which the weight rule accepts as
  // nothing eaten. The 100 kg row fails because its count of 100,000 is over 999.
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

  // Values per gram, as the assistant's and the photo analysis' totals divided by the weight.
  const sent = (grams: number, kcal: number, nutrients: { protein?: number; fat?: number; carbohydrate?: number } = {}, unitGrams = 1) => {
    // A nutrient left out stays null, whereas one given as 0 would become 0 per gram.
    const per = (total: number | undefined) => (total === undefined ? null : total / grams);
    // Dividing the weight by the unit keeps count × unitCount equal to the grams sent, whatever
    // unit is chosen.
    return line({ count: grams / unitGrams, unitCount: unitGrams, calorie: kcal / grams, protein: per(nutrients.protein), fat: per(nutrients.fat), carbohydrate: per(nutrients.carbohydrate) });
  };
  // Finite, non-negative values can still be impossible: 5,000 g of protein in 150 g is 33.3 g per
  // gram. A line exactly on a limit must pass even if the division lands a rounding step beyond
  // it, as 2.7 / 0.3 may for 9 kcal. With 11 g of carbohydrate the nutrients reach 1.01 g per
  // gram, far outside that tolerance.
  test.each([
    ['150 g at 1e300 kcal', sent(150, 1e300), false],
    ['1e-300 g at 200 kcal', sent(1e-300, 200), false],
    ['5,000 g of protein in 150 g', sent(150, 500, { protein: 5000 }), false],
    ['1 g at 1,000 kcal (sent as "1e3")', sent(1, 1e3), false],
    ['100 g of oil at 900 kcal, all of it fat', sent(100, 900, { fat: 100 }), true],
    ['100 g at 901 kcal', sent(100, 901), false],
    ['0.3 g at 2.7 kcal', sent(0.3, 2.7), true],
    ['100 g of 60 g protein, 30 g fat and 10 g carbohydrate', sent(100, 510, { protein: 60, fat: 30, carbohydrate: 10 }), true],
    ['100 g of 60 g protein, 30 g fat and 11 g carbohydrate', sent(100, 510, { protein: 60, fat: 30, carbohydrate: 11 }), false],
    ['0.1 g of sugar', sent(0.1, 0.4, { carbohydrate: 0.1 }), true],
    ['0.09 g', sent(0.09, 0), false],
    ['0.05 g in a unit of 0.5 g', line({ count: 0.1, unitCount: 0.5, calorie: 1 }), false],
    ['2 bowls of 200 g at 1.2 kcal a gram', line({ count: 2, unitCount: 200, calorie: 1.2, protein: 0.03 }), true],
    ['1 bowl of 200 g at 10 kcal a gram', line({ count: 1, unitCount: 200, calorie: 10 }), false],
    ['a cleared amount: nothing eaten', line({ count: 0 }), true],
  ])('a line of %s may be stored: %s', (_, food, storable) => {
    expect(isStorableFoodLine(food)).toBe(storable);
  });

  // Eight hours before 02:00 is 18:00 on the previous day, while eight hours before 14:00 is 06:00
  // on the same day. Running both shows that crossing midnight makes no difference.
  describe.each([
    ['in the afternoon', new Date(2025, 2, 1, 14, 0).getTime()],
    ['at 02:00', new Date(2025, 2, 1, 2, 0).getTime()],
  ])('a record time, saved %s', (_, now) => {
    // Both ends are inclusive: the first moment of 1970 and `now` itself pass, and one millisecond
    // outside either is refused. Times are functions because `now` comes from the enclosing table.
    test.each<[string, (now: number) => number, boolean]>([
      ['now', (n) => n, true],
      ['a minute ago', (n) => n - 60_000, true],
      ['the evening before', (n) => n - 8 * 3_600_000, true],
      ['the start of 1970', () => yearOf(1970), true],
      ['the last moment of 1969', () => yearOf(1970) - 1, false],
      ['the year 1800', () => yearOf(1800, 5, 1, 12), false],
      ['the year 1', () => yearOf(1, 5, 1, 12), false],
      ['a millisecond after now', (n) => n + 1, false],
      ['the year 2999', () => yearOf(2999), false],
      ['no number', () => Number.NaN, false],
      ['past every number', () => Number.POSITIVE_INFINITY, false],
    ])('%s: %s', (_case, time, storable) => {
      expect(isRecordTime(time(now), now)).toBe(storable);
    });
  });
});
