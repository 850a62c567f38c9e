/*
 * Checks how a stored environment label becomes an API address, and how a choice is written and
 * removed. Each `AppConst` case installs in-memory settings before calling the static methods,
 * which read the settings store anew on every call.
 */
import { describe, expect, test } from 'vitest';
import { DEFAULT_PRODUCTION_API, DEFAULT_TEST_API } from './apiDefaults';
import { installMemorySettings } from '@/utils/storage/testing/memorySettings';
import { AppConst } from './AppConst';
import { EnvironmentType } from './EnvironmentType';

describe('EnvironmentType', () => {
  test('members, labels, addresses and text form', () => {
    // Matches only while the build sets no API base of its own, since a configured address takes
    // precedence over these defaults.
    expect(EnvironmentType.values.map((e) => [String(e), e.label, e.baseUrl])).toEqual([
      ['EnvironmentType.production', '生产环境', DEFAULT_PRODUCTION_API],
      ['EnvironmentType.test', '测试环境', DEFAULT_TEST_API],
      ['EnvironmentType.development', '开发环境', DEFAULT_TEST_API],
    ]);
  });
});

describe('AppConst', () => {
  // Only labels count as a stored choice: "production" is a member's name, so it matches nothing
  // and gives null, with the production address as fallback.
  test.each([
    { stored: undefined, env: null, url: DEFAULT_PRODUCTION_API },
    { stored: '生产环境', env: EnvironmentType.production, url: DEFAULT_PRODUCTION_API },
    { stored: '测试环境', env: EnvironmentType.test, url: DEFAULT_TEST_API },
    { stored: '开发环境', env: EnvironmentType.development, url: DEFAULT_TEST_API },
    { stored: 'production', env: null, url: DEFAULT_PRODUCTION_API },
    { stored: 42, env: null, url: DEFAULT_PRODUCTION_API },
  ])('stored $stored gives $env at $url', async ({ stored, env, url }) => {
    await installMemorySettings(stored === undefined ? {} : { environment_type: stored });
    expect(AppConst.getEnvironmentType()).toBe(env);
    expect(AppConst._getManualEnvironment()).toBe(env);
    expect(AppConst.baseUrl).toBe(url);
    expect(AppConst.getCurrentBaseUrl()).toBe(url);
  });

  test('setEnvironmentType stores the label; with nothing it removes the key and production applies', async () => {
    const { store, backend } = await installMemorySettings();
    AppConst.setEnvironmentType(EnvironmentType.development);
    // The backend is inspected only after the flush, so that the pending write has reached it.
    await store.flush();
    expect(backend.data.get('environment_type')).toBe('"开发环境"');
    expect(AppConst.baseUrl).toBe(DEFAULT_TEST_API);
    // The omitted argument defaults to null, which removes the key instead of storing a label.
    AppConst.setEnvironmentType();
    await store.flush();
    expect(backend.data.has('environment_type')).toBe(false);
    expect(AppConst.getEnvironmentType()).toBeNull();
    expect(AppConst.baseUrl).toBe(DEFAULT_PRODUCTION_API);
  });
});
