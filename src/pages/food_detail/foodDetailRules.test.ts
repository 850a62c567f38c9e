/*
 * Pins down the pure functions behind the food detail page with tables of inputs and expected
 * results. The rows sit mostly on the edges: values just below and at a threshold, missing or zero
 * nutrients, and decimals that floating point cannot hold exactly. Foods come from
 * `Food.fromJson`, so the rules are tested on the same model the page receives.
 */
import { describe, expect, test } from 'vitest';
import { DietType } from '@/models/DietType';
import { Food } from '@/models/Food';
import type { JsonMap } from '@/models/json';
import {
  energyPer100,
  foodLevelText,
  getDietTypeByTime,
  glycaemicIndexLevel,
  glycaemicLoadLevel,
  hasBloodSugar,
  nutrientGramsText,
  nutrientLines,
  nutrientShares,
  unitLine,
} from './foodDetailRules';

const food = (json: JsonMap) => Food.fromJson({ uuid: 'f', name: '测试', version: 1, calorie: 1, unit: 'g', ...json });

describe('level, energy and units', () => {
  // Levels other than 1 and 2 read as green, including the out-of-range 3 and -1.
  test.each([
    [2, '红灯食物', '少量使用'],
    [1, '黄灯食物', '适量使用'],
    [0, '绿灯食物', '推荐使用'],
    [3, '绿灯食物', '推荐使用'],
    [-1, '绿灯食物', '推荐使用'],
  ])('level %d reads %s, %s', (level, word, advice) => {
    expect(foodLevelText(level)).toEqual({ word, advice });
  });

  // The result is cut, not rounded: 1.166 gives 116, not 117. Yet 0.29 must give 29 although 0.29
  // × 100 is slightly less than 29 in floating point, so a plain cut of the product would fail.
  test.each([
    [0.52, 52],
    [0.29, 29],
    [1.166, 116],
    [0, 0],
  ])('calorie %d per gram is %d per 100', (calorie, expected) => {
    expect(energyPer100(calorie)).toBe(expected);
  });

  // The 62.5 g row shows that energy uses the full weight: 62.5 × 2 = 125, while the weight itself
  // is cut to 62.
  test.each([
    [150, 0.523, 150, 78],
    [100, 0.29, 100, 29],
    [62.5, 2, 62, 125],
  ])('a unit of %d g at %d kcal/g reads (%d克) and %d千卡', (count, calorie, grams, energy) => {
    expect(unitLine(count, calorie)).toEqual({ grams, energy });
  });
});

describe('nutrients', () => {
  // Grams per 100 g are cut to two decimals and trailing zeros dropped: 0.031299 is 3.1299 g and
  // reads 3.12, while 3.00 reads 3.
  test.each([
    [0.0312, '3.12克'],
    [0.031, '3.1克'],
    [0.03, '3克'],
    [0.031299, '3.12克'],
    [0.0113, '1.13克'],
    [0.0029, '0.29克'],
    [0, '0克'],
    [null, '0克'],
  ])('%s g per gram reads %s', (perGram, text) => {
    expect(nutrientGramsText(perGram)).toBe(text);
  });

  // Each share is cut on its own, so the sum may stay below 100: three equal parts give 33 each. A
  // null counts as 0 but keeps its place, and a total of 0 gives zeros instead of a division by
  // zero.
  test.each([
    [[1, 1, 1], [33, 33, 33]],
    [[0.2, 0.3, 0.5], [20, 30, 50]],
    [[0.029, 0.971, 0], [2, 97, 0]],
    [[null, 0.1, null], [0, 100, 0]],
    [[null, null, null], [0, 0, 0]],
    [[0, 0, 0], [0, 0, 0]],
  ])('shares of %j are %j', (values, shares) => {
    expect(nutrientShares(values)).toEqual(shares);
  });

  test('a food without nutrients reads 0克 and 0% on each line, in the order protein, fat, carbohydrate', () => {
    const lines = nutrientLines(food({}));
    expect(lines.map((l) => [l.name, l.gramsText, l.shareText, l.per100])).toEqual([
      ['蛋白质', '0克', '0%', 0],
      ['脂肪', '0克', '0%', 0],
      ['碳水化合物', '0克', '0%', 0],
    ]);
  });

  test('a food with nutrients gives the ring its grams per 100 g and the lines their texts', () => {
    // The sum is 0.288, so the shares are 9.03, 1.04 and 89.93 percent, cut to 9, 1 and 89.
    const lines = nutrientLines(food({ protein: 0.026, fat: 0.003, carbohydrate: 0.259 }));
    expect(lines.map((l) => [l.gramsText, l.shareText])).toEqual([
      ['2.6克', '9%'],
      ['0.3克', '1%'],
      ['25.9克', '89%'],
    ]);
    // Compared with a tolerance, since scaling to 100 g can leave a tiny floating-point error.
    expect(lines.map((l) => l.per100)).toEqual([expect.closeTo(2.6, 9), expect.closeTo(0.3, 9), expect.closeTo(25.9, 9)]);
  });
});

describe('blood sugar', () => {
  // Each threshold belongs to the higher word: 55 is already medium and 70 already high.
  test.each([
    [54.9, '低'],
    [55, '中'],
    [69.9, '中'],
    [70, '高'],
  ])('gi %d is %s', (gi, word) => {
    expect(glycaemicIndexLevel(gi)).toBe(word);
  });

  test.each([
    [9.9, '低'],
    [10, '中'],
    [12, '中'],
    [19.9, '中'],
    [20, '高'],
  ])('gl %d is %s', (gl, word) => {
    expect(glycaemicLoadLevel(gl)).toBe(word);
  });

  // Zero counts like a missing value, and one value above 0 is enough to show the card.
  test.each([
    [{}, false],
    [{ gi: 0, gl: 0 }, false],
    [{ gi: 0, gl: 12 }, true],
    [{ gi: 36 }, true],
  ])('%j shows the card: %s', (json, shown) => {
    expect(hasBloodSugar(food(json))).toBe(shown);
  });
});

/**
 * Local time parts make the hour independent of the machine's time zone.
 */
const at = (h: number, m: number) => new Date(2024, 4, 10, h, m).getTime();

describe('meal by hour', () => {
  // Breakfast runs from 5:00, lunch from 11:00 and dinner from 16:00; from 22:00, across midnight,
  // until 4:59 it is the extra meal.
  test.each([
    [4, 59, DietType.extraMeal],
    [5, 0, DietType.breakfast],
    [10, 59, DietType.breakfast],
    [11, 0, DietType.lunch],
    [15, 59, DietType.lunch],
    [16, 0, DietType.dinner],
    [21, 59, DietType.dinner],
    [22, 0, DietType.extraMeal],
    [0, 0, DietType.extraMeal],
  ])('%d:%d is %s', (h, m, type) => {
    // A millisecond time and a Date for the same moment must give the same meal.
    expect(getDietTypeByTime(at(h, m))).toBe(type);
    expect(getDietTypeByTime(new Date(at(h, m)))).toBe(type);
  });
});
