import { action, makeObservable, observable } from 'mobx';
import { container } from '@/framework/container';
import { Service } from '@/framework/lifecycle';
import type { DailyHabitData } from '@/models/DailyHabitData';
import type { ShitData } from '@/models/ShitData';
import type { SleepData } from '@/models/SleepData';
import type { WakeUpData } from '@/models/WakeUpData';
import { AppLogger } from '@/utils/AppLogger';
import type { DateInput } from '@/utils/DateUtil';
import { DATED_LIST_ORDER } from '@/utils/storage/listOrder';
import { BOWEL, readBack, SLEEP, WAKE_UP } from '@/utils/storage/recordKinds';
import { StorageUtil } from '@/utils/StorageUtil';
import { AuthService } from '../AuthService';
import { recomputeAnalysisCharts } from '../pageContracts/AnalysisController';
import { findMensesHomeController, MensesHomeController } from '../pageContracts/MensesHomeController';
import { highestVersion, recordsOfDay } from './dayQueries';
import { LoadTicket } from './loadTicket';
import { PlacedList, type Listable } from './placedList';
import { syncShitData, syncSleepData, syncWakeUpData } from './recordSync';

const TAG = 'DailyHabitDataService';

export type HabitKey = 'wakeUp' | 'sleep' | 'shit' | 'menses';

/** When a habit kind was last recorded; `time` 0 when it never was. */
export interface HabitData {
  readonly key: HabitKey;
  /** Epoch ms. */
  readonly time: number;
}

const emptySummary = (): HabitData[] => [
  { key: 'wakeUp', time: 0 },
  { key: 'sleep', time: 0 },
  { key: 'shit', time: 0 },
  { key: 'menses', time: 0 },
];

/** The current user's habit, wake-up, sleep and bowel-movement records, and which kind was recorded last. */
export class DailyHabitDataService extends Service {
  static get to(): DailyHabitDataService {
    return container.find(DailyHabitDataService);
  }

  private readonly wakeUps = new PlacedList<WakeUpData>(DATED_LIST_ORDER);
  private readonly sleeps = new PlacedList<SleepData>(DATED_LIST_ORDER);
  private readonly shits = new PlacedList<ShitData>(DATED_LIST_ORDER);

  /** `date` descending. */
  readonly habitRecords = observable.array<DailyHabitData>([], { deep: false });
  /** Each list `date` descending (`DATED_LIST_ORDER`). */
  readonly wakeUpRecords = this.wakeUps.records;
  readonly sleepRecords = this.sleeps.records;
  readonly shitRecords = this.shits.records;
  /** The four habit kinds, the most recently recorded first. */
  readonly habitSummary = observable.array<HabitData>(emptySummary(), { deep: false });

  private readonly ticket = new LoadTicket();

  constructor() {
    super();
    makeObservable<DailyHabitDataService, 'replaceRecords'>(this, { replaceRecords: action, updateHabitData: action, logout: action });
  }

  override onInit(): void {
    this.update().catch((error: unknown) => AppLogger.e(TAG, '习惯记录加载失败', { error }));
  }

  /** Reloads the four lists, then the summary; then the analysis charts follow. */
  async update(): Promise<void> {
    const current = this.ticket.take();
    const userUuid = AuthService.to.userUuid;
    const habits = await StorageUtil.getDailyHabitDataList(userUuid);
    const wakeUps = await StorageUtil.getWakeUpDataList(userUuid);
    const sleeps = await StorageUtil.getSleepDataList(userUuid);
    const shits = await StorageUtil.getShitDataList(userUuid);
    // The summary reads the cycle controller, whose code may not have loaded yet.
    await container.prepare(MensesHomeController);
    if (!current()) return;
    this.replaceRecords(habits, wakeUps, sleeps, shits);
    this.updateHabitData();
    recomputeAnalysisCharts();
  }

  private replaceRecords(habits: DailyHabitData[], wakeUps: WakeUpData[], sleeps: SleepData[], shits: ShitData[]): void {
    this.habitRecords.replace(habits);
    this.wakeUps.show(wakeUps);
    this.sleeps.show(sleeps);
    this.shits.show(shits);
  }

  /**
   * Stores a bedtime (a stored one only when this is newer) and lists it as stored, where a full load
   * puts it, without reading the other records again; the summary and the analysis charts follow, and
   * the bedtime sync starts without waiting. The store's answer; a refused write or a store error
   * (which reaches the caller) changes and starts nothing.
   */
  async addOrUpdateSleepData(record: SleepData): Promise<boolean> {
    const written = await StorageUtil.addOrUpdateSleepData(AuthService.to.userUuid, record);
    if (written) await this.recordWritten(this.sleeps, record, () => readBack(SLEEP, record), syncSleepData);
    return written;
  }

  /** As `addOrUpdateSleepData`, for a wake-up. */
  async addOrUpdateWakeUpData(record: WakeUpData): Promise<boolean> {
    const written = await StorageUtil.addOrUpdateWakeUpData(AuthService.to.userUuid, record);
    if (written) await this.recordWritten(this.wakeUps, record, () => readBack(WAKE_UP, record), syncWakeUpData);
    return written;
  }

  /** As `addOrUpdateSleepData`, for a bowel movement. */
  async addOrUpdateShitData(record: ShitData): Promise<boolean> {
    const written = await StorageUtil.addOrUpdateShitData(AuthService.to.userUuid, record);
    if (written) await this.recordWritten(this.shits, record, () => readBack(BOWEL, record), syncShitData);
    return written;
  }

  private async recordWritten<T extends Listable>(list: PlacedList<T>, record: T, stored: () => T, sync: () => Promise<void>): Promise<void> {
    // An edited record (one listed) overwrites its row, which keeps its row number; a new one is inserted.
    if (list.place(stored, { loading: this.ticket.inFlight, updatedInPlace: list.has(record.uuid) })) {
      await container.prepare(MensesHomeController);
      this.updateHabitData();
      recomputeAnalysisCharts();
    } else {
      // The record is stored: a failed reload is only logged, the next one lists it.
      await this.update().catch((error: unknown) => AppLogger.e(TAG, '习惯记录加载失败', { error }));
    }
    sync().catch((error: unknown) => AppLogger.e(TAG, '习惯记录同步失败', { error }));
  }

  /** Rebuilds the summary from the newest record of each kind (for periods, the cycle controller's first record). */
  updateHabitData(): void {
    const mensesList = findMensesHomeController()?.mensesList ?? [];
    const summary: HabitData[] = [
      { key: 'wakeUp', time: this.wakeUpRecords[0]?.date ?? 0 },
      { key: 'sleep', time: this.sleepRecords[0]?.date ?? 0 },
      { key: 'shit', time: this.shitRecords[0]?.date ?? 0 },
      { key: 'menses', time: mensesList[0]?.version ?? 0 },
    ];
    this.habitSummary.replace(summary.sort((a, b) => b.time - a.time));
  }

  getWakeUpDataByDate(day: DateInput): WakeUpData | null {
    return highestVersion(recordsOfDay(this.wakeUpRecords, day));
  }

  getSleepDataByDate(day: DateInput): SleepData | null {
    return highestVersion(recordsOfDay(this.sleepRecords, day));
  }

  getShitDataByDate(day: DateInput): ShitData | null {
    return highestVersion(recordsOfDay(this.shitRecords, day));
  }

  /** Clears the four record lists; the summary stays. */
  logout(): void {
    this.ticket.cancel();
    this.habitRecords.clear();
    this.wakeUps.clear();
    this.sleeps.clear();
    this.shits.clear();
  }
}

// The initial binding registers it by this name; its code loads with the first code that uses it.
container.nameClass('DailyHabitDataService', DailyHabitDataService, () => new DailyHabitDataService());
