import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { BenchSuite } from '../support/report';

const BUDGET_KIB = 170;

const DIR = 'dist-bundle';

/** Builds the shipped app alone: with the test pages beside it the chunks would be cut differently. */
async function buildShippedApp(): Promise<void> {
  const saved = { pages: process.env.MUHE_TEST_PAGES, out: process.env.MUHE_OUT_DIR };
  delete process.env.MUHE_TEST_PAGES;
  process.env.MUHE_OUT_DIR = DIR;
  try {
    await build({ logLevel: 'warn', mode: 'production' });
  } finally {
    if (saved.pages !== undefined) process.env.MUHE_TEST_PAGES = saved.pages;
    if (saved.out === undefined) delete process.env.MUHE_OUT_DIR;
    else process.env.MUHE_OUT_DIR = saved.out;
  }
}

/** Gzip size of the JavaScript that the shipped index.html loads before the first page can show. */
export const bundleSize: BenchSuite = {
  name: 'bundle',
  async run() {
    await buildShippedApp();
    const dir = DIR;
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
