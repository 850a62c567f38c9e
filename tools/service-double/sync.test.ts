/*
 * Checks the sync endpoints over HTTP and compares their answers with what the double's own store
 * reports. One double serves all the tests; before each, its sync state is emptied and the user
 * signed in again, so no test sees another's records, counts or pauses.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startServiceDouble, type ServiceDouble } from './server';

let double: ServiceDouble;
let token: string;
beforeAll(async () => {
  double = await startServiceDouble();
});
afterAll(() => double.close());
beforeEach(() => {
  double.sync.reset();
  token = double.accounts.signInAs('sync-user');
});

const WEIGHT = '/api/sync/weight-data';

/**
 * The default is evaluated at each call, so it picks up the token of the current test; an explicit
 * undefined selects it too.
 */
async function call(path: string, body?: unknown, auth = token): Promise<{ resCode: number; data: unknown }> {
  const answer = await fetch(`${double.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: auth },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await answer.json()) as { resCode: number; data: unknown };
}

describe('sync endpoints of the double', () => {
  test('a user without records has version 0 and an empty list', async () => {
    expect(await call(`${WEIGHT}/check-version?version=0`)).toMatchObject({ resCode: 0, data: { version: 0 } });
    expect(await call(`${WEIGHT}/all`)).toMatchObject({ data: { weightList: [] } });
  });

  test('a send upserts by uuid, a stored record with a higher version is kept, and the check gives the highest version', async () => {
    await call(`${WEIGHT}/sync`, { weightList: [{ uuid: 'a', version: 5 }, { uuid: 'b', version: 9 }] });
    // Version 7 replaces a's 5 as a whole record, while b's 3 loses to the stored 9, which stays
    // the highest.
    await call(`${WEIGHT}/sync`, { weightList: [{ uuid: 'a', version: 7, weight: 60 }, { uuid: 'b', version: 3 }] });
    expect(await call(`${WEIGHT}/check-version?version=1`)).toMatchObject({ data: { version: 9 } });
    expect(double.sync.records('sync-user', 'weight')).toEqual([{ uuid: 'a', version: 7, weight: 60 }, { uuid: 'b', version: 9 }]);
    // Sends are logged as they came, so the second counts two records although one was not stored.
    expect(double.sync.sends('sync-user', 'weight').map((list) => list.length)).toEqual([2, 2]);
  });

  test('records are kept per user and per kind; seeding over HTTP and reading back work alike', async () => {
    await call('/debug/sync/seed', { userUuid: 'someone', kind: 'drink', records: [{ uuid: 'd', version: 1 }] });
    expect(await call('/api/sync/drink-data/all')).toMatchObject({ data: { drinkDataList: [] } });
    expect((await call('/debug/sync/records?userUuid=someone&kind=drink')).data).toEqual([{ uuid: 'd', version: 1 }]);
    expect((await call('/debug/sync/records?userUuid=someone&kind=sleep')).data).toEqual([]);
  });

  // This table is built before beforeEach has set a token, so its rows pass undefined to get the
  // default.
  test.each([
    ['without a valid token', `${WEIGHT}/all`, undefined, 'nobody', 401],
    ['a send without its list', `${WEIGHT}/sync`, { dietList: [] }, undefined, 1001],
    ['a check without a version', `${WEIGHT}/check-version`, undefined, undefined, 1001],
  ])('%s is refused', async (_name, path, body, auth, resCode) => {
    expect((await call(path, body, auth)).resCode).toBe(resCode);
  });

  test('drink types are only downloaded', async () => {
    const answer = await fetch(`${double.url}/api/sync/drink-type-data/sync`, { method: 'POST', headers: { Authorization: token }, body: '{"drinkTypeList":[]}' });
    expect(answer.status).toBe(404);
    // The counter runs ahead of the other handlers and counts by path prefix, so a request that
    // ends in 404 is counted too.
    expect(double.sync.requests('/api/sync/drink-type-data/sync')).toBe(1);
  });

  test('a paused answer is held until released; the send was stored when it arrived', async () => {
    // The pause has to be registered before the request is sent, or the answer would not be held.
    const pause = double.sync.pauseNext(`${WEIGHT}/sync`);
    let answered = false;
    // Not awaited here: the answer cannot come before the release below, so waiting would hang the
    // test.
    const sending = call(`${WEIGHT}/sync`, { weightList: [{ uuid: 'p', version: 1 }] }).then((a) => {
      answered = true;
      return a;
    });
    // The handler stores the list first and only then reports the arrival, so the record can be
    // read while the answer is held.
    await pause.arrived;
    expect(double.sync.records('sync-user', 'weight')).toHaveLength(1);
    expect(answered).toBe(false);
    pause.release();
    expect((await sending).resCode).toBe(0);
  });
});
