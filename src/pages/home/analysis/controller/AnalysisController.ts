import { action, makeObservable, observable } from 'mobx';
import { AnalysisDataType, type AnalysisData } from '@/components/charts/analysisLayout';
import { container, type ServiceKey } from '@/framework/container';
import { AuthService } from '@/services/AuthService';
import { AnalysisController as AnalysisControllerKey } from '@/services/pageContracts/AnalysisController';
import { DailyCalorieBudgetService } from '@/services/records/DailyCalorieBudgetService';
import { DailyHabitDataService } from '@/services/records/DailyHabitDataService';
import { DietDataService } from '@/services/records/DietDataService';
import { DrinkDataService } from '@/services/records/DrinkDataService';
import { WeightDataService } from '@/services/records/WeightDataService';
import { DietType } from '@/models/DietType';
import { StringUtil } from '@/utils/StringUtil';
import { calorieGoalView, mealDistributionView, nutrientView, type CalorieGoalView, type MealDistributionView, type NutrientView } from '../cards/dietCards';
import { habitItems, sleepView, waterView, type HabitItem, type SleepView, type WaterView } from '../cards/habitCards';
import { bmiView, bmrValue, bodyFatView, goalProgressView, type BmiView, type BodyFatView, type GoalProgressView } from '../cards/weightCards';
import { _getChartAnalysisData, type AnalysisSources, type TraceSink } from './analysisSeries';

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
    makeObservable(this, {
      selectedPeriod: observable,
      selectedDataType: observable,
      recomputeChartData: action,
      setCustomDateRange: action,
      selectDataType: action,
      selectPeriod: action,
      customRangeChosen: action,
    });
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
    this.chartData.replace(_getChartAnalysisData(this.sources(), selection, this.clock(), this.trace));
  }

  setCustomDateRange(start: Date, end: Date): void {
    this.customStartDate = start;
    this.customEndDate = end;
    this.recomputeChartData();
  }

  // ---- the selectors --------------------------------------------------------------------------

  /** A tap on a data type, also on the selected one. */
  selectDataType(type: AnalysisDataType): void {
    this.selectedDataType = type;
    this.recomputeChartData();
  }

  /** A tap on "近7日", "近30日" or "近90日"; "自定义" goes through the range sheet instead. */
  selectPeriod(index: 0 | 1 | 2): void {
    this.selectedPeriod = index;
    this.recomputeChartData();
  }

  /** The range sheet closed: with a range, that range becomes the period; without one nothing changes. */
  customRangeChosen(range: { start: Date; end: Date } | undefined): void {
    if (!range) return;
    this.selectedPeriod = 3;
    this.setCustomDateRange(range.start, range.end);
  }

  // ---- what the chart card and the analysis cards show; all of it rates the present -----------------

  /** The chart's target line for the selected type, or none. */
  _getTargetValue(): number | null {
    let value: number | null | undefined = null;
    if (this.selectedDataType === AnalysisDataType.weight) value = registered(WeightDataService)?.targetWeight;
    else if (this.selectedDataType === AnalysisDataType.diet) value = registered(DailyCalorieBudgetService)?.getCalorieBudgetByDate(this.clock())?.calorieBudget;
    else value = registered(AuthService)?.targetDrink;
    return value != null && value > 0 ? value : null;
  }

  get goalProgress(): GoalProgressView | null {
    const weights = registered(WeightDataService);
    if (!weights) return null;
    const initial = registered(AuthService)?.user.initWeight ?? 0;
    return goalProgressView(weights.currentWeight, weights.targetWeight, initial, StringUtil.weightUnitName(weights.weightUnitType));
  }

  get bmi(): BmiView | null {
    return bmiView(registered(WeightDataService)?.currentBMI ?? null);
  }

  /** The basal rate with no decimals, or none. */
  get bmr(): string | null {
    return bmrValue(registered(WeightDataService)?.currentBMR ?? null);
  }

  get bodyFat(): BodyFatView | null {
    return bodyFatView(registered(WeightDataService)?.currentBodyFatRate ?? null, registered(AuthService)?.gender ?? null);
  }

  /** The meal service and today's budget, when both services are there. */
  private dietToday() {
    const diet = registered(DietDataService);
    const budgets = registered(DailyCalorieBudgetService);
    if (!diet || !budgets) return null;
    const now = this.clock();
    return { diet, now, budget: budgets.getCalorieBudgetByDate(now) };
  }

  get calorieGoal(): CalorieGoalView | null {
    const today = this.dietToday();
    if (!today) return null;
    return calorieGoalView(today.diet.countCalorieIntakeByDate(today.now), today.budget?.calorieBudget ?? null);
  }

  get nutrients(): NutrientView | null {
    const today = this.dietToday();
    if (!today) return null;
    const { diet, now, budget } = today;
    return nutrientView(
      { protein: diet.countProtein(now), fat: diet.countFat(now), carbohydrate: diet.countCarbohydrate(now) },
      budget && { protein: budget.proteinCount, fat: budget.fatCount, carbohydrate: budget.carbohydrateCount },
    );
  }

  get mealDistribution(): MealDistributionView | null {
    const diet = registered(DietDataService);
    if (!diet) return null;
    const now = this.clock();
    const kcal = (type: DietType) => diet.countCalorieIntakeByDateAndDietType(now, type);
    return mealDistributionView({ breakfast: kcal(DietType.breakfast), lunch: kcal(DietType.lunch), dinner: kcal(DietType.dinner), extraMeal: kcal(DietType.extraMeal) });
  }

  get water(): WaterView | null {
    const drinks = registered(DrinkDataService);
    const auth = registered(AuthService);
    if (!drinks || !auth) return null;
    return waterView(drinks.countDrinkTotalByDate(this.clock()), auth.targetDrink);
  }

  get sleep(): SleepView | null {
    const habits = registered(DailyHabitDataService);
    const auth = registered(AuthService);
    if (!habits || !auth) return null;
    const now = this.clock();
    return sleepView(habits.getSleepDataByDate(now)?.time ?? null, habits.getWakeUpDataByDate(now)?.time ?? null, auth.user.targetSleep, auth.user.targetWakeUp);
  }

  /** The habit card's items (empty: nothing recorded in the last 7 days), or none without the habit service. */
  get habitItems(): HabitItem[] | null {
    const habits = registered(DailyHabitDataService);
    return habits ? habitItems(habits.habitRecords, this.clock()) : null;
  }
}
