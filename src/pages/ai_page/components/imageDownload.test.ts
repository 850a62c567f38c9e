/*
 * Checks how the announced length is read from headers, and how a download reports progress, types
 * its result and fails. No request leaves the tests: each download test puts a stub in place of
 * the global `fetch`, and `downloadWithProgress` looks that name up when it runs, so the stub must
 * be set before the call. The answers are real `Response` objects, either streamed in pieces of
 * chosen sizes, which fixes the progress values, or built at once from known bytes or text, which
 * fixes the outcome.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { downloadWithProgress, expectedLength, NotAPictureError } from './imageDownload';

describe('the announced length', () => {
  test.each([
    [{ 'content-length': '2048' }, 2048],
    [{ 'content-length': ' 2048 ' }, 2048],
    [{}, null],
    [{ 'content-length': '0' }, null],
    [{ 'content-length': '-5' }, null],
    [{ 'content-length': '12abc' }, null],
    // The length of compressed bytes is not what the stream hands over.
    [{ 'content-length': '2048', 'content-encoding': 'gzip' }, null],
    [{ 'content-length': '2048', 'content-encoding': 'identity' }, 2048],
  ])('%j gives %s', (headers, length) => {
    // "12abc" and "-5" fail the digits-only pattern. "0" passes it but still gives null, as a
    // fraction of zero bytes cannot be told.
    expect(expectedLength(new Headers(headers))).toBe(length);
  });
});

const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0];

/** A body streamed in pieces of these sizes, beginning as a JPEG does. */
const streamed = (chunks: number[], headers: Record<string, string>) =>
  new Response(
    new ReadableStream<Uint8Array>({
      // The pieces are all queued before the first read and each read takes one, so the number of
      // progress calls follows from `chunks` alone.
      start(controller) {
        chunks.forEach((size, i) => {
          const piece = new Uint8Array(size);
          // `set` throws when its source is longer than the target, so the 11 bytes of `JPEG` are
          // cut to fit the 10-byte first piece of the test without a length.
          if (i === 0) piece.set(JPEG.slice(0, size));
          controller.enqueue(piece);
        });
        // Queued pieces are still handed over after this; without it the reader would wait forever
        // for another one.
        controller.close();
      },
    }),
    { headers },
  );

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d];
const WEBP = [...new TextEncoder().encode('RIFF'), 0x24, 0, 0, 0, ...new TextEncoder().encode('WEBPVP8 ')];

describe('downloadWithProgress', () => {
  // A stub left on the global object would still be there for whatever runs next.
  afterEach(() => vi.unstubAllGlobals());

  test('reports the fraction after each piece when the length is sent, and hands over all the bytes', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => streamed([100, 300, 600], { 'content-length': '1000', 'content-type': 'image/jpeg' })));
    const seen: (number | null)[] = [];
    const blob = await downloadWithProgress('https://oss.test/a.jpg', (f) => seen.push(f), new AbortController().signal);
    // The leading 0 is reported before the first read; then come 100/1000, (100 + 300)/1000 and
    // 1000/1000.
    expect(seen).toEqual([0, 0.1, 0.4, 1]);
    expect([blob.size, blob.type]).toEqual([1000, 'image/jpeg']);
  });

  // With no `content-length` the body is read by `arrayBuffer`, so null is reported once before
  // reading and the pieces of 10 and 20 bytes bring no call of their own.
  test('without a length it says so once and reads the whole body', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => streamed([10, 20], { 'content-type': 'image/png' })));
    const seen: (number | null)[] = [];
    expect((await downloadWithProgress('https://oss.test/a.jpg', (f) => seen.push(f), new AbortController().signal)).size).toBe(30);
    expect(seen).toEqual([null]);
  });

  test('a server that sends more than it announced never reports past the whole', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => streamed([80, 80], { 'content-length': '100', 'content-type': 'image/jpeg' })));
    const seen: (number | null)[] = [];
    await downloadWithProgress('https://oss.test/a.jpg', (f) => seen.push(f), new AbortController().signal);
    // 80/100, then 160/100 held down to 1.
    expect(seen).toEqual([0, 0.8, 1]);
  });

  const HTML = '<!doctype html><html><body>登录</body></html>';
  test.each([
    ['a JPEG announced as such', 200, { 'content-type': 'image/jpeg' }, JPEG, 'image/jpeg'],
    ['an image type with parameters, in capitals', 200, { 'content-type': 'Image/PNG; charset=binary' }, PNG, 'image/png'],
    ['an SVG announced as such', 200, { 'content-type': 'image/svg+xml' }, '<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg"/>', 'image/svg+xml'],
    // the bytes tell the type, not the announcement
    ['JPEG bytes announced as PNG', 200, { 'content-type': 'image/png' }, JPEG, 'image/jpeg'],
    ['a gateway’s login page announced as PNG', 200, { 'content-type': 'image/png' }, HTML, null],
    ['an empty body announced as PNG, with its length', 200, { 'content-type': 'image/png', 'content-length': '0' }, '', null],
    ['a PNG cut inside its signature', 200, { 'content-type': 'image/png' }, PNG.slice(0, 5), null],
    ['an HTML page announced as SVG', 200, { 'content-type': 'image/svg+xml' }, HTML, null],
    ['no type, PNG bytes', 200, {}, PNG, 'image/png'],
    ['no type, with its length, JPEG bytes', 200, { 'content-length': String(JPEG.length) }, JPEG, 'image/jpeg'],
    ['only "bytes", WebP bytes', 200, { 'content-type': 'application/octet-stream' }, WEBP, 'image/webp'],
    ['an HTML page answered 200', 200, { 'content-type': 'text/html; charset=utf-8' }, HTML, null],
    ['an HTML page announced as "bytes"', 200, { 'content-type': 'application/octet-stream' }, HTML, null],
    ['an HTML page without a type', 200, {}, HTML, null],
    ['a JSON error answered 200', 200, { 'content-type': 'application/json' }, '{"code":"AccessDenied"}', null],
    ['an empty body without a type', 200, {}, '', null],
    ['an error status with picture bytes', 403, { 'content-type': 'image/png' }, PNG, null],
    ['not found', 404, {}, 'gone', null],
  ])('%s: %s', async (_, status, headers, body, type) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(typeof body === 'string' ? body : new Uint8Array(body), { status, headers })));
    // Folds the ways a download can end into one value: the blob's type, null for
    // `NotAPictureError`, or any other error as it is. Such an error equals neither a type nor
    // null, so it fails the row and shows up in the message.
    const outcome = await downloadWithProgress('https://oss.test/a.jpg', () => {}, new AbortController().signal).then(
      (blob) => blob.type,
      (error: unknown) => (error instanceof NotAPictureError ? null : error),
    );
    expect(outcome).toBe(type);
  });

  test('a fetch that cannot run (refused by the host, offline) rejects as fetch does, not as an answer that is no picture', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    // The error is turned into a plain value to be inspected; had the download succeeded, this
    // would be a blob and the first check below would be false.
    const error = await downloadWithProgress('https://oss.test/a.jpg', () => {}, new AbortController().signal).catch((e: unknown) => e);
    expect([error instanceof TypeError, error instanceof NotAPictureError]).toEqual([true, false]);
  });
});
