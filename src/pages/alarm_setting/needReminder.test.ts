/*
 * Exercises switchNeedReminder on opened record services, with the Api calls stubbed. The first
 * test runs the same flip with and without a token and expects one upload or none; in both cases
 * the live user, the stored user and the settings copy must agree. The second makes the upload
 * reject and expects the local value to stand.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Api } from '@/api/Api';
import type { LoginResponse } from '@/api/responses/UserResponses';
import { closeRecordServices, openRecordServices } from '@/services/records/testing';
import { settingsStore } from '@/utils/storage/settingsStore';
import { StorageKeys, StorageUtil } from '@/utils/StorageUtil';
import { switchNeedReminder } from './needReminder';

const mirrored = () => settingsStore().get(StorageKeys.needReminder);

afterEach(async () => {
  vi.restoreAllMocks();
  await closeRecordServices();
});

describe('the push switch', () => {
  test.each([
    ['logged in', { token: 'token-1' }, 1],
    ['not logged in', {}, 0],
  ])('%s: flips the value, stores the user and its copy, and uploads only with a login', async (_label, profile, uploads) => {
    const auth = await openRecordServices({ needReminder: true, version: 5, ...profile });
    const upload = vi.spyOn(Api, 'updateUserInfo').mockResolvedValue({} as LoginResponse);
    vi.spyOn(Api, 'updateQuestion').mockResolvedValue({} as never);
    await switchNeedReminder(false, auth);
    expect(auth.user.needReminder).toBe(false);
    expect(StorageUtil.getUser()?.needReminder).toBe(false);
    expect(mirrored()).toBe(false);
    // Counted before the flip back to true, so the number covers the first save alone.
    expect(upload).toHaveBeenCalledTimes(uploads);
    expect(auth.user.version).toBeGreaterThan(5);
    await switchNeedReminder(true, auth);
    expect([auth.user.needReminder, mirrored()]).toEqual([true, true]);
  });

  test('a failed upload keeps the new value on the device', async () => {
    const auth = await openRecordServices({ needReminder: true, token: 'token-1' });
    vi.spyOn(Api, 'updateUserInfo').mockRejectedValue(new Error('offline'));
    // The rejected upload arrives as a resolved false, not as a rejection, so a caller learns of
    // it through the result.
    await expect(switchNeedReminder(false, auth)).resolves.toBe(false);
    expect([auth.user.needReminder, StorageUtil.getUser()?.needReminder]).toEqual([false, false]);
  });
});
