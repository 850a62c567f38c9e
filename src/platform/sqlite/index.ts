import type { SqlEngine } from './types';

export type * from './types';

let current: SqlEngine | null = null;

/** The platform's SQLite engine; tests install the Node engine with `setSqlEngine`. */
export function sqlEngine(): SqlEngine {
  if (!current) throw new Error('no SQLite engine is installed');
  return current;
}

export function setSqlEngine(engine: SqlEngine | null): void {
  current = engine;
}
