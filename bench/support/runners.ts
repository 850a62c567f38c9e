import { chromium, type Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';
import { chromiumPath } from '../../e2e/support/chromium';

/**
 * Runs `fn` on a page in a browser profile on disk, as the app runs: a throwaway (incognito) context
 * keeps OPFS in memory behind a per-call channel that is several times slower.
 */
export async function inBrowserProfile<T>(name: string, url: string, fn: (page: Page) => Promise<T>): Promise<T> {
  const profile = mkdtempSync(join(tmpdir(), `${name}-bench-`));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    return await fn(page);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Loads a module of the app in Node through Vite's module loader: the app's modules read build settings plain Node lacks. */
export async function withNodeModule<M, T>(path: string, fn: (mod: M) => Promise<T>): Promise<T> {
  const server = await createServer({ appType: 'custom', logLevel: 'error', server: { middlewareMode: true, hmr: false } });
  try {
    return await fn((await server.ssrLoadModule(path)) as M);
  } finally {
    await server.close();
  }
}
