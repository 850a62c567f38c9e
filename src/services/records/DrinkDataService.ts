import { action, makeObservable } from 'mobx';
import { container } from '@/framework/container';
import { Service } from '@/framework/lifecycle';
import type { DrinkData } from '@/models/DrinkData';
import { AppLogger } from '@/utils/AppLogger';
import { DateUtil, type DateInput } from '@/utils/DateUtil';
import { DATED_LIST_ORDER } from '@/utils/storage/listOrder';
import { DRINK, readBack } from '@/utils/storage/recordKinds';
import { StorageUtil } from '@/utils/StorageUtil';
import { AuthService } from '../AuthService';
import { recomputeAnalysisCharts } from '../pageContracts/AnalysisController';
import { recordsOfDay, sumOf } from './dayQueries';
import { LoadTicket } from './loadTicket';
import { PlacedList } from './placedList';
import { syncDrinkData } from './recordSync';

const TAG = 'DrinkDataService';

/** The current user's drinks with the day totals, and the drink page's add and remove. */
export class DrinkDataService extends Service {
  static get to(): DrinkDataService {
    return container.find(DrinkDataService);
  }

  private readonly stored = new PlacedList<DrinkData>(DATED_LIST_ORDER);
  /** Not deleted; `date` descending (`DATED_LIST_ORDER`). */
  readonly drinkRecords = this.stored.records;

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
    this.stored.show(list);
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

  /**
   * Stores a new or edited drink (a stored one only when this is newer) and lists it as stored, where a
   * full load puts it, without reading the other drinks again (the analysis charts follow); then starts
   * the drink sync without waiting. The store's answer; a refused write or a store error (which reaches
   * the caller) changes and starts nothing.
   */
  async addData(record: DrinkData): Promise<boolean> {
    const written = await StorageUtil.addOrUpdateDrinkData(AuthService.to.userUuid, record);
    if (!written) return false;
    // An edited drink (one listed) overwrites its row, which keeps its row number; a new one is inserted.
    const placed = this.stored.place(() => readBack(DRINK, record), { loading: this.ticket.inFlight, updatedInPlace: this.stored.has(record.uuid) });
    if (placed) recomputeAnalysisCharts();
    else await this.update().catch((error: unknown) => AppLogger.e(TAG, '饮水记录加载失败', { error }));
    syncDrinkData().catch((error: unknown) => AppLogger.e(TAG, '饮水记录同步失败', { error }));
    return true;
  }

  /** Soft-deletes the drink and waits for the drink sync; the list follows at the next `update`. */
  async removeDrinkData(record: DrinkData): Promise<void> {
    await StorageUtil.deleteDrinkData(record);
    await syncDrinkData();
  }

  logout(): void {
    this.ticket.cancel();
    this.stored.clear();
  }
}

// The initial binding registers it by this name; its code loads with the first code that uses it.
container.nameClass('DrinkDataService', DrinkDataService, () => new DrinkDataService());
