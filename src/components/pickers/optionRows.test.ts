/*
 * Checks how a stored answer or unit maps to a starting row and how a row maps back to a value.
 */
import { describe, expect, test } from 'vitest';
import { questionStartPage, currentValue, currentWeightUnitType, weightUnitStartPage } from './optionRows';

const options = [
  { label: '清淡', value: 'light' },
  { label: '重口', value: 'heavy' },
  { label: '重口味', value: 'heavy' },
];

describe('question rows', () => {
  test.each([
    [null, 0],
    ['missing', 0],
    ['heavy', 1],
    ['light', 0],
  ])('value %s starts on row %s', (value, page) => {
    expect(questionStartPage(options, value)).toBe(page);
  });

  test('an empty list starts on row 0 and confirms nothing', () => {
    expect(currentValue([], questionStartPage([], 'light'))).toBeUndefined();
  });
});

// Both directions are checked with the same pair, because a unit whose row led back to the other
// unit would be changed by a plain confirm.
describe('weight-unit rows', () => {
  test.each([
    ['jin', 0],
    ['kilogram', 1],
  ] as const)('%s starts on row %s and confirms itself', (unit, page) => {
    expect(weightUnitStartPage(unit)).toBe(page);
    expect(currentWeightUnitType(page)).toBe(unit);
  });
});
