import { Capacitor } from '@capacitor/core';
import { startSqlWorker } from './browser-worker';
import type { OpenDatabaseOptions, SqlDatabase, SqlEngine } from './types';

export type * from './types';
export { isPoolBusy, POOL_BUSY_MESSAGE } from './worker/protocol';

/**
 * The engine for this platform, loaded on first use so that neither engine is in the start-up bundle:
 * the native plugin on Android, the worker on the OPFS pool in the browser.
 */
class PlatformSqlEngine implements SqlEngine {
  private engine: Promise<SqlEngine> | null = null;

  async open(path: string, options: OpenDatabaseOptions): Promise<SqlDatabase> {
    return (await this.load()).open(path, options);
  }

  async deleteDatabase(path: string): Promise<void> {
    return (await this.load()).deleteDatabase(path);
  }

  /** Starts loading the engine; a failed load is tried again by the next call. */
  prepare(): void {
    // The module's callback runs only once the start-up code has been evaluated: start the worker now.
    if (!Capacitor.isNativePlatform()) startSqlWorker();
    this.load().catch(() => undefined);
  }

  private load(): Promise<SqlEngine> {
    this.engine ??= (
      Capacitor.isNativePlatform()
        ? import('./capacitor-engine').then((m) => new m.CapacitorSqlEngine())
        : import('./browser-engine').then((m) => m.createBrowserSqlEngine())
    ).catch((e: unknown) => {
      this.engine = null;
      throw e;
    });
    return this.engine;
  }
}

let current: SqlEngine | null = null;

/** The platform's SQLite engine; tests install the Node engine with `setSqlEngine(new NodeMemoryEngine())`. */
export function sqlEngine(): SqlEngine {
  current ??= new PlatformSqlEngine();
  return current;
}

/**
 * Starts loading the platform's engine without opening anything: its code and, in the browser, the
 * worker with the SQLite module, so that the first open finds them ready. Does nothing for an engine
 * installed with `setSqlEngine`.
 */
export function prepareSqlEngine(): void {
  const engine = sqlEngine();
  if (engine instanceof PlatformSqlEngine) engine.prepare();
}

/** Replaces the engine (tests); `null` goes back to the platform's own on next use. */
export function setSqlEngine(engine: SqlEngine | null): void {
  current = engine;
}
