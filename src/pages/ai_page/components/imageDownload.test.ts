import { afterEach, describe, expect, test, vi } from 'vitest';
import { downloadWithProgress, expectedLength } from './imageDownload';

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
    expect(expectedLength(new Headers(headers))).toBe(length);
  });
});

const streamed = (chunks: number[], headers: Record<string, string>) =>
  new Response(
    new ReadableStream<Uint8Array>({
      start(controller) {
        for (const size of chunks) controller.enqueue(new Uint8Array(size));
        controller.close();
      },
    }),
    { headers },
  );

describe('downloadWithProgress', () => {
  afterEach(() => vi.unstubAllGlobals());

  test('reports the fraction after each piece when the length is sent, and hands over all the bytes', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => streamed([100, 300, 600], { 'content-length': '1000', 'content-type': 'image/jpeg' })));
    const seen: (number | null)[] = [];
    const blob = await downloadWithProgress('https://oss.test/a.jpg', (f) => seen.push(f), new AbortController().signal);
    expect(seen).toEqual([0, 0.1, 0.4, 1]);
    expect([blob.size, blob.type]).toEqual([1000, 'image/jpeg']);
  });

  test('without a length it says so once and reads the whole body; a failed answer rejects', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => streamed([10, 20], {})));
    const seen: (number | null)[] = [];
    expect((await downloadWithProgress('https://oss.test/a.jpg', (f) => seen.push(f), new AbortController().signal)).size).toBe(30);
    expect(seen).toEqual([null]);

    vi.stubGlobal('fetch', vi.fn(async () => new Response('gone', { status: 404 })));
    await expect(downloadWithProgress('https://oss.test/a.jpg', () => {}, new AbortController().signal)).rejects.toThrow('HTTP 404');
  });

  test('a server that sends more than it announced never reports past the whole', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => streamed([80, 80], { 'content-length': '100' })));
    const seen: (number | null)[] = [];
    await downloadWithProgress('https://oss.test/a.jpg', (f) => seen.push(f), new AbortController().signal);
    expect(seen).toEqual([0, 0.8, 1]);
  });
});
