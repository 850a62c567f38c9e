import { chromium } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../../e2e/support/chromium';
import { createServer } from 'vite';
import type { RecordStoreBenchResult } from '../../test-pages/record-store.bench';
import type { RecordStorePage } from '../../test-pages/record-store';
import type { BenchRow, BenchSuite } from '../support/report';

const SUITE = 'record-store';

function rowsOf(where: string, r: RecordStoreBenchResult): BenchRow[] {
  return r.loads.map((l) => ({
    suite: SUITE,
    label: `full ${l.kind} list (${where})`,
    ours: l.ms,
    baseline: l.perRecordMs,
    unit: 'ms',
    note: `${l.records} records, ${l.children} lines and photos; baseline: one query per record's lines and photos`,
  }));
}

/** Runs in Node through Vite's module loader: the app's modules read build settings that plain Node lacks. */
async function inNode(): Promise<RecordStoreBenchResult> {
  const server = await createServer({ appType: 'custom', logLevel: 'error', server: { middlewareMode: true, hmr: false } });
  try {
    const mod = (await server.ssrLoadModule('/test-pages/record-store.node.ts')) as typeof import('../../test-pages/record-store.node');
    return await mod.runInNode();
  } finally {
    await server.close();
  }
}

/** In a browser profile on disk, as the app runs: a throwaway context keeps OPFS in memory behind slower calls. */
async function inBrowser(appUrl: string): Promise<RecordStoreBenchResult> {
  const profile = mkdtempSync(join(tmpdir(), 'record-store-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}/test-pages/record-store.html`);
    await page.locator('#status').filter({ hasText: 'ready' }).waitFor({ timeout: 60_000 });
    return await page.evaluate(() => (window as unknown as { __recordStore: RecordStorePage }).__recordStore.runRecordStoreBench());
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * What a record service pays at start and after every save: loading the user's whole list of a kind
 * with its lines and photos, over ten years of records, through the app's store.
 */
export const recordStoreSuite: BenchSuite = {
  name: SUITE,
  async run(ctx) {
    const rows = rowsOf('node', await inNode());
    rows.push(...rowsOf('browser', await inBrowser(ctx.served.appUrl)));
    return rows;
  },
};
