import { action, makeObservable, observable } from 'mobx';
import { AnalysisDataType, type AnalysisData } from '@/components/charts/analysisLayout';
import { container, type ServiceKey } from '@/framework/container';
import { AuthService } from '@/services/AuthService';
import { AnalysisController as AnalysisControllerKey } from '@/services/pageContracts/AnalysisController';
import { DietDataService } from '@/services/records/DietDataService';
import { DrinkDataService } from '@/services/records/DrinkDataService';
import { WeightDataService } from '@/services/records/WeightDataService';
import { recomputeChartData, type AnalysisSources, type TraceSink } from './analysisSeries';

export interface AnalysisControllerDeps {
  /** The present moment, read once per recompute. */
  clock?: () => number;
  /** Where the weight series' debug trace goes; the console by default. */
  trace?: TraceSink | null;
}

const registered = <T>(key: ServiceKey<T>): T | null => (container.isRegistered(key) ? container.find(key) : null);

/**
 * The analysis tab: the chosen period and data type and the series of chart points. The record
 * services reach it through its contract class, under which it is registered.
 */
export class AnalysisController extends AnalysisControllerKey {
  selectedPeriod = 0;
  selectedDataType: AnalysisDataType = AnalysisDataType.weight;
  readonly chartData = observable.array<AnalysisData>([], { deep: false });
  /** First and last day of the custom range (00:00); plain fields, kept when a preset is chosen. */
  customStartDate: Date | null = null;
  customEndDate: Date | null = null;

  private readonly clock: () => number;
  private readonly trace: TraceSink | null;

  constructor(deps: AnalysisControllerDeps = {}) {
    super();
    this.clock = deps.clock ?? Date.now;
    this.trace = deps.trace === undefined ? (line) => console.debug(line) : deps.trace;
    makeObservable(this, { selectedPeriod: observable, selectedDataType: observable, recomputeChartData: action });
  }

  static get to(): AnalysisController {
    return container.find(AnalysisControllerKey) as AnalysisController;
  }

  override onInit(): void {
    super.onInit();
    this.recomputeChartData();
  }

  /** What the series are made of, read from the record services that are registered. */
  private sources(): AnalysisSources {
    const user = registered(AuthService)?.user ?? null;
    return {
      weights: registered(WeightDataService)?.weightRecords ?? null,
      meals: registered(DietDataService)?.dietRecords ?? null,
      drinks: registered(DrinkDataService)?.drinkRecords ?? null,
      initWeight: user?.initWeight ?? null,
      unit: user?.weightUnitType ?? null,
    };
  }

  recomputeChartData(): void {
    const selection = {
      period: this.selectedPeriod,
      dataType: this.selectedDataType,
      customStartDate: this.customStartDate,
      customEndDate: this.customEndDate,
    };
    this.chartData.replace(recomputeChartData(this.sources(), selection, this.clock(), this.trace));
  }

  setCustomDateRange(start: Date, end: Date): void {
    this.customStartDate = start;
    this.customEndDate = end;
    this.recomputeChartData();
  }
}
