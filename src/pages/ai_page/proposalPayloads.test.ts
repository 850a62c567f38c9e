/*
 * Checks how loosely typed event data turns into the payloads of meal and weight proposals. Usable
 * foods become per-gram maps, foods with no name or no positive amount are skipped with a warning,
 * and data of the wrong shape throws. The functions are called directly, and only the logger is
 * replaced, in the one test that reads its messages.
 */
import { describe, expect, test, vi } from 'vitest';
import { AppLogger } from '@/utils/AppLogger';
import { _convertFoodsToDietFormat, dietProposalPayload, _mapMealType, weightProposalPayload } from './proposalPayloads';

describe('proposal payloads', () => {
  test('a food of the event becomes a per-gram food map, keys in order', () => {
    const [food] = _convertFoodsToDietFormat([{ name: '米饭', amount: 150, calorie: 174, protein: 3.9 }]);
    // Key order is compared through the key list, since `toEqual` on the map itself would not
    // notice a reordering.
    expect(Object.keys(food!)).toEqual(['foodName', 'name', 'unit', 'unitName', 'unitCount', 'count', 'calories', 'calorie', 'protein', 'fat', 'carbs', 'carbohydrate', 'weight', 'totalCalorie']);
    expect(food).toMatchObject({ foodName: '米饭', name: '米饭', unit: 'g', unitName: '克', unitCount: 1, count: 150, weight: 150, fat: 0, carbs: 0, carbohydrate: 0, totalCalorie: 174 });
    // 174 / 150 = 1.16 per gram, and protein likewise 3.9 / 150 = 0.026.
    expect(food!.calories).toBeCloseTo(1.16);
    expect(food!.calorie).toBe(food!.calories);
    expect(food!.protein).toBeCloseTo(0.026);
    expect((food!.calories as number) * (food!.count as number)).toBeCloseTo(174);
  });

  test('foods without a name or a positive amount are left out and logged', () => {
    const warn = vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
    // The last food has no amount, which reads as 0 and so is skipped rather than thrown on.
    const foods = _convertFoodsToDietFormat([{ name: '', amount: 30 }, { name: '汤', amount: 0 }, { name: '面', amount: -5 }, { name: '面' }]);
    expect(foods).toEqual([]);
    expect(warn.mock.calls.map(([, m]) => m)).toEqual([
      'Skipping invalid food data: name=, amount=30.0',
      'Skipping invalid food data: name=汤, amount=0.0',
      'Skipping invalid food data: name=面, amount=-5.0',
      'Skipping invalid food data: name=面, amount=0.0',
    ]);
    // No `afterEach` here restores mocks, so the silenced logger would leak into later tests.
    warn.mockRestore();
  });

  test.each([
    [{ foods: '米饭' }],
    [{ foods: [{ name: 3, amount: 1 }] }],
    [{ foods: [{ name: '米饭', amount: '一碗' }] }],
    [{ foods: [{ name: '米饭', amount: { grams: 150 } }] }],
    [{ foods: [{ name: '米饭', amount: 150, calorie: '很多' }] }],
    [{ meal_type: 1 }],
  ])('data of the wrong shape throws: %j', (data) => {
    expect(() => dietProposalPayload(data)).toThrow(TypeError);
  });

  test('numbers sent as text are read as those numbers; a value per gram past any number throws', () => {
    const [food] = _convertFoodsToDietFormat([{ name: '米饭', amount: '150', calorie: ' 174 ', protein: '3.9' }]);
    expect(food).toMatchObject({ count: 150, weight: 150, totalCalorie: 174 });
    expect(food!.calories).toBeCloseTo(1.16);
    expect(food!.protein).toBeCloseTo(0.026);
    // Both inputs are finite and pass the number check; only the quotient, 1e318, overflows to
    // Infinity.
    expect(() => _convertFoodsToDietFormat([{ name: '米饭', amount: 1e-10, calorie: 1e308 }])).toThrow(RangeError);
  });

  test.each([
    ['早餐', 'breakfast'],
    ['午餐', 'lunch'],
    ['晚餐', 'dinner'],
    ['加餐', 'extraMeal'],
    ['夜宵', 'extraMeal'],
    ['', 'extraMeal'],
    ['toString', 'extraMeal'],
  ])('meal label %s is %s', (label, type) => {
    // `toString` exists on every plain object, so a lookup without the own-key check would return
    // a function.
    expect(_mapMealType(label)).toBe(type);
  });

  test('a meal without a type, and weights with and without notes', () => {
    expect(dietProposalPayload({})).toEqual({ foodList: [], dietType: 'extraMeal', opinion: '', recordTime: '', satiety: null, status: 'pending', aiSuggestion: '' });
    expect(weightProposalPayload({ weight: 60 }, '我60公斤')).toMatchObject({ data: 60, unit: 'kg', notes: '我60公斤' });
    // Empty notes are kept: only null or absent notes give way to the question.
    expect(weightProposalPayload({ weight: 120, unit: 'jin', notes: '' }, '问').notes).toBe('');
  });
});
