import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, test } from 'vitest';
import { KeyValueStore } from './store';
import { WebStorageBackend } from './web-storage-backend';

// The browser store reads localStorage itself; what it keeps must stay what Capacitor Preferences reads
// and writes there, so that values saved by either are found by the other.
describe('WebStorageBackend', () => {
  beforeEach(() => localStorage.clear());

  test('loads what Preferences stored, and only its entries', async () => {
    await Preferences.set({ key: 'app_user', value: '{"uuid":"u1"}' });
    await Preferences.set({ key: 'flag', value: 'true' });
    localStorage.setItem('other-app', 'x');
    expect(await new WebStorageBackend(localStorage).loadAll()).toEqual(new Map([
      ['app_user', '{"uuid":"u1"}'],
      ['flag', 'true'],
    ]));
  });

  test('what the store writes and removes is what Preferences then reads', async () => {
    await Preferences.set({ key: 'gone', value: '1' });
    const store = new KeyValueStore(new WebStorageBackend(localStorage));
    await store.init();
    store.set('k', { a: [1, 2] });
    store.remove('gone');
    await store.flush();
    expect((await Preferences.get({ key: 'k' })).value).toBe('{"a":[1,2]}');
    expect((await Preferences.keys()).keys).toEqual(['k']);
  });
});
