import { container } from '@/framework/container';

/**
 * The record services' calls into the sync engine, which they may not import (it imports them). The
 * app registers it under this class (`InitialBinding`); until then a save only stays unsent (its
 * `isSynced` false) for the next sync to send.
 */
export abstract class RecordSync {
  /** Exchanges the drink records with the server; never raises (the sync logs its own failures). */
  abstract syncDrinkData(): Promise<unknown>;
}

/** Runs the drink sync when a sync engine is registered. */
export async function syncDrinkData(): Promise<void> {
  if (!container.isRegistered(RecordSync)) return;
  await container.prepare(RecordSync);
  await container.find(RecordSync).syncDrinkData();
}
