import type { CDPSession, Page } from 'playwright-core';
import { newPhoneContext } from '../../e2e/support/chromium';
import type { BenchContext } from './context';

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The page's main-thread task time so far, in ms (its performance metrics must be on). */
export async function taskMs(cdp: CDPSession): Promise<number> {
  return ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/**
 * Opens `test-pages/<name>.html` in a phone context with the page's performance metrics on, waits till
 * it is ready, runs `measure` on it and closes the context.
 */
export async function onTestPage<T>({ browser, served }: BenchContext, name: string, measure: (page: Page, cdp: CDPSession) => Promise<T>): Promise<T> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${served.appUrl}/test-pages/${name}.html`);
    await page.waitForFunction(() => document.title === 'ready');
    return await measure(page, cdp);
  } finally {
    await context.close();
  }
}
