import { container } from '@/framework/container';

/**
 * The record services' calls into the sync engine, which they may not import (it imports them). The
 * app registers it under this class (`InitialBinding`); until then a save only stays unsent (its
 * `isSynced` false) for the next sync to send.
 */
export abstract class RecordSync {
  /** Exchanges the drink records with the server; never raises (the sync logs its own failures). */
  abstract syncDrinkData(): Promise<unknown>;
  /** Exchanges the weighings with the server; never raises. */
  abstract syncWeightData(): Promise<unknown>;
  // The same for meals, workouts, bedtimes, wake-ups, bowel movements and body dimensions.
  abstract syncDietData(): Promise<unknown>;
  abstract syncExerciseData(): Promise<unknown>;
  abstract syncSleepData(): Promise<unknown>;
  abstract syncWakeUpData(): Promise<unknown>;
  abstract syncShitData(): Promise<unknown>;
  abstract syncBodyDimensionData(): Promise<unknown>;
}

async function withRecordSync(run: (sync: RecordSync) => Promise<unknown>): Promise<void> {
  if (!container.isRegistered(RecordSync)) return;
  await container.prepare(RecordSync);
  await run(container.find(RecordSync));
}

/** Runs the drink sync when a sync engine is registered. */
export function syncDrinkData(): Promise<void> {
  return withRecordSync((sync) => sync.syncDrinkData());
}

/** Runs the weight sync when a sync engine is registered. */
export function syncWeightData(): Promise<void> {
  return withRecordSync((sync) => sync.syncWeightData());
}

/** Runs the meal sync when a sync engine is registered. */
export function syncDietData(): Promise<void> {
  return withRecordSync((sync) => sync.syncDietData());
}

/** Runs the workout sync when a sync engine is registered. */
export function syncExerciseData(): Promise<void> {
  return withRecordSync((sync) => sync.syncExerciseData());
}

/** Runs the bedtime sync when a sync engine is registered. */
export function syncSleepData(): Promise<void> {
  return withRecordSync((sync) => sync.syncSleepData());
}

/** Runs the wake-up sync when a sync engine is registered. */
export function syncWakeUpData(): Promise<void> {
  return withRecordSync((sync) => sync.syncWakeUpData());
}

/** Runs the bowel-movement sync when a sync engine is registered. */
export function syncShitData(): Promise<void> {
  return withRecordSync((sync) => sync.syncShitData());
}

/** Runs the body-dimension sync when a sync engine is registered. */
export function syncBodyDimensionData(): Promise<void> {
  return withRecordSync((sync) => sync.syncBodyDimensionData());
}
