/*
 * Exercises the address cache with a replaced lookup and, for expiry, a replaced clock, so no
 * request leaves the test and no day has to pass. Lookups either answer at once or wait until the
 * test releases them, which is how overlapping calls are staged. The hit, miss and eviction
 * counters then show which path each get took. The last group checks how those counters are
 * printed.
 */
import { describe, expect, test } from 'vitest';
import { CacheStats, OssUrlCacheService, URL_TTL_MS } from './OssUrlCacheService';

/** A lookup whose answers the test releases; `calls` lists the keys asked for. */
function controlledLookup() {
  const calls: string[] = [];
  const waiting: { key: string; resolve: (url: string) => void; reject: (e: unknown) => void }[] = [];
  return {
    calls,
    lookUp: (key: string) =>
      new Promise<string>((resolve, reject) => {
        calls.push(key);
        waiting.push({ key, resolve, reject });
      }),
    // Requests are settled in the order they arrived. The default address is worked out before the
    // body removes the entry, so it names the key being answered; at least one request must be
    // waiting.
    answer(url = `https://cdn.example.com/${waiting[0]!.key}`) {
      waiting.shift()!.resolve(url);
    },
    fail(error: unknown) {
      waiting.shift()!.reject(error);
    },
  };
}

describe('OssUrlCacheService', () => {
  test('two lookups of one key before the answer make one request and get the same address', async () => {
    const lookup = controlledLookup();
    const cache = new OssUrlCacheService({ lookUp: lookup.lookUp });
    // Both calls run synchronously up to the lookup, so the request is already waiting when it is
    // answered below. The second caller joins the pending promise and counts as neither hit nor
    // miss.
    const both = Promise.all([cache.get('k'), cache.get('k')]);
    lookup.answer('https://cdn.example.com/k');
    expect(await both).toEqual(['https://cdn.example.com/k', 'https://cdn.example.com/k']);
    expect(lookup.calls).toEqual(['k']);
    expect(cache.stats).toMatchObject({ hits: 0, misses: 1, size: 1 });
  });

  test('an address is served from the cache for 24 hours, then fetched again', async () => {
    let now = 1_000_000;
    const cache = new OssUrlCacheService({ lookUp: async (key) => `u-${key}-${now}`, now: () => now });
    const first = await cache.get('k');
    // The entry expires at 1,000,000 + 86,400,000 = 87,400,000, and exactly that moment still
    // counts as fresh. One second later it is dropped and fetched again, with the new time in its
    // address.
    now += URL_TTL_MS;
    expect(await cache.get('k')).toBe(first);
    now += 1000;
    expect(await cache.get('k')).not.toBe(first);
    expect(cache.stats).toMatchObject({ hits: 1, misses: 2, size: 1 });
  });

  test('a failed lookup reaches every waiting caller, caches nothing, and the next get asks again', async () => {
    const lookup = controlledLookup();
    const cache = new OssUrlCacheService({ lookUp: lookup.lookUp });
    // allSettled attaches its handlers before the failure is released, so neither rejection goes
    // unhandled. The shared promise settles only after the pending entry is removed, which lets
    // the next get start a new request.
    const failed = Promise.allSettled([cache.get('k'), cache.get('k')]);
    const error = new Error('offline');
    lookup.fail(error);
    expect((await failed).map((r) => (r.status === 'rejected' ? r.reason : r.value))).toEqual([error, error]);
    expect(cache.stats.size).toBe(0);
    const again = cache.get('k');
    lookup.answer();
    await again;
    expect(lookup.calls).toEqual(['k', 'k']);
  });

  test('the 501st entry evicts the 50 inserted first; a hit does not move an entry', async () => {
    const cache = new OssUrlCacheService({ lookUp: async (key) => `u-${key}` });
    for (let i = 1; i <= 500; i++) await cache.get(`k${i}`);
    // 500 entries are still within the limit, so k1 is a hit here. Adding k501 makes 501, and k1
    // to k50 are removed, leaving 451.
    await cache.get('k1');
    await cache.get('k501');
    expect(cache.stats).toMatchObject({ size: 451, evictions: 50, hits: 1, misses: 501 });
    const misses = cache.stats.misses;
    await cache.get('k1'); // evicted although it was hit
    await cache.get('k51'); // still cached
    expect(cache.stats.misses).toBe(misses + 1);
  });

  test('closing empties the cache', async () => {
    const cache = new OssUrlCacheService({ lookUp: async (key) => key });
    await cache.get('a');
    cache.onClose();
    expect(cache.stats.size).toBe(0);
  });
});

describe('CacheStats', () => {
  // Evictions and size stay at 3 and 4, so only the rate varies: 1 of 3 rounds to 33.3 and 2 of 3
  // to 66.7. The first row covers the division by zero.
  test.each<[number, number, string]>([
    [0, 0, 'CacheStats(hits: 0, misses: 0, hitRate: 0.0%, evictions: 3, size: 4)'],
    [1, 2, 'CacheStats(hits: 1, misses: 2, hitRate: 33.3%, evictions: 3, size: 4)'],
    [2, 1, 'CacheStats(hits: 2, misses: 1, hitRate: 66.7%, evictions: 3, size: 4)'],
    [5, 0, 'CacheStats(hits: 5, misses: 0, hitRate: 100.0%, evictions: 3, size: 4)'],
  ])('hits %d, misses %d', (hits, misses, text) => {
    expect(new CacheStats(hits, misses, 3, 4).toString()).toBe(text);
  });
});
