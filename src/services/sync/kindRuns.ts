// The run code of every kind, loaded with the first run so that it stays out of the start-up bundle.
import { runDailyHabits } from './habitRun';
import { runKind } from './kindRun';
import type { SyncKind, SyncedRecord } from './syncKind';
import { SYNC_KINDS } from './syncKinds';
import type { SyncKindName } from './syncOrder';

/** One run of the kind; the daily habit run has its own, finer failure handling and no result. */
export async function runOf(name: SyncKindName): Promise<boolean> {
  if (name === 'dailyHabit') {
    await runDailyHabits(SYNC_KINDS.dailyHabit);
    return true;
  }
  const kind: SyncKind<SyncedRecord> = SYNC_KINDS[name];
  return runKind(kind);
}
