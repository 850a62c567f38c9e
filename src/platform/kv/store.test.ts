/*
 * Runs the store on the in-memory backend through typed reads, write order, failed writes and
 * changes made during loading. Memory changes at once while backend writes wait in a promise
 * queue, so tests await `flush` before they look for written data.
 */
import { describe, expect, test, vi } from 'vitest';
import { MemoryKeyValueBackend } from './double';
import { KeyValueStore } from './store';

describe('KeyValueStore', () => {
  test('init preloads every key with its JSON type; reads are synchronous', async () => {
    const backend = new MemoryKeyValueBackend({ n: '3.5', b: 'true', s: '"x"', l: '["a","b"]', legacy: 'plain text' });
    const store = new KeyValueStore(backend);
    await store.init();
    expect(store.getNumber('n')).toBe(3.5);
    expect(store.getBool('b')).toBe(true);
    expect(store.getString('s')).toBe('x');
    expect(store.getStringList('l')).toEqual(['a', 'b']);
    // `plain text` is not valid JSON, so the store keeps it as the string it is.
    expect(store.getString('legacy')).toBe('plain text');
    // The typed getters do not convert: the number 3.5 asked for as a string gives null.
    expect(store.getString('n')).toBeNull();
    expect(store.get('missing')).toBeUndefined();
  });

  test('a write is visible at once and reaches the backend in order', async () => {
    const backend = new MemoryKeyValueBackend();
    const store = new KeyValueStore(backend);
    await store.init();
    store.set('k', 1);
    store.set('k', { a: [1, 2] });
    store.remove('gone');
    expect(store.get('k')).toEqual({ a: [1, 2] });
    // `set` only queues the write, which starts in a later microtask, so the backend is still
    // empty here.
    expect(backend.data.has('k')).toBe(false);
    await store.flush();
    expect(backend.data.get('k')).toBe('{"a":[1,2]}');
    const reread = new KeyValueStore(backend);
    await reread.init();
    expect(reread.get('k')).toEqual({ a: [1, 2] });
  });

  test('a failed write is reported and later writes still go through', async () => {
    const backend = new MemoryKeyValueBackend();
    const onError = vi.fn();
    const store = new KeyValueStore(backend, onError);
    await store.init();
    backend.failWrites = true;
    store.set('a', 1);
    // `flush` resolves although the write failed, because the queue hands the error to `onError`
    // and carries on.
    await store.flush();
    backend.failWrites = false;
    store.set('b', 2);
    await store.flush();
    expect(onError).toHaveBeenCalledWith('a', expect.any(Error));
    expect(backend.data.get('b')).toBe('2');
    // The failed write is not rolled back in memory, so the value stays readable.
    expect(store.get('a')).toBe(1);
  });

  test('a value set or removed before init finishes is not undone by the preload', async () => {
    const store = new KeyValueStore(new MemoryKeyValueBackend({ k: '"old"', r: '1' }));
    // `init` is now waiting for the backend, so the next two changes fall before its merge.
    const loading = store.init();
    store.set('k', 'new');
    store.remove('r');
    await loading;
    expect(store.get('k')).toBe('new');
    expect(store.has('r')).toBe(false);
  });
});
