/*
 * Checks where `StoredUser` keeps the login token: in the "app_user" settings map in a browser, in
 * the protected store on a device. A test installs the settings, runs `preload` against a storage
 * double, acts, and then compares three views: the raw map, the user as read, and the protected
 * store. Since the protected store is written in the background, `whenWritten` must be awaited
 * before looking into it. The last suite uses fake timers to hold a store operation beyond its
 * time limit.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { User } from '@/models/User';
import type { JsonValue } from '@/platform/kv/store';
import { MemorySecureStorage } from '@/platform/secure-storage/double';
import { UnavailableSecureStorage } from '@/platform/secure-storage/web';
import { installMemorySettings } from '@/utils/storage/testing/memorySettings';
import { setSettingsStore } from '@/utils/storage/settingsStore';
import { StorageUtil } from '@/utils/StorageUtil';
import { AppLogger } from '@/utils/AppLogger';
import { SECURE_TOKEN_KEY, SECURE_WRITE_TIMEOUT_MS, StoredUser } from './StoredUser';

afterEach(() => setSettingsStore(null));

/** The "app_user" map as it is stored. */
function storedMap(): Record<string, unknown> | undefined {
  // Reads the map past `StoredUser`, whose `read()` would add the token from the protected store
  // and hide where it lies.
  return StorageUtil.getUser()?.toJson();
}

/** A new start: the settings as stored, then the preload. */
async function start(stored: Record<string, JsonValue>, secure: MemorySecureStorage | UnavailableSecureStorage): Promise<void> {
  // The settings come first because `preload` looks in "app_user" for a token to move.
  await installMemorySettings(stored);
  await StoredUser.preload(secure);
}

describe('in a browser', () => {
  test('the token stays in "app_user"', async () => {
    await start({}, new UnavailableSecureStorage());
    StoredUser.write(User.fromJson({ uuid: 'u1', token: 'tok' }));
    expect(storedMap()?.token).toBe('tok');
    expect(StoredUser.read()?.token).toBe('tok');
  });
});

describe('on a device with a protected store', () => {
  test('a saved token goes to the protected store, not to "app_user", and reads back with the user', async () => {
    const secure = new MemorySecureStorage();
    await start({}, secure);
    StoredUser.write(User.fromJson({ uuid: 'u1', token: 'tok' }));
    expect(storedMap()?.token).toBeNull();
    // Read before `whenWritten`, so the token must be available at once, without the protected
    // store having confirmed it.
    expect(StoredUser.read()?.toJson()).toMatchObject({ uuid: 'u1', token: 'tok' });
    await StoredUser.whenWritten();
    expect(secure.values.get(SECURE_TOKEN_KEY)).toBe('tok');
  });

  test('the next start reads the token back before the user is read', async () => {
    const secure = new MemorySecureStorage({ [SECURE_TOKEN_KEY]: 'tok' });
    await start({ app_user: { uuid: 'u1' } }, secure);
    expect(StoredUser.read()?.token).toBe('tok');
  });

  test('an older "app_user" that still holds the token has it moved at start', async () => {
    const secure = new MemorySecureStorage();
    await start({ app_user: { uuid: 'u1', token: 'old-tok' } }, secure);
    // No `whenWritten` is needed: the move is part of the awaited `preload`.
    expect(secure.values.get(SECURE_TOKEN_KEY)).toBe('old-tok');
    expect(storedMap()?.token).toBeNull();
    expect(StoredUser.read()?.token).toBe('old-tok');
  });

  test('when the move fails the token stays where it was and the user stays logged in', async () => {
    const secure = new MemorySecureStorage();
    // Set before the start so that the move itself fails. The copy in "app_user" may be cleared
    // only after the protected store has taken the token, or the login would be lost.
    secure.failWith = new Error('keystore locked');
    await start({ app_user: { uuid: 'u1', token: 'old-tok' } }, secure);
    expect(storedMap()?.token).toBe('old-tok');
    expect(StoredUser.read()?.token).toBe('old-tok');
  });

  test('an unreadable protected store reads as no token', async () => {
    const secure = new MemorySecureStorage({ [SECURE_TOKEN_KEY]: 'tok' });
    secure.failWith = new Error('keystore locked');
    await start({ app_user: { uuid: 'u1' } }, secure);
    // The failure costs the token but not the user, and `preload` does not reject.
    expect(StoredUser.read()?.toJson()).toMatchObject({ uuid: 'u1', token: null });
  });

  test.each<[string, () => void | Promise<void>]>([
    ['saving a user without a token', () => StoredUser.write(User.fromJson({ uuid: 'u2' }))],
    ['clearing the token at logout', () => StoredUser.clearToken()],
  ])('%s removes it from the protected store', async (_name, act) => {
    const secure = new MemorySecureStorage({ [SECURE_TOKEN_KEY]: 'tok' });
    await start({ app_user: { uuid: 'u1' } }, secure);
    await act();
    await StoredUser.whenWritten();
    expect(StoredUser.read()?.token).toBeNull();
    expect(secure.values.has(SECURE_TOKEN_KEY)).toBe(false);
  });

  test('a token left in the protected store gives no user without "app_user"', async () => {
    await start({}, new MemorySecureStorage({ [SECURE_TOKEN_KEY]: 'tok' }));
    // "app_user" decides whether there is a user; a leftover token alone must not make one.
    expect(StoredUser.read()).toBeNull();
  });
});

const loggedIn = (token: string) => User.fromJson({ uuid: 'u2', token });

describe('a protected store that does not answer', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Each: the operation the store holds, what happens while it holds it, when (if ever) it answers, and
  // what the store holds in the end.
  test.each<[string, 'set' | 'remove', () => void, 'never' | 'late', string | null]>([
    ['a removal that never answers: the wait ends and the token is forgotten, though the store still holds it', 'remove', () => {}, 'never', 'tok'],
    ['a removal that answers late, after the next login stored its token: that token is written again', 'remove', () => StoredUser.write(loggedIn('tok-2')), 'late', 'tok-2'],
    ['a removal that answers late, with nobody logged in since: the token stays removed', 'remove', () => {}, 'late', null],
    ['a save that hangs: the removal after it still runs', 'set', () => {}, 'never', null],
    ['a save that answers late, after the logout removed the token: it is removed again', 'set', () => {}, 'late', null],
  ])('%s', async (_name, held, meanwhile, answers, storedAtEnd) => {
    // Installed before the start so that the time limits run on the fake clock from the beginning.
    vi.useFakeTimers();
    const error = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    const secure = new MemorySecureStorage({ [SECURE_TOKEN_KEY]: 'tok' });
    await start({ app_user: { uuid: 'u1' } }, secure);
    // Held after the preload, which therefore runs unhindered.
    secure.held.add(held);
    if (held === 'set') {
      StoredUser.write(loggedIn('tok-hung'));
      // Advancing by 0 ms runs the pending promise callbacks, so the save has reached the store
      // and hangs there before the removal is queued behind it.
      await vi.advanceTimersByTimeAsync(0);
    }
    let cleared = false;
    void StoredUser.clearToken().then(() => (cleared = true));
    // One millisecond short of the limit the logout must still be waiting; the next millisecond
    // ends the wait. In the "set" rows it is the hung save that uses up this time, and the removal
    // then goes through at once.
    await vi.advanceTimersByTimeAsync(SECURE_WRITE_TIMEOUT_MS - 1);
    expect(cleared).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The write that hangs is given its time, and logged; the removal waits no longer.
    expect(cleared).toBe(true);
    expect(error).toHaveBeenCalledWith('StoredUser', `保存登录凭证超时 (${SECURE_WRITE_TIMEOUT_MS} ms)，后续写入继续`);
    // The token is gone for readers even in the rows where the store still holds one.
    expect(StoredUser.read()?.token ?? null).toBeNull();
    // Later saves go through again, while the one already hanging stays held until `release()`.
    if (held === 'set') secure.held.delete('set');
    meanwhile();
    await vi.advanceTimersByTimeAsync(0);
    // The late answer takes effect now, after newer operations: "tok-hung" would come back after
    // the logout, or "tok-2" would be removed after the login. The final check requires the newest
    // intention to win.
    if (answers === 'late') secure.release();
    // Fake time stands still by itself, so a follow-up operation that is held again needs this
    // push to reach its limit; otherwise `whenWritten` could wait forever.
    await vi.advanceTimersByTimeAsync(SECURE_WRITE_TIMEOUT_MS);
    await StoredUser.whenWritten();
    // A missing key gives undefined, turned into null to match the table. In the first row "tok"
    // remains, because its removal was never answered.
    expect(secure.values.get(SECURE_TOKEN_KEY) ?? null).toBe(storedAtEnd);
  });
});
