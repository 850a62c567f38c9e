/*
 * Exercises the analysis tab's controller against real record services and storage, with the clock
 * pinned to one instant. Each case builds its data through `world`, which stores weighings, starts
 * the weight and meal services and only then registers the controller. Cases then change a
 * selector, a stored record or the profile and read back `chartData` or a card getter. The chart
 * series is a snapshot that changes only on a recompute, whereas the card getters read the
 * services at the moment they are called. Services started during a case are closed after it,
 * because a getter's null result depends on its service not being registered.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, test } from 'vitest';
import { AnalysisDataType } from '@/components/charts/analysisLayout';
import { container } from '@/framework/container';
import { WeightUnitType } from '@/models/WeightUnitType';
import { AnalysisController as AnalysisControllerKey, recomputeAnalysisCharts } from '@/services/pageContracts/AnalysisController';
import { AuthService } from '@/services/AuthService';
import { DailyCalorieBudgetService } from '@/services/records/DailyCalorieBudgetService';
import { DailyHabitDataService } from '@/services/records/DailyHabitDataService';
import { DietDataService } from '@/services/records/DietDataService';
import { DrinkDataService } from '@/services/records/DrinkDataService';
import { closeRecordServices, openRecordServices, setProfile, started, USER } from '@/services/records/testing';
import { WeightDataService } from '@/services/records/WeightDataService';
import * as sample from '@/utils/storage/testing/sampleRecords';
import { StorageUtil } from '@/utils/StorageUtil';
import { defaultRange } from '../dateRange';
import { AnalysisController } from './AnalysisController';

/**
 * 15 June 2024, 10:00 local time; months count from 0. Chart days are local midnights, so the
 * dates here are built from local parts too.
 */
const NOW = new Date(2024, 5, 15, 10).getTime();
/**
 * A day number below 1 rolls back into the previous month. The default 08:00 falls before `NOW`,
 * while `at(0, 12)` lies after it and still counts, since a chart day runs to its last
 * millisecond.
 */
const at = (daysAgo: number, hh = 8) => new Date(2024, 5, 15 - daysAgo, hh).getTime();

afterEach(() => closeRecordServices(WeightDataService, DietDataService));

/**
 * Each pair is [days ago, kilograms]. The weighings are written before the services start, so they
 * are already loaded when the controller computes its first series.
 */
async function world(...weights: [number, number][]) {
  await openRecordServices({ initWeight: 70, weightUnitType: WeightUnitType.kilogram });
  for (const [daysAgo, kg] of weights) await StorageUtil.addWeightData(sample.weight(USER, { date: at(daysAgo), weight: kg }));
  const weightsService = await started(new WeightDataService());
  const diet = await started(new DietDataService());
  // `trace: null` silences the debug trace; leaving it out would select the console.
  const controller = container.put<AnalysisControllerKey>(new AnalysisController({ clock: () => NOW, trace: null }), { as: AnalysisControllerKey }) as AnalysisController;
  return { weights: weightsService, diet, controller };
}

describe('AnalysisController', () => {
  test('starts on 7 days of weight, and the record services find it under the contract class', async () => {
    const { controller } = await world([1, 60]);
    // The points run from 9 to 15 June. The first five days have no weighing on or before them and
    // show the starting weight 70; 14 June has its own 60, and 15 June carries it forward.
    expect(controller.chartData.map((p) => p.value)).toEqual([70, 70, 70, 70, 70, 60, 60]);
    expect(container.find(AnalysisControllerKey)).toBe(controller);
    runInAction(() => {
      controller.selectedPeriod = 1;
    });
    // Assigning `selectedPeriod` leaves the old 7 points in place; this call reaches the
    // controller through the contract class and rebuilds them as 30.
    recomputeAnalysisCharts();
    expect(controller.chartData).toHaveLength(30);
  });

  test('a reload of the weight or meal records recomputes the series shown', async () => {
    const { weights, diet, controller } = await world();
    await StorageUtil.addWeightData(sample.weight(USER, { date: at(0), weight: 58 }));
    await weights.update();
    expect(controller.chartData.at(-1)!.value).toBe(58);
    runInAction(() => {
      controller.selectedDataType = AnalysisDataType.diet;
    });
    // Needed because the data type was assigned directly: without it `before` would be the 58 kg
    // weight point, not the 0 kcal of a day without meals.
    controller.recomputeChartData();
    const before = controller.chartData.at(-1)!.value;
    await StorageUtil.addOrUpdateDietData(sample.meal(USER, { date: at(0, 12) }));
    await diet.update();
    expect(controller.chartData.at(-1)!.value).toBeGreaterThan(before);
  });

  test('a removed weighing leaves the chart at once', async () => {
    const { weights, controller } = await world([0, 58], [2, 60]);
    expect(controller.chartData.at(-1)!.value).toBe(58);
    // Left unawaited on purpose, so the next check sees the chart before the removal has finished.
    // Index 0 is today's 58, as the list is newest first; today then falls back to the 60 from two
    // days ago.
    const removal = weights.remove(weights.weightRecords[0]!);
    expect(controller.chartData.at(-1)!.value).toBe(60);
    await removal;
  });

  test('a custom range is stored and computed at once', async () => {
    const { controller } = await world([0, 58]);
    // `setCustomDateRange` does not touch the period, so 3 has to be selected first for the range
    // to be charted.
    runInAction(() => {
      controller.selectedPeriod = 3;
    });
    controller.setCustomDateRange(new Date(2024, 4, 1), new Date(2024, 4, 31));
    // 1 to 31 May is 31 days, one more than daily points allow, so it becomes ceil(31 / 7) = 5
    // weekly windows, the last covering 29 to 31 May.
    expect(controller.chartData).toHaveLength(5);
    runInAction(() => {
      controller.selectedPeriod = 0;
    });
    controller.recomputeChartData();
    expect(controller.customStartDate).toEqual(new Date(2024, 4, 1));
  });
});

describe('the selectors and the cards', () => {
  afterEach(() => closeRecordServices(DailyCalorieBudgetService, DailyHabitDataService, DrinkDataService));

  test('a type or preset tap recomputes; a closed range sheet keeps the period, a range makes the period custom', async () => {
    const { controller } = await world([0, 58]);
    controller.selectPeriod(1);
    expect(controller.chartData).toHaveLength(30);
    controller.selectDataType(AnalysisDataType.diet);
    expect(controller.chartData.every((p) => p.value === 0)).toBe(true);
    controller.customRangeChosen(undefined);
    expect([controller.selectedPeriod, controller.chartData.length]).toEqual([1, 30]);
    controller.customRangeChosen(defaultRange(NOW));
    expect(controller.selectedPeriod).toBe(3);
    // The default range reaches back 30 × 24 hours from 15 June 10:00 and is cut to midnight,
    // giving 16 May. Both end days count, so it is 31 days and again 5 weekly points.
    expect(controller.customStartDate).toEqual(new Date(2024, 4, 16));
    expect(controller.chartData).toHaveLength(5);
  });

  test('the target line by type: target weight, today’s budget, the drink target', async () => {
    const { controller } = await world();
    expect(controller._getTargetValue()).toBeNull();
    setProfile(AuthService.to, { initWeight: 70, targetWeight: 60, targetDrink: 1800 });
    expect(controller._getTargetValue()).toBe(60);
    controller.selectDataType(AnalysisDataType.habit);
    expect(controller._getTargetValue()).toBe(1800);
    controller.selectDataType(AnalysisDataType.diet);
    // No budget service is registered yet, so the diet type has no target line.
    expect(controller._getTargetValue()).toBeNull();
    // The budget is dated yesterday, yet it is expected as today's target: a day without its own
    // budget uses an earlier one.
    await StorageUtil.addOrUpdateDailyCalorieBudget(USER, sample.calorieBudget(USER, { date: at(1), calorieBudget: 1800 }));
    await started(new DailyCalorieBudgetService());
    expect(controller._getTargetValue()).toBe(1800);
  });

  test('the diet cards rate today against the stored budget; a missing service hides its cards', async () => {
    const { controller } = await world();
    expect([controller.calorieGoal, controller.nutrients]).toEqual([null, null]);
    // The meal service is running here, so this null comes from the view being given zero for
    // every meal, not from an absent service.
    expect(controller.mealDistribution).toBeNull();
    await StorageUtil.addOrUpdateDailyCalorieBudget(USER, sample.calorieBudget(USER, { date: at(0), calorieBudget: 1800 }));
    await started(new DailyCalorieBudgetService());
    expect(controller.calorieGoal!.description).toBe('今日尚未记录饮食数据，建议及时记录以监控卡路里摄入。');
    // two lines of 1.5 × 150 g at 1.16 kcal/g: 522 kcal; yesterday's meal does not count
    await StorageUtil.addOrUpdateDietData(sample.meal(USER, { date: at(0, 12) }));
    await StorageUtil.addOrUpdateDietData(sample.meal(USER, { date: at(1, 12) }));
    // Writing to storage does not change the list the running service holds; the reload makes the
    // new meals visible to the cards.
    await DietDataService.to.update();
    expect(controller.calorieGoal).toMatchObject({ eaten: '522', budget: '1800' });
    // the lines' nutrient grams count as their energy: 2 × 1.5 × 150 g × 0.026 g of protein per gram
    expect(controller.nutrients!.rows.map((r) => [r.name, r.eaten, r.target, r.status])).toEqual([
      ['蛋白质', '11.7', '75.0', '不足'],
      ['脂肪', '1.4', '41.7', '不足'],
      ['碳水化合物', '116.6', '206.3', '不足'],
    ]);
    expect(controller.mealDistribution!.rows.map((r) => r.percent)).toEqual(['0%', '100%', '0%']);
  });

  test('the habit cards read today’s drinks, sleep and the habit days; without their services they hide', async () => {
    const { controller } = await world();
    expect([controller.water, controller.sleep, controller.habitItems]).toEqual([null, null, null]);
    await StorageUtil.addOrUpdateDrinkData(USER, sample.drink({ date: at(0), drink: 1600 }));
    await StorageUtil.addOrUpdateDrinkData(USER, sample.drink({ date: at(1), drink: 900 }));
    // `date` is the day the entry is filed under and `time` the actual moment. Falling asleep at
    // 23:00 yesterday is filed under today, so it pairs with today's 07:00 waking to give 8.0
    // hours.
    await StorageUtil.addOrUpdateSleepData(USER, sample.sleep({ date: at(0, 7), time: at(1, 23) }));
    await StorageUtil.addOrUpdateWakeUpData(USER, sample.wakeUp({ date: at(0, 7), time: at(0, 7) }));
    // Six consecutive days ending today, all within the card's 7-day window, hence the count of 6
    // below.
    for (const d of [0, 1, 2, 3, 4, 5]) await StorageUtil.addOrUpdateDailyHabitData(USER, sample.dailyHabit({ type: 'shit', date: at(d, 9) }));
    await started(new DrinkDataService());
    await started(new DailyHabitDataService());
    // Only today's 1600 ml counts, not yesterday's 900. The 400 ml gap corresponds to a target of
    // 2000, although this case sets none in the profile.
    expect(controller.water).toMatchObject({ drunk: '1600', description: '还差 400ml 达标，继续加油！' });
    expect(controller.sleep).toMatchObject({ value: '8.0', status: '充足', times: { sleep: '23:00', wakeUp: '07:00' } });
    expect(controller.habitItems!.map((i) => [i.name, i.count, i.status])).toEqual([['排便', 6, '优秀']]);
  });
});
