import { chromium } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';
import { chromiumPath } from '../../e2e/support/chromium';
import type { RecordServicesBenchResult } from '../../test-pages/record-services.bench';
import type { RecordServicesPage } from '../../test-pages/record-services';
import type { BenchRow, BenchSuite } from '../support/report';

const SUITE = 'record-services';

function rowsOf(where: string, r: RecordServicesBenchResult): BenchRow[] {
  const same = r.sameAsFullLoad ? 'list equals a full load' : 'LIST DIFFERS FROM A FULL LOAD';
  return [
    {
      suite: SUITE,
      label: `save one meal to reloaded diet list (${where})`,
      ours: r.saveToListMs,
      baseline: r.bareInsertMs,
      unit: 'ms',
      note: `${r.records} meals; baseline: the bare SQLite insert of the meal and its lines; ${same}`,
    },
    {
      suite: SUITE,
      label: `diet service reload after one saved meal (${where})`,
      ours: r.reloadMs,
      baseline: r.fullLoadMs,
      unit: 'ms',
      note: 'baseline: loading the whole list, as a full reload does',
    },
  ];
}

/** Runs in Node through Vite's module loader: the app's modules read build settings that plain Node lacks. */
async function inNode(): Promise<RecordServicesBenchResult> {
  const server = await createServer({ appType: 'custom', logLevel: 'error', server: { middlewareMode: true, hmr: false } });
  try {
    const mod = (await server.ssrLoadModule('/test-pages/record-services.node.ts')) as typeof import('../../test-pages/record-services.node');
    return await mod.runInNode();
  } finally {
    await server.close();
  }
}

/** In a browser profile on disk, as the app runs: a throwaway context keeps OPFS in memory behind slower calls. */
async function inBrowser(appUrl: string): Promise<RecordServicesBenchResult> {
  const profile = mkdtempSync(join(tmpdir(), 'record-services-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}/test-pages/record-services.html`);
    await page.locator('#status').filter({ hasText: 'ready' }).waitFor({ timeout: 60_000 });
    return await page.evaluate(() => (window as unknown as { __recordServices: RecordServicesPage }).__recordServices.runRecordServicesBench());
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Saving one meal as a recording page does (the store's write, then the diet service's reload) over
 * ten years of records, against the bare insert of the same rows.
 */
export const recordServicesSuite: BenchSuite = {
  name: SUITE,
  async run(ctx) {
    const rows = rowsOf('node', await inNode());
    rows.push(...rowsOf('browser', await inBrowser(ctx.served.appUrl)));
    return rows;
  },
};
