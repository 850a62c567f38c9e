/*
 * Checks the session used while none is installed, calling `storedUserSession` directly, so
 * `setSession` plays no part. Each table row installs its own settings, and the store goes back to
 * null after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { installMemorySettings } from '@/utils/storage/testing/memorySettings';
import { setSettingsStore } from '@/utils/storage/settingsStore';
import { storedUserSession } from './session';

afterEach(() => setSettingsStore(null));

describe('the session before the current user service is installed', () => {
  test.each<[string, Record<string, unknown>, string | null]>([
    ['a stored user with a token', { app_user: { uuid: 'u1', token: 'tok' } }, 'tok'],
    ['a stored user without a token', { app_user: { uuid: 'u1' } }, null],
    ['no stored user', {}, null],
  ])('%s', async (_name, stored, token) => {
    await installMemorySettings(stored as never);
    expect(storedUserSession.token()).toBe(token);
  });

  test('has no logout to run and says so', async () => {
    // `expire` returns a rejected promise and throws nothing itself, so the check must be awaited.
    await expect(storedUserSession.expire('')).rejects.toThrow('AuthService');
  });
});
