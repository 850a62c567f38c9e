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
