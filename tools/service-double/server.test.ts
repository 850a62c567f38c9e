/*
 * Drives one running service double over real HTTP and checks which page origins it answers, how
 * it serves the pictures the fixtures name, and the plan its AI stream works out. The double is
 * started once and shared, so the allowed origin and any stored data stay for later tests. The
 * last test puts a profile and a weighing straight into the double's stores, then reads the result
 * back through the stream.
 */
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startServiceDouble, type ServiceDouble } from './server';

const APP = 'http://127.0.0.1:5173';
let double: ServiceDouble;

beforeAll(async () => {
  double = await startServiceDouble();
  // Only the URL's origin is stored, so the trailing slash is dropped and the entry equals the
  // Origin header a page sends.
  double.allowOrigin(`${APP}/`);
});
afterAll(() => double.close());

const preflight = (origin: string) =>
  fetch(`${double.url}/api/x`, { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'korvel-app-id' } });

describe('CORS', () => {
  test('the app’s own origin gets its preflight and answers allowed for it alone', async () => {
    const answer = await preflight(APP);
    // The allowed headers are an echo of the ones the preflight asked for, not a fixed list.
    expect([answer.status, answer.headers.get('access-control-allow-origin'), answer.headers.get('access-control-allow-headers')]).toEqual([204, APP, 'korvel-app-id']);
    const health = await fetch(`${double.url}/health`, { headers: { Origin: APP } });
    expect([health.status, health.headers.get('access-control-allow-origin')]).toEqual([200, APP]);
  });

  // Origins are compared as whole strings: 5174 differs in its port alone, and 'null' is the text
  // browsers send for an opaque origin.
  test.each(['http://127.0.0.1:5174', 'https://evil.example', 'null'])('a page of %s is refused, its preflight and its requests alike', async (origin) => {
    const answer = await preflight(origin);
    expect([answer.status, answer.headers.get('access-control-allow-origin')]).toEqual([403, null]);
    // Browsers send a text/plain POST without a preflight, so the request itself has to be refused
    // too.
    const seeded = await fetch(`${double.url}/debug/fail-next`, {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': 'text/plain' },
      body: JSON.stringify({ path: '/health', mode: 'server-error' }),
    });
    expect(seeded.status).toBe(403);
    // A failure stored by the refused POST would hit this request, so 200 shows that it never
    // reached the handlers.
    expect((await fetch(`${double.url}/health`)).status).toBe(200);
  });

  test('a request without an Origin (a test’s own call) is answered, without CORS headers', async () => {
    const answer = await fetch(`${double.url}/health`);
    expect([answer.status, answer.headers.get('access-control-allow-origin')]).toEqual([200, null]);
  });
});

/** The picture keys a fixture file names. */
const picturesOf = async (name: string) => {
  const text = await readFile(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');
  return [...text.matchAll(/"(?:coverUrl|coverImg|recipeImg)": *"([^"]+)"/g)].map((m) => m[1]!);
};

describe('pictures', () => {
  test('every article and recipe cover of the fixtures has its public address, served as a picture of its type', async () => {
    const keys = [...new Set([...(await picturesOf('articles.json')), ...(await picturesOf('recipes.json'))])];
    // Without a lower bound, a pattern that matched nothing would let the loop below pass unrun.
    expect(keys.length).toBeGreaterThanOrEqual(9);
    for (const key of keys) {
      const lookup = (await (await fetch(`${double.url}/api/oss/get-public-url`, { method: 'POST', body: JSON.stringify({ key }) })).json()) as { data: { publicUrl: string } };
      const answer = await fetch(lookup.data.publicUrl);
      expect([key, answer.status, answer.headers.get('content-type'), answer.headers.get('x-content-type-options')]).toEqual([key, 200, 'image/svg+xml', 'nosniff']);
      expect(await answer.text()).toMatch(/^<svg /);
    }
  });

  // Encoding the key keeps fetch from collapsing its `..` segments before sending; the last key,
  // already encoded, goes out encoded twice.
  test.each(['articles/none.svg', '../fixtures/articles.json', 'articles/../../server.ts', '%2e%2e%2fserver.ts'])('%s is no object', async (key) => {
    const answer = await fetch(`${double.url}/oss-object/${encodeURIComponent(key)}`);
    expect(answer.status).toBe(404);
  });
});

describe('the AI consult stream’s own answers', () => {
  test('the plan reckons from the asking user’s profile and newest synchronised weighing', async () => {
    const uuid = 'plan-user';
    const token = double.accounts.signInAs(uuid);
    double.accounts.profiles.set(uuid, { uuid, version: 1, initWeight: 80, targetWeight: 72, weightUnitType: 'kilogram' });
    double.sync.upsert(uuid, 'weight', [{ uuid: 'w1', version: 1, weight: 79.5, weightUnitType: 'kilogram', date: 1, weighAt: 1 }]);
    const answer = await fetch(`${double.url}/api/ai/consult-stream-v2`, { method: 'POST', headers: { Authorization: token }, body: JSON.stringify({ userText: '生成定制减重计划' }) });
    const events = (await answer.text())
      .split('\n')
      .filter((line) => line.startsWith('data: {'))
      .map((line) => JSON.parse(line.slice(6)) as { type: string; content?: string });
    const plan = events.filter((e) => e.type === 'text_delta').map((e) => e.content).join('');
    // The weighing of 79.5 wins over the initial 80: (79.5 - 72) / 0.5 = 15 weeks, where 80 would
    // give 16.
    expect(plan).toContain('从 **79.5公斤** 减到 **72公斤**，按每周约0.5公斤的速度，大约需要 **15周**。');
  });
});
