import { makeObservable, action } from 'mobx';
import { container } from '@/framework/container';
import { Service } from '@/framework/lifecycle';
import type { DietData } from '@/models/DietData';
import type { DietType } from '@/models/DietType';
import { AppLogger } from '@/utils/AppLogger';
import type { DateInput } from '@/utils/DateUtil';
import { DATED_LIST_ORDER } from '@/utils/storage/listOrder';
import { DIET, FOOD_LINE, PHOTO, readBack } from '@/utils/storage/recordKinds';
import { getDietDataStamps } from '@/utils/storage/recordStamps';
import { StorageUtil } from '@/utils/StorageUtil';
import { AuthService } from '../AuthService';
import { recomputeAnalysisCharts } from '../pageContracts/AnalysisController';
import { distinctInOrder, highestVersion, recordsOfDay, sumOf } from './dayQueries';
import { LoadTicket } from './loadTicket';
import { syncDietData } from './recordSync';
import { StampedList } from './stampedList';

const TAG = 'DietDataService';

/** Whether a change of a meal starts the meal sync once it is stored. */
export interface MealSync {
  sync?: boolean;
}

function syncInBackground(): void {
  syncDietData().catch((error: unknown) => AppLogger.e(TAG, '饮食同步失败', { error }));
}

/** The meal as a load reads back what `addOrUpdateDietData` wrote from it. */
function storedMeal(record: DietData): DietData {
  const stored = readBack(DIET, record);
  stored.foodList = record.foodList.filter((f) => f.dietUuid === record.uuid).map((f) => readBack(FOOD_LINE, f));
  stored.pictureList = record.pictureList.filter((p) => p.dataUuid === record.uuid).map((p) => readBack(PHOTO, p));
  return stored;
}

/** The current user's meals and the day's energy and nutrient sums of the recording pages, cards and charts. */
export class DietDataService extends Service {
  static get to(): DietDataService {
    return container.find(DietDataService);
  }

  private readonly ticket = new LoadTicket();
  private readonly stored = new StampedList<DietData>({
    stamps: (userUuid) => getDietDataStamps(userUuid),
    loadAll: (userUuid) => StorageUtil.getDietData(userUuid),
    loadOne: async (uuid) => {
      const record = await StorageUtil.getDietDataByUuid(uuid);
      if (record) {
        record.foodList = await StorageUtil.getDietFoodList(uuid);
        record.pictureList = await StorageUtil.getPictureList(uuid);
      }
      return record;
    },
    order: DATED_LIST_ORDER,
  });

  /** Not deleted, with their food lines and photos; `date` descending. */
  readonly dietRecords = this.stored.records;

  constructor() {
    super();
    makeObservable<DietDataService, 'replaceRecords'>(this, { replaceRecords: action, remove: action, logout: action });
  }

  override onInit(): void {
    this.update().catch((error: unknown) => AppLogger.e(TAG, '饮食记录加载失败', { error }));
  }

  /**
   * Reloads the user's meals; then the analysis charts follow. Only the meals that changed in the store
   * since the last load are read again; the list is the same as a full load gives.
   */
  async update(): Promise<void> {
    const current = this.ticket.take();
    const list = await this.stored.load(AuthService.to.userUuid);
    if (!current()) return;
    this.replaceRecords(list);
    recomputeAnalysisCharts();
  }

  private replaceRecords(list: DietData[]): void {
    this.stored.show(list);
  }

  /**
   * Writes a new or edited meal with its food lines and photos through the store, then lists it as
   * stored, where a full load puts it, without reading the other meals again; then the analysis charts
   * follow and the meal sync starts without being waited for (not with `sync: false`: the meal is then
   * sent by the next sync). The store's answer; a refused write or a store error (which reaches the
   * caller) changes and starts nothing.
   */
  async addOrUpdateDietData(record: DietData, { sync = true }: MealSync = {}): Promise<boolean> {
    const written = await StorageUtil.addOrUpdateDietData(record);
    if (!written) return false;
    if (this.stored.placeWritten(() => storedMeal(record), AuthService.to.userUuid, { loading: this.ticket.inFlight })) {
      recomputeAnalysisCharts();
    } else {
      // The meal is stored: a failed reload is only logged, the next one lists it.
      await this.update().catch((error: unknown) => AppLogger.e(TAG, '饮食记录加载失败', { error }));
    }
    if (sync) syncInBackground();
    return written;
  }

  /** The day's meals in list order. */
  getDietDataByDate(day: DateInput): DietData[] {
    return recordsOfDay(this.dietRecords, day);
  }

  /** The day's meal of that type with the highest version. */
  getDietDataByDateAndType(day: DateInput, type: DietType): DietData | null {
    return highestVersion(this.getDietDataByDate(day).filter((m) => m.type === type));
  }

  countCalorieIntakeByDate(day: DateInput): number {
    return this.countCalorieIntakeByDateAndDietType(day, null);
  }

  /** Kilocalories eaten on the day, of one meal type when given. */
  countCalorieIntakeByDateAndDietType(day: DateInput, type: DietType | null): number {
    const meals = this.getDietDataByDate(day).filter((m) => type === null || m.type === type);
    return sumOf(meals, (m) => m.allCalorie());
  }

  /** Grams. */
  countCarbohydrate(day: DateInput): number {
    return sumOf(this.getDietDataByDate(day), (m) => m.allCarbohydrate());
  }

  countFat(day: DateInput): number {
    return sumOf(this.getDietDataByDate(day), (m) => m.allFat());
  }

  countProtein(day: DateInput): number {
    return sumOf(this.getDietDataByDate(day), (m) => m.allProtein());
  }

  /** The foods of the meals, newest meal first, each once at its newest use. */
  recentUsedFoodUuidList(): string[] {
    return distinctInOrder(this.dietRecords.flatMap((m) => m.foodList.map((f) => f.foodUuid)));
  }

  /**
   * Takes the meal out of the list at once, then soft-deletes it in the store; the next meal sync sends
   * the removal, or, with `sync: true`, one started once it is stored.
   */
  async remove(record: DietData, { sync = false }: MealSync = {}): Promise<boolean> {
    this.stored.remove(record);
    const removed = await StorageUtil.deleteDietData(record);
    if (removed && sync) syncInBackground();
    return removed;
  }

  logout(): void {
    this.ticket.cancel();
    this.stored.clear();
  }
}

// The initial binding registers it by this name; its code loads with the first code that uses it.
container.nameClass('DietDataService', DietDataService, () => new DietDataService());
