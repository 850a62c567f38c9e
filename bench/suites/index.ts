import { readdirSync } from 'node:fs';
import type { BenchSuite } from '../support/report';

// Every module in this folder that exports a suite is picked up; the bundle size comes first, the rest
// in file-name order.
const here = new URL('.', import.meta.url);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.ts') && f !== 'index.ts')
  .sort((a, b) => (a === 'bundle-size.ts' ? -1 : b === 'bundle-size.ts' ? 1 : a.localeCompare(b)));

function isSuite(value: unknown): value is BenchSuite {
  return typeof value === 'object' && value !== null && typeof (value as BenchSuite).name === 'string' && typeof (value as BenchSuite).run === 'function';
}

export const suites: BenchSuite[] = [];
for (const file of files) {
  const mod = (await import(new URL(file, here).href)) as Record<string, unknown>;
  suites.push(...Object.values(mod).filter(isSuite));
}
