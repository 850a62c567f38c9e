/*
 * Checks the body formulas the weight service draws on against figures worked out by hand, one
 * table row per case. Results feed forward as in the app: a basal rate goes into the energy need,
 * and both go into the daily budget, so a wrong basal rate upsets the later figures too. The cases
 * share no state and can run in any order.
 */
import { describe, expect, test } from 'vitest';
import { Gender } from '@/models/Gender';
import { WeightUnitType } from '@/models/WeightUnitType';
import { BodyMetricsUtil } from '@/utils/BodyMetricsUtil';
import { basalMetabolicRate, bodyMassIndex, budgetGrams, convertProfileWeight, dailyCalorieBudget, estimatedBodyFatRate } from './formulas';

describe('body-mass index', () => {
  test.each<[string, number, number | null, number | null]>([
    ['70 kg at 175 cm', 70, 175, 22.857142857142858],
    ['no height', 70, null, null],
    ['a height of 0', 70, 0, null],
    ['a negative height', 70, -170, null],
  ])('%s', (_name, kg, height, bmi) => {
    // Rounding both sides to nine decimals allows for floating-point noise in 70 / 1.75². A null
    // stays null, so a number returned for a missing or non-positive height fails.
    expect(bodyMassIndex(kg, height)?.toFixed(9) ?? null).toBe(bmi?.toFixed(9) ?? null);
  });
});

describe('basal rate, energy need and daily budget', () => {
  // First row: 10 × 70 + 6.25 × 175 − 5 × 30 + 5 = 1648.75, times 1.375 is 2267.03125, less 550
  // for 0.5 kg a week is 1717.03125. With no loss chosen, the deficit is 1100, as for 1 kg.
  test.each<[string, { kg: number; cm: number; age: number; gender: Gender; exercise: string | null; loss: number | null }, { bmr: number; tdee: number; budget: number }]>([
    // The deficit budget lies above the basal rate: it is the budget.
    ['man, 70 kg, 175 cm, 30 years, exercise "2", 0.5 kg a week', { kg: 70, cm: 175, age: 30, gender: Gender.male, exercise: '2', loss: 0.5 }, { bmr: 1648.75, tdee: 2267.03125, budget: 1717.03125 }],
    // A basal rate below 1000 gives way to the 1000 floor (deficit budget 11.8).
    ['woman, 45 kg, 150 cm, 60 years, nothing chosen', { kg: 45, cm: 150, age: 60, gender: Gender.female, exercise: null, loss: null }, { bmr: 926.5, tdee: 1111.8, budget: 1000 }],
    // A deficit budget below a basal rate above 1000 takes the basal rate (deficit budget 1167.03125).
    ['man as above losing 1 kg a week', { kg: 70, cm: 175, age: 30, gender: Gender.male, exercise: '2', loss: 1 }, { bmr: 1648.75, tdee: 2267.03125, budget: 1648.75 }],
    ['unknown gender counts like a woman', { kg: 60, cm: 160, age: 40, gender: Gender.unknown, exercise: '4', loss: 0.25 }, { bmr: 1239, tdee: 2137.275, budget: 1862.275 }],
  ])('%s', (_name, p, expected) => {
    const bmr = basalMetabolicRate(p.kg, p.cm, p.age, p.gender);
    const tdee = BodyMetricsUtil.calculateTDEE(p.exercise, bmr);
    expect(bmr).toBeCloseTo(expected.bmr, 9);
    expect(tdee).toBeCloseTo(expected.tdee, 9);
    expect(dailyCalorieBudget(tdee, bmr, p.loss)).toBeCloseTo(expected.budget, 9);
  });

  test('gram targets split the budget 55/25/20 at 4, 9 and 4 kcal per gram', () => {
    // Carbohydrate, for example: 1717.03125 × 0.55 / 4 ≈ 236.0918.
    const grams = budgetGrams(1717.03125);
    expect(grams.carbohydrateCount).toBeCloseTo(236.0918, 4);
    expect(grams.fatCount).toBeCloseTo(47.6953, 4);
    expect(grams.proteinCount).toBeCloseTo(85.8516, 4);
  });
});

describe('body-fat estimate', () => {
  // The female row gives 27.9 and the others 17.1: an unknown gender counts like a man here, but
  // like a woman in the basal rate.
  test.each<[Gender, number]>([
    [Gender.female, 1.2 * 22 + 0.23 * 30 - 5.4],
    [Gender.male, 1.2 * 22 + 0.23 * 30 - 5.4 - 10.8],
    [Gender.unknown, 1.2 * 22 + 0.23 * 30 - 5.4 - 10.8],
  ])('%s, BMI 22, 30 years', (gender, rate) => {
    expect(estimatedBodyFatRate(22, 30, gender)).toBeCloseTo(rate, 10);
  });
});

describe('profile weights in another unit', () => {
  // One kilogram is two jin. Zero must stay zero, because `updateWeightUnitType` passes 0 for an
  // unset weight.
  test.each<[number, WeightUnitType, WeightUnitType, number]>([
    [60, WeightUnitType.kilogram, WeightUnitType.jin, 120],
    [55, WeightUnitType.kilogram, WeightUnitType.jin, 110],
    [120, WeightUnitType.jin, WeightUnitType.kilogram, 60],
    [0, WeightUnitType.jin, WeightUnitType.kilogram, 0],
    [61.5, WeightUnitType.kilogram, WeightUnitType.kilogram, 61.5],
  ])('%d %s is %d %s', (value, from, to, converted) => {
    // `toBe` permits no rounding error, unlike the `toBeCloseTo` checks above.
    expect(convertProfileWeight(value, from, to)).toBe(converted);
  });
});
