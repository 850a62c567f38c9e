/*
 * Checks the setup rules with tables of inputs and expected results: default weights, what
 * choosing a gender fills in, BMI bands, change levels, relative change and the standard weight.
 * Rows that need a user build a new one from JSON, so no state passes from one row to the next.
 */
import { describe, expect, test } from 'vitest';
import { Gender } from '@/models/Gender';
import { User } from '@/models/User';
import { WeightUnitType } from '@/models/WeightUnitType';
import { applyGender, bmiLevel, changeLevel, defaultTargetWeight, defaultWeight, standardWeight, weightDiff } from './setupRules';

const { male, female } = Gender;
const { kilogram, jin } = WeightUnitType;

describe('start weights', () => {
  test.each([
    [male, kilogram, 75, 65],
    [male, jin, 150, 130],
    [female, kilogram, 50, 45],
    [female, jin, 100, 90],
    [null, null, 50, 45],
  ])('%s in %s: %s now, %s as target', (gender, unit, now, target) => {
    // The jin rows are the kilogram figures doubled, 75 to 150. A null gender takes the non-male
    // column, and a null unit is treated as kilograms.
    expect(defaultWeight(gender, unit)).toBe(now);
    expect(defaultTargetWeight(gender, unit)).toBe(target);
  });
});

describe('choosing a gender', () => {
  // Each row gives the fields set before the choice and those expected after it. In the last row
  // the weight of -1 is replaced just as 0 is.
  test.each<[string, Gender, Record<string, unknown>, Record<string, unknown>]>([
    ['a new user choosing male gets kilogram, 175, 75 and 65', male, {}, { weightUnitType: kilogram, height: 175, initWeight: 75, targetWeight: 65 }],
    ['a new user choosing female gets kilogram, 165, 50 and 45', female, {}, { weightUnitType: kilogram, height: 165, initWeight: 50, targetWeight: 45 }],
    [
      'set values are never replaced',
      male,
      { weightUnitType: jin, height: 160, initWeight: 120, targetWeight: 100 },
      { weightUnitType: jin, height: 160, initWeight: 120, targetWeight: 100 },
    ],
    ['a height below 1 and weights of 0 count as unset', male, { height: 0, initWeight: 0, targetWeight: -1 }, { height: 175, initWeight: 75, targetWeight: 65 }],
  ])('%s', (_name, gender, before, after) => {
    // applyGender changes the user in place, so each row needs its own instance.
    const user = User.fromJson({ uuid: 'u', ...before });
    applyGender(user, gender);
    expect(user.gender).toBe(gender);
    // Only the listed keys are compared, so a row may leave out fields it does not care about.
    expect(user.toJson()).toMatchObject(after);
  });
});

describe('levels', () => {
  // The lower bounds are inclusive: 18.49 stays in band 0 while 18.5 enters band 1.
  test.each([
    [10, 0],
    [18.49, 0],
    [18.5, 1],
    [23.99, 1],
    [24, 2],
    [24.5, 2],
    [30, 3],
    [35, 4],
    [60, 4],
  ])('BMI %s is band %s', (bmi, band) => expect(bmiLevel(bmi)).toBe(band));

  // The level counts the bounds 7, 14 and 20 that are reached, so 14 gives 2 and 19.99 still gives
  // 2.
  test.each([
    [0, 0],
    [6.99, 0],
    [7, 1],
    [14, 2],
    [19.99, 2],
    [20, 3],
    [25, 3],
  ])('a change of %s%% is level %s', (percent, level) => expect(changeLevel(percent)).toBe(level));

  // The result has no sign: 45 from 60 is 15 / 60 = 0.25, and the gain to 66 is 6 / 60 = 0.1. A
  // null or zero current weight gives 0 instead of a division by zero.
  test.each([
    ['a loss of 15 from 60', 45, 60, 0.25],
    ['a target equal to the current weight', 60, 60, 0],
    ['a gain', 66, 60, 0.1],
    ['no current weight', 45, null, 0],
    ['a current weight of 0', 45, 0, 0],
  ])('relative change: %s', (_name, target, init, diff) => expect(weightDiff(target, init)).toBeCloseTo(diff, 12));
});

describe('the standard weight', () => {
  // Worked by hand: (165 - 70) * 0.6 = 57; (180 - 80) * 0.7 = 70, doubled to 140 for jin; (170 -
  // 80) * 0.7 = 63.
  test.each([
    ['female, 165 cm, kilogram', { gender: female, height: 165, weightUnitType: kilogram }, 57],
    ['male, 180 cm, jin', { gender: male, height: 180, weightUnitType: jin }, 140],
    ['male without a height uses 170', { gender: male, weightUnitType: kilogram }, 63],
  ])('%s', (_name, json, s) => {
    expect(standardWeight(User.fromJson({ uuid: 'u', ...json }))).toBeCloseTo(s, 9);
  });
});
