/*
 * Gives a test its own settings store, already loaded and independent of the platform's storage.
 */
import { MemoryKeyValueBackend } from '@/platform/kv/double';
import { KeyValueStore, type JsonValue } from '@/platform/kv/store';
import { openSettingsStore, reportSettingsWriteError, setSettingsStore } from '../settingsStore';

/** For tests: installs an opened settings store over a Map holding `initial`. */
export async function installMemorySettings(initial: Record<string, JsonValue> = {}): Promise<{ store: KeyValueStore; backend: MemoryKeyValueBackend }> {
  const backend = new MemoryKeyValueBackend(Object.fromEntries(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)])));
  const store = new KeyValueStore(backend, reportSettingsWriteError);
  // Must precede the opening: it clears the remembered promise, so the next call loads this store
  // instead of returning an earlier result.
  setSettingsStore(store);
  await openSettingsStore();
  return { store, backend };
}
