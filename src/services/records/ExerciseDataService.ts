import { action, makeObservable } from 'mobx';
import { container } from '@/framework/container';
import { Service } from '@/framework/lifecycle';
import type { ExerciseData } from '@/models/ExerciseData';
import type { ExerciseType } from '@/models/ExerciseType';
import { AppLogger } from '@/utils/AppLogger';
import type { DateInput } from '@/utils/DateUtil';
import { DATED_LIST_ORDER } from '@/utils/storage/listOrder';
import { EXERCISE, PHOTO, SPORT_LINE, readBack } from '@/utils/storage/recordKinds';
import { getExerciseDataStamps } from '@/utils/storage/recordStamps';
import { StorageUtil } from '@/utils/StorageUtil';
import { AuthService } from '../AuthService';
import { distinctInOrder, highestVersion, recordsOfDay, sumOf } from './dayQueries';
import { LoadTicket } from './loadTicket';
import { syncExerciseData } from './recordSync';
import { StampedList } from './stampedList';

const TAG = 'ExerciseDataService';

function syncInBackground(): void {
  syncExerciseData().catch((error: unknown) => AppLogger.e(TAG, '运动同步失败', { error }));
}

/** The workout as a load reads back what `addOrUpdateExerciseData` wrote from it. */
function storedWorkout(record: ExerciseData): ExerciseData {
  const stored = readBack(EXERCISE, record);
  stored.exerciseList = record.exerciseList.filter((s) => s.exerciseUuid === record.uuid).map((s) => readBack(SPORT_LINE, s));
  stored.pictureList = record.pictureList.filter((p) => p.dataUuid === record.uuid).map((p) => readBack(PHOTO, p));
  return stored;
}

/** The current user's workouts and the day's energy burnt. */
export class ExerciseDataService extends Service {
  static get to(): ExerciseDataService {
    return container.find(ExerciseDataService);
  }

  private readonly ticket = new LoadTicket();
  private readonly stored = new StampedList<ExerciseData>({
    stamps: (userUuid) => getExerciseDataStamps(userUuid),
    loadAll: (userUuid) => StorageUtil.getExerciseDataList(userUuid),
    loadOne: async (uuid) => {
      const record = await StorageUtil.getExerciseDataByUuid(uuid);
      if (record) {
        record.exerciseList = await StorageUtil.getExerciseSportList(uuid);
        record.pictureList = await StorageUtil.getPictureList(uuid);
      }
      return record;
    },
    order: DATED_LIST_ORDER,
  });

  /** Not deleted, with their sport lines and photos; `date` descending. */
  readonly exerciseRecords = this.stored.records;

  constructor() {
    super();
    makeObservable<ExerciseDataService, 'replaceRecords'>(this, { replaceRecords: action, remove: action, logout: action });
  }

  override onInit(): void {
    this.update().catch((error: unknown) => AppLogger.e(TAG, '运动记录加载失败', { error }));
  }

  /** Reloads the user's workouts, reading again only those that changed in the store since the last load. */
  async update(): Promise<void> {
    const current = this.ticket.take();
    const list = await this.stored.load(AuthService.to.userUuid);
    if (current()) this.replaceRecords(list);
  }

  private replaceRecords(list: ExerciseData[]): void {
    this.stored.show(list);
  }

  /**
   * Writes a new or edited workout with its sport lines and photos through the store, then lists it as
   * stored, where a full load puts it, without reading the other workouts again; then the workout sync
   * starts without being waited for. The store's answer; a refused write or a store error (which
   * reaches the caller) changes and starts nothing.
   */
  async addOrUpdateExerciseData(record: ExerciseData): Promise<boolean> {
    const written = await StorageUtil.addOrUpdateExerciseData(record);
    if (!written) return false;
    if (!this.stored.placeWritten(() => storedWorkout(record), AuthService.to.userUuid, { loading: this.ticket.inFlight })) {
      // The workout is stored: a failed reload is only logged, the next one lists it.
      await this.update().catch((error: unknown) => AppLogger.e(TAG, '运动记录加载失败', { error }));
    }
    syncInBackground();
    return written;
  }

  /** The day's workouts in list order. */
  getExerciseDataListByDate(day: DateInput): ExerciseData[] {
    return recordsOfDay(this.exerciseRecords, day);
  }

  /** The day's workout of that period with the highest version. */
  getExerciseDataByDateAndType(day: DateInput, type: ExerciseType): ExerciseData | null {
    return highestVersion(this.getExerciseDataListByDate(day).filter((w) => w.type === type));
  }

  /** Kilocalories burnt on the day. */
  countCalorieBurnByDate(day: DateInput): number {
    return sumOf(this.getExerciseDataListByDate(day), (w) => w.allCalorie());
  }

  /** The sports of the workouts, newest workout first, each once at its newest use. */
  recentUsedSportUuidList(): string[] {
    return distinctInOrder(this.exerciseRecords.flatMap((w) => w.exerciseList.map((s) => s.sportUuid)));
  }

  /**
   * Takes the workout out of the list at once, then soft-deletes it in the store; the next workout sync
   * sends the removal, or, with `sync: true`, one started once it is stored.
   */
  async remove(record: ExerciseData, { sync = false }: { sync?: boolean } = {}): Promise<boolean> {
    this.stored.remove(record);
    const removed = await StorageUtil.deleteExerciseData(record);
    if (removed && sync) syncInBackground();
    return removed;
  }

  logout(): void {
    this.ticket.cancel();
    this.stored.clear();
  }
}

// The initial binding registers it by this name; its code loads with the first code that uses it.
container.nameClass('ExerciseDataService', ExerciseDataService, () => new ExerciseDataService());
