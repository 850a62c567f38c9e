import type { SecureStoragePort } from './port';

type Operation = 'get' | 'set' | 'remove';

/**
 * Test double: a protected store in memory; `failWith` makes every call reject; the calls of a `held`
 * operation wait, unanswered and without effect, until `release` (never, for a store that hangs).
 */
export class MemorySecureStorage implements SecureStoragePort {
  readonly available = true;
  readonly values = new Map<string, string>();
  failWith: Error | null = null;
  readonly held = new Set<Operation>();
  private waiting: (() => void)[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** Lets the held calls go on (and later ones run at once). */
  release(): void {
    this.held.clear();
    for (const go of this.waiting.splice(0)) go();
  }

  async get(key: string): Promise<string | null> {
    await this.check('get');
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.check('set');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.check('remove');
    this.values.delete(key);
  }

  private async check(operation: Operation): Promise<void> {
    if (this.held.has(operation)) await new Promise<void>((go) => this.waiting.push(go));
    if (this.failWith) throw this.failWith;
  }
}
