/*
 * Tests the figures behind the home cards without drawing anything: the weight card's numbers, the
 * calorie balance and the meal slots. Each part is fed plain objects, or stubs in place of the
 * record services and routes, so a case shows its whole input.
 */
import { describe, expect, test, vi } from 'vitest';
import { DietType } from '@/models/DietType';
import { calorieBalance, type CalorieSources } from '@/pages/shared/calorie/calorieBalance';
import { MEAL_SLOTS, openSlot, recordedSlots, type MealSlotRoutes } from '@/pages/shared/record/mealSlots';
import { weightCardFigures } from './weight_record/weightFigures';

describe('weight card figures', () => {
  test.each([
    ['up: red arrow', { current: 66, last: 65.5, initWeight: 70, targetWeight: 60 }, { arrow: 'up', difference: '0.50' }],
    ['down: green arrow', { current: 65, last: 65.75, initWeight: 70, targetWeight: 60 }, { arrow: 'down', difference: '0.75' }],
    ['equal: no arrow', { current: 65, last: 65, initWeight: 70, targetWeight: 60 }, { arrow: null, difference: '0.00' }],
  ] as const)('%s', (_name, input, expected) => {
    // toMatchObject compares just the fields a row names, so these rows say nothing about the ring
    // or the other texts.
    expect(weightCardFigures(input)).toMatchObject(expected);
  });

  // The ring is the loss over the way to the target: from 70 to 60 with 58 reached it is 12 / 10 =
  // 1.2, not capped at 1. Without a target the way is the start itself, 7 / 70 = 0.1. A missing
  // start counts as 0, so nothing can be lost.
  test.each([
    ['half way', 70, 60, 65, 0.5, '5'],
    ['past the target', 70, 60, 58, 1.2, '12'],
    ['above the start', 70, 60, 72, 0, '0'],
    ['no target: divides by the start alone', 70, null, 63, 0.1, '7'],
    ['target equal to the start, below it: full', 70, 70, 69.5, 1, '0.5'],
    ['no start weight', null, 60, 65, 0, '0'],
  ] as const)('ring %s', (_name, init, target, current, ring, lost) => {
    const f = weightCardFigures({ current, last: current, initWeight: init, targetWeight: target });
    // Divisions such as 7 / 70 need a tolerance, while the lost weight is compared exactly because
    // it is already text.
    expect(f.ring).toBeCloseTo(ring, 10);
    expect(f._diffWeightInit).toBe(lost);
  });

  test('unset start and target read "- -"; values show 2 decimals', () => {
    expect(weightCardFigures({ current: 60, last: 60, initWeight: null, targetWeight: null })).toMatchObject({ current: '60.00', initial: '- -', target: '- -' });
    expect(weightCardFigures({ current: 60.456, last: 60, initWeight: 70.1, targetWeight: 55 })).toMatchObject({ current: '60.46', initial: '70.10', target: '55.00' });
  });
});

/**
 * Stands in for the record services. Meals left out of the intake count as 0, and a null budget
 * means no record at all, which is kept apart from a stored budget of 0.
 */
function day(intake: Partial<Record<DietType, number>>, burn: number, budget: number | null): CalorieSources {
  return {
    countCalorieIntakeByDateAndDietType: (_d, type) => (type === null ? 0 : (intake[type] ?? 0)),
    countCalorieBurnByDate: () => burn,
    getCalorieBudgetByDate: () => (budget === null ? null : { calorieBudget: budget }),
  };
}

describe('calorie balance', () => {
  // The allowance is budget plus burn: 1800 + 300 − 1200 leaves 900, and 1200 / 2100 reads 57%.
  // Once over, the text shows the size of the excess and the flag carries the sign. With an
  // allowance of 0 the ratio is 0 instead of a division by zero. The 0.29 row matters because 0.29
  // * 100 is slightly below 29 in floating point, so truncating would give 28.
  test.each([
    ['budget 1800, intake 1200, burn 300', day({ breakfast: 400, lunch: 500, dinner: 250, extraMeal: 50 }, 300, 1800), { remainingText: '900', over: false, percentText: '57%', budget: 1800 }],
    ['budget 1500, intake 1800', day({ lunch: 1800 }, 0, 1500), { remainingText: '300', over: true, percentText: '120%', ratio: 1.2 }],
    ['intake equal to budget plus burn', day({ lunch: 1800 }, 300, 1500), { remainingText: '0', over: false, percentText: '100%', ratio: 1 }],
    ['nothing recorded, budget 1800', day({}, 0, 1800), { remainingText: '1800', over: false, percentText: '0%', ratio: 0 }],
    ['no budget record, 400 eaten', day({ dinner: 400 }, 0, null), { remainingText: '400', over: true, percentText: '0%', ratio: 0, budget: 0 }],
    ['a stored budget of 0 and no burn', day({ dinner: 400 }, 0, 0), { remainingText: '400', over: true, percentText: '0%', ratio: 0 }],
    ['ratio 0.29 is 29%, not 28%', day({ lunch: 290 }, 0, 1000), { percentText: '29%' }],
    ['a fraction of a kcal rounds', day({ lunch: 1000.5 }, 0, 1800), { remainingText: '800' }],
  ])('%s', (_name, sources, expected) => {
    // The stub ignores the date, so 0 serves as the day.
    expect(calorieBalance(sources, 0)).toMatchObject(expected);
  });
});

describe('meal slots', () => {
  test('a day with a lunch only marks lunch; sport follows any exercise', () => {
    expect(recordedSlots([{ type: DietType.lunch }], 0)).toEqual({ breakfast: false, lunch: true, dinner: false, snack: false, sport: false });
    expect(recordedSlots([{ type: DietType.extraMeal }, { type: DietType.extraMeal }], 1)).toMatchObject({ snack: true, sport: true });
  });

  // The number in each row is the position in MEAL_SLOTS, so reordering that list changes what
  // these rows test.
  test.each([
    ['an unrecorded breakfast opens the camera for breakfast', 0, false, ['camera', DietType.breakfast]],
    ['a recorded lunch opens its record for the day', 1, true, ['diet', DietType.lunch, 1718416800000]],
    ['a recorded snack opens the extra meal', 3, true, ['diet', DietType.extraMeal, 1718416800000]],
    ['sport without a record opens the exercise page', 4, false, ['sport', 1718416800000]],
    ['sport with a record opens the exercise page', 4, true, ['sport', 1718416800000]],
  ])('%s', async (_name, index, recorded, expected) => {
    const calls: unknown[][] = [];
    const routes: MealSlotRoutes = {
      goToAiCamera: vi.fn(async (t) => void calls.push(['camera', t])),
      goToRecordDiet: vi.fn(async (t, d) => void calls.push(['diet', t, d])),
      goToRecordExerciseSports: vi.fn(async (d) => void calls.push(['sport', d])),
    };
    await openSlot(routes, MEAL_SLOTS[index]!, recorded, 1718416800000);
    // The routes share one list, so this also proves that no second page was opened.
    expect(calls).toEqual([expected]);
  });
});
