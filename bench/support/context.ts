/*
 * Serves the `dist-bench` build and launches the browser, returned together with one `close` for
 * both.
 */
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../../e2e/support/chromium';
import { serveBuild, type ServedBuild } from '../../scripts/serve-build';

export interface BenchContext {
  served: ServedBuild;
  browser: Browser;
}

export async function openBenchContext(): Promise<BenchContext & { close(): Promise<void> }> {
  const served = await serveBuild('dist-bench');
  const browser = await launchBrowser();
  return {
    served,
    browser,
    // The browser closes first, so no open page outlives its server.
    close: async () => {
      await browser.close();
      await served.close();
    },
  };
}
