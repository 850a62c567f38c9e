/*
 * Checks the plan's texts against budgets worked out by hand: 1499.5 kcal gives 1499.5 × 0.25 / 9
 * = 41.65, shown as 42 g of fat. A null budget reads "--" yet still yields three rows, at 0 g.
 */
import { describe, expect, test } from 'vitest';
import { budgetText, nutritionColor, nutritionRows } from './dietConfigRules';

describe('the balanced plan of a budget', () => {
  test.each([
    [2000, '2000', ['100克', '56克', '275克']],
    [1499.5, '1500', ['75克', '42克', '206克']],
    [1234.4, '1234', ['62克', '34克', '170克']],
    [null, '--', ['0克', '0克', '0克']],
  ])('a budget of %s reads %s with %j', (budget, text, grams) => {
    expect(budgetText(budget)).toBe(text);
    const rows = nutritionRows(budget);
    expect(rows.map((r) => r.gramsText)).toEqual(grams);
    // the split never changes with the budget
    expect(rows.map((r) => [r.name, r.percentText])).toEqual([
      ['蛋白质', '20%'],
      ['脂肪', '25%'],
      ['碳水化合物', '55%'],
    ]);
  });

  // "其他" is no nutrient of the plan, so the lookup misses and falls back to the third entry's
  // colour.
  test.each([
    ['蛋白质', 0xff86dcd3],
    ['脂肪', 0xffffe5a8],
    ['碳水化合物', 0xfff7aabc],
    ['其他', 0xfff7aabc],
  ])('%s is coloured %s', (name, color) => {
    expect(nutritionColor(name)).toBe(color);
  });
});
