/*
 * Checks that a streamed reply grows in the message list piece by piece and that the stored
 * history equals it after a page reload. The test logs in over plain HTTP, scripts the reply for
 * the token it received, then hands uuid and token to the test page, which does the asking. What
 * the page reports is compared with the pieces the service double exports.
 */
import { expect, test } from 'vitest';
import type { AiEnginePage } from '../test-pages/ai-engine';
import { TEXT_PIECES } from '../tools/service-double/aiConsult';
import { appUrl, doubleUrl, newPhoneContext, watchErrors } from './support/browser';
import { fileBrowser } from './support/phoneTests';

const browser = fileBrowser();

async function post(path: string, body: unknown): Promise<{ resCode: number; data: Record<string, unknown> | null }> {
  const answer = await fetch(`${doubleUrl()}${path}`, { method: 'POST', body: JSON.stringify(body) });
  return (await answer.json()) as { resCode: number; data: Record<string, unknown> | null };
}

/**
 * Two calls in fixed order: the login needs the verifiedCodeToken returned by the first. A reply
 * whose data is null makes this throw, which ends the test early.
 */
async function logIn(mobile: string): Promise<{ uuid: string; token: string }> {
  const sent = await post('/api/auth/send-verified-code', { mobile, state: 'login' });
  const login = await post('/api/auth/login-mobile', { mobile, verifiedCode: '123456', verifiedCodeToken: sent.data!.verifiedCodeToken });
  return { uuid: login.data!.uuid as string, token: login.data!.token as string };
}

test('a question streams its reply piece by piece into the list, and the history reads it back after a reload', async () => {
  const user = await logIn('13900000038');
  expect((await post('/debug/ai/script', { name: 'textOnly', token: user.token })).resCode).toBe(0);
  const context = await newPhoneContext(browser());
  try {
    const page = await context.newPage();
    const errors = watchErrors(page);
    const ready = async () => {
      await page.goto(`${appUrl()}/test-pages/ai-engine.html`);
      await page.locator('#status').filter({ hasText: /ready|not opened|failed/ }).waitFor();
      await expect.poll(() => page.locator('#status').textContent()).toBe('ready');
    };
    await ready();
    await page.evaluate(([uuid, token]) => (window as unknown as { __ai: AiEnginePage }).__ai.start(uuid, token), [user.uuid, user.token] as const);
    const asked = await page.evaluate(() => (window as unknown as { __ai: AiEnginePage }).__ai.ask('今天喝水够吗？'));
    const answer = TEXT_PIECES.join('');
    // Each recorded state must be a prefix of the reply: for pieces a, b, c that is a, ab, abc. A
    // reply shown in one go would fail here.
    expect(asked.grown.slice(0, TEXT_PIECES.length)).toEqual(TEXT_PIECES.map((_, i) => TEXT_PIECES.slice(0, i + 1).join('')));
    expect(asked.messages).toEqual([
      { role: 'assistant', content: answer, isLoading: false },
      { role: 'user', content: '今天喝水够吗？', isLoading: false },
    ]);

    // The reload discards the page's memory, so start has to run again before reopen can read the
    // history for this user.
    await page.reload();
    await ready();
    await page.evaluate(([uuid, token]) => (window as unknown as { __ai: AiEnginePage }).__ai.start(uuid, token), [user.uuid, user.token] as const);
    const history = await page.evaluate(() => (window as unknown as { __ai: AiEnginePage }).__ai.reopen());
    expect(history).toEqual(asked.messages);
    await page.getByTestId('messages').screenshot({ path: 'test-results/ai-engine.png' });
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
