/*
 * Renders the eating plan page and reads its budget, gram and percent texts through their test
 * ids. The first test puts a bare observable in place of the calorie budget service. The second
 * runs the real weight and budget services, so a weighing or a profile change has to travel
 * through them to reach the page.
 */
import { act, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, test } from 'vitest';
import { container } from '@/framework/container';
import { DailyCalorieBudgetService } from '@/services/records/DailyCalorieBudgetService';
import { closeRecordServices, openRecordServices, setProfile, started, USER } from '@/services/records/testing';
import { WeightDataService } from '@/services/records/WeightDataService';
import { weight } from '@/utils/storage/testing/sampleRecords';
import { StorageUtil } from '@/utils/StorageUtil';
import RecordDietConfigPage from './RecordDietConfigPage';

/**
 * The texts of the direct children in page order, so a whole column compares as one array and two
 * swapped rows fail.
 */
const column = (testId: string) => Array.from(screen.getByTestId(testId).children, (el) => el.textContent);
const budgetValue = () => screen.getByTestId('diet-config-budget-value').textContent;

afterEach(() => container.reset());

describe('RecordDietConfigPage', () => {
  // The grams are the budget's share divided by the energy of one gram: 2000 × 0.2 / 4 = 100, 2000
  // × 0.25 / 9 = 55.6, shown as 56, and 2000 × 0.55 / 4 = 275.
  test('a budget of 2000 reads 2000 千卡, 100/56/275 克 and 20/25/55 %; losing the budget reads "--" and 0 克', () => {
    const budget = observable({ currentCalorieBudget: 2000 as number | null });
    container.put(budget as unknown as DailyCalorieBudgetService, { as: DailyCalorieBudgetService });
    render(<RecordDietConfigPage />);
    expect(screen.getByText('当前饮食计划')).toBeTruthy();
    expect(screen.getByText('均衡饮食计划')).toBeTruthy();
    expect(budgetValue()).toBe('2000');
    expect(column('diet-config-grams')).toEqual(['100克', '56克', '275克']);
    expect(column('diet-config-percents')).toEqual(['20%', '25%', '55%']);
    expect(screen.getByTestId('diet-config-ring').textContent).toBe('每日营养\n摄入比例');

    // The value changes under the mounted page, without a new render call, so the texts follow
    // only if the page observes the budget. The percents do not depend on it and stay.
    act(() => runInAction(() => (budget.currentCalorieBudget = null)));
    expect(budgetValue()).toBe('--');
    expect(column('diet-config-grams')).toEqual(['0克', '0克', '0克']);
    expect(column('diet-config-percents')).toEqual(['20%', '25%', '55%']);
  });
});

describe('following the profile and the weighings', () => {
  afterEach(() => closeRecordServices(DailyCalorieBudgetService, WeightDataService));

  test('a new weighing and an incomplete profile redraw the budget', async () => {
    // The birth year counts back from the running year, which keeps the age, and with it the
    // expected 1717, the same in later years.
    const year = new Date().getFullYear();
    const auth = await openRecordServices({ height: 175, birthYear: year - 30, gender: 'male', dailyExercise: '2', weightLossPerWeek: 0.5, weightUnitType: 'kilogram', initWeight: 70 });
    const weights = await started(new WeightDataService());
    const budgets = await started(new DailyCalorieBudgetService());
    render(<RecordDietConfigPage />);
    expect(budgetValue()).toBe('1717');

    // This writes straight to the store, so the weight service has to read it again through
    // update().
    await StorageUtil.addWeightData(weight(USER, { weight: 80, weightUnitType: 'kilogram', date: Date.now(), weighAt: Date.now() }));
    await act(() => weights.update());
    expect(budgetValue()).toBe(String(Math.round(budgets.currentCalorieBudget!)));
    expect(budgetValue()).not.toBe('1717');

    // The new profile has no height, birth year or exercise, so no budget can be worked out.
    act(() => setProfile(auth, { gender: 'male', weightUnitType: 'kilogram' }));
    expect(budgetValue()).toBe('--');
  });
});
