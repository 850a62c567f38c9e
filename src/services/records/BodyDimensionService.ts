import { action, makeObservable, observable } from 'mobx';
import { container } from '@/framework/container';
import { Service } from '@/framework/lifecycle';
import type { BodyDimensionData } from '@/models/BodyDimensionData';
import { AppLogger } from '@/utils/AppLogger';
import { DateUtil, type DateInput } from '@/utils/DateUtil';
import { StorageUtil } from '@/utils/StorageUtil';
import { AuthService } from '../AuthService';
import { highestVersion, recordsOfDay } from './dayQueries';
import { LoadTicket } from './loadTicket';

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

  /** Reloads the user's records, keeping the newest of each day. */
  async update(): Promise<void> {
    const current = this.ticket.take();
    const list = await StorageUtil.getBodyDimensionDataList(AuthService.to.userUuid);
    if (current()) this.replaceRecords(newestOfEachDay(list));
  }

  private replaceRecords(list: BodyDimensionData[]): void {
    this.bodyDimensionRecords.replace(list);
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

  /** Takes the record out of the list at once, then soft-deletes it in the store. */
  remove(record: BodyDimensionData): Promise<boolean> {
    this.bodyDimensionRecords.remove(record);
    return StorageUtil.deleteBodyDimensionData(record);
  }

  logout(): void {
    this.ticket.cancel();
    this.bodyDimensionRecords.clear();
  }
}

// The initial binding registers it by this name; its code loads with the first code that uses it.
container.nameClass('BodyDimensionService', BodyDimensionService, () => new BodyDimensionService());
