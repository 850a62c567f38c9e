import { runInAction } from 'mobx';
import { afterEach, describe, expect, test } from 'vitest';
import { AnalysisDataType } from '@/components/charts/analysisLayout';
import { container } from '@/framework/container';
import { WeightUnitType } from '@/models/WeightUnitType';
import { AnalysisController as AnalysisControllerKey, recomputeAnalysisCharts } from '@/services/pageContracts/AnalysisController';
import { DietDataService } from '@/services/records/DietDataService';
import { closeRecordServices, openRecordServices, started, USER } from '@/services/records/testing';
import { WeightDataService } from '@/services/records/WeightDataService';
import * as sample from '@/utils/storage/testing/sampleRecords';
import { StorageUtil } from '@/utils/StorageUtil';
import { AnalysisController } from './AnalysisController';

const NOW = new Date(2024, 5, 15, 10).getTime();
const at = (daysAgo: number, hh = 8) => new Date(2024, 5, 15 - daysAgo, hh).getTime();

afterEach(() => closeRecordServices(WeightDataService, DietDataService));

async function world(...weights: [number, number][]) {
  await openRecordServices({ initWeight: 70, weightUnitType: WeightUnitType.kilogram });
  for (const [daysAgo, kg] of weights) await StorageUtil.addWeightData(sample.weight(USER, { date: at(daysAgo), weight: kg }));
  const weightsService = await started(new WeightDataService());
  const diet = await started(new DietDataService());
  const controller = container.put<AnalysisControllerKey>(new AnalysisController({ clock: () => NOW, trace: null }), { as: AnalysisControllerKey }) as AnalysisController;
  return { weights: weightsService, diet, controller };
}

describe('AnalysisController', () => {
  test('starts on 7 days of weight, and the record services find it under the contract class', async () => {
    const { controller } = await world([1, 60]);
    expect(controller.chartData.map((p) => p.value)).toEqual([70, 70, 70, 70, 70, 60, 60]);
    expect(container.find(AnalysisControllerKey)).toBe(controller);
    runInAction(() => {
      controller.selectedPeriod = 1;
    });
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
    controller.recomputeChartData();
    const before = controller.chartData.at(-1)!.value;
    await StorageUtil.addOrUpdateDietData(sample.meal(USER, { date: at(0, 12) }));
    await diet.update();
    expect(controller.chartData.at(-1)!.value).toBeGreaterThan(before);
  });

  test('a removed weighing leaves the chart at once', async () => {
    const { weights, controller } = await world([0, 58], [2, 60]);
    expect(controller.chartData.at(-1)!.value).toBe(58);
    const removal = weights.remove(weights.weightRecords[0]!);
    expect(controller.chartData.at(-1)!.value).toBe(60);
    await removal;
  });

  test('a custom range is stored and computed at once', async () => {
    const { controller } = await world([0, 58]);
    runInAction(() => {
      controller.selectedPeriod = 3;
    });
    controller.setCustomDateRange(new Date(2024, 4, 1), new Date(2024, 4, 31));
    expect(controller.chartData).toHaveLength(5);
    runInAction(() => {
      controller.selectedPeriod = 0;
    });
    controller.recomputeChartData();
    expect(controller.customStartDate).toEqual(new Date(2024, 4, 1));
  });
});
