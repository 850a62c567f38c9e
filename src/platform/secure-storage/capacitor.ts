import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { SecureStoragePort } from './port';

/** The Android keystore through the secure-storage plugin. */
export class CapacitorSecureStorage implements SecureStoragePort {
  readonly available = true;

  async get(key: string): Promise<string | null> {
    // The plugin rejects a read of a missing key; asking for the keys first tells that apart from a failure.
    const { value: keys } = await SecureStoragePlugin.keys();
    if (!keys.includes(key)) return null;
    return (await SecureStoragePlugin.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const { value: keys } = await SecureStoragePlugin.keys();
    if (keys.includes(key)) await SecureStoragePlugin.remove({ key });
  }
}
