/*
 * Runs Api and AiService against a service double that is started once and shared by all tests
 * here. Each test gets its own harness, installed as the Http instance, and its own OssUpload
 * configuration; both are taken out again afterwards. The double keeps its lists of uploads and AI
 * requests from test to test, so assertions look at the last entries or compare with an earlier
 * length instead of expecting totals.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startServiceDouble, type ServiceDouble } from '../../tools/service-double/server';
import { SCRIPTED_EVENTS, SPLIT_CHARACTER } from '../../tools/service-double/aiConsult';
import { container } from '@/framework/container';
import { AiConsultEvent } from '@/models/AiConsultEvent';
import { AiService } from '@/services/AiService';
import { OssUrlCacheService } from '@/api/oss/OssUrlCacheService';
import { AppLogger } from '@/utils/AppLogger';
import { Api } from './Api';
import { AiConsultError, streamFailureText } from './errors/AiConsultError';
import { HttpError } from './errors/HttpError';
import { Http } from './Http';
import { HttpClientError, type FetchFunction } from './HttpClient';
import { OssUpload } from './oss/OssUpload';
import { httpHarness, type HttpHarness } from './testing/harness';

let double: ServiceDouble;
let h: HttpHarness;

beforeAll(async () => {
  double = await startServiceDouble();
});
afterAll(() => double.close());
beforeEach(() => {
  h = httpHarness(double.url, { timeouts: { connect: 2000, send: 0, receive: 2000 } });
  Http.setInstance(h.http);
  OssUpload.configure({
    address: { bucket: 'pics', endpoint: 'oss.example.com', uploadUrl: `${double.url}/oss-upload` },
    // A function, so it reads `h` at the time of the upload and follows a harness that is replaced
    // later.
    files: () => h.files,
    clock: () => ({ date: new Date('2026-01-01T09:05:03.042+08:00'), microsecond: 7 }),
  });
});
afterEach(() => {
  Http.setInstance(null);
  OssUpload.configure(null);
  // The double outlives the test, so a failure armed with failNext but never reached would
  // otherwise hit a later test's request.
  double.clearFailures();
  container.delete(OssUrlCacheService);
  vi.restoreAllMocks();
});

async function collect(stream: AsyncIterable<AiConsultEvent>): Promise<AiConsultEvent[]> {
  const events: AiConsultEvent[] = [];
  for await (const event of stream) events.push(event);
  return events;
}

async function streamError(stream: AsyncIterable<unknown>): Promise<unknown> {
  try {
    for await (const _ of stream) {
      // drain
    }
  } catch (e) {
    return e;
  }
  // Stands outside the try, so a stream that ends normally fails the test instead of having this
  // error returned as the stream's own.
  throw new Error('expected the stream to fail');
}

describe('object storage', () => {
  test('an upload reaches the storage service with a valid signature and gives the object key', async () => {
    await h.files.writeBytes('/temporary/photo.jpg', new Uint8Array([0xff, 0xd8, 0xff, 1, 2]));
    const key = await Api.uploadToOSS('/temporary/photo.jpg', 'abc');
    // The folder is the fixed clock without padding: year 2026, month 1, day 1, hour 9, minute 5,
    // second 3, then microsecond 7, giving 2026119537. The 42 milliseconds do not appear in it.
    expect(key).toBe('pictures/2026119537/abc.jpg');
    expect(double.oss.uploads.at(-1)).toMatchObject({ key, fileName: 'photo.jpg', size: 5, bucket: 'pics' });
  });

  test('every upload gets fresh credentials', async () => {
    await h.files.writeBytes('/temporary/a.png', new Uint8Array([1]));
    await Api.uploadToOSS('/temporary/a.png', 'one');
    await Api.uploadToOSS('/temporary/a.png', 'two');
    // Only the last two uploads belong to this test. Different key ids show that the second upload
    // did not reuse the first one's credentials.
    const [first, second] = double.oss.uploads.slice(-2).map((u) => u.accessKeyId);
    expect(first).not.toBe(second);
  });

  test('a wrong signature is refused by the storage service: an HttpClientError, not an HttpError', async () => {
    await h.files.writeBytes('/temporary/a.png', new Uint8Array([1]));
    const { data } = await Api.getOssConfig();
    // Everything but the secret is genuine, so the signature alone can cause the refusal.
    const forged = new OssUpload(data.accessKeyId, 'not-the-secret', 'pics', 'oss.example.com', data.expiration, data.securityToken);
    const error = await forged.upload('/temporary/a.png', 'x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    expect((error as HttpClientError).response?.status).toBe(403);
  });

  test('the upload goes out without the API’s token or identity headers', async () => {
    await h.files.writeBytes('/temporary/a.png', new Uint8Array([1]));
    const sent: Headers[] = [];
    const fetchStub: FetchFunction = async (_url, init) => {
      // Headers lower-cases the names, so the lower-case comparisons below catch any spelling.
      sent.push(new Headers(init.headers));
      return new Response('', { status: 200 });
    };
    // Replaces only the fetch of the upload and keeps the address, files and clock set in
    // beforeEach.
    OssUpload.configure({ ...OssUpload.deps, fetch: fetchStub });
    await Api.uploadToOSS('/temporary/a.png', 'abc');
    expect([...sent[0]!.keys()].filter((k) => k === 'authorization' || k.startsWith('korvel') || k === 'x-client-ip')).toEqual([]);
  });

  test('a failed credential request is logged under "API" and raised again', async () => {
    const error = vi.spyOn(AppLogger, 'e');
    // The HTTP status is 200 and the failure is only in the body's resCode, so the HttpError has
    // to come from reading the body.
    double.failNext('/api/oss/sts-config', { mode: 'status', status: 200, body: '{"resCode":1001,"resMsg":"无权限"}', contentType: 'application/json' });
    const raised = await Api.getOssConfig().catch((e: unknown) => e);
    expect(raised).toBeInstanceOf(HttpError);
    expect(error).toHaveBeenCalledWith('API', raised);
  });

  test('a public address comes from the service once and then from the cache', async () => {
    container.put(new OssUrlCacheService());
    const url = await Api.getPublicUrl('pictures/1/a b.jpg');
    // The whole key is encoded as one path segment: its slashes become %2F and its blank %20.
    expect(url).toBe(`${double.url}/oss-object/${encodeURIComponent('pictures/1/a b.jpg')}`);
    expect(await Api.getPublicUrl('pictures/1/a b.jpg')).toBe(url);
    // The first call is the miss and the second the hit.
    expect(OssUrlCacheService.to.stats).toMatchObject({ hits: 1, misses: 1 });
  });
});

describe('AI consult stream', () => {
  test('yields the scripted events in order and ends at "[DONE]"', async () => {
    double.ai.script('framing');
    const events = await collect(Api.consultStreamV2('img-key', 'session-1', '中午吃了什么'));
    expect(events.map((e) => e.type)).toEqual(['intentDetected', 'thoughtDelta', 'textDelta', 'textDelta', 'toolOutput', 'dataExtracted']);
    // filter(Boolean) drops the events without text, which leaves the two textDelta events.
    expect(events.map((e) => e.textContent).filter(Boolean)).toEqual(['你好，', '今天午餐吃了米饭。']);
    // Events arrive in script order, so index 3 is the second textDelta in both lists. Its text
    // must match the script exactly, with SPLIT_CHARACTER intact.
    expect(events.find((e) => e.textContent?.includes(SPLIT_CHARACTER))?.textContent).toBe(SCRIPTED_EVENTS[3].content);
    expect(events[5]!.extractedData?.toJson()).toEqual({ intent: 'record_diet', data: SCRIPTED_EVENTS[5].data });
    expect(double.ai.requests.at(-1)?.body).toEqual({ userText: '中午吃了什么', imageKey: 'img-key', sessionId: 'session-1' });
    expect(double.ai.requests.at(-1)?.headers).toMatchObject({ accept: 'text/event-stream', 'cache-control': 'no-cache', authorization: 'token-abc' });
  });

  test('a text of blanks asks about the picture; empty image key and id are left out', async () => {
    await collect(Api.consultStreamV2('', '', '   '));
    // toEqual compares the whole body, so an imageKey or sessionId sent as an empty string would
    // fail here.
    expect(double.ai.requests.at(-1)?.body).toEqual({ userText: '分析图片' });
  });

  test('nothing is sent before the caller reads', async () => {
    const before = double.ai.requests.length;
    const stream = Api.consultStreamV2(null, 's', 'hi');
    // Gives a request that was wrongly sent at once time to reach the double before the count is
    // compared.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(double.ai.requests.length).toBe(before);
    await stream.return();
  });

  test('a caller that stops early ends the reading', async () => {
    const stream = Api.consultStreamV2(null, 's', 'hi');
    const first = await stream.next();
    expect((first.value as AiConsultEvent).type).toBe('intentDetected');
    expect(await stream.return()).toEqual({ done: true, value: undefined });
  });

  test('a 500 answer ends the stream with its body text, reported', async () => {
    double.failNext('/api/ai/consult-stream-v2', { mode: 'server-error', body: '{"message":"模型繁忙"}' });
    const error = await streamError(Api.consultStreamV2(null, 's', 'hi'));
    expect(error).toBeInstanceOf(AiConsultError);
    // The message is the raw body text, not the `message` field inside its JSON.
    expect((error as AiConsultError).message).toBe('{"message":"模型繁忙"}');
    expect(h.reported).toHaveLength(1);
  });

  // Each row gives the name, the set-up, the expected error text and the number of reports. The
  // set-ups are functions because the table is built before beforeAll has started the double. A
  // 401 and a missing network end the stream unreported, while an empty answer and a timeout are
  // reported once.
  test.each<[string, () => void, string, number]>([
    ['HTTP 401', () => double.failNext('/api/ai/consult-stream-v2', { mode: 'status', status: 401, body: '未登录' }), '未登录', 0],
    ['HTTP 204 without body', () => double.failNext('/api/ai/consult-stream-v2', { mode: 'status', status: 204 }), 'SSE connection failed', 1],
    ['no answer in time', () => double.failNext('/api/ai/consult-stream-v2', { mode: 'timeout' }), '', 1],
    ['no network', () => (h.connectivity.types = ['none']), '请求失败', 0],
  ])('%s ends the stream with the text "%s"', async (_name, arrange, text, reports) => {
    // Shortens the waits from 2000 to 200 ms so that the timeout row ends quickly. This has to
    // come before arrange(), which changes the connectivity of the current harness.
    h = httpHarness(double.url, { timeouts: { connect: 200, send: 0, receive: 200 } });
    Http.setInstance(h.http);
    arrange();
    const error = await streamError(Api.consultStreamV2(null, 's', 'hi'));
    expect((error as AiConsultError).message).toBe(text);
    // The timeout row has an empty message, so streamFailureText must supply a text of its own for
    // it.
    expect(streamFailureText(error)).not.toBe('');
    expect(h.reported).toHaveLength(reports);
  });

  test('AiService makes, stores and reuses the conversation id', async () => {
    const saved: string[] = [];
    // Stands in for the stored settings: the last saved id is the current one, and null means none
    // has been saved yet.
    const settings = { getAiSessionId: () => saved.at(-1) ?? null, saveAiSessionId: (id: string) => void saved.push(id) };
    const service = new AiService(settings);
    await collect(service.consultStreamV2('一'));
    await collect(service.consultStreamV2('二'));
    await collect(service.consultStreamV2('三', { sessionId: 'given' }));
    // The first call finds no id and saves a new one, the second reads it back, and the third uses
    // the id it was given without storing it.
    expect(saved).toHaveLength(1);
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(saved[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(double.ai.requests.slice(-3).map((r) => (r.body as { sessionId: string }).sessionId)).toEqual([saved[0], saved[0], 'given']);
  });
});
