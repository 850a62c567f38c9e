import { action, makeObservable, observable } from 'mobx';
import { container } from '@/framework/container';
import { Service } from '@/framework/lifecycle';
import type { DrinkData } from '@/models/DrinkData';
import { AppLogger } from '@/utils/AppLogger';
import { DateUtil, type DateInput } from '@/utils/DateUtil';
import { StorageUtil } from '@/utils/StorageUtil';
import { AuthService } from '../AuthService';
import { recomputeAnalysisCharts } from '../pageContracts/AnalysisController';
import { recordsOfDay, sumOf } from './dayQueries';
import { LoadTicket } from './loadTicket';
import { syncDrinkData } from './recordSync';

const TAG = 'DrinkDataService';

/** The current user's drinks with the day totals, and the drink page's add and remove. */
export class DrinkDataService extends Service {
  static get to(): DrinkDataService {
    return container.find(DrinkDataService);
  }

  /** Not deleted; `date` descending. */
  readonly drinkRecords = observable.array<DrinkData>([], { deep: false });

  private readonly ticket = new LoadTicket();

  constructor() {
    super();
    makeObservable<DrinkDataService, 'replaceRecords'>(this, { replaceRecords: action, logout: action });
  }

  override onInit(): void {
    this.update().catch((error: unknown) => AppLogger.e(TAG, '饮水记录加载失败', { error }));
  }

  /** Reloads the user's drinks; then the analysis charts follow. */
  async update(): Promise<void> {
    const current = this.ticket.take();
    const list = await StorageUtil.getDrinkDataList(AuthService.to.userUuid);
    if (!current()) return;
    this.replaceRecords(list);
    recomputeAnalysisCharts();
  }

  private replaceRecords(list: DrinkData[]): void {
    this.drinkRecords.replace(list);
  }

  /** Millilitres drunk on the day. */
  countDrinkTotalByDate(day: DateInput): number {
    return sumOf(this.getDrinkDataListInDateTime(day), (d) => d.drink);
  }

  /** The day's drinks in list order. */
  getDrinkDataListInDateTime(day: DateInput): DrinkData[] {
    return recordsOfDay(this.drinkRecords, day);
  }

  /** The day's drinks, earliest first. */
  getSelectDayDrinkData(day: DateInput): DrinkData[] {
    return this.getDrinkDataListInDateTime(day).sort((a, b) => a.date - b.date);
  }

  get todayDrink(): number {
    return this.countDrinkTotalByDate(DateUtil.currentTimeMillis());
  }

  /** Today's latest drink. */
  get todayLastDrinkData(): DrinkData | null {
    return this.getDrinkDataListInDateTime(DateUtil.currentTimeMillis())[0] ?? null;
  }

  /** Stores the drink (a stored one only when this is newer), then reloads and syncs in the background. */
  async addData(record: DrinkData): Promise<void> {
    await StorageUtil.addOrUpdateDrinkData(AuthService.to.userUuid, record);
    this.update().catch((error: unknown) => AppLogger.e(TAG, '饮水记录加载失败', { error }));
    syncDrinkData().catch((error: unknown) => AppLogger.e(TAG, '饮水记录同步失败', { error }));
  }

  /** Soft-deletes the drink and waits for the drink sync; the list follows at the next `update`. */
  async removeDrinkData(record: DrinkData): Promise<void> {
    await StorageUtil.deleteDrinkData(record);
    await syncDrinkData();
  }

  logout(): void {
    this.ticket.cancel();
    this.drinkRecords.clear();
  }
}

// The initial binding registers it by this name; its code loads with the first code that uses it.
container.nameClass('DrinkDataService', DrinkDataService, () => new DrinkDataService());
