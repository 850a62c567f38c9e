/*
 * Exercises the lazy proxy with loaders that answer from memory, counting how often they are
 * called. Calls go through the proxy to the static functions of `Catalogue`, or to `Base` where a
 * base is given, and the results show which object served as `this`. Spies are restored after each
 * test, because some are placed on the proxies themselves.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { lazyFunctions, startLoading } from './lazyFunctions';

// Like an endpoint catalogue: static functions that reach each other through `this`.
class Catalogue {
  static prefix = 'n';
  static async entry(id: number): Promise<string> {
    // Reads `prefix` through `this`, so an answer such as 'n1' comes out only if the proxy applies
    // the function to the loaded class.
    return `${this.prefix}${id}`;
  }
  static async fail(): Promise<never> {
    throw new Error('answer failed');
  }
}
const catalogue = Catalogue;

class Base {
  static label = 'base';
  static describe(): string {
    return `${this.label} description`;
  }
}

afterEach(() => vi.restoreAllMocks());

describe('lazyFunctions', () => {
  test('loads at the first call, once, and calls made meanwhile wait for it', async () => {
    const load = vi.fn(async () => catalogue);
    const api = lazyFunctions(load);
    expect(load).not.toHaveBeenCalled();
    const first = api.entry(1);
    // The load is still pending here, so this call joins the promise the first one started.
    const second = api.entry(2);
    expect(load).toHaveBeenCalledTimes(1);
    await expect(Promise.all([first, second])).resolves.toEqual(['n1', 'n2']);
    await expect(api.entry(3)).resolves.toBe('n3');
    await expect(api.fail()).rejects.toThrow('answer failed');
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load fails the waiting calls and the next call loads again', async () => {
    // The first load rejects and later ones resolve; the second call succeeds only because the
    // rejected promise was dropped.
    const load = vi.fn<() => Promise<typeof catalogue>>().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue(catalogue);
    const api = lazyFunctions(load);
    await expect(api.entry(1)).rejects.toThrow('chunk missing');
    await expect(api.entry(1)).resolves.toBe('n1');
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('the base answers its own members, inherited ones included, with itself as `this`', async () => {
    // An empty subclass: `describe` and `label` are reached only through inheritance, which the
    // proxy's `in` check includes.
    class Derived extends Base {}
    const util = lazyFunctions(async () => catalogue, Derived);
    expect(util.describe()).toBe('base description');
    expect(util.label).toBe('base');
    await expect(util.entry(4)).resolves.toBe('n4');
  });

  test('members can be spied on and restored, base and loaded ones alike', async () => {
    const load = vi.fn(async () => catalogue);
    // Spying writes to the proxy's target, so a subclass made for this test keeps the replaced
    // members off the shared `Base`.
    const util = lazyFunctions(load, class extends Base {});
    vi.spyOn(util, 'entry').mockResolvedValue('spied');
    vi.spyOn(util, 'describe').mockReturnValue('spied too');
    await expect(util.entry(1)).resolves.toBe('spied');
    expect(util.describe()).toBe('spied too');
    expect(load).not.toHaveBeenCalled();
    vi.restoreAllMocks();
    await expect(util.entry(1)).resolves.toBe('n1');
    expect(util.describe()).toBe('base description');
  });

  test('startLoading loads ahead of the first call, which then uses that load; other objects are left alone', async () => {
    const load = vi.fn(async () => catalogue);
    const api = lazyFunctions(load);
    startLoading(api);
    startLoading({});
    expect(load).toHaveBeenCalledTimes(1);
    await expect(api.entry(5)).resolves.toBe('n5');
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('is not taken for a promise', async () => {
    const api = lazyFunctions(async () => catalogue);
    // Resolving a promise with an object looks up its `then`. A lazy stub under that name would be
    // called as if the object were a promise.
    expect(await Promise.resolve(api)).toBe(api);
  });
});
