/*
 * Covers the picture cache that goes by key instead of address: what is fetched, what is kept and
 * which address is drawn. The store is a plain map that a test can hand to two `KeyedPictures`
 * objects in turn, which stands for two runs of the app on one device. Most tests pass in a mocked
 * fetch; the last group leaves it out, so the default one runs over a stubbed global `fetch`.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { KeyedPictures, type PictureStore } from './keyedPictures';

function memoryStore(): PictureStore & { kept: Map<string, Blob> } {
  const kept = new Map<string, Blob>();
  // A missing key must give null, since the map itself would answer undefined.
  return { kept, match: async (key) => kept.get(key) ?? null, put: async (key, picture) => void kept.set(key, picture) };
}

const blob = (text: string) => new Blob([text]);
const names = new Map<Blob, string>();
const toObjectUrl = (picture: Blob) => {
  // The same blob gets the same address again. The numbering goes on across tests, so they compare
  // only the `blob:` prefix.
  if (!names.has(picture)) names.set(picture, `blob:${names.size}`);
  return names.get(picture)!;
};

describe('keyed pictures', () => {
  test('a key fetched once is drawn from its kept copy when its address changes, in this run and the next', async () => {
    const store = memoryStore();
    const fetchPicture = vi.fn(async (url: string) => blob(url));
    const run = new KeyedPictures({ store, fetchPicture, toObjectUrl });
    const first = await run.url('recipes/a.jpg', 'https://oss/a.jpg?sig=1');
    // Within one run the key alone decides, so the changed signature is ignored and the first
    // address comes back.
    expect(await run.url('recipes/a.jpg', 'https://oss/a.jpg?sig=2')).toBe(first);
    // A new object remembers no drawn addresses, so its answer can come only from the store.
    const nextRun = new KeyedPictures({ store, fetchPicture, toObjectUrl });
    expect(await nextRun.url('recipes/a.jpg', 'https://oss/a.jpg?sig=3')).toMatch(/^blob:/);
    expect(fetchPicture.mock.calls.map((call) => call[0])).toEqual(['https://oss/a.jpg?sig=1']);
    expect([...store.kept.keys()]).toEqual(['recipes/a.jpg']);
  });

  test('a picture that cannot be fetched is drawn from its address, kept nowhere, and fetched again only from a new address', async () => {
    const store = memoryStore();
    const fetchPicture = vi.fn().mockRejectedValueOnce(new TypeError('blocked')).mockResolvedValue(blob('b'));
    const pictures = new KeyedPictures({ store, fetchPicture, toObjectUrl });
    expect(await pictures.url('k', 'https://oss/k?sig=1')).toBe('https://oss/k?sig=1');
    expect(store.kept.size).toBe(0);
    // The failed address is remembered for the key, so asking with it again gives it back without
    // a second request; a different address is tried anew.
    expect(await pictures.url('k', 'https://oss/k?sig=1')).toBe('https://oss/k?sig=1');
    expect(fetchPicture).toHaveBeenCalledTimes(1);
    expect(await pictures.url('k', 'https://oss/k?sig=2')).toMatch(/^blob:/);
    expect(fetchPicture).toHaveBeenCalledTimes(2);
  });

  test('without a store every picture loads from its address', async () => {
    const fetchPicture = vi.fn();
    const pictures = new KeyedPictures({ store: null, fetchPicture, toObjectUrl });
    expect(await pictures.url('k', 'https://oss/k')).toBe('https://oss/k');
    expect(fetchPicture).not.toHaveBeenCalled();
  });

  describe('over the network', () => {
    afterEach(() => vi.unstubAllGlobals());
    const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52];

    test.each<[string, BodyInit, string, string | null]>([
      ['PNG bytes', new Uint8Array(PNG), 'image/png', 'image/png'],
      ['PNG bytes without a type', new Uint8Array(PNG), '', 'image/png'],
      ['a login page announced as PNG', '<!doctype html><html><body>登录</body></html>', 'image/png', null],
      ['an empty body announced as JPEG', '', 'image/jpeg', null],
    ])('%s: kept only when the bytes are a picture', async (_name, body, type, kept) => {
      // An empty type sends no header, and a body of bytes adds none, so the kept type must come
      // from the bytes themselves.
      vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { headers: type === '' ? {} : { 'content-type': type } })));
      const store = memoryStore();
      const pictures = new KeyedPictures({ store, toObjectUrl });
      const drawn = await pictures.url('k', 'https://oss/k?sig=1');
      // a picture is drawn from its kept copy, anything else from its own address
      const from = drawn.startsWith('blob:') ? 'kept copy' : drawn;
      // A refused answer shows in two ways: the picture's own address is drawn, and the store
      // holds nothing under the key.
      expect([from, store.kept.get('k')?.type ?? null]).toEqual([kept === null ? 'https://oss/k?sig=1' : 'kept copy', kept]);
    });
  });
});
