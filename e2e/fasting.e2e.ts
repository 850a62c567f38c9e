/*
 * Puts a plan into use for a logged-in user over HTTP, then has a test page load that user's plans
 * in a phone browser and checks the outcome it returns. Login and plan start run in Node, so the
 * user's id and token go into the page as arguments of loadPlans. The plan must be in use before
 * the page loads, since the outcome is expected to name it as both current and recent.
 */
import { expect, test } from 'vitest';
import type { FastingPage } from '../test-pages/fasting';
import { appUrl, doubleUrl, newPhoneContext, watchErrors } from './support/browser';
import { fileBrowser } from './support/phoneTests';

const browser = fileBrowser();

/**
 * Returns the envelope of a refused call too, so the caller has to check resCode; logIn does not,
 * and would throw on null data.
 */
async function post(path: string, body: unknown, token = ''): Promise<{ resCode: number; data: Record<string, unknown> | null }> {
  const answer = await fetch(`${doubleUrl()}${path}`, { method: 'POST', headers: { Authorization: token }, body: JSON.stringify(body) });
  return (await answer.json()) as { resCode: number; data: Record<string, unknown> | null };
}

async function logIn(mobile: string): Promise<{ uuid: string; token: string }> {
  const sent = await post('/api/auth/send-verified-code', { mobile, state: 'login' });
  const login = await post('/api/auth/login-mobile', { mobile, verifiedCode: '123456', verifiedCodeToken: sent.data!.verifiedCodeToken });
  return { uuid: login.data!.uuid as string, token: login.data!.token as string };
}

test('the plan service loads the double’s plans; with the browser’s calendar it asks nothing and writes nothing', async () => {
  const user = await logIn('13900000046');
  expect((await post('/api/intermittent-fasting/use', { id: 'p-16-8', fastingStartTime: '20:00', fastingEndTime: '12:00' }, user.token)).resCode).toBe(0);

  const context = await newPhoneContext(browser());
  try {
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${appUrl()}/test-pages/fasting.html`);
    // Waits for either end state, so a failed start shows up as a wrong text instead of a locator
    // timeout.
    await page.locator('#status').filter({ hasText: /ready|failed/ }).waitFor();
    await expect.poll(() => page.locator('#status').textContent()).toBe('ready');

    const outcome = await page.evaluate(
      ([uuid, token]) => (window as unknown as { __fasting: FastingPage }).__fasting.loadPlans(uuid, token),
      [user.uuid, user.token] as const,
    );
    expect(outcome).toMatchObject({ currentPlan: 'p-16-8', recent: ['p-16-8'] });
    expect(outcome.single).toHaveLength(3);
    expect(outcome.seven).toHaveLength(1);
    // Every reminder step stops at the permission check: no prompt, no calendar read, nothing written.
    expect(new Set(outcome.calendarCalls)).toEqual(new Set(['hasPermissions']));
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
