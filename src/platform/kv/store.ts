import type { KeyValueBackend } from './backend';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/**
 * The app's key-value settings. `init` preloads every key into memory so that reads are synchronous;
 * a write changes memory at once and reaches the backend in the background, in call order.
 * Values are kept as JSON, so a number reads back as a number and a list as a list.
 */
export class KeyValueStore {
  private values = new Map<string, JsonValue>();
  private pending: Promise<void> = Promise.resolve();
  private ready = false;
  /** Keys removed before `init` finished, so the preload does not bring them back. */
  private removedEarly = new Set<string>();

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly onWriteError: (key: string, error: unknown) => void = () => {},
  ) {}

  get isReady(): boolean {
    return this.ready;
  }

  async init(): Promise<void> {
    const raw = await this.backend.loadAll();
    const loaded = new Map<string, JsonValue>();
    for (const [key, text] of raw) loaded.set(key, parse(text));
    // Writes made before init finished win over what was on disk.
    for (const key of this.removedEarly) loaded.delete(key);
    for (const [key, value] of this.values) loaded.set(key, value);
    this.values = loaded;
    this.removedEarly.clear();
    this.ready = true;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  get(key: string): JsonValue | undefined {
    return this.values.get(key);
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getNumber(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null;
  }

  set(key: string, value: JsonValue): void {
    this.values.set(key, value);
    this.removedEarly.delete(key);
    const raw = JSON.stringify(value);
    this.enqueue(key, () => this.backend.write(key, raw));
  }

  remove(key: string): void {
    this.values.delete(key);
    if (!this.ready) this.removedEarly.add(key);
    this.enqueue(key, () => this.backend.remove(key));
  }

  /** Resolves when every write made so far has reached the backend. */
  flush(): Promise<void> {
    return this.pending;
  }

  private enqueue(key: string, op: () => Promise<void>): void {
    this.pending = this.pending.then(op).catch((e: unknown) => this.onWriteError(key, e));
  }
}

function parse(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    // A value written by something other than this store: keep it as the text it is.
    return text;
  }
}
