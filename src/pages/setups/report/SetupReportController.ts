import { Controller } from '@/framework/lifecycle';
import type { User } from '@/models/User';
import { WeightUnitType } from '@/models/WeightUnitType';
import { AuthService } from '@/services/AuthService';
import { WeightDataService } from '@/services/records/WeightDataService';
import { BodyMetricsUtil } from '@/utils/BodyMetricsUtil';
import { DateUtil } from '@/utils/DateUtil';
import { round } from '@/utils/num';
import { UnitUtil } from '@/utils/UnitUtil';
import { bmiLevel } from '../setupRules';
import { bmiGrade, recommendedIntake, reportBmr, sleepNeed, targetDate, waterNeed, weeksNeeded } from './reportCalculations';

/**
 * The figures of the personal report. Nothing is kept but the day the report counts from: every
 * getter reads the profile and the weights afresh.
 */
export class SetupReportController extends Controller {
  /** The moment the report was opened. */
  readonly today: Date;

  constructor(private readonly clock: () => Date = () => new Date()) {
    super();
    this.today = clock();
  }

  private get user(): User {
    return AuthService.to.user;
  }

  private get weights(): WeightDataService {
    return WeightDataService.to;
  }

  /** The user's unit; kilogram when unset. */
  private get unit(): WeightUnitType {
    return this.user.weightUnitType ?? WeightUnitType.kilogram;
  }

  private kilograms(weight: number): number {
    return UnitUtil.weightToKg(this.unit, weight);
  }

  /** The newest weighing, else the starting weight, in the user's unit. */
  get currentWeight(): number {
    return this.weights.currentWeight;
  }

  get targetWeight(): number {
    return this.weights.targetWeight;
  }

  /** The profile's BMI, from its starting weight. */
  get bmi(): number {
    return this.user.bmi;
  }

  get bmiLevel(): number {
    return bmiLevel(this.bmi);
  }

  get bmr(): number {
    return reportBmr(this.user, this.kilograms(this.currentWeight), this.today.getFullYear());
  }

  get tdee(): number {
    return BodyMetricsUtil.calculateTDEE(this.user.dailyExercise, this.bmr);
  }

  /** Kilograms a week; 1 when unset. */
  get weeklyLoss(): number {
    return this.user.weightLossPerWeek ?? 1;
  }

  get recommendedDailyCalories(): number {
    return recommendedIntake(this.tdee, this.bmr, this.weeklyLoss);
  }

  get dailyCalorieDeficit(): number {
    return this.tdee - this.recommendedDailyCalories;
  }

  /** Kilograms between the current and the target weight, either way. */
  get totalLoss(): number {
    return Math.abs(this.kilograms(this.currentWeight) - this.kilograms(this.targetWeight));
  }

  get weeksNeeded(): number {
    return weeksNeeded(this.totalLoss, this.dailyCalorieDeficit);
  }

  get targetDate(): Date {
    return targetDate(this.today, this.weeksNeeded);
  }

  get targetDateFormatted(): string {
    return DateUtil.getMonthDayDesc(this.targetDate);
  }

  get todayFormatted(): string {
    return DateUtil.getMonthDayDesc(this.today);
  }

  get unitName(): string {
    return this.unit === WeightUnitType.jin ? '斤' : '公斤';
  }

  // ---- what the page shows ----------------------------------------------------------------------

  get intakeShown(): number {
    return round(this.recommendedDailyCalories);
  }

  get deficitShown(): number {
    return round(this.dailyCalorieDeficit);
  }

  /** Millilitres a day. */
  get waterNeed(): number {
    return waterNeed(this.kilograms(this.currentWeight));
  }

  /** Hours a night, by the age in the present year. */
  get sleepNeed(): number {
    return sleepNeed(this.user.birthYear, this.clock().getFullYear());
  }

  get bmiGrade(): string {
    return bmiGrade(this.bmi);
  }
}
