import type { KeyValueBackend } from './backend';

/** The prefix under which Capacitor Preferences keeps its values in the browser's localStorage. */
export const WEB_PREFERENCES_PREFIX = 'CapacitorStorage.';

/**
 * The browser's key-value backend: the same localStorage entries Capacitor Preferences uses on the web,
 * read directly, so that opening the store waits for no plugin module.
 */
export class WebStorageBackend implements KeyValueBackend {
  constructor(
    private readonly storage: Storage,
    private readonly prefix = WEB_PREFERENCES_PREFIX,
  ) {}

  async loadAll(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name === null || !name.startsWith(this.prefix)) continue;
      const raw = this.storage.getItem(name);
      if (raw !== null) out.set(name.slice(this.prefix.length), raw);
    }
    return out;
  }

  async write(key: string, raw: string): Promise<void> {
    this.storage.setItem(this.prefix + key, raw);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}
