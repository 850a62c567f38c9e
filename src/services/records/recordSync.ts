/**
 * The record services' calls into the sync engine. The sync service installs itself here when it
 * starts; until then a save only stays unsent (its `isSynced` false) for the next sync to send.
 */
export interface RecordSync {
  /** Exchanges the drink records with the server; never raises (the sync logs its own failures). */
  syncDrinkData(): Promise<unknown>;
}

let sync: RecordSync | null = null;

/** Installs the sync engine; null removes it. */
export function setRecordSync(next: RecordSync | null): void {
  sync = next;
}

/** Runs the drink sync when a sync engine is installed. */
export async function syncDrinkData(): Promise<void> {
  await sync?.syncDrinkData();
}
