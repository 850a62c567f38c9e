/*
 * Pins the arithmetic of the diary models: meal totals, workout energy, the split of a daily
 * calorie budget, weight conversion and the parsing of type texts. Small builders fill in the
 * fields a formula does not use, so each test shows just the numbers that matter. Expected values
 * are worked out by hand, with tolerance or rounding where decimal fractions cannot be held
 * exactly. The budget tests also replace the logger, which is restored after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppLogger } from '@/utils/AppLogger';
import { DailyCalorieBudget } from './DailyCalorieBudget';
import { DietData } from './DietData';
import { DietFood } from './DietFood';
import { stringToDietType, type DietType } from './DietType';
import { ExerciseData } from './ExerciseData';
import { ExerciseSport } from './ExerciseSport';
import { stringToExerciseType } from './ExerciseType';
import { WeightData } from './WeightData';
import type { WeightUnitType } from './WeightUnitType';

// Spying again on a method that is still spied on returns the same mock with its earlier calls.
// Without this reset, the test that expects exactly four log calls would also see those of the
// budget table.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The spread comes last, so a nutrient given by the caller replaces the null default; one left out
 * stays unknown rather than 0.
 */
const line = (f: { calorie: number; unitCount: number; count: number; fat?: number | null; protein?: number | null; carbohydrate?: number | null }) =>
  DietFood.create({
    name: '食物',
    unit: '克',
    unitName: '份',
    gi: null,
    gl: null,
    foodUuid: null,
    dietUuid: 'd',
    userUuid: 'u',
    fat: null,
    protein: null,
    carbohydrate: null,
    ...f,
  });

/**
 * Assigning onto a created meal keeps the instance and its methods, so the totals run on a real
 * `DietData`.
 */
const meal = (...foods: DietFood[]) => Object.assign(DietData.create(), { foodList: foods });

const sport = (unitCount: number, count: number, met: number | null) =>
  ExerciseSport.create({ exerciseUuid: 'e', name: '运动', sportUuid: null, unitName: '分钟', userUuid: 'u', count, met, unitCount });

/**
 * The nutrient counts are 0 because the split tested here is expected to follow from the calorie
 * budget alone.
 */
const budgetOf = (calorieBudget: number) =>
  DailyCalorieBudget.newData({ userUuid: 'u', calorieBudget, carbohydrateCount: 0, fatCount: 0, proteinCount: 0 });

const weighing = (weight: number, weightUnitType: WeightUnitType) => Object.assign(WeightData.create(), { weight, weightUnitType });

describe('meal totals', () => {
  test('a meal without food lines has all totals 0', () => {
    const m = meal();
    expect([m.allCalorie(), m.allFat(), m.allCarbohydrate(), m.allProtein()]).toEqual([0, 0, 0, 0]);
  });

  // Energy is 2.5 × 100 × 2 = 500 and fat is 0.05 × 100 × 2 = 10. Fat is compared with a tolerance
  // because 0.05 has no exact binary form.
  test('energy and nutrients both count the portion size: per base unit × unitCount × count', () => {
    // 2 portions of 100 base units, 2.5 kcal and 0.05 g fat per base unit.
    const m = meal(line({ calorie: 2.5, unitCount: 100, count: 2, fat: 0.05 }));
    expect(m.allCalorie()).toBe(500);
    expect(m.allFat()).toBeCloseTo(10, 12);
  });

  // One bowl of 150 g and 150 units of 1 g must agree: 0.026 × 150 = 3.9 g of protein either way.
  // Unknown fat stays null, so it can be told apart from a food with no fat.
  test.each<[string, Parameters<typeof line>[0], [number | null, number | null, number | null]]>([
    // Rice per gram: 0.026 g protein, 0.003 g fat, 0.259 g carbohydrate.
    ['one bowl of 150 g of rice', { calorie: 1.16, unitCount: 150, count: 1, protein: 0.026, fat: 0.003, carbohydrate: 0.259 }, [3.9, 0.45, 38.85]],
    ['two bowls of 150 g', { calorie: 1.16, unitCount: 150, count: 2, protein: 0.026, fat: 0.003, carbohydrate: 0.259 }, [7.8, 0.9, 77.7]],
    ['150 g given in grams', { calorie: 1.16, unitCount: 1, count: 150, protein: 0.026, fat: 0.003, carbohydrate: 0.259 }, [3.9, 0.45, 38.85]],
    ['no fat known', { calorie: 1.16, unitCount: 150, count: 1, protein: 0.026, fat: null, carbohydrate: 0.259 }, [3.9, null, 38.85]],
  ])('a line’s protein, fat and carbohydrate: %s', (_name, fields, [protein, fat, carbohydrate]) => {
    const f = line(fields);
    // Rounding to nine decimals removes binary noise so that `toEqual` can compare exactly; null
    // skips it, since it has no `toFixed`.
    const grams = [f.proteinResult(), f.fatResult(), f.carbohydrateResult()].map((g) => (g === null ? null : Number(g.toFixed(9))));
    expect(grams).toEqual([protein, fat, carbohydrate]);
  });

  // Energy is 500 + 1 × 1 × 4 = 504. Protein comes from the first line alone, 3 × 100 × 2 = 600,
  // and carbohydrate from the second, 0.5 × 1 × 4 = 2. A total is therefore a number even where a
  // single line's result would be null.
  test('a line without a nutrient adds 0 to that total', () => {
    const m = meal(line({ calorie: 2.5, unitCount: 100, count: 2, fat: 0.05, protein: 3 }), line({ calorie: 1, unitCount: 1, count: 4, carbohydrate: 0.5 }));
    expect(m.allCalorie()).toBe(504);
    expect(m.allFat()).toBeCloseTo(10, 12);
    expect(m.allProtein()).toBe(600);
    expect(m.allCarbohydrate()).toBe(2);
  });

  test.each<[string, (f: DietFood) => number | null]>([
    ['fatResult', (f) => f.fatResult()],
    ['carbohydrateResult', (f) => f.carbohydrateResult()],
    ['proteinResult', (f) => f.proteinResult()],
  ])('%s is none for a line without the nutrient', (_name, result) => {
    expect(result(line({ calorie: 1, unitCount: 100, count: 2 }))).toBeNull();
  });
});

describe('workout energy', () => {
  // Energy is met × unitCount × count: 4 × 15 × 2 = 120. Without a met the line gives 0, not null,
  // unlike a missing nutrient of a food line.
  test.each<[string, number, number, number | null, number]>([
    ['30 minutes at met 8', 1, 30, 8, 240],
    ['30 minutes without met', 1, 30, null, 0],
    ['2 units of 15 minutes at met 4', 15, 2, 4, 120],
  ])('%s', (_name, unitCount, count, met, kcal) => {
    expect(sport(unitCount, count, met).calorieResult()).toBe(kcal);
  });

  test('a workout sums its lines; without lines it is 0', () => {
    const w = ExerciseData.create();
    expect(w.allCalorie()).toBe(0);
    // The sum is 240 + 120 + 0 = 360; the line without a met takes part but adds nothing.
    w.exerciseList = [sport(1, 30, 8), sport(15, 2, 4), sport(1, 10, null)];
    expect(w.allCalorie()).toBe(360);
  });
});

describe('meal budget split', () => {
  // Breakfast, lunch and dinner take 30, 40 and 30 percent, so 1500 splits into 450, 600 and 450.
  // The extra meal gets a fixed 50 on top, whatever the budget. For a zero, negative or NaN budget
  // the main meals give 1 instead of a share.
  test.each<[number, DietType, number]>([
    [1500, 'breakfast', 450],
    [1500, 'lunch', 600],
    [1500, 'dinner', 450],
    [1500, 'extraMeal', 50],
    [0, 'breakfast', 1],
    [0, 'lunch', 1],
    [0, 'dinner', 1],
    [0, 'extraMeal', 50],
    [-300, 'lunch', 1],
    [-300, 'extraMeal', 50],
    [Number.NaN, 'dinner', 1],
  ])('a budget of %d gives %s %d', (calorieBudget, type, expected) => {
    vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
    expect(budgetOf(calorieBudget).getCalorieBudgetByDietType(type)).toBe(expected);
  });

  // Whole numbers are logged with a trailing ".0", and the incoming budget is logged even for the
  // extra meal, whose result ignores it. Only the tag and message are compared. The last
  // expectation repeats the multiplication so that its unrounded digits match.
  test('logs the budget and the result as decimal numbers', () => {
    const log = vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
    budgetOf(1500).getCalorieBudgetByDietType('extraMeal');
    budgetOf(1523.4).getCalorieBudgetByDietType('lunch');
    expect(log.mock.calls.map(([tag, message]) => [tag, message])).toEqual([
      ['DailyCalorieBudget', 'getCalorieBudgetByDietType 1500.0'],
      ['DailyCalorieBudget', 'getCalorieBudgetByDietType result 50.0'],
      ['DailyCalorieBudget', 'getCalorieBudgetByDietType 1523.4'],
      ['DailyCalorieBudget', `getCalorieBudgetByDietType result ${1523.4 * 0.4}`],
    ]);
  });
});

describe('weight conversions', () => {
  // One jin is half a kilogram, so 120 jin is 60 kg. Exact comparison works for 61.3 too, because
  // halving or doubling a binary number of this size loses no digits.
  test.each<[number, WeightUnitType, number, number]>([
    [60, 'kilogram', 60, 120],
    [120, 'jin', 60, 120],
    [61.3, 'kilogram', 61.3, 122.6],
    [0, 'jin', 0, 0],
  ])('%d %s is %d kg and %d jin', (weight, unit, kg, jin) => {
    const w = weighing(weight, unit);
    expect([w.getKgWeight(), w.getJinWeight()]).toEqual([kg, jin]);
    expect([w.getWeightByType('kilogram'), w.getWeightByType('jin')]).toEqual([kg, jin]);
  });
});

describe('type texts', () => {
  // Matching is case-sensitive, and an unknown, empty or null text gives null, so callers have to
  // handle the missing type.
  test.each<[string | null, DietType | null]>([
    ['extraMeal', 'extraMeal'],
    ['breakfast', 'breakfast'],
    ['ExtraMeal', null],
    ['', null],
    [null, null],
  ])('stringToDietType(%j) is %j', (text, type) => {
    expect(stringToDietType(text)).toBe(type);
  });

  // Unlike `stringToDietType`, this parser raises on an unknown text or null, so a caller reading
  // such a value must expect an exception.
  test('stringToExerciseType takes a member text and fails on any other', () => {
    expect(stringToExerciseType('evening')).toBe('evening');
    for (const bad of ['Evening', 'night', '', null]) expect(() => stringToExerciseType(bad)).toThrow('is not one of the supported values');
  });
});
