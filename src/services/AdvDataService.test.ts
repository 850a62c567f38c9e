/*
 * Exercises the ad configuration service with in-memory settings and an injected fetch function in
 * place of the API. Tests that need a cache seed it through StorageUtil before calling init, which
 * applies the cached list first and then replaces it with the fetched one. Results are read back
 * from the service, the storage and the error log.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AdConfig } from '@/models/AdConfig';
import { AppLogger } from '@/utils/AppLogger';
import { installMemorySettings } from '@/utils/storage/testing/memorySettings';
import { setSettingsStore } from '@/utils/storage/settingsStore';
import { StorageUtil } from '@/utils/StorageUtil';
import { AdvDataService } from './AdvDataService';

/**
 * Builds the raw JSON form: tests save it to the cache as it is, while configs decodes it into the
 * objects a fetch returns.
 */
const config = (position: string, imageUrl: string | null, url = 'https://example.com') => ({
  position,
  adType: 'image',
  width: 80,
  height: 80,
  imageUrl,
  action: { type: 'open_web_url', url },
});
const configs = (...list: ReturnType<typeof config>[]) => list.map((c) => AdConfig.fromJson(c));

const newAd2 = async () => configs(config('ad2', 'new.png'));

beforeEach(() => installMemorySettings());
afterEach(() => {
  setSettingsStore(null);
  vi.restoreAllMocks();
});

describe('AdvDataService', () => {
  test('the server’s configurations replace the cached ones and are cached in turn', async () => {
    StorageUtil.saveUserBizAdConfigs([config('ad1', 'cached.png')]);
    let release!: (list: AdConfig[]) => void;
    // The fetch stays pending until release is called, which holds the service between its cached
    // and its fetched list.
    const service = new AdvDataService(() => new Promise((resolve) => (release = resolve)));
    // Not awaited: init runs synchronously up to the pending fetch, so by the next line the cached
    // list is in place and release has been assigned.
    const running = service.init();
    expect(service.getAdConfigByPosition('ad1')?.imageUrl).toBe('cached.png');
    release(configs(config('ad1', 'fresh.png'), config('ad2', 'float.png')));
    await running;
    expect(service.adConfigs.map((c) => c.imageUrl)).toEqual(['fresh.png', 'float.png']);
    expect(StorageUtil.getUserBizAdConfigs().map((c) => c.imageUrl)).toEqual(['fresh.png', 'float.png']);
  });

  // Both cases end in the same catch in refresh, because a null answer is turned into a TypeError
  // there; hence the shared log prefix. The throw comes before anything is saved or replaced, so
  // list and cache keep their entry.
  test.each<[string, () => Promise<AdConfig[] | null>, string]>([
    ['a failed request', () => Promise.reject(new Error('超时')), '从接口更新广告配置失败: Error: 超时'],
    ['an answer without a list', async () => null, '从接口更新广告配置失败: TypeError: 应用配置中没有广告配置列表'],
  ])('%s leaves the cached configurations in use', async (_name, fetch, logged) => {
    StorageUtil.saveUserBizAdConfigs([config('ad2', 'cached.png')]);
    const error = vi.spyOn(AppLogger, 'e');
    const service = new AdvDataService(fetch);
    await service.init();
    expect(service.shouldShowAd2).toBe(true);
    expect(StorageUtil.getUserBizAdConfigs()).toHaveLength(1);
    expect(error).toHaveBeenCalledWith('AdvDataService', logged);
  });

  test('a cached entry that does not decode is logged and the server’s list is still taken', async () => {
    // Decoding this entry throws before the list is replaced. loadCached catches that itself, so
    // init still goes on to the fetch.
    StorageUtil.saveUserBizAdConfigs([{ position: 'ad1' }]);
    const error = vi.spyOn(AppLogger, 'e');
    const service = new AdvDataService(async () => configs(config('ad1', 'fresh.png')));
    await service.init();
    expect(error.mock.calls[0]?.[1]).toMatch(/^加载缓存广告配置失败: /);
    expect(service.adConfigs).toHaveLength(1);
  });

  // The lookup takes the first match in list order, so a duplicate is kept in the list but not
  // returned.
  test('two configurations of one position: the first in the server’s order is used', async () => {
    const service = new AdvDataService(async () => configs(config('ad1', 'first.png'), config('ad1', 'second.png')));
    await service.init();
    expect(service.getAdConfigByPosition('ad1')?.imageUrl).toBe('first.png');
    expect(service.getAdConfigByPosition('ad3')).toBeNull();
  });

  // The slot needs both an ad2 entry and a non-empty picture; a null picture counts as an empty
  // one.
  test.each<[string, ReturnType<typeof config>[], boolean]>([
    ['an ad2 with a picture', [config('ad2', 'float.png')], true],
    ['an ad2 with an empty picture', [config('ad2', '')], false],
    ['an ad2 without a picture', [config('ad2', null)], false],
    ['no ad2', [config('ad1', 'icon.png')], false],
  ])('the floating slot with %s', async (_name, list, shown) => {
    const service = new AdvDataService(async () => configs(...list));
    await service.init();
    expect(service.shouldShowAd2).toBe(shown);
  });

  test('a closed floating slot stays hidden after a refresh and shows again in the next run', async () => {
    const fetch = newAd2;
    const service = new AdvDataService(fetch);
    await service.init();
    service.closeAd2();
    // A second init replaces the list but leaves the closed flag alone, so the slot stays hidden
    // although ad2 has a picture.
    await service.init();
    expect(service.shouldShowAd2).toBe(false);
    // The flag lives in the instance and is not stored, so a new instance stands for the next run
    // of the app.
    const nextRun = new AdvDataService(fetch);
    await nextRun.init();
    expect(nextRun.shouldShowAd2).toBe(true);
  });
});
