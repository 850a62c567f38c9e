/*
 * Round-trips one record of each kind through the store inside the browser. The object returned by
 * the write is the expected value for the reads before and after a reload, so what the page holds
 * in memory cannot hide a record that was not persisted.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { RecordStorePage } from '../test-pages/record-store';
import { appUrl, newPhoneContext, watchErrors } from './support/browser';
import { fileBrowser } from './support/phoneTests';

const browser = fileBrowser();

async function openStore(page: Page): Promise<void> {
  await page.goto(`${appUrl()}/test-pages/record-store.html`);
  // Waits for either outcome first, so a failed opening is reported by the poll below with its
  // status text.
  await page.locator('#status').filter({ hasText: /ready|not opened/ }).waitFor();
  await expect.poll(() => page.locator('#status').textContent()).toBe('ready');
}

function call<K extends 'writeEveryKind' | 'readEveryKind'>(page: Page, name: K, user: string): ReturnType<RecordStorePage[K]> {
  return page.evaluate(
    ([fn, u]) => (window as unknown as { __recordStore: Record<string, (u: string) => Promise<unknown>> }).__recordStore[fn]!(u),
    [name, user] as const,
  ) as ReturnType<RecordStorePage[K]>;
}

test('every kind written through the store in the browser reads back the same, also after a reload', async () => {
  const context = await newPhoneContext(browser());
  try {
    const page = await context.newPage();
    const errors = watchErrors(page);
    await openStore(page);

    const written = await call(page, 'writeEveryKind', 'e2e-user');
    // Weight, diet, exercise, body dimension, budget, habit, drink, drink type, wake-up, sleep, bowel movement, period, AI message.
    expect(Object.keys(written)).toHaveLength(13);
    expect(await call(page, 'readEveryKind', 'e2e-user')).toEqual(written);
    // Reading as another user must give null for each kind, which shows that records are kept
    // apart by user.
    expect(Object.values(await call(page, 'readEveryKind', 'someone-else')).every((r) => r === null)).toBe(true);

    await page.reload();
    await openStore(page);
    expect(await call(page, 'readEveryKind', 'e2e-user')).toEqual(written);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
