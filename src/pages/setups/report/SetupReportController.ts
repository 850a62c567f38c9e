import { Controller } from '@/framework/lifecycle';
import { Gender } from '@/models/Gender';
import type { User } from '@/models/User';
import { WeightUnitType } from '@/models/WeightUnitType';
import { AuthService } from '@/services/AuthService';
import { WeightDataService } from '@/services/records/WeightDataService';
import { SetupAction, StatHelper } from '@/services/StatHelper';
import { BodyMetricsUtil } from '@/utils/BodyMetricsUtil';
import { DateUtil } from '@/utils/DateUtil';
import { round, toStringAsFixed } from '@/utils/num';
import { RouteUtil } from '@/navigation/RouteUtil';
import { UnitUtil } from '@/utils/UnitUtil';
import { bmiLevel } from '@/pages/shared/setup/setupRules';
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

  override onInit(): void {
    super.onInit();
    StatHelper.trackSetupAction(SetupAction.reportView, { stepNumber: 22, stepName: '设置报告展示' });
  }

  /** The questionnaire is done: home, alone on the stack. */
  goHome(): void {
    RouteUtil.goToHome('setup_report');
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

  get isFemale(): boolean {
    return this.user.gender === Gender.female;
  }

  /** The "当前体重" card: the current weight with two decimals and the unit word. */
  get currentWeightText(): string {
    return `${toStringAsFixed(this.currentWeight, 2)}${this.unitName}`;
  }

  /** The "身高" card: 165 for an unset height. */
  get heightText(): string {
    return String(this.user.height ?? 165);
  }

  /** The "BMI数据" card: the BMI of the current weight, 0.0 without one. */
  get currentBmiText(): string {
    return toStringAsFixed(this.weights.currentBMI ?? 0, 1);
  }

  get bmiText(): string {
    return toStringAsFixed(this.bmi, 1);
  }
}
