import { action, makeObservable, observable } from 'mobx';
import { container } from '@/framework/container';
import { Service } from '@/framework/lifecycle';
import { maxWeightIn } from '@/models/entryBounds';
import type { WeightData } from '@/models/WeightData';
import { WeightUnitType } from '@/models/WeightUnitType';
import { AppLogger } from '@/utils/AppLogger';
import { DateUtil, type DateInput } from '@/utils/DateUtil';
import { WEIGHT_LIST_ORDER } from '@/utils/storage/listOrder';
import { PHOTO, WEIGHT, readBack } from '@/utils/storage/recordKinds';
import { getWeightDataStamps } from '@/utils/storage/recordStamps';
import { StorageUtil } from '@/utils/StorageUtil';
import type { WeightHistory } from '@/utils/StringUtil';
import { UnitUtil } from '@/utils/UnitUtil';
import { AuthService } from '../AuthService';
import { recomputeAnalysisCharts } from '../pageContracts/AnalysisController';
import { refreshCalorieBudget } from './calorieBudgetRefresh';
import { dayCountChange, recordDaysOf, recordsOfDay } from './dayQueries';
import { basalMetabolicRate, bodyMassIndex, convertProfileWeight, estimatedBodyFatRate } from './formulas';
import { LoadTicket } from './loadTicket';
import { syncWeightData } from './recordSync';
import { StampedList } from './stampedList';
import { filterWeights, onePerDay } from './weightDays';

const TAG = 'WeightDataService';

function inBackground(what: string, run: () => Promise<unknown>): void {
  run().catch((error: unknown) => AppLogger.e(TAG, what, { error }));
}

/** The weighing as a load reads back what the store wrote from it. */
function storedWeighing(record: WeightData): WeightData {
  const stored = readBack(WEIGHT, record);
  stored.pictureList = record.pictureList.filter((p) => p.dataUuid === record.uuid).map((p) => readBack(PHOTO, p));
  return stored;
}

/**
 * The current user's weighings, newest first, and everything the pages ask about body weight: the
 * records of a day, one record per day, the current, previous, target and extreme weights, BMI,
 * basal metabolic rate, body-fat rate, and changing the user's weight unit.
 */
export class WeightDataService extends Service implements WeightHistory {
  static get to(): WeightDataService {
    return container.find(WeightDataService);
  }

  private readonly ticket = new LoadTicket();
  private readonly stored = new StampedList<WeightData>({
    stamps: (userUuid) => getWeightDataStamps(userUuid),
    loadAll: (userUuid) => StorageUtil.getWeightDataList(userUuid, { withPicture: true }),
    loadOne: async (uuid) => {
      const record = await StorageUtil.getWeightDataByUuid(uuid);
      if (record) record.pictureList = await StorageUtil.getPictureList(uuid);
      return record;
    },
    order: WEIGHT_LIST_ORDER,
  });

  /** Not deleted, with their photos; `date` descending, then `weighAt` descending. */
  readonly weightRecords = this.stored.records;
  /** Distinct local days among `weightRecords`. */
  recordDayCount = 0;

  constructor() {
    super();
    makeObservable<WeightDataService, 'replaceRecords'>(this, {
      recordDayCount: observable,
      replaceRecords: action,
      remove: action,
      logout: action,
    });
  }

  override onInit(): void {
    this.update().catch((error: unknown) => AppLogger.e(TAG, '体重记录加载失败', { error }));
  }

  private get auth(): AuthService {
    return AuthService.to;
  }

  /** Reloads the user's weighings with their photos; then the analysis charts follow. */
  async update(): Promise<void> {
    const current = this.ticket.take();
    const list = await this.stored.load(this.auth.userUuid);
    if (!current()) return;
    this.replaceRecords(list);
    recomputeAnalysisCharts();
  }

  private replaceRecords(list: WeightData[]): void {
    this.stored.show(list);
    this.recordDayCount = recordDaysOf(list);
  }

  // ---- the user's weights ---------------------------------------------------------------------

  /** The user's unit; kilogram when unset. */
  get weightUnitType(): WeightUnitType {
    return this.auth.user.weightUnitType ?? WeightUnitType.kilogram;
  }

  private get initWeight(): number {
    return this.auth.user.initWeight ?? 0;
  }

  /** The newest weighing in the user's unit; without any, the starting weight (0 when unset). */
  get currentWeight(): number {
    const newest = this.weightRecords[0];
    return newest ? newest.getWeightByType(this.weightUnitType) : this.initWeight;
  }

  /** The second newest weighing in the user's unit; with fewer than two, the starting weight (0 when unset). */
  get lastWeight(): number {
    const previous = this.weightRecords.length >= 2 ? this.weightRecords[1] : undefined;
    return previous ? previous.getWeightByType(this.weightUnitType) : this.initWeight;
  }

  get targetWeight(): number {
    return this.auth.user.targetWeight ?? 0;
  }

  /** Upper bound of weight input in the user's unit. */
  get maxWeight(): number {
    return maxWeightIn(this.weightUnitType);
  }

  /** The current weight in kilograms, whatever the user's unit. */
  get currentKg(): number {
    return UnitUtil.weightToKg(this.weightUnitType, this.currentWeight);
  }

  /** Null without a positive height. */
  get currentBMI(): number | null {
    return bodyMassIndex(this.currentKg, this.auth.height);
  }

  /** Null unless height, birth year and gender are set. */
  get currentBMR(): number | null {
    const { height, birthYear, gender } = this.auth.user;
    if (height === null || birthYear === null || gender === null) return null;
    return basalMetabolicRate(this.currentKg, height, new Date().getFullYear() - birthYear, gender);
  }

  /** The newest weighing's measured body fat when it has one; otherwise the estimate from BMI, age and gender. */
  get currentBodyFatRate(): number | null {
    const measured = this.weightRecords[0]?.bodyFat;
    if (measured != null && measured > 0) return measured;
    const bmi = this.currentBMI;
    const age = this.auth.age;
    const gender = this.auth.gender;
    if (bmi === null || age === null || gender === null) return null;
    return estimatedBodyFatRate(bmi, age, gender);
  }

  // ---- days -----------------------------------------------------------------------------------

  /** The weighings dated inside the day, in list order. */
  getWeightDataListInDateTime(day: DateInput): WeightData[] {
    return recordsOfDay(this.weightRecords, day);
  }

  /** The newest weighing dated before the start of the day. */
  getLastWeightDataBeforeDateTime(day: DateInput): WeightData | null {
    const start = DateUtil.startMillisOfDate(day);
    return this.weightRecords.find((r) => r.date < start) ?? null;
  }

  /** The newest weighing dated before the start of the day with that weigh scene; null (like "") means none. */
  getLastWeightBeforeDateTime(day: DateInput, weighScene: string | null): WeightData | null {
    const start = DateUtil.startMillisOfDate(day);
    const scene = weighScene ?? '';
    return this.weightRecords.find((r) => r.date < start && r.weighScene === scene) ?? null;
  }

  /** The day's weighings, the newest of each weigh scene only, oldest first. */
  getSelectDayWeightData(day: DateInput): WeightData[] {
    const scenes = new Set<string>();
    const picked: WeightData[] = [];
    for (const r of this.getWeightDataListInDateTime(day)) {
      if (scenes.has(r.weighScene)) continue;
      scenes.add(r.weighScene);
      picked.push(r);
    }
    return picked.sort((a, b) => a.date - b.date);
  }

  /** One weighing per day, newest day first: `kind` 0 lightest, 1 latest, 2 earliest, 3 heaviest, 4 mean. */
  getWeightDataList(kind: number, weighScene: string | null, start?: number | null, end?: number | null): WeightData[] {
    AppLogger.d(TAG, `weight scene: ${weighScene}`);
    return onePerDay(filterWeights(this.weightRecords, weighScene, start, end), kind, this.weightUnitType);
  }

  /** The weight of the latest-dated weighing inside the bounds (open when null), in the user's unit. */
  getNewWeight(start?: number | null, end?: number | null): number {
    const inside = filterWeights(this.weightRecords, null, start, end);
    if (inside.length === 0) return this.initWeight;
    const latest = inside.reduce((a, b) => (b.date > a.date ? b : a));
    return latest.getWeightByType(this.weightUnitType);
  }

  getMinWeight(start?: number | null, end?: number | null): number {
    return this.extremeWeight(start, end, Math.min);
  }

  getMaxWeight(start?: number | null, end?: number | null): number {
    return this.extremeWeight(start, end, Math.max);
  }

  /** Folds the weights inside the bounds one by one (a list of any length), in the user's unit; the starting weight when none. */
  private extremeWeight(start: number | null | undefined, end: number | null | undefined, pick: (a: number, b: number) => number): number {
    const inside = filterWeights(this.weightRecords, null, start, end);
    if (inside.length === 0) return this.initWeight;
    const unit = this.weightUnitType;
    let extreme = inside[0]!.getWeightByType(unit);
    for (const r of inside) extreme = pick(extreme, r.getWeightByType(unit));
    return extreme;
  }

  // ---- changes ----------------------------------------------------------------------------------

  /**
   * A new weighing: inserts it with its photos through the store and lists it as stored, where a full
   * load puts it, without reading the other weighings again (the analysis charts follow); then starts
   * the calorie budget's update and the weight sync without waiting for them. The store's answer; a
   * store error (a uuid stored already, among others) or a refused write changes and starts nothing.
   */
  async addWeightData(record: WeightData): Promise<boolean> {
    const written = await StorageUtil.addWeightData(record);
    if (written) await this.weighingWritten(record, false);
    return written;
  }

  /** As `addWeightData`, for an edited weighing: its row is overwritten and its photos replaced. */
  async updateWeightData(record: WeightData): Promise<boolean> {
    const written = await StorageUtil.updateWeightData(record);
    if (written) await this.weighingWritten(record, true);
    return written;
  }

  private async weighingWritten(record: WeightData, updatedInPlace: boolean): Promise<void> {
    const placed = this.stored.placeWritten(() => storedWeighing(record), this.auth.userUuid, {
      loading: this.ticket.inFlight,
      updatedInPlace,
      alongside: (replaced, stored) => {
        // The listed object itself edited: its former day is not known any more.
        if (replaced === record) this.recordDayCount = recordDaysOf(this.weightRecords);
        else this.recordDayCount += dayCountChange(this.weightRecords, replaced, stored);
      },
    });
    if (placed) recomputeAnalysisCharts();
    // The weighing is stored: a failed reload is only logged, the next one lists it.
    else await this.update().catch((error: unknown) => AppLogger.e(TAG, '体重记录加载失败', { error }));
    inBackground('热量预算更新失败', refreshCalorieBudget);
    inBackground('体重同步失败', syncWeightData);
  }

  /**
   * Switches the user's unit: the starting and target weights are converted (an unset one counts as
   * 0) and the profile is saved and uploaded. False when saving failed. Weighings keep their own units.
   */
  async updateWeightUnitType(unit: WeightUnitType): Promise<boolean> {
    const from = this.weightUnitType;
    if (unit === from) return true;
    const user = this.auth.user;
    user.initWeight = convertProfileWeight(user.initWeight ?? 0, from, unit);
    user.targetWeight = convertProfileWeight(user.targetWeight ?? 0, from, unit);
    user.weightUnitType = unit;
    if (!(await this.auth.saveUser())) return false;
    this.update().catch((error: unknown) => AppLogger.e(TAG, '体重记录加载失败', { error }));
    return true;
  }

  /**
   * The unit change of the profile: `updateWeightUnitType`, then the weight sync and a reload of the
   * weighings, each awaited; a failed reload reaches the caller.
   */
  async switchWeightUnit(unit: WeightUnitType): Promise<void> {
    await this.updateWeightUnitType(unit);
    await syncWeightData();
    await this.update();
  }

  /** Takes the weighing out of the list (and the analysis charts) at once, then soft-deletes it in the store. */
  remove(record: WeightData): Promise<boolean> {
    this.stored.remove(record);
    this.recordDayCount = recordDaysOf(this.weightRecords);
    recomputeAnalysisCharts();
    return StorageUtil.deleteWeightData(record);
  }

  logout(): void {
    this.ticket.cancel();
    this.stored.clear();
    this.recordDayCount = 0;
  }
}

// The initial binding registers it by this name; its code loads with the first code that uses it.
container.nameClass('WeightDataService', WeightDataService, () => new WeightDataService());
