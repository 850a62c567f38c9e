import { action, makeObservable, observable, observe, reaction, type IReactionDisposer, type Lambda } from 'mobx';
import { container } from '@/framework/container';
import { Service } from '@/framework/lifecycle';
import { DailyCalorieBudget } from '@/models/DailyCalorieBudget';
import { AppLogger } from '@/utils/AppLogger';
import { BodyMetricsUtil } from '@/utils/BodyMetricsUtil';
import { DateUtil, type DateInput } from '@/utils/DateUtil';
import { StorageUtil } from '@/utils/StorageUtil';
import { UnitUtil } from '@/utils/UnitUtil';
import { AuthService } from '../AuthService';
import { CalorieBudgetRefresh } from './calorieBudgetRefresh';
import { basalMetabolicRate, budgetGrams, dailyCalorieBudget } from './formulas';
import { LoadTicket } from './loadTicket';
import { WeightDataService } from './WeightDataService';

const TAG = 'DailyCalorieBudgetService';

/** Quiet time after a change of the weighings or the profile before today's budget is saved again. */
export const BUDGET_SAVE_DELAY_MS = 500;

/**
 * The daily energy budget from the user's profile and current weight, with its gram targets; one
 * stored budget per day, recomputed when the weighings or the profile have changed.
 */
export class DailyCalorieBudgetService extends Service {
  static get to(): DailyCalorieBudgetService {
    return container.find(DailyCalorieBudgetService);
  }

  /** Not deleted; `date` descending, then `version` descending. */
  readonly budgetRecords = observable.array<DailyCalorieBudget>([], { deep: false });

  private readonly ticket = new LoadTicket();
  private workers: (IReactionDisposer | Lambda)[] = [];
  private pendingSave: ReturnType<typeof setTimeout> | null = null;
  /** Looking up and writing today's budget, one save after the other. */
  private writes: Promise<unknown> = Promise.resolve();

  constructor() {
    super();
    makeObservable<DailyCalorieBudgetService, 'replaceRecords'>(this, { replaceRecords: action, logout: action });
  }

  /** Loads the budgets, then saves today's again 500 ms after the weighings or the profile last changed. */
  override onInit(): void {
    this.update().catch((error: unknown) => AppLogger.e(TAG, '热量预算加载失败', { error }));
    this.workers = [
      observe(WeightDataService.to.weightRecords, () => this.scheduleSave()),
      reaction(
        () => AuthService.to.user,
        () => this.scheduleSave(),
      ),
    ];
  }

  override onClose(): void {
    for (const dispose of this.workers) dispose();
    this.workers = [];
    this.cancelPendingSave();
    super.onClose();
  }

  private scheduleSave(): void {
    this.cancelPendingSave();
    this.pendingSave = setTimeout(() => {
      this.pendingSave = null;
      this.saveTodayBudget().catch((error: unknown) => AppLogger.e(TAG, '今日热量预算保存失败', { error }));
    }, BUDGET_SAVE_DELAY_MS);
  }

  private cancelPendingSave(): void {
    if (this.pendingSave !== null) clearTimeout(this.pendingSave);
    this.pendingSave = null;
  }

  private get auth(): AuthService {
    return AuthService.to;
  }

  /** Height, birth year and gender are all set. */
  private get hasBodyProfile(): boolean {
    const { height, birthYear, gender } = this.auth.user;
    return height !== null && birthYear !== null && gender !== null;
  }

  /** Basal metabolic rate of the current weight; 0 without height, birth year or gender. */
  calculateBMR(): number {
    const { height, birthYear, gender } = this.auth.user;
    if (height === null || birthYear === null || gender === null) return 0;
    const weights = WeightDataService.to;
    const kilograms = UnitUtil.weightToKg(weights.weightUnitType, weights.currentWeight);
    return basalMetabolicRate(kilograms, height, new Date().getFullYear() - birthYear, gender);
  }

  /** The daily energy need; null without height, birth year or gender. */
  get baseCalorieBurn(): number | null {
    if (!this.hasBodyProfile) return null;
    return BodyMetricsUtil.calculateTDEE(this.auth.user.dailyExercise, this.calculateBMR());
  }

  /** Today's budget in kcal; null without height, birth year or gender. */
  get currentCalorieBudget(): number | null {
    const tdee = this.baseCalorieBurn;
    return tdee === null ? null : dailyCalorieBudget(tdee, this.calculateBMR(), this.auth.user.weightLossPerWeek);
  }

  /** An unsaved budget of today from the current profile; null when there is no budget. */
  newDailyCalorieBudget(): DailyCalorieBudget | null {
    const budget = this.currentCalorieBudget;
    if (budget === null) return null;
    return DailyCalorieBudget.newData({ userUuid: this.auth.userUuid, calorieBudget: budget, ...budgetGrams(budget) });
  }

  /** The latest stored budget of that day or of an earlier one; else a fresh unsaved one (or null). */
  getCalorieBudgetByDate(day: DateInput): DailyCalorieBudget | null {
    const end = DateUtil.endMillisOfDate(day);
    return this.budgetRecords.find((b) => b.date <= end) ?? this.newDailyCalorieBudget();
  }

  /** Stores today's budget (a new one, or today's stored one rewritten), then reloads; false without a budget. */
  async saveTodayBudget(): Promise<boolean> {
    const budget = this.newDailyCalorieBudget();
    if (budget === null) return false;
    const userUuid = this.auth.userUuid;
    const run = this.writes.then(() => this.storeToday(userUuid, budget));
    this.writes = run.catch(() => {});
    const written = await run;
    await this.update();
    return written;
  }

  private async storeToday(userUuid: string, budget: DailyCalorieBudget): Promise<boolean> {
    const now = DateUtil.currentTimeMillis();
    const stored = await StorageUtil.getDailyCalorieBudgetByDate(userUuid, now);
    if (!stored) return StorageUtil.addDailyCalorieBudget(userUuid, budget);
    stored.calorieBudget = budget.calorieBudget;
    stored.proteinCount = budget.proteinCount;
    stored.fatCount = budget.fatCount;
    stored.carbohydrateCount = budget.carbohydrateCount;
    // Always newer than the stored row, or a second save within the same millisecond would be refused.
    stored.version = Math.max(now, stored.version + 1);
    stored.modifiedAt = now;
    stored.isSynced = false;
    return StorageUtil.addOrUpdateDailyCalorieBudget(userUuid, stored);
  }

  createDailyCalorieBudget(): Promise<boolean> {
    return this.saveTodayBudget();
  }

  /** Stores today's budget when the user has none yet today, then reloads the budgets. */
  async update(): Promise<void> {
    const userUuid = this.auth.userUuid;
    if (!(await StorageUtil.getDailyCalorieBudgetByDate(userUuid, DateUtil.currentTimeMillis()))) await this.createDailyCalorieBudget();
    const current = this.ticket.take();
    const list = await StorageUtil.getDailyCalorieBudgetList(userUuid);
    if (current()) this.replaceRecords(list);
  }

  private replaceRecords(list: DailyCalorieBudget[]): void {
    this.budgetRecords.replace(list);
  }

  logout(): void {
    this.ticket.cancel();
    this.cancelPendingSave();
    this.budgetRecords.clear();
  }
}

// The initial binding registers it by this name; its code loads with the first code that uses it.
container.nameClass('DailyCalorieBudgetService', DailyCalorieBudgetService, () => new DailyCalorieBudgetService());
// The weight service's call into the budget (registered by the initial binding under `CalorieBudgetRefresh`).
container.nameClass<CalorieBudgetRefresh>('CalorieBudgetRefresh', CalorieBudgetRefresh, () => ({ update: () => DailyCalorieBudgetService.to.update() }));
