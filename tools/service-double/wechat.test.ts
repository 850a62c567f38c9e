/*
 * Runs one service double over HTTP for the whole suite and checks how WeChat codes map to
 * accounts. Each request goes through post, and the tests judge the reply by its resCode and the
 * account uuid in its data. The double is shared, so an account made for a code in one test can
 * still be there in the next; the tests therefore use different codes.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startServiceDouble, type ServiceDouble } from './server';

let double: ServiceDouble;
beforeAll(async () => {
  double = await startServiceDouble();
});
// Returning the result of close lets Vitest wait for it if it is a promise.
afterAll(() => double.close());

const APP_ID = 'wx0123456789abcdef';

/**
 * The HTTP status is not looked at: a refusal is read from resCode in the body, where 0 means
 * success. The reply's shape is asserted by a cast, not checked, and a body that is not JSON
 * rejects.
 */
async function post(path: string, body: object, token = ''): Promise<{ resCode: number; resMsg: string; data: Record<string, unknown> }> {
  const response = await fetch(`${double.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: token }, body: JSON.stringify(body) });
  return response.json() as never;
}

describe('the WeChat login and binding', () => {
  test('a code logs in to one account, the same account at every login with it, and bound to WeChat', async () => {
    const first = await post('/api/auth/login-wechat', { appId: APP_ID, code: 'code-a' });
    expect(first.resCode).toBe(0);
    expect(first.data).toMatchObject({ bindWeChat: true, token: expect.any(String), uuid: expect.any(String) });
    const again = await post('/api/auth/login-wechat', { appId: APP_ID, code: 'code-a' });
    expect(again.data.uuid).toBe(first.data.uuid);
    const other = await post('/api/auth/login-wechat', { appId: APP_ID, code: 'code-b' });
    expect(other.data.uuid).not.toBe(first.data.uuid);
  });

  test.each([
    ['no application id', { code: 'code-c' }],
    ['an application id of another form', { appId: 'wx123', code: 'code-c' }],
    ['no code', { appId: APP_ID }],
  ])('%s is refused', async (_, body) => {
    expect((await post('/api/auth/login-wechat', body)).resCode).not.toBe(0);
    expect((await post('/api/auth/bind-wechat', body)).resCode).not.toBe(0);
  });

  // The order matters: verifiedCodeToken from the first reply is needed to log in, and that
  // login's token tells bind-wechat which account to mark.
  test('binding marks the signed-in account, and its code then logs in to that account', async () => {
    const { data: sent } = await post('/api/auth/send-verified-code', { mobile: '13800009901', state: 'login' });
    const { data: user } = await post('/api/auth/login-mobile', { mobile: '13800009901', verifiedCode: '123456', verifiedCodeToken: sent.verifiedCodeToken });
    const bound = await post('/api/auth/bind-wechat', { appId: APP_ID, code: 'code-bind' }, String(user.token));
    expect([bound.resCode, bound.data.bindWeChat, bound.data.uuid]).toEqual([0, true, user.uuid]);
    expect((await post('/api/auth/login-wechat', { appId: APP_ID, code: 'code-bind' })).data.uuid).toBe(user.uuid);
  });
});
