import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startServiceDouble, type ServiceDouble } from './server';

const APP = 'http://127.0.0.1:5173';
let double: ServiceDouble;

beforeAll(async () => {
  double = await startServiceDouble();
  double.allowOrigin(`${APP}/`);
});
afterAll(() => double.close());

const preflight = (origin: string) =>
  fetch(`${double.url}/api/x`, { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'korvel-app-id' } });

describe('CORS', () => {
  test('the app’s own origin gets its preflight and answers allowed for it alone', async () => {
    const answer = await preflight(APP);
    expect([answer.status, answer.headers.get('access-control-allow-origin'), answer.headers.get('access-control-allow-headers')]).toEqual([204, APP, 'korvel-app-id']);
    const health = await fetch(`${double.url}/health`, { headers: { Origin: APP } });
    expect([health.status, health.headers.get('access-control-allow-origin')]).toEqual([200, APP]);
  });

  test.each(['http://127.0.0.1:5174', 'https://evil.example', 'null'])('a page of %s is refused, its preflight and its requests alike', async (origin) => {
    const answer = await preflight(origin);
    expect([answer.status, answer.headers.get('access-control-allow-origin')]).toEqual([403, null]);
    const seeded = await fetch(`${double.url}/debug/fail-next`, {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': 'text/plain' },
      body: JSON.stringify({ path: '/health', mode: 'server-error' }),
    });
    expect(seeded.status).toBe(403);
    expect((await fetch(`${double.url}/health`)).status).toBe(200);
  });

  test('a request without an Origin (a test’s own call) is answered, without CORS headers', async () => {
    const answer = await fetch(`${double.url}/health`);
    expect([answer.status, answer.headers.get('access-control-allow-origin')]).toEqual([200, null]);
  });
});
