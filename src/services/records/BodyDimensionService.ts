import { action, makeObservable, observable, runInAction } from 'mobx';
import { container } from '@/framework/container';
import { Service } from '@/framework/lifecycle';
import type { BodyDimensionData } from '@/models/BodyDimensionData';
import { AppLogger } from '@/utils/AppLogger';
import { DateUtil, type DateInput } from '@/utils/DateUtil';
import { DATED_LIST_ORDER } from '@/utils/storage/listOrder';
import { BODY_DIMENSION, readBack } from '@/utils/storage/recordKinds';
import { StorageUtil } from '@/utils/StorageUtil';
import { AuthService } from '../AuthService';
import { highestVersion, recordsOfDay } from './dayQueries';
import { LoadTicket } from './loadTicket';
import { PlacedList } from './placedList';
import { syncBodyDimensionData } from './recordSync';

const TAG = 'BodyDimensionService';

/** The newest record of each local day, from records ordered newest first. */
export function newestOfEachDay<T extends { date: number }>(records: readonly T[]): T[] {
  const taken: T[] = [];
  let lastDay = 0;
  for (const r of records) {
    if (DateUtil.isSameDay(r.date, lastDay)) continue;
    taken.push(r);
    lastDay = r.date;
  }
  return taken;
}

/** The current user's body circumferences, one record per day. */
export class BodyDimensionService extends Service {
  static get to(): BodyDimensionService {
    return container.find(BodyDimensionService);
  }

  /** The user's records with a measure, in the order of a full load; the days' newest are listed. */
  private readonly all = new PlacedList<BodyDimensionData>(DATED_LIST_ORDER);
  /** The newest record of each local day, newest day first. */
  readonly bodyDimensionRecords = observable.array<BodyDimensionData>([], { deep: false });

  private readonly ticket = new LoadTicket();

  constructor() {
    super();
    makeObservable<BodyDimensionService, 'replaceRecords'>(this, { replaceRecords: action, remove: action, logout: action });
  }

  override onInit(): void {
    this.update().catch((error: unknown) => AppLogger.e(TAG, '围度记录加载失败', { error }));
  }

  /** Reloads the user's records, listing the newest of each day. */
  async update(): Promise<void> {
    const current = this.ticket.take();
    const list = await StorageUtil.getBodyDimensionDataList(AuthService.to.userUuid);
    if (current()) this.replaceRecords(list);
  }

  private replaceRecords(list: BodyDimensionData[]): void {
    this.all.show(list);
    this.showNewestOfEachDay();
  }

  private showNewestOfEachDay(): void {
    this.bodyDimensionRecords.replace(newestOfEachDay(this.all.records));
  }

  /**
   * Inserts new body dimensions through the store and lists them as stored, where a full load puts
   * them, without reading the other records again; then starts the body-dimension sync without
   * waiting. The store's answer; a store error (a uuid stored already, among others) reaches the
   * caller and changes and starts nothing.
   */
  async addBodyDimensionData(record: BodyDimensionData): Promise<boolean> {
    const written = await StorageUtil.addBodyDimensionData(record);
    if (!written) return false;
    const userUuid = AuthService.to.userUuid;
    const placed = this.all.place(() => readBack(BODY_DIMENSION, record), {
      loading: this.ticket.inFlight,
      belongs: (stored) => stored.userUuid === userUuid && stored.hasMeasure(),
    });
    if (placed) runInAction(() => this.showNewestOfEachDay());
    // The record is stored: a failed reload is only logged, the next one lists it.
    else await this.update().catch((error: unknown) => AppLogger.e(TAG, '围度记录加载失败', { error }));
    syncBodyDimensionData().catch((error: unknown) => AppLogger.e(TAG, '围度记录同步失败', { error }));
    return true;
  }

  getBodyDimensionDataListInDateTime(day: DateInput): BodyDimensionData[] {
    return recordsOfDay(this.bodyDimensionRecords, day);
  }

  /** The records dated at or before the start of the moment's day. */
  getBodyDimensionDataListBeforeDateTime(moment: DateInput): BodyDimensionData[] {
    const start = DateUtil.startMillisOfDate(moment);
    return this.bodyDimensionRecords.filter((r) => r.date <= start);
  }

  /** Of the records at or before the start of the moment's day, the one with the highest version. */
  getLastBodyDimensionDataBeforeDate(moment: DateInput): BodyDimensionData | null {
    return highestVersion(this.getBodyDimensionDataListBeforeDateTime(moment));
  }

  /** Today's record with the latest `date`. */
  getTodayLatestBodyDimensionData(): BodyDimensionData | null {
    const today = this.getBodyDimensionDataListInDateTime(DateUtil.currentTimeMillis());
    return today.reduce<BodyDimensionData | null>((latest, r) => (latest === null || r.date > latest.date ? r : latest), null);
  }

  /** Takes the record out of the list at once (its day then lists its next newest), then soft-deletes it in the store. */
  remove(record: BodyDimensionData): Promise<boolean> {
    this.all.remove(record);
    this.showNewestOfEachDay();
    return StorageUtil.deleteBodyDimensionData(record);
  }

  logout(): void {
    this.ticket.cancel();
    this.all.clear();
    this.bodyDimensionRecords.clear();
  }
}

// The initial binding registers it by this name; its code loads with the first code that uses it.
container.nameClass('BodyDimensionService', BodyDimensionService, () => new BodyDimensionService());
