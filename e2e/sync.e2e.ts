/*
 * Runs one full sync between a browser page and the service double and checks both directions. A
 * new user is logged in and given one weight and one meal at the double, then the sync test page
 * makes its own records and syncs. The outcome reported by the page and the records read back from
 * the double must both hold the two sides' records.
 */
import { expect, test } from 'vitest';
import type { SyncPage } from '../test-pages/sync';
import * as sample from '../src/utils/storage/testing/sampleRecords';
import { appUrl, doubleUrl, newPhoneContext, watchErrors } from './support/browser';
import { fileBrowser } from './support/phoneTests';

const browser = fileBrowser();

/**
 * Returns the envelope whatever its resCode, so the seeding calls below compare the code
 * themselves.
 */
async function post(path: string, body: unknown): Promise<{ resCode: number; data: Record<string, unknown> | null }> {
  const answer = await fetch(`${doubleUrl()}${path}`, { method: 'POST', body: JSON.stringify(body) });
  return (await answer.json()) as { resCode: number; data: Record<string, unknown> | null };
}

/** A new account at the double, logged in with a phone code: its uuid and token. */
async function logIn(mobile: string): Promise<{ uuid: string; token: string }> {
  const sent = await post('/api/auth/send-verified-code', { mobile, state: 'login' });
  const login = await post('/api/auth/login-mobile', { mobile, verifiedCode: '123456', verifiedCodeToken: sent.data!.verifiedCodeToken });
  return { uuid: login.data!.uuid as string, token: login.data!.token as string };
}

/**
 * Asks the double directly, so the test compares what arrived there and not the page's own account
 * of it.
 */
async function serverRecords(userUuid: string, kind: string): Promise<Record<string, unknown>[]> {
  const answer = await fetch(`${doubleUrl()}/debug/sync/records?userUuid=${encodeURIComponent(userUuid)}&kind=${kind}`);
  return ((await answer.json()) as { data: Record<string, unknown>[] }).data;
}

test('a logged-in user’s records reach the double through the full sync, and the double’s come down and are stored', async () => {
  const user = await logIn('13900000042');
  const remoteWeight = sample.weight('server', { version: 1000, isSynced: true });
  const remoteMeal = sample.meal('server', { photos: 0, version: 1000, isSynced: true });
  expect((await post('/debug/sync/seed', { userUuid: user.uuid, kind: 'weight', records: [remoteWeight.toJson()] })).resCode).toBe(0);
  expect((await post('/debug/sync/seed', { userUuid: user.uuid, kind: 'diet', records: [remoteMeal.toJson()] })).resCode).toBe(0);

  const context = await newPhoneContext(browser());
  try {
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${appUrl()}/test-pages/sync.html`);
    // Waits for any final status, failures included, so that a page that could not start is
    // reported by the next line with its status text instead of a bare timeout.
    await page.locator('#status').filter({ hasText: /ready|not opened|failed/ }).waitFor();
    await expect.poll(() => page.locator('#status').textContent()).toBe('ready');

    // The callback runs in the page and cannot see the test's variables, so uuid and token go in
    // as an argument.
    const outcome = await page.evaluate(
      ([uuid, token]) => (window as unknown as { __sync: SyncPage }).__sync.syncAll(uuid, token),
      [user.uuid, user.token] as const,
    );

    const [photoKey] = outcome.weights.find((w) => w.uuid === outcome.sent.weight)!.keys;
    expect(photoKey).toMatch(/^pictures\/\d+\/.+\.jpg$/);
    // Maps keyed by uuid compare without regard to order; both the record made in the page and the
    // seeded one must be marked synced.
    expect(new Map(outcome.weights.map((w) => [w.uuid, w.isSynced]))).toEqual(
      new Map([
        [outcome.sent.weight, true],
        [remoteWeight.uuid, true],
      ]),
    );
    expect(new Map(outcome.meals.map((m) => [m.uuid, m.isSynced]))).toEqual(
      new Map([
        [outcome.sent.meal, true],
        [remoteMeal.uuid, true],
      ]),
    );

    const weights = await serverRecords(user.uuid, 'weight');
    // Sorted because the order of the answer does not matter here; a record stored twice would
    // still lengthen the list and fail.
    expect(weights.map((w) => w.uuid).sort()).toEqual([outcome.sent.weight, remoteWeight.uuid].sort());
    const sentWeight = weights.find((w) => w.uuid === outcome.sent.weight)!;
    expect((sentWeight.pictureList as { privateKey: string }[]).map((p) => p.privateKey)).toEqual([photoKey]);
    expect((await serverRecords(user.uuid, 'diet')).map((m) => m.uuid).sort()).toEqual([outcome.sent.meal, remoteMeal.uuid].sort());
    expect(errors).toEqual([]);
  } finally {
    // The browser is shared by the file, so the context is closed even when an expectation fails.
    await context.close();
  }
});
