/*
 * Checks the number and text helpers of the meal, weight and photo cards with plain food maps and
 * weight records, without rendering a card. Each table row feeds one call, and the rows share no
 * mutable state. The meal rows follow a typed amount into energy, weight and count, the weight
 * rows go from choosing the previous record to wording the difference, and the photo rows cover a
 * count's way into the field and back.
 */
import { describe, expect, test } from 'vitest';
import { WeightData } from '@/models/WeightData';
import { WeightUnitType } from '@/models/WeightUnitType';
import { applyTypedAmount, dayPrefix, dietAmount, dietFoodEnergy, photoCountText, _getLastWeight, typedAmount, weightChange, withTypedCount } from './proposalCards';

const RICE = { name: '米饭', unitName: '克', unitCount: 1, count: 150, weight: 150, calories: 1.16 };

describe('meal card amounts', () => {
  // With a weight, the typed amount scales the stored energy: 1.16 × 150 × 1 × 200 / 150 = 232.
  // Without one it stands in for the count: 220 × 2 × 0.5 = 220.
  test.each([
    ['outside edit mode: calories × count × unitCount', RICE, false, 0, 174],
    ['typing 200 grams', RICE, true, 200, 232],
    ['a cleared field counts 0', RICE, true, typedAmount(''), 0],
    ['a text that is no number counts 0', RICE, true, typedAmount('两碗'), 0],
    ['without a weight: calories × q × unitCount', { calories: 220, unitCount: 0.5 }, true, 2, 220],
  ])('%s', (_, food, editing, q, kcal) => {
    expect(dietFoodEnergy(food, editing, q)).toBeCloseTo(kcal);
  });

  // The count is scaled by typed amount over old weight, so two bowls at 100 become 2 × 50 / 100 =
  // 1. A weight of 0.0005 is above 0 but not above 0.001, so the count is left undivided.
  test.each([
    ['weight 150: the weight takes the amount and the count follows', RICE, 200, { weight: 200, count: 200 }],
    ['weight 100 and count 2 (two bowls): the count keeps its proportion', { weight: 100, count: 2 }, 50, { weight: 50, count: 1 }],
    ['no weight: the count takes it', { count: 3 }, 2, { count: 2 }],
    ['a negative weight: the count takes it', { weight: -1, count: 3 }, 2, { weight: -1, count: 2 }],
    ['a tiny weight: only the weight changes', { weight: 0.0005, count: 4 }, 7, { weight: 7, count: 4 }],
    ['cleared: weight and count 0', RICE, 0, { weight: 0, count: 0 }],
  ])('%s', (_, food, q, changed) => {
    expect(applyTypedAmount(food, q)).toMatchObject(changed);
  });

  test.each([
    [RICE, 150],
    [{ weight: 0, count: 2 }, 2],
    [{}, 1],
  ])('the amount shown for %j is %i', (food, amount) => {
    expect(dietAmount(food)).toBe(amount);
  });

  // Months count from 0, so 2 is March. Both times are built in local time, as dayPrefix reads the
  // month and day locally.
  const now = new Date(2025, 2, 10, 9, 0).getTime();
  test.each([
    ['today', new Date(2025, 2, 10, 0, 0).getTime(), '今日'],
    ['yesterday, late', new Date(2025, 2, 9, 23, 59).getTime(), '昨日'],
    ['two days ago', new Date(2025, 2, 8, 12, 0).getTime(), '3月8日'],
    ['across a year', new Date(2024, 11, 31, 12, 0).getTime(), '12月31日'],
  ])('the title prefix for %s', (_, eatAt, prefix) => {
    expect(dayPrefix(eatAt, now)).toBe(prefix);
  });
});

const record = (weight: number, unit: WeightUnitType, weighAt: number) => Object.assign(WeightData.create(), { weight, weightUnitType: unit, weighAt });

describe('weight card change', () => {
  const cardAt = 5_000;

  // A record is taken as the card's own purely by an equal weighAt, and the list need not arrive
  // sorted.
  test.each([
    ['no records', [], null],
    ['only the card\'s own record', [record(65, WeightUnitType.kilogram, cardAt)], null],
    ['the newest other record, the card\'s own skipped', [record(66.3, WeightUnitType.kilogram, 1_000), record(65.5, WeightUnitType.kilogram, cardAt), record(70, WeightUnitType.kilogram, 500)], 66.3],
    ['a jin record for a kilogram card', [record(132.6, WeightUnitType.jin, 1_000)], 66.3],
  ])('previous weight with %s', (_, records, previous) => {
    const found = _getLastWeight(records, cardAt, 'kilogram');
    // Null is kept apart because Math.round would turn it into 0; rounding to three decimals
    // absorbs floating-point noise from the unit conversion.
    expect(found === null ? null : Math.round(found * 1000) / 1000).toBe(previous);
  });

  // A difference of 0.0004 is under the 0.001 threshold and counts as no change; otherwise the
  // sign goes into kind and the text carries only the magnitude.
  test.each([
    [65.5, null, { kind: 'unknown', text: '--' }],
    [65.5, 65.5004, { kind: 'same', text: '无变化' }],
    [65.5, 66.3, { kind: 'down', text: '0.80公斤' }],
    [66.3, 65.5, { kind: 'up', text: '0.80公斤' }],
  ])('%d against %s', (value, previous, change) => {
    expect(weightChange(value, previous, '公斤')).toEqual(change);
  });
});

describe('photo card counts', () => {
  test.each([
    [{ count: 150 }, '150'],
    [{ count: 0 }, ''],
    [{}, '1'],
  ])('the field of %j starts as "%s"', (food, text) => {
    expect(photoCountText(food)).toBe(text);
  });

  // Unreadable text keeps the old count here, unlike typedAmount, which yields 0; a typed "0" is a
  // real number and replaces it.
  test.each([
    ['', 100],
    ['一碗', 100],
    ['0', 0],
    ['120.5', 120.5],
  ])('typing "%s" leaves the count %d', (text, count) => {
    expect(withTypedCount({ count: 100 }, text).count).toBe(count);
  });
});
