/*
 * Passes raw texts to and from Capacitor Preferences, which lists keys without values, so loading
 * takes one further read per key.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend } from './backend';

/** Capacitor Preferences: SharedPreferences on Android, localStorage in the browser. */
export class PreferencesBackend implements KeyValueBackend {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    const out = new Map<string, string>();
    keys.forEach((key, i) => {
      const value = values[i]?.value;
      // A key removed between the listing and its read has a null value and is left out.
      if (value !== null && value !== undefined) out.set(key, value);
    });
    return out;
  }

  async write(key: string, raw: string): Promise<void> {
    await Preferences.set({ key, value: raw });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
