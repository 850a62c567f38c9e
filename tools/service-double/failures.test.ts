/*
 * These tests drive a running service double over HTTP and check that scripted failures replace
 * normal answers. Failures are queued either through the debug route or directly with `failNext`,
 * and real requests then use them up. One double serves all the tests, so a failure left waiting
 * would still be there for later ones. The tests therefore use up or clear what they register.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startServiceDouble, type ServiceDouble } from './server';

let double: ServiceDouble;
beforeAll(async () => {
  double = await startServiceDouble();
});
afterAll(() => double.close());

const post = (path: string, body?: unknown) => fetch(`${double.url}${path}`, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });

describe('failure control', () => {
  test('a failure registered over HTTP answers the next request to its path once, then the path answers normally', async () => {
    expect((await post('/debug/fail-next', { path: '/health', mode: 'status', status: 503, body: 'busy' })).status).toBe(200);
    const failed = await fetch(`${double.url}/health`);
    expect([failed.status, await failed.text()]).toEqual([503, 'busy']);
    expect((await fetch(`${double.url}/health`)).status).toBe(200);
  });

  test('failures for one path are used in order; other paths are untouched', async () => {
    double.failNext('/api/a', { mode: 'unauthorized', resMsg: '过期' });
    double.failNext('/api/a', { mode: 'server-error' });
    // The double has no POST answer for `/health`, so the 404 envelope shows that this request
    // took nothing from the queue of `/api/a`.
    expect((await (await post('/health')).json()).resCode).toBe(404);
    expect(await (await post('/api/a')).json()).toEqual({ resCode: 401, resMsg: '过期', data: null });
    const second = await post('/api/a');
    expect([second.status, second.headers.get('content-type'), await second.text()]).toEqual([500, 'text/plain; charset=utf-8', '{"message":"服务器内部错误"}']);
  });

  test('a failure for a session plays only for a request carrying its token; one for any request plays for the first', async () => {
    expect((await post('/debug/fail-next', { path: '/api/c', mode: 'status', status: 503, token: 'token-a' })).status).toBe(200);
    double.failNext('/api/c', { mode: 'status', status: 502 });
    // Without a token no Authorization header is sent; with one, the token is the whole header
    // value, which the handler compares exactly.
    const asking = (token?: string) => fetch(`${double.url}/api/c`, { method: 'POST', headers: token ? { Authorization: token } : {} }).then((r) => r.status);
    // The entry for token-a is first in the queue but does not match, so token-b skips it and
    // takes the 502 behind it. The next token-b request finds nothing it may use and gets the
    // ordinary 404, while the 503 still waits for token-a.
    expect(await asking('token-b')).toBe(502);
    expect(await asking('token-b')).toBe(404);
    expect(await asking('token-a')).toBe(503);
    expect(await asking('token-a')).toBe(404);
  });

  test.each<[string, unknown]>([
    ['a token that is no text', { path: '/api/a', mode: 'timeout', token: 7 }],
    ['no path', { mode: 'timeout' }],
    ['a relative path', { path: 'api/a', mode: 'timeout' }],
    ['an unknown mode', { path: '/api/a', mode: 'explode' }],
    ['a status mode without status', { path: '/api/a', mode: 'status' }],
  ])('%s is refused', async (_name, body) => {
    expect((await post('/debug/fail-next', body)).status).toBe(400);
  });

  test('clearing drops the failures not used yet', async () => {
    double.failNext('/api/b', { mode: 'server-error' });
    await post('/debug/clear-failures');
    expect((await post('/api/b')).status).toBe(404);
  });
});
