/*
 * Holds the raw texts in a public map, which tests can fill through the constructor and inspect
 * after writes.
 */
import type { KeyValueBackend } from './backend';

/** A Map-backed backend for tests; `failWrites` makes the next writes reject. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async loadAll(): Promise<Map<string, string>> {
    // A copy, so that later writes do not change the map a caller has already loaded.
    return new Map(this.data);
  }

  async write(key: string, raw: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.data.set(key, raw);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('remove failed');
    this.data.delete(key);
  }
}
