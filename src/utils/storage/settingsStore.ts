import { Capacitor } from '@capacitor/core';
import type { KeyValueBackend } from '@/platform/kv/backend';
import { PreferencesBackend } from '@/platform/kv/preferences-backend';
import { KeyValueStore } from '@/platform/kv/store';
import { WebStorageBackend } from '@/platform/kv/web-storage-backend';

// The app's one key-value container. It is opened once; the logger (for its policy) and the storage
// facade both wait for the same opening.

type WriteErrorListener = (key: string, error: unknown) => void;

let store: KeyValueStore | null = null;
let opening: Promise<unknown> | null = null;
let writeErrorListener: WriteErrorListener = () => {};

/** The native preferences on a device; in the browser, the same localStorage entries read directly. */
function platformBackend(): KeyValueBackend {
  return Capacitor.isNativePlatform() ? new PreferencesBackend() : new WebStorageBackend(globalThis.localStorage);
}

export function settingsStore(): KeyValueStore {
  store ??= new KeyValueStore(platformBackend(), reportSettingsWriteError);
  return store;
}

/**
 * Loads the stored values into memory, once. Resolves with null when they were loaded, or with the
 * error when they could not be (the store then starts empty and writes still go through).
 */
export function openSettingsStore(): Promise<unknown> {
  opening ??= settingsStore()
    .init()
    .then(
      () => null,
      (error: unknown) => error ?? new Error('key-value store failed to open'),
    );
  return opening;
}

/** The write-error handler every settings store is built with. */
export function reportSettingsWriteError(key: string, error: unknown): void {
  writeErrorListener(key, error);
}

/** Who hears of a value that could not be written to the backend. */
export function onSettingsWriteError(listener: WriteErrorListener): void {
  writeErrorListener = listener;
}

/** Installs another store (tests: one over `MemoryKeyValueBackend`); null goes back to the platform's. */
export function setSettingsStore(next: KeyValueStore | null): void {
  store = next;
  opening = null;
}
