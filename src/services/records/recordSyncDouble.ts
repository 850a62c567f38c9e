// For tests and benches: a sync engine double that only tells which kind's sync was started.
import type { RecordSync } from './recordSync';

export type SyncedKind = 'drink' | 'weight' | 'diet' | 'exercise' | 'sleep' | 'wakeUp' | 'shit' | 'bodyDimension';

/** A double of the record services' sync calls; each call tells `started` its kind and resolves. */
export function recordSyncDouble(started: (kind: SyncedKind) => void = () => {}): RecordSync {
  const run = (kind: SyncedKind) => async () => void started(kind);
  return {
    syncDrinkData: run('drink'),
    syncWeightData: run('weight'),
    syncDietData: run('diet'),
    syncExerciseData: run('exercise'),
    syncSleepData: run('sleep'),
    syncWakeUpData: run('wakeUp'),
    syncShitData: run('shit'),
    syncBodyDimensionData: run('bodyDimension'),
  };
}
