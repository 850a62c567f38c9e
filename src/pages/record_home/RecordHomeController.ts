import { makeObservable, observable, observableRef, observe, runInAction, type IObservableValue } from 'mobx';
import type { DateNotifier, WeekCalorieSource } from '@/components/charts/MhWeekView';
import { Controller } from '@/framework/lifecycle';
import type { DailyCalorieBudget } from '@/models/DailyCalorieBudget';
import type { DietData } from '@/models/DietData';
import { DIET_TYPES, type DietType } from '@/models/DietType';
import type { ExerciseData } from '@/models/ExerciseData';
import { DailyCalorieBudgetService } from '@/services/records/DailyCalorieBudgetService';
import { DietDataService } from '@/services/records/DietDataService';
import { ExerciseDataService } from '@/services/records/ExerciseDataService';
import { StringUtil } from '@/utils/StringUtil';
import { byDietType, byExerciseType, dateOfParameter, recordBars, type RecordBar } from './recordHomeRules';

/** Shows the date sheet from a start day; the chosen day, or undefined when it was closed without one. */
export type DatePicker = (start: Date) => Promise<Date | undefined>;

/**
 * The one-day record home's state, made by the page itself (the route has no binding): the selected
 * day that the week strip and the date sheet write, its observable copy that the page reads, and the
 * day's records and figures, read from the record services at each use.
 */
export class RecordHomeController extends Controller {
  /** The selected day; the week strip reads and writes it. */
  readonly selectedDate: IObservableValue<Date> & DateNotifier;
  /** Copy of the selected day that the page's reactive parts read. */
  date: Date;
  private readonly stopCopy: () => void;

  /** `dateParameter`: the route's "date" (epoch ms as text); today when it is missing or unreadable. */
  constructor(dateParameter: string | null | undefined, now: Date = new Date()) {
    super();
    this.selectedDate = observable.box(now, { deep: false });
    this.date = now;
    makeObservable(this, { date: observableRef });
    this.stopCopy = observe(this.selectedDate, ({ newValue }) => runInAction(() => (this.date = newValue)));
    const fromRoute = dateOfParameter(dateParameter);
    if (fromRoute !== null) runInAction(() => this.selectedDate.set(fromRoute));
  }

  override onClose(): void {
    this.stopCopy();
    super.onClose();
  }

  get day(): number {
    return this.date.getTime();
  }

  /** "今天", "昨天", "前天" or the full date. */
  get title(): string {
    return StringUtil.formatDateSimple(this.date);
  }

  selectDay(date: Date): void {
    runInAction(() => this.selectedDate.set(date));
  }

  /** Opens the date sheet at the selected day and selects what it gives back. */
  async pickDate(picker: DatePicker): Promise<void> {
    const picked = await picker(this.selectedDate.get());
    if (picked !== undefined) this.selectDay(picked);
  }

  get budget(): DailyCalorieBudget | null {
    return DailyCalorieBudgetService.to.getCalorieBudgetByDate(this.day);
  }

  /** The day's meals, breakfast first. */
  get dietCards(): DietData[] {
    return byDietType(DietDataService.to.getDietDataByDate(this.day));
  }

  /** The day's exercise records, morning first. */
  get exerciseCards(): ExerciseData[] {
    return byExerciseType(ExerciseDataService.to.getExerciseDataListByDate(this.day));
  }

  get isEmpty(): boolean {
    return this.dietCards.length === 0 && this.exerciseCards.length === 0;
  }

  get bars(): RecordBar[] {
    const diet = DietDataService.to;
    const intake = Object.fromEntries(DIET_TYPES.map((t) => [t, diet.countCalorieIntakeByDateAndDietType(this.day, t)])) as Record<DietType, number>;
    return recordBars({ budget: this.budget?.calorieBudget ?? null, intake, burn: ExerciseDataService.to.countCalorieBurnByDate(this.day) });
  }

  /** Each day's intake and budget for the rings of the week strip. */
  readonly weekCalories: WeekCalorieSource = {
    calorieBudgetOf: async (date) => DailyCalorieBudgetService.to.getCalorieBudgetByDate(date)?.calorieBudget ?? null,
    calorieIntakeOf: (date) => DietDataService.to.countCalorieIntakeByDate(date),
  };
}
