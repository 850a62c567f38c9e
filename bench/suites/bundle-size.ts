import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchSuite } from '../support/report';

const BUDGET_KIB = 200;

/** Gzip size of the JavaScript that index.html loads before the first page can show. */
export const bundleSize: BenchSuite = {
  name: 'bundle',
  async run() {
    const dir = 'dist-bench';
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const initial = new Set<string>();
    for (const m of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)) initial.add(m[1]!);
    let bytes = 0;
    for (const file of initial) bytes += gzipSync(readFileSync(join(dir, file))).length;
    const all = readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js')).length;
    return [
      {
        suite: 'bundle',
        label: 'initial JS (gzip)',
        ours: bytes / 1024,
        baseline: BUDGET_KIB,
        unit: 'KiB',
        note: `budget ${BUDGET_KIB} KiB; ${initial.size} initial of ${all} chunks`,
      },
    ];
  },
};
