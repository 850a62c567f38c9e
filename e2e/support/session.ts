import type { BrowserContext } from 'playwright-core';
import { doubleUrl } from './browser';

/** POSTs to the service double; the envelope's data, or an error naming the answer. */
export async function postToDouble(path: string, body: object): Promise<Record<string, unknown>> {
  const response = await fetch(`${doubleUrl()}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const envelope = (await response.json()) as { resCode: number; data: Record<string, unknown> };
  if (envelope.resCode !== 0) throw new Error(`${path} answered ${JSON.stringify(envelope)}`);
  return envelope.data;
}

/** Logs a phone number in at the service double and stores that user the way the app keeps it in a browser. */
export async function signedIn(context: BrowserContext, mobile: string): Promise<Record<string, unknown>> {
  const { verifiedCodeToken } = await postToDouble('/api/auth/send-verified-code', { mobile, state: 'login' });
  const user = await postToDouble('/api/auth/login-mobile', { mobile, verifiedCode: '123456', verifiedCodeToken });
  await context.addInitScript((json) => localStorage.setItem('CapacitorStorage.app_user', json), JSON.stringify(user));
  return user;
}
