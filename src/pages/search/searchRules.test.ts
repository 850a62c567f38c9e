/*
 * Checks the two pure rules of the search page with tables: which chips a food gives and in which
 * line, and which body a state leads to.
 */
import { describe, expect, test } from 'vitest';
import { Food } from '@/models/Food';
import type { JsonMap } from '@/models/json';
import { foodChips, searchBody } from './searchRules';

const food = (json: JsonMap) => Food.fromJson({ uuid: 'f', name: '苹果', version: 1, calorie: 0.52, unit: 'g', ...json });
/**
 * Turns each chip into the "label: value" text the card prints but keeps the lines apart, so an
 * expected value is laid out like the card.
 */
const texts = (lines: ReturnType<typeof foodChips>) => lines.map((l) => l.map((c) => `${c.label}: ${c.value}`));

describe('result chips', () => {
  // 0.29 * 100 is 28.999999999999996 in floating point, so plain truncation would print 28. A
  // nutrient of zero is a value and gets its chip.
  test.each([
    ['energy only', {}, [['热量: 52千卡/100g']]],
    ['0.29 kcal/g does not lose one', { calorie: 0.29 }, [['热量: 29千卡/100g']]],
    ['with protein', { protein: 0.004 }, [['热量: 52千卡/100g', '蛋白质: 0.4g']]],
    ['fat alone opens the second line', { fat: 0.002 }, [['热量: 52千卡/100g'], ['脂肪: 0.2g']]],
    [
      'all nutrients',
      { protein: 0.133, fat: 0.088, carbohydrate: 0.028 },
      [
        ['热量: 52千卡/100g', '蛋白质: 13.3g'],
        ['脂肪: 8.8g', '碳水: 2.8g'],
      ],
    ],
    ['zero nutrients are present', { protein: 0, carbohydrate: 0 }, [['热量: 52千卡/100g', '蛋白质: 0.0g'], ['碳水: 0.0g']]],
  ])('%s', (_, json, expected) => {
    expect(texts(foodChips(food(json)))).toEqual(expected);
  });
});

describe('page body', () => {
  // The first two rows set several conditions at once to pin the precedence: searching beats an
  // empty field, and an empty field beats no results.
  test.each([
    [{ isSearching: true, searchText: '', hasNoResults: true }, 'searching'],
    [{ isSearching: false, searchText: '', hasNoResults: true }, 'start'],
    [{ isSearching: false, searchText: '  ', hasNoResults: false }, 'results'],
    [{ isSearching: false, searchText: '苹果', hasNoResults: true }, 'empty'],
    [{ isSearching: false, searchText: '苹果', hasNoResults: false }, 'results'],
  ])('%j shows %s', (state, body) => {
    expect(searchBody(state)).toBe(body);
  });
});
