/*
 * Pins the figures the edit pages show and the limits they apply, by feeding tables of inputs to
 * the pure functions of profileRules and setupRules. Figures are compared after rounding to one
 * decimal, as text, while converted weights and limits must match exactly.
 */
import { describe, expect, test } from 'vitest';
import { Gender } from '@/models/Gender';
import { WeightUnitType } from '@/models/WeightUnitType';
import { BMI_BANDS, bmiLevel, changeLevel, standardRangeWidth, standardWeightOf, weightDiff } from '@/pages/shared/setup/setupRules';
import { toStringAsFixed } from '@/utils/num';
import { currentBmi, needsWeightConfirm, weightIn, weightPadMax } from './profileRules';

const { kilogram: KG, jin: JIN } = WeightUnitType;

describe('the edit pages’ figures', () => {
  // 140 jin are halved to 70 kg, and 70 / (175 * 175 / 10000) = 70 / 3.0625 = 22.86, shown as
  // 22.9. Heights below 1 return 0 before the division, which lands in the lowest band.
  test.each([
    ['70 kg at 175 cm', 70, KG, 175, '22.9', '正常'],
    ['the same in jin', 140, JIN, 175, '22.9', '正常'],
    ['no height', 70, KG, 0, '0.0', '偏瘦'],
    ['height below 1', 70, KG, 0.5, '0.0', '偏瘦'],
    ['35 and above', 107.2, KG, 175, '35.0', '肥胖'],
  ])('BMI of %s', (_name, weight, unit, height, bmi, word) => {
    const value = currentBmi(weight, unit, height);
    expect(toStringAsFixed(value, 1)).toBe(bmi);
    expect(BMI_BANDS[bmiLevel(value)]!.verdict).toBe(word);
  });

  // The range is 5 wide in kilograms and 10 in jin, so both units describe the same span.
  test.each([
    ['male, 170 cm, kilograms', Gender.male, 170, KG, '63.0', '68.0'],
    ['female, 160 cm, jin', Gender.female, 160, JIN, '108.0', '118.0'],
  ])('standard weight of %s', (_name, gender, height, unit, low, high) => {
    const standard = standardWeightOf(gender, height, unit);
    expect(toStringAsFixed(standard, 1)).toBe(low);
    expect(toStringAsFixed(standard + standardRangeWidth(unit), 1)).toBe(high);
  });

  // A current weight of 0 must give 0 percent instead of a division by zero.
  test.each([
    [70, 63, '10.0', 1],
    [60, 60, '0.0', 0],
    [0, 60, '0.0', 0],
    [100, 80, '20.0', 3],
  ])('current %s, target %s: %s%%, level %s', (current, target, percent, level) => {
    const p = weightDiff(target, current) * 100;
    expect(toStringAsFixed(p, 1)).toBe(percent);
    expect(changeLevel(p)).toBe(level);
  });
});

describe('weights between units', () => {
  // The first row matters because convertWeight knows only the target unit: equal units have to
  // skip it.
  test.each([
    ['same unit unchanged', 110, JIN, JIN, 110],
    ['jin shown, kilogram user', 110, JIN, KG, 55],
    ['kilograms shown, jin user', 55, KG, JIN, 110],
    ['a kilogram target shown in jin', 52, KG, JIN, 104],
  ])('%s', (_name, value, from, to, expected) => {
    expect(weightIn(value, from, to)).toBe(expected);
  });

  test('the pads take at most 300 kg or 600 jin', () => {
    expect(weightPadMax(KG)).toBe(300);
    expect(weightPadMax(JIN)).toBe(600);
  });

  // The difference is compared in rounded hundredths: 80.01 against 60 gives 2001, which is above
  // 2000 and asks, while 70.3 against 50.3 gives 2000 and does not, whatever the floating-point
  // remainder.
  test.each([
    [80, 60, false],
    [40, 60, false],
    [80.01, 60, true],
    [39.99, 60, true],
    [70.3, 50.3, false],
    [50.3, 70.3, false],
  ])('%s after %s asks: %s', (value, current, asks) => {
    expect(needsWeightConfirm(value, current)).toBe(asks);
  });
});
