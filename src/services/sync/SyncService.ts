import { container } from '@/framework/container';
import { Service } from '@/framework/lifecycle';
import { AppLogger } from '@/utils/AppLogger';
import { RecordSync } from '../records/recordSync';
import { KindQueue } from './kindQueue';
import { FULL_RUN_ORDER, type SyncKindName } from './syncOrder';
import { currentSyncUser } from './syncRun';

/**
 * Keeps the logged-in user's health records in step with the server, one run per record kind. Runs of
 * one kind never overlap: a run asked for while one is under way follows it once. No run raises to
 * its caller; failures end in log records tagged "SyncService".
 */
export class SyncService extends Service implements RecordSync {
  static get to(): SyncService {
    return container.find(SyncService);
  }

  private readonly queues = new Map<SyncKindName, KindQueue<boolean>>();

  private queued(name: SyncKindName): Promise<boolean> {
    let queue = this.queues.get(name);
    if (!queue) this.queues.set(name, (queue = new KindQueue()));
    return queue.run(async () => (await import('./kindRuns')).runOf(name));
  }

  /** The eleven kinds one after another, each awaited; nothing when nobody is logged in. */
  async syncAllData(): Promise<void> {
    if (currentSyncUser() === null) return;
    for (const kind of FULL_RUN_ORDER) await this.queued(kind);
  }

  /** What a new home starts: the weight, diet and daily-habit runs, asked for in that order; none is waited for. */
  syncHomeKinds(): void {
    for (const run of [() => this.syncWeightData(), () => this.syncDietData(), () => this.syncDailyHabitData()]) {
      run().catch((error: unknown) => AppLogger.e('SyncService', String(error), { error }));
    }
  }

  /** True when the run went through; false when nobody is logged in or a step failed. */
  syncWeightData(): Promise<boolean> {
    return this.queued('weight');
  }

  async syncDietData(): Promise<void> {
    await this.queued('diet');
  }

  async syncExerciseData(): Promise<void> {
    await this.queued('exercise');
  }

  async syncDailyHabitData(): Promise<void> {
    await this.queued('dailyHabit');
  }

  async syncBodyDimensionData(): Promise<void> {
    await this.queued('bodyDimension');
  }

  async syncDailyCalorieBudget(): Promise<void> {
    await this.queued('calorieBudget');
  }

  async syncDrinkData(): Promise<void> {
    await this.queued('drink');
  }

  /** Downloads only: drink types made on the device are never sent. */
  async syncDrinkType(): Promise<void> {
    await this.queued('drinkType');
  }

  async syncWakeUpData(): Promise<void> {
    await this.queued('wakeUp');
  }

  async syncSleepData(): Promise<void> {
    await this.queued('sleep');
  }

  async syncShitData(): Promise<void> {
    await this.queued('bowelMovement');
  }
}

// The initial binding registers it by this name; its code loads with the first code that uses it.
container.nameClass('SyncService', SyncService, () => new SyncService());

// The record services' calls into the sync engine (registered by the initial binding under `RecordSync`).
container.nameClass<RecordSync>('RecordSync', RecordSync, () => ({
  syncDrinkData: () => SyncService.to.syncDrinkData(),
  syncWeightData: () => SyncService.to.syncWeightData(),
  syncDietData: () => SyncService.to.syncDietData(),
  syncExerciseData: () => SyncService.to.syncExerciseData(),
  syncSleepData: () => SyncService.to.syncSleepData(),
  syncWakeUpData: () => SyncService.to.syncWakeUpData(),
  syncShitData: () => SyncService.to.syncShitData(),
  syncBodyDimensionData: () => SyncService.to.syncBodyDimensionData(),
}));
