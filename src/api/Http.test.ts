/*
 * Checks `Http` from the outside: which answers become envelopes and which become an `HttpError`,
 * what is logged, reported or logged out, and which headers leave the device. Most tests queue an
 * answer for a path on a local server with `failNext`, send a request through a new harness and
 * then inspect what the harness recorded. Streams and foreign hosts use a stubbed fetch instead,
 * so they need no server. The main server is shared by the whole run, so queued answers and spies
 * are cleared after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { startServiceDouble, type FailureMode, type ServiceDouble } from '../../tools/service-double/server';
import { HttpProxyDouble } from '@/platform/network/double';
import { AppLogger } from '@/utils/AppLogger';
import { HttpError } from './errors/HttpError';
import { guarded } from './apiFailures';
import { HttpClientError, type ClientErrorKind, type FetchFunction } from './HttpClient';
import { httpHarness } from './testing/harness';

/**
 * The paths this server received. `harness()` puts a new array here, so a test that checks it has
 * to create its harness first.
 */
let double: ServiceDouble;
let requestsSeen: string[];

// The handler only takes notes: returning false leaves the request to the server's own routes and
// queued answers. It notes the path without its query.
beforeAll(async () => {
  double = await startServiceDouble({
    handlers: [
      (_req, _res, _body, url) => {
        requestsSeen.push(url.pathname);
        return false;
      },
    ],
  });
});
afterAll(() => double.close());
// A queued answer that no request consumed would otherwise be given to a later test using the same
// path, and a spy left in place would go on counting calls.
afterEach(() => {
  double.clearFailures();
  vi.restoreAllMocks();
});

/**
 * Short limits of 300 ms let the time-out tests finish quickly. The caller's settings are spread
 * last, so they win; passing `timeouts` replaces the whole object, not single limits.
 */
const harness = (deps: Parameters<typeof httpHarness>[1] = {}) => {
  requestsSeen = [];
  return httpHarness(double.url, { timeouts: { connect: 300, send: 0, receive: 300 }, ...deps });
};

/**
 * Hands the expected error back as a value, so a test can compare its code and message. Any other
 * exception is rethrown, and a promise that resolves fails the test instead of passing silently.
 */
async function failure(promise: Promise<unknown>): Promise<HttpError> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof HttpError) return e;
    throw e;
  }
  throw new Error('expected an HttpError');
}

/**
 * Queues an envelope as a real JSON answer. The HTTP status is separate from `resCode` in the
 * body, which lets a test make the two disagree.
 */
const json = (body: unknown, status = 200): FailureMode => ({ mode: 'status', status, body: JSON.stringify(body), contentType: 'application/json' });

/**
 * Returns the headers as the server received them, after the interceptors have run. The server's
 * names are in lower case, so tests look them up that way.
 */
async function echoed(h: ReturnType<typeof httpHarness>, headers?: Record<string, string>): Promise<Record<string, string>> {
  const envelope = await h.http.post('/debug/echo-headers', { options: { headers } });
  return (envelope.data as { headers: Record<string, string> }).headers;
}

/** A fetch whose answer body delivers `pieces` one by one and records a cancel. */
function streaming(pieces: Uint8Array[]): { fetch: FetchFunction; cancelled: () => boolean } {
  // Set by the stream long after this function has returned, which is why the result exposes a
  // function that reads it and not its current value.
  let cancelled = false;
  const fetchStub: FetchFunction = async () => {
    let i = 0;
    const body = new ReadableStream<Uint8Array>({
      // Runs when the reader wants more, so each piece arrives as a separate chunk and its
      // boundaries reach the decoder as the test cut them. The stream closes once the pieces are
      // used up.
      pull(controller) {
        if (i < pieces.length) controller.enqueue(pieces[i++]!);
        else controller.close();
      },
      cancel() {
        cancelled = true;
      },
    });
    return new Response(body, { status: 200, headers: { 'content-type': 'text/event-stream' } });
  };
  return { fetch: fetchStub, cancelled: () => cancelled };
}

const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * Reads to the end, so it suits streams that finish by themselves.
 */
async function payloads(stream: AsyncIterable<string>): Promise<string[]> {
  const out: string[] = [];
  for await (const p of stream) out.push(p);
  return out;
}

/** An answer whose body never goes on; the request's abort ends it as fetch would. */
const stalledBody: FetchFunction = async (_input, init) =>
  new Response(new ReadableStream({ start: (c) => init.signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError'))) }), { status: 200 });

describe('Http.request answers', () => {
  // The first answer is queued and has no `data`; the second comes from the server's own health
  // route and has some. Neither gets keys added or removed.
  test('HTTP 200 with resCode 0 returns the whole envelope, with or without data', async () => {
    const h = harness();
    double.failNext('/api/x', json({ resCode: 0, resMsg: 'ok' }));
    expect(await h.http.post('/api/x')).toEqual({ resCode: 0, resMsg: 'ok' });
    expect(await h.http.get('/health')).toEqual({ resCode: 0, resMsg: 'success', data: { status: 'ok' } });
    expect(h.reported).toEqual([]);
  });

  // Each row gives the answer, the expected code and the expected message. Success needs both HTTP
  // 200 and the number 0 as `resCode`: a 201 still fails and carries code 0, so a code of 0 on an
  // error does not mean success. Without a `resCode` the code is -999 and a text message survives;
  // wrongly typed fields give -999 with "请求失败". For 4xx and 5xx rows the status becomes the code
  // and the body the message, with the text "null" for a missing body.
  test.each<[string, FailureMode, number, string | null]>([
    ['HTTP 201 with resCode 0', json({ resCode: 0, resMsg: '已创建' }, 201), 0, '已创建'],
    ['HTTP 200 without resCode', json({ resMsg: '缺少结果码' }), -999, '缺少结果码'],
    ['HTTP 200 with a service error code', json({ resCode: 1001, resMsg: '验证码错误', data: null }), 1001, '验证码错误'],
    ['HTTP 200 with an empty body', { mode: 'status', status: 200, body: '' }, -999, null],
    ['HTTP 200 whose resCode is a text', json({ resCode: '0', resMsg: 'ok' }), -999, '请求失败'],
    ['HTTP 200 whose resMsg is a number', json({ resCode: 7, resMsg: 7 }), -999, '请求失败'],
    ['HTTP 500 with a JSON text body', { mode: 'server-error' }, 500, '服务器内部错误'],
    ['HTTP 500 with a JSON answer', json({ message: 'boom', code: 1 }, 500), 500, '{"message":"boom","code":1}'],
    ['HTTP 502 with a plain text body', { mode: 'status', status: 502, body: 'Bad Gateway' }, 502, 'Bad Gateway'],
    ['HTTP 404 without a body', { mode: 'status', status: 404 }, 404, 'null'],
    ['no answer within the time-out', { mode: 'timeout' }, -999, null],
  ])('%s gives its HttpError and is reported', async (_name, answer, code, message) => {
    const h = harness();
    double.failNext('/api/x', answer);
    const error = await failure(h.http.post('/api/x', { data: { a: 1 } }));
    // `messageOrNull` separates "no message" from the text "null", which the 404 row expects.
    expect([error.code, error.messageOrNull]).toEqual([code, message]);
    expect(h.reported).toHaveLength(1);
    expect(h.reported[0]!.stackTrace).not.toBe('');
  });

  // The third column is a function because the rows are built while tests are collected, before
  // `beforeAll` has started the server. Called inside the test, it can queue the answer or supply
  // the stubbed fetch.
  test.each<[string, ClientErrorKind, () => Parameters<typeof harness>[0]]>([
    [
      'no answer',
      'connectionTimeout',
      () => {
        double.failNext('/api/x', { mode: 'timeout' });
        return {};
      },
    ],
    ['a body that stops', 'receiveTimeout', () => ({ fetch: stalledBody })],
  ])('a time-out (%s) keeps code -999 without message for the user, and its text and API log line say it was a time-out', async (_name, kind, deps) => {
    const h = harness(deps());
    const logged = vi.spyOn(AppLogger, 'e');
    // Goes through `guarded` because the log line under "API" is expected from that layer, not
    // from `Http`.
    const error = await failure(guarded('standard', () => h.http.post('/api/x')));
    expect([error.code, error.messageOrNull]).toEqual([-999, null]);
    // The user's message stays null while the reason names the kind and the limit, so the log can
    // explain a failure that has no text for the user.
    expect(String(error)).toBe(`HttpError{code: -999, message: null, reason: 请求超时（${kind}: no answer within 300 ms）}`);
    expect(logged.mock.calls.map(([tag, value]) => [tag, String(value)])).toEqual([['API', String(error)]]);
  });

  // Starting a server and closing it yields an address where nothing listens any more, without
  // guessing a free port.
  test('a refused connection gives -999 without message, reported', async () => {
    const closed = await startServiceDouble();
    await closed.close();
    const h = httpHarness(closed.url);
    const error = await failure(h.http.get('/health'));
    expect([error.code, error.messageOrNull]).toEqual([-999, null]);
    expect(h.reported.map((r) => (r.error as HttpClientError).kind)).toEqual(['connectionError']);
  });

  // The connectivity check comes before everything else. Code -2 separates this case from -999,
  // where a request was tried, and the empty records show that being offline does not fill the log
  // or the error reports.
  test('no network: -2 "请求失败" at once, nothing sent, logged or reported', async () => {
    const h = harness();
    h.connectivity.types = ['none'];
    const logs = [vi.spyOn(AppLogger, 'i'), vi.spyOn(AppLogger, 'e'), vi.spyOn(AppLogger, 'w')];
    const error = await failure(h.http.get('/health'));
    expect(error.toString()).toBe('HttpError{code: -2, message: 请求失败}');
    expect(requestsSeen).toEqual([]);
    expect(h.reported).toEqual([]);
    for (const log of logs) expect(log).not.toHaveBeenCalled();
  });

  // The harness gets a function that reads `base`, and the test changes the variable between two
  // requests. An address captured when `Http` is created would send both to the first server.
  test('the base address is read at each request, so a switch applies to the next one', async () => {
    const other = await startServiceDouble();
    let base = double.url;
    const h = httpHarness('', { baseUrl: () => base });
    double.failNext('/api/where', json({ resCode: 0, resMsg: 'first' }));
    other.failNext('/api/where', json({ resCode: 0, resMsg: 'second' }));
    expect((await h.http.get('/api/where')).resMsg).toBe('first');
    base = other.url;
    expect((await h.http.get('/api/where')).resMsg).toBe('second');
    await other.close();
  });

  // The path already has "page=1", so the parameters are joined with "&" and not with a second
  // "?". Encoding turns the space into %20 and the "&" inside the value into %26. The check reads
  // the request dump, which prints the full address.
  test('query values are URI-encoded and appended to a path that has its own query', async () => {
    const h = harness();
    double.failNext('/api/q', json({ resCode: 0, resMsg: 'ok' }));
    await h.http.get('/api/q?page=1', { queryParams: { search: '米饭 & 面', size: 5 } });
    expect(h.printed).toContain(`║  ${double.url}/api/q?page=1&search=%E7%B1%B3%E9%A5%AD%20%26%20%E9%9D%A2&size=5`);
  });
});

describe('answers with the code 401', () => {
  // Here the HTTP status is 200-style success at the transport level and the 401 sits in the
  // envelope; this is the form that ends the session.
  test('an envelope with resCode 401 logs the message, starts one logout and is not reported', async () => {
    const h = harness();
    const info = vi.spyOn(AppLogger, 'i');
    double.failNext('/api/x', { mode: 'unauthorized', resMsg: '登录已过期' });
    const error = await failure(h.http.get('/api/x'));
    expect([error.code, error.messageOrNull]).toEqual([401, '登录已过期']);
    expect(info).toHaveBeenCalledWith('Http', '401 Unauthorized - 登录已过期');
    // The caller gets its error without waiting for the logout, so the test has to poll for it.
    await vi.waitFor(() => expect(h.session.logouts).toBe(1));
    expect(h.session.expiredMessages).toEqual(['登录已过期']);
    expect(h.reported).toEqual([]);
  });

  test('several 401 answers in a row log out once', async () => {
    const h = harness();
    // Keeps the first logout unfinished while the other answers arrive. Without the hold it might
    // be over before the second 401, and the test would not show that they share one logout. All
    // three callers still get their own error.
    h.session.hold();
    for (let i = 0; i < 3; i++) double.failNext('/api/sync', { mode: 'unauthorized' });
    const errors = await Promise.all([1, 2, 3].map(() => failure(h.http.post('/api/sync'))));
    expect(errors.map((e) => e.code)).toEqual([401, 401, 401]);
    h.session.release();
    await vi.waitFor(() => expect(h.session.logouts).toBe(1));
  });

  // With nobody signed in there is no session to end; null and an empty token are treated the
  // same.
  test.each<[string, string | null]>([
    ['without a token', null],
    ['with an empty token', ''],
  ])('a request %s logs nobody out', async (_name, token) => {
    const h = harness();
    h.session.tokenValue = token;
    double.failNext('/api/x', { mode: 'unauthorized' });
    expect((await failure(h.http.get('/api/x'))).code).toBe(401);
    // A logout starts after the error has been delivered, so one turn of the event loop is needed;
    // checking at once would find 0 even if one was about to start.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.session.logouts).toBe(0);
  });

  // The counterpart of the envelope case: a 401 as HTTP status gives the same error code but
  // leaves the session alone. Code that reacts to 401 cannot tell the two apart by the code.
  test('HTTP status 401 gives HttpError 401, no logout and no report', async () => {
    const h = harness();
    double.failNext('/api/x', json({ message: '未登录' }, 401));
    const error = await failure(h.http.get('/api/x'));
    expect(error.code).toBe(401);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.session.logouts).toBe(0);
    expect(h.reported).toEqual([]);
  });

  // The logout is not awaited by the request, so its failure cannot reach the caller; the log line
  // is where it shows. The caller still receives the 401 error.
  test('a failing logout is logged by the interceptor', async () => {
    const h = harness();
    h.session.failLogout = new Error('AuthService missing');
    const error = vi.spyOn(AppLogger, 'e');
    double.failNext('/api/x', { mode: 'unauthorized' });
    await failure(h.http.get('/api/x'));
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('AuthenticationInterceptor', expect.any(String), { error: h.session.failLogout }));
  });
});

describe('request headers', () => {
  // The names are in the order in which they must be sent, and the next test relies on that order.
  const IDENTITY_HEADERS = [
    'authorization',
    'korvel-app-id',
    'korvel-app-version',
    'korvel-app-signature',
    'korvel-device-type',
    'korvel-device-name',
    'korvel-device-id',
    'korvel-device-manufacturer',
    'korvel-device-isphysicaldevice',
    'korvel-device-systemversion',
    'x-client-ip',
  ];

  test('every request carries the token and identity, in order, with their values', async () => {
    const sent = await echoed(harness());
    // Filters the received names and not the expected list, so the result keeps the received order
    // and leaves out headers of the transport. A missing, duplicated or moved header makes the
    // comparison fail.
    expect(Object.keys(sent).filter((k) => IDENTITY_HEADERS.includes(k))).toEqual(IDENTITY_HEADERS);
    expect(IDENTITY_HEADERS.map((k) => sent[k])).toEqual([
      'token-abc',
      'com.muhe.health',
      '42',
      '',
      'Android',
      'Pixel%208',
      'device-1',
      'Google',
      'true',
      '14',
      '192.168.1.20',
    ]);
  });

  // Authorization is the one header of these two that a request may set itself; the attempted app
  // id is overwritten. The token of a given user in `Api.updateUserInfo` depends on this rule.
  test('a request with its own Authorization keeps it; the other headers are still set', async () => {
    const sent = await echoed(harness(), { Authorization: 'own-token', 'Korvel-App-Id': 'spoofed' });
    expect([sent.authorization, sent['korvel-app-id']]).toEqual(['own-token', 'com.muhe.health']);
  });

  // The header is present but empty, not absent, so the service sees the same set of headers with
  // or without a login.
  test('a user without token sends an empty Authorization header', async () => {
    const h = harness();
    h.session.tokenValue = null;
    expect((await echoed(h)).authorization).toBe('');
  });

  // Checks both sides: the token appears nowhere in the dump, and the header's line is still
  // printed with a mask, so the first check cannot pass merely because nothing was printed.
  test('the dump masks the token', async () => {
    const h = harness();
    await echoed(h);
    expect(h.printed.join('\n')).not.toContain('token-abc');
    expect(h.printed).toContain('╟ Authorization: ***');
  });
});

describe('download', () => {
  test('saves the answer of HTTP 200 to the local path', async () => {
    const h = harness();
    double.failNext('/files/a.jpg', { mode: 'status', status: 200, body: 'JPEGDATA', contentType: 'image/jpeg' });
    expect(await h.http.download(`${double.url}/files/a.jpg`, '/documents/a.jpg')).toBe(true);
    expect(new TextDecoder().decode(await h.files.readBytes('/documents/a.jpg'))).toBe('JPEGDATA');
  });

  // A failed download is an ordinary result, unlike a failed request: it gives false, and no file
  // is left that could later be mistaken for the picture.
  test('a 404 gives false and an error line under "Http", without raising or reporting', async () => {
    const h = harness();
    const error = vi.spyOn(AppLogger, 'e');
    double.failNext('/files/b.jpg', { mode: 'status', status: 404, body: 'NoSuchKey' });
    expect(await h.http.download(`${double.url}/files/b.jpg`, '/documents/b.jpg')).toBe(false);
    expect(error).toHaveBeenCalledWith('Http', expect.anything());
    expect(await h.files.exists('/documents/b.jpg')).toBe(false);
    expect(h.reported).toEqual([]);
  });

  // The whole origin decides, not the host name alone: port 8443 on the API host counts as
  // foreign, because https without a port means 443. Foreign hosts such as picture storage get
  // neither token nor device data.
  test.each([
    { from: 'the API server', address: 'https://api.example.com/files/a.jpg', carries: true },
    { from: 'another host', address: 'https://bucket.oss.example.com/pictures/a.jpg', carries: false },
    { from: 'another port of the API host', address: 'https://api.example.com:8443/files/a.jpg', carries: false },
  ])('a download from $from carries the token and identity: $carries', async ({ address, carries }) => {
    const seen: Headers[] = [];
    // Records the headers handed to fetch and answers at once, so the invented addresses are never
    // contacted.
    const fetchStub: FetchFunction = async (_input, init) => {
      seen.push(new Headers(init.headers));
      return new Response(new Uint8Array([1, 2, 3]), { status: 200 });
    };
    const h = httpHarness('https://api.example.com', { fetch: fetchStub });
    expect(await h.http.download(address, '/temporary/a.jpg')).toBe(true);
    expect([seen[0]!.has('Authorization'), seen[0]!.has('Korvel-Device-Id'), seen[0]!.has('X-Client-IP')]).toEqual([carries, carries, carries]);
  });
});

describe('redirects', () => {
  // Header names arrive in lower case at the server, so the pattern needs no case variants.
  const IDENTITY = /^(authorization|korvel-.*|x-client-ip)$/;

  /**
   * An API server whose "/api/moved" and "/files/moved.jpg" redirect to a second loopback server,
   * which notes the identity headers of every request it receives and serves "/files/a.jpg".
   */
  async function redirected(): Promise<{ api: ServiceDouble; delivered: string[][]; close: () => Promise<void> }> {
    // One entry per request received, listing its identity headers. An empty array means that
    // nothing arrived; [[]] means one request without any identity header.
    const delivered: string[][] = [];
    const elsewhere = await startServiceDouble({
      handlers: [
        (req, res, _body, url) => {
          delivered.push(Object.keys(req.headers).filter((k) => IDENTITY.test(k)));
          if (url.pathname !== '/files/a.jpg') return false;
          res.writeHead(200, { 'Content-Type': 'image/jpeg' }).end('JPEGDATA');
          return true;
        },
      ],
    });
    const api = await startServiceDouble({
      handlers: [
        (_req, res, _body, url) => {
          // A path without an entry gives undefined, and the request goes on to the server's
          // normal routes.
          const target = { '/api/moved': '/debug/echo-headers', '/files/moved.jpg': '/files/a.jpg' }[url.pathname];
          if (target === undefined) return false;
          // The two servers share the loopback address but listen on different ports, which is
          // enough to make the target another origin.
          res.writeHead(302, { Location: `${elsewhere.url}${target}` }).end();
          return true;
        },
      ],
    });
    // Closes both servers; the tests call it in `finally`, so a failed expectation does not leave
    // ports open.
    return { api, delivered, close: async () => void (await Promise.all([api.close(), elsewhere.close()])) };
  }

  // Following the redirect would carry token, identity and body to another server. The 302
  // therefore becomes the error code, and the empty list proves that no request went out, with or
  // without headers.
  test('an API answer that redirects to another origin is not followed: nothing arrives there, the call fails with the status', async () => {
    const { api, delivered, close } = await redirected();
    try {
      const h = httpHarness(api.url);
      const error = await failure(h.http.post('/api/moved', { data: { a: 1 } }));
      expect(error.code).toBe(302);
      expect(delivered).toEqual([]);
      expect(h.printed).toContain('╟ followRedirects: false');
    } finally {
      await close();
    }
  });

  // The same server plays both roles: first its address is the API address of the harness, then
  // the harness has a different one and the server counts as a foreign host. Following is harmless
  // in the second case because no identity was attached to begin with.
  test('a download from the API host is not followed either; one from another host follows its redirect and carries no identity', async () => {
    const { api, delivered, close } = await redirected();
    try {
      const h = httpHarness(api.url);
      expect(await h.http.download(`${api.url}/files/moved.jpg`, '/documents/a.jpg')).toBe(false);
      expect(delivered).toEqual([]);
      const other = httpHarness('https://api.example.com');
      expect(await other.http.download(`${api.url}/files/moved.jpg`, '/documents/a.jpg')).toBe(true);
      expect(delivered).toEqual([[]]);
      expect(new TextDecoder().decode(await other.files.readBytes('/documents/a.jpg'))).toBe('JPEGDATA');
    } finally {
      await close();
    }
  });
});

describe('debug proxy', () => {
  // The rule is recorded once the first request has gone through, and as a single entry.
  test('both settings given: the rule "PROXY host:port" goes to the platform before the first request', async () => {
    const h = harness({ proxySettings: () => ({ host: '10.0.0.2', port: '8888' }) });
    await h.http.get('/health');
    expect(h.proxy.rules).toEqual(['PROXY 10.0.0.2:8888']);
  });

  // The proxy is a debugging aid, so a platform that refuses it must not block requests: the
  // health call still succeeds, and the warning names the rule that was not applied.
  test('a platform that cannot route through a proxy logs a warning and sends directly', async () => {
    const warn = vi.spyOn(AppLogger, 'w');
    const failing = new HttpProxyDouble();
    failing.failWith = new Error('not available');
    const h = harness({ proxySettings: () => ({ host: '10.0.0.2', port: '8888' }), proxy: () => failing });
    expect((await h.http.get('/health')).resCode).toBe(0);
    expect(warn).toHaveBeenCalledWith('Http', expect.stringContaining('PROXY 10.0.0.2:8888'));
  });

  test('a host without a port sets no proxy', async () => {
    const h = harness({ proxySettings: () => ({ host: '10.0.0.2', port: '' }) });
    await h.http.get('/health');
    expect(h.proxy.rules).toEqual([]);
  });
});

describe('postSSE', () => {
  test('a character split between two chunks arrives whole; a last line without line end is still read', async () => {
    const all = bytes('data: {"c":"你好"}\n\ndata: tail');
    // The prefix takes 12 bytes and 你 the next three, so 好 starts at 15 and the cut is 16. The
    // first piece ends with one byte of 好 and the second begins with the other two; decoding each
    // piece alone would give replacement characters.
    const cut = all.indexOf(0xe5, 12) + 1; // inside the three bytes of 好
    const h = httpHarness('https://api.example.com', streaming([all.subarray(0, cut), all.subarray(cut)]));
    // The tail has no line end, so it is delivered only if the remaining buffer is read when the
    // stream closes.
    expect(await payloads(h.http.postSSE({ userText: 'x' }))).toEqual(['{"c":"你好"}', 'tail']);
  });

  // `break` makes the loop close the generator, and that has to reach the body; otherwise the
  // connection would go on receiving an answer nobody reads. The second piece is there so that the
  // stream is not finished at that point.
  test('a caller that stops early cancels the answer’s body', async () => {
    const s = streaming([bytes('data: a\n'), bytes('data: b\n')]);
    const h = httpHarness('https://api.example.com', s);
    for await (const p of h.http.postSSE({})) {
      expect(p).toBe('a');
      break;
    }
    expect(s.cancelled()).toBe(true);
  });

  test('a 500 answer ends the stream with an HttpError carrying the body text', async () => {
    const h = harness();
    double.failNext('/api/ai/consult-stream-v2', { mode: 'server-error', body: 'upstream failed' });
    const stream = h.http.postSSE({ userText: 'x' });
    // Calling `postSSE` does not fail by itself; the error comes with the first `next()`. This is
    // why `Api.consultStreamV2` catches around its reading loop.
    const error = await failure(stream.next());
    expect([error.code, error.messageOrNull]).toEqual([500, 'upstream failed']);
    expect(h.reported).toHaveLength(1);
  });
});
