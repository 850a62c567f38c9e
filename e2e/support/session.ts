import type { BrowserContext } from 'playwright-core';
import { doubleUrl } from './browser';

/** The six answers of a finished setup questionnaire, as the e2e profiles hold them. */
export const SETUP_ANSWERS = { gender: 'female', birthYear: 1995, weightUnitType: 'kilogram', height: 165, initWeight: 60, targetWeight: 52 };

/** POSTs to the service double; the envelope's data, or an error naming the answer. */
export async function postToDouble(path: string, body: object, token = ''): Promise<Record<string, unknown>> {
  const response = await fetch(`${doubleUrl()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  const envelope = (await response.json()) as { resCode: number; data: Record<string, unknown> };
  if (envelope.resCode !== 0) throw new Error(`${path} answered ${JSON.stringify(envelope)}`);
  return envelope.data;
}

/**
 * Logs a phone number in at the service double, gives its profile the answers of a finished setup
 * where it has none (a profile refresh then keeps them), and stores that user the way the app keeps it
 * in a browser.
 */
export async function signedIn(context: BrowserContext, mobile: string): Promise<Record<string, unknown>> {
  const { verifiedCodeToken } = await postToDouble('/api/auth/send-verified-code', { mobile, state: 'login' });
  const login = await postToDouble('/api/auth/login-mobile', { mobile, verifiedCode: '123456', verifiedCodeToken });
  const answered = { ...SETUP_ANSWERS, ...Object.fromEntries(Object.entries(login).filter(([, v]) => v !== null)) };
  const user = { ...(await postToDouble('/api/users/update', answered, String(login.token))), token: login.token };
  await context.addInitScript((json) => localStorage.setItem('CapacitorStorage.app_user', json), JSON.stringify(user));
  return user;
}
