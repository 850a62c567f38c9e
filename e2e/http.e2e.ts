/*
 * Runs the app's network client inside a real browser, through a test page, and checks what it
 * makes of the answers of the service double. One page is opened before the tests and shared by
 * them, together with the list of errors collected from it. A test works on two sides: `call` runs
 * a function within the page, while a plain `fetch` from the test process prepares the double or
 * looks into it. The preparation has to come first, because the page's next request uses it up.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { SCRIPTED_EVENTS, SPLIT_CHARACTER } from '../tools/service-double/aiConsult';
import type { FailureMode } from '../tools/service-double/server';
import { appUrl, doubleUrl, launchBrowser, newPhoneContext, watchErrors } from './support/browser';

/**
 * What the page offers under `window.__httpTest`. Failures come back as values, an `error` text or
 * a `code` with its message, so that a test can compare them like any other result.
 */
interface HttpTestPage {
  consult(text: string): Promise<{ events: { type: string; textContent: string | null; extractedData: unknown }[]; error: string | null }>;
  upload(): Promise<{ key: string; url: string; downloaded: boolean; sameBytes: boolean }>;
  headers(): Promise<{ headers: Record<string, string>; buildNumber: string; version: string }>;
  post(path: string): Promise<{ ok: true } | { code: number; message: string | null }>;
  logouts(): number;
}

/**
 * The same functions as seen from the test process, where each call crosses into the browser and
 * so gives a promise. `logouts(): number` becomes `Promise<number>`; `Awaited` keeps `consult`
 * from becoming a promise of a promise.
 */
type Call = { [K in keyof HttpTestPage]: HttpTestPage[K] extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R>> : never };

let browser: Browser;
let page: Page;
let errors: string[];

/** Runs one function of the test page in the browser. */
const call = new Proxy({} as Call, {
  // Nothing is looked up here: the property's name and the arguments are sent to the page, and the
  // function is found there. `page` is read only when a call is made, which is why the proxy can
  // exist before `beforeAll` has opened the page. Arguments and results have to survive
  // Playwright's serialisation.
  get:
    (_target, name: string) =>
    (...args: unknown[]) =>
      page.evaluate(([n, a]) => (window as unknown as Record<string, Record<string, (...x: unknown[]) => unknown>>).__httpTest![n as string]!(...(a as unknown[])), [name, args] as const),
});

/** The next request to `path` fails; with a token, only a request of that session (the test page's is "e2e-token"). */
async function failNext(path: string, failure: FailureMode, token?: string): Promise<void> {
  // An undefined `token` is dropped by `JSON.stringify`, so the double then gets no session to
  // match.
  const answer = await fetch(`${doubleUrl()}/debug/fail-next`, { method: 'POST', body: JSON.stringify({ path, ...failure, token }) });
  // Stops here if the double refused the order; otherwise the next request would be answered
  // normally and the test would fail far from the cause.
  expect(answer.status).toBe(200);
}

beforeAll(async () => {
  browser = await launchBrowser();
  const context = await newPhoneContext(browser);
  page = await context.newPage();
  // Set up before `goto`, so that errors thrown while the page loads are collected too.
  errors = watchErrors(page);
  await page.goto(`${appUrl()}/test-pages/http.html`);
  // Waits for any value of `data-ready`, not just "yes": a page that failed to start ends the wait
  // at once, and its value goes into the error below.
  await page.waitForFunction(() => document.body.dataset.ready !== undefined);
  const ready = await page.evaluate(() => document.body.dataset.ready);
  if (ready !== 'yes') throw new Error(`test page did not start: ${ready}`);
});
afterAll(async () => {
  await fetch(`${doubleUrl()}/debug/clear-failures`, { method: 'POST' });
  // `browser` is still undefined if the launch itself failed.
  await browser?.close();
});

describe('network client in the browser', () => {
  test('the AI stream yields the scripted events in order, a split character whole, and ends at "[DONE]"', async () => {
    expect((await fetch(`${doubleUrl()}/debug/ai/script`, { method: 'POST', body: JSON.stringify({ name: 'framing' }) })).status).toBe(200);
    const { events, error } = await call.consult('中午吃了什么');
    expect(error).toBeNull();
    expect(events.map((e) => e.type)).toEqual(['intent_detected', 'thought_delta', 'text_delta', 'text_delta', 'tool_output', 'data_extracted']);
    // Events without text carry null here; what remains are the two `text_delta` pieces, compared
    // below with the script's entries 2 and 3.
    const texts = events.map((e) => e.textContent).filter((t): t is string => t !== null);
    expect(texts).toEqual([SCRIPTED_EVENTS[2].content, SCRIPTED_EVENTS[3].content]);
    // A decoder that treated each network chunk alone would turn the halves of this character into
    // replacement signs.
    expect(texts[1]).toContain(SPLIT_CHARACTER);
    expect(events[5]!.extractedData).toEqual({ intent: 'record_diet', data: SCRIPTED_EVENTS[5].data });
  });

  test('a 500 answer ends the stream with an error carrying the body text', async () => {
    await failNext('/api/ai/consult-stream-v2', { mode: 'server-error', body: '{"message":"模型繁忙"}' }, 'e2e-token');
    // The error is the whole body as it was sent, not the `message` taken out of its JSON.
    expect(await call.consult('你好')).toEqual({ events: [], error: '{"message":"模型繁忙"}' });
  });

  test('a picture upload reaches the storage double with a valid signature and comes back by its public address', async () => {
    const result = await call.upload();
    expect(result.key).toMatch(/^pictures\/\d+\/e2e-abc\.jpg$/);
    expect([result.downloaded, result.sameBytes]).toEqual([true, true]);
    const uploads = (await (await fetch(`${doubleUrl()}/debug/oss/uploads`)).json()) as { data: { key: string; fileName: string }[] };
    // The double may hold other uploads as well, so the list is searched for this key instead of
    // being compared whole.
    expect(uploads.data).toContainEqual(expect.objectContaining({ key: result.key, fileName: 'e2e-photo.jpg' }));
  });

  test('requests carry the token and the identity headers; the app version header is the build number', async () => {
    const { headers, buildNumber, version } = await call.headers();
    expect(headers.authorization).toBe('e2e-token');
    expect(headers['korvel-app-version']).toBe(buildNumber);
    // If the two were equal, the check above could not tell which of them the client had sent.
    expect(buildNumber).not.toBe(version);
    expect(headers['korvel-device-type']).toBe('Android');
    expect(headers['korvel-device-isphysicaldevice']).toBe('true');
    // For these only the presence is checked, not the value.
    for (const name of ['korvel-app-id', 'korvel-app-signature', 'korvel-device-name', 'korvel-device-id', 'korvel-device-manufacturer', 'korvel-device-systemversion', 'x-client-ip']) {
      expect(headers).toHaveProperty(name);
    }
  });

  test('the error mapping holds in the browser: a JSON text body of a 500, then an envelope 401 that logs out once', async () => {
    await failNext('/api/e2e/x', { mode: 'server-error' });
    expect(await call.post('/api/e2e/x')).toEqual({ code: 500, message: '服务器内部错误' });
    // One order fails one request, so two are queued for the two posts below. Both posts must
    // report 401, yet the logout count must stay at 1.
    await failNext('/api/e2e/x', { mode: 'unauthorized', resMsg: '登录已过期' });
    await failNext('/api/e2e/x', { mode: 'unauthorized', resMsg: '登录已过期' });
    expect(await call.post('/api/e2e/x')).toEqual({ code: 401, message: '登录已过期' });
    expect(await call.post('/api/e2e/x')).toEqual({ code: 401, message: '登录已过期' });
    expect(await call.logouts()).toBe(1);
    expect(errors).toEqual([]);
  });
});
