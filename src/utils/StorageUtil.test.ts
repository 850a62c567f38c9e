/*
 * Exercises the key-value side of the storage facade on an in-memory backend: defaults, stored
 * JSON text, decoding of damaged values, and start-up. The static methods work on whichever store
 * was installed last, so each test installs its own before it reads or writes, mostly through the
 * stored helper. Results are checked from two sides, by reading back through the facade and by
 * looking at the raw text the backend holds. Database start-up is mocked where init runs, so no
 * record database is opened here.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FoodCategory } from '@/models/Food';
import { HealthCard } from '@/models/HealthCard';
import { User } from '@/models/User';
import { MemoryKeyValueBackend } from '@/platform/kv/double';
import { KeyValueStore, type JsonValue } from '@/platform/kv/store';
import { AppLogger } from './AppLogger';
import { DbUtil } from './DbUtil';
import { installMemorySettings } from './storage/testing/memorySettings';
import { setSettingsStore } from './storage/settingsStore';
import { StorageKeys, StorageUtil } from './StorageUtil';

// Besides keeping the output quiet, these turn the two logger methods into mocks, which the later
// assertions on logged and unlogged failures depend on.
beforeEach(() => {
  vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
  vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Installs a memory store holding the given entries. The raw reader flushes first and then looks
 * the key up, because a save may still be pending when it returns; without the flush the old text
 * could be read. It yields the JSON text, so a saved dev-1 comes back with its quotes, and
 * undefined when the key is absent.
 */
async function stored(initial: Record<string, JsonValue> = {}) {
  const { store, backend } = await installMemorySettings(initial);
  return { store, backend, raw: async (key: string) => (await store.flush(), backend.data.get(key)) };
}

describe('defaults of missing keys', () => {
  // The getters are wrapped in functions because this table is built while tests are being
  // collected, before any store is installed. Calling them directly here would read too early.
  test.each<[string, () => unknown, unknown]>([
    ['getUser', () => StorageUtil.getUser(), null],
    ['getIsAgreePrivacyPolicy', () => StorageUtil.getIsAgreePrivacyPolicy(), false],
    ['getValue', () => StorageUtil.getValue(), ''],
    ['getAgreeCameraPermission', () => StorageUtil.getAgreeCameraPermission(), false],
    ['getAgreeGalleryPermission', () => StorageUtil.getAgreeGalleryPermission(), false],
    ['getHasRequestedReview', () => StorageUtil.getHasRequestedReview(), false],
    ['getProxyHost', () => StorageUtil.getProxyHost(), ''],
    ['getProxyPort', () => StorageUtil.getProxyPort(), ''],
    ['getAiSessionId', () => StorageUtil.getAiSessionId(), null],
    ['getAiWeightLossPlan', () => StorageUtil.getAiWeightLossPlan('u1'), null],
    ['getFoodStepTaskUuid', () => StorageUtil.getFoodStepTaskUuid(), null],
    ['getMensesSetting', () => StorageUtil.getMensesSetting(), ''],
    ['getRegistrationId', () => StorageUtil.getRegistrationId(), null],
    ['getRecipeList', () => StorageUtil.getRecipeList(), null],
    ['getOftenFoodList', () => StorageUtil.getOftenFoodList(), null],
    ['getOftenSportList', () => StorageUtil.getOftenSportList(), null],
    ['getCardList', () => StorageUtil.getCardList(), []],
    ['getUserBizAdConfigs', () => StorageUtil.getUserBizAdConfigs(), []],
    ['getFlag', () => StorageUtil.getFlag(StorageKeys.hasShownHomeGuide), false],
  ])('%s', async (_name, read, expected) => {
    await stored();
    expect(read()).toEqual(expected);
  });

  test('a value of the wrong kind reads as the default', async () => {
    // Nothing is converted: the number 8888 under proxy_port does not become the text "8888", and
    // 'yes' does not count as true. getValue reads the deviceId key, so the 7 stored there gives
    // the empty text.
    await stored({ isAgreePrivacyPolicy: 'yes', deviceId: 7, proxy_port: 8888 });
    expect([StorageUtil.getIsAgreePrivacyPolicy(), StorageUtil.getValue(), StorageUtil.getProxyPort()]).toEqual([false, '', '']);
  });
});

describe('writes reach their keys in their stored form', () => {
  const user = User.fromJson({ uuid: 'u1', token: 't', gender: 'male', customTagList: [{ uuid: 't1', name: 'a' }] });
  // The columns are the test name, the write, the key it must reach and the exact JSON text
  // expected there; undefined means the key must be gone. Texts are JSON-encoded like other
  // values, so the menses setting, which is JSON already, is encoded a second time and its inner
  // quotes appear escaped. A food category without foods is written with an explicit null.
  test.each<[string, () => void, string, string | undefined]>([
    ['saveUser', () => StorageUtil.saveUser(user), 'app_user', JSON.stringify(user.toJson())],
    ['saveNeedReminder', () => StorageUtil.saveNeedReminder(true), 'need_reminder', 'true'],
    ['saveNeedReminder(null)', () => StorageUtil.saveNeedReminder(null), 'need_reminder', undefined],
    ['saveIsAgreePrivacyPolicy', () => StorageUtil.saveIsAgreePrivacyPolicy(), 'isAgreePrivacyPolicy', 'true'],
    ['saveValue', () => StorageUtil.saveValue('dev-1'), 'deviceId', '"dev-1"'],
    ['saveAgreeCameraPermission', () => StorageUtil.saveAgreeCameraPermission(), 'agree_camera_permission', 'true'],
    ['saveAgreeGalleryPermission', () => StorageUtil.saveAgreeGalleryPermission(), 'agree_gallery_permission', 'true'],
    ['saveHasRequestedReview', () => StorageUtil.saveHasRequestedReview(), 'has_requested_review', 'true'],
    ['saveProxyHost', () => StorageUtil.saveProxyHost('10.0.0.2'), 'proxy_host', '"10.0.0.2"'],
    ['saveProxyPort', () => StorageUtil.saveProxyPort('8888'), 'proxy_port', '"8888"'],
    ['saveAiSessionId', () => StorageUtil.saveAiSessionId('s1'), 'ai_session_id', '"s1"'],
    ['saveFoodStepTaskUuid', () => StorageUtil.saveFoodStepTaskUuid('task'), 'food_step_task_uuid', '"task"'],
    ['saveMensesSetting', () => StorageUtil.saveMensesSetting('{"cycle":28}'), 'menses_setting', '"{\\"cycle\\":28}"'],
    ['saveOftenFoodList', () => StorageUtil.saveOftenFoodList([FoodCategory.fromJson({ category: '主食' })]), 'api_often_food_list', '[{"category":"主食","foodList":null}]'],
    ['saveCardList', () => StorageUtil.saveCardList([new HealthCard('sleep', 2, false)]), 'card_list', '[{"type":"sleep","order":2,"isShow":false}]'],
    ['saveFlag', () => StorageUtil.saveFlag(StorageKeys.shouldShowAiGuide, true), 'should_show_ai_guide_v1', 'true'],
  ])('%s', async (_name, write, key, raw) => {
    // The seeded false gives both reminder rows something to change: true has to replace it, and
    // null has to remove it. On an empty store the null row would pass even if the save did
    // nothing.
    const s = await stored({ need_reminder: false });
    write();
    expect(await s.raw(key)).toBe(raw);
  });

  test('a stored user reads back equal to what was saved', async () => {
    await stored();
    // Mixes a nested list with many omitted fields, so the comparison also covers what decoding
    // fills in for fields that were not given.
    const saved = User.fromJson({ uuid: 'u1', version: 5, gender: 'female', initWeight: 60, weighSceneList: [{ uuid: 's1', name: '晨起' }] });
    StorageUtil.saveUser(saved);
    expect(StorageUtil.getUser()).toEqual(saved);
  });

  // The second value is a proper map, but its gender is 'Male' where the accepted spelling is
  // 'male'. One bad field makes the whole user read as none.
  test.each<[string, JsonValue]>([
    ['is not a map', 'broken'],
    ['breaks a rule of the user record', { uuid: 'u1', gender: 'Male' }],
  ])('a stored user that %s reads as none and is kept', async (_name, value) => {
    const s = await stored({ app_user: value });
    expect(StorageUtil.getUser()).toBeNull();
    // Reading must not delete the entry: the raw text stays as it was, unlike the cached lists
    // further down, which are removed when they cannot be decoded.
    expect(await s.raw('app_user')).toBe(JSON.stringify(value));
  });

  test('weight-loss plans are kept per user', async () => {
    await stored();
    StorageUtil.saveAiWeightLossPlan('u1', 'plan one');
    StorageUtil.saveAiWeightLossPlan('u2', 'plan two');
    // Removing the plan of u1 after both were saved shows that the two users do not share a key:
    // u2 still has its text.
    StorageUtil.removeAiWeightLossPlan('u1');
    expect([StorageUtil.getAiWeightLossPlan('u1'), StorageUtil.getAiWeightLossPlan('u2')]).toEqual([null, 'plan two']);
  });
});

describe('lists', () => {
  test('card entries: a type that is no member, or none, becomes a drink card; the rest is taken as stored', async () => {
    await stored({
      card_list: [
        { type: 'sleep', order: 1, isShow: false },
        { type: 'walking', order: 2, isShow: true },
        { order: 3, isShow: true },
        'not a card',
      ],
    });
    // Four entries go in and three come out. 'walking' and the missing type both turn into drink
    // while keeping their own order and isShow, and the plain text is dropped without spoiling its
    // neighbours.
    expect(StorageUtil.getCardList().map((c) => c.toJson())).toEqual([
      { type: 'sleep', order: 1, isShow: false },
      { type: 'drink', order: 2, isShow: true },
      { type: 'drink', order: 3, isShow: true },
    ]);
  });

  // Decoding is all or nothing here: one text beside a good category discards the list, and so
  // does an unknown meal type nested several levels down. The food 'f1' lacks fields that the
  // round-trip test below supplies. A sport category with just its name is refused, although a
  // food category with just its name is accepted in the next test.
  test.each([
    ['api_often_food_list', () => StorageUtil.getOftenFoodList(), [{ category: 'ok' }, 'broken']],
    ['api_often_food_list', () => StorageUtil.getOftenFoodList(), [{ category: '主食', foodList: [{ uuid: 'f1', name: '米饭' }] }]],
    ['api_often_sport_list', () => StorageUtil.getOftenSportList(), { not: 'a list' }],
    ['api_often_sport_list', () => StorageUtil.getOftenSportList(), [{ category: '有氧' }]],
    ['api_recipe_list', () => StorageUtil.getRecipeList(), [null]],
    ['api_recipe_list', () => StorageUtil.getRecipeList(), [{ recipeList: [{ foodList: [{ lunchFoodList: [{ type: 'supper' }] }] }] }]],
  ])('a corrupt %s reads as none and is removed', async (key, read, value) => {
    const s = await stored({ [key]: value as JsonValue });
    expect(read()).toBeNull();
    expect(await s.raw(key)).toBeUndefined();
    // The first read removed the key, so this one takes the missing-key path and must give the
    // same answer.
    expect(read()).toBeNull();
  });

  test('a cached list decodes every element', async () => {
    // An absent foodList and an empty one stay distinct after decoding: null for the first, an
    // empty list for the second.
    await stored({ api_often_food_list: [{ category: '主食' }, { category: '水果', foodList: [] }] });
    expect(StorageUtil.getOftenFoodList()?.map((c) => c.toJson())).toEqual([
      { category: '主食', foodList: null },
      { category: '水果', foodList: [] },
    ]);
  });

  test('cached lists read back equal to what was saved', async () => {
    await stored();
    const foods = [FoodCategory.fromJson({ category: '主食', foodList: [{ uuid: 'f1', name: '米饭', version: 1, calorie: 1.16, unit: 'g' }] })];
    StorageUtil.saveOftenFoodList(foods);
    expect(StorageUtil.getOftenFoodList()).toEqual(foods);
  });

  test('banner configurations: a text gives an empty list silently; a non-map element is logged', async () => {
    await stored({ user_biz_ad_configs: 'text' });
    expect(StorageUtil.getUserBizAdConfigs()).toEqual([]);
    // Has to run before the second store is installed, since the spy collects calls for the whole
    // test and the next read does log an error.
    expect(AppLogger.e).not.toHaveBeenCalled();
    await stored({ user_biz_ad_configs: [{ slot: 1 }, 3] });
    // The valid slot 1 is lost as well, because the 3 beside it makes the whole list fail.
    expect(StorageUtil.getUserBizAdConfigs()).toEqual([]);
    expect(AppLogger.e).toHaveBeenCalledWith('StorageUtil', expect.stringMatching(/^获取用户业务广告配置失败: /));
  });

  test('pending recipe check-ins read back as saved; an entry of another shape is left out; none removes the key', async () => {
    // The second entry has no userRecipeUuid and a fractional day, and the third is no map, so
    // just the first survives. Saving an empty list then deletes the key instead of writing "[]".
    const s = await stored({ pending_recipe_check_ins: [{ userUuid: 'u', userRecipeUuid: 'a', recipeDay: 2, mealType: 'lunch' }, { userUuid: 'u', recipeDay: 1.5, mealType: 'lunch' }, 'x'] });
    expect(StorageUtil.getPendingRecipeCheckIns()).toEqual([{ userUuid: 'u', userRecipeUuid: 'a', recipeDay: 2, mealType: 'lunch' }]);
    StorageUtil.savePendingRecipeCheckIns([]);
    expect([StorageUtil.getPendingRecipeCheckIns(), await s.raw('pending_recipe_check_ins')]).toEqual([[], undefined]);
  });

  test('saving banner configurations logs their number', async () => {
    const s = await stored();
    StorageUtil.saveUserBizAdConfigs([{ slot: 1 }, { slot: 2 }]);
    expect(StorageUtil.getUserBizAdConfigs()).toEqual([{ slot: 1 }, { slot: 2 }]);
    expect(await s.raw('user_biz_ad_configs')).toBe('[{"slot":1},{"slot":2}]');
    expect(AppLogger.d).toHaveBeenCalledWith('StorageUtil', '保存用户业务广告配置: 2个');
  });
});

/**
 * A promise settled by hand, so a test can look at the state in between. The promise constructor
 * runs its callback at once, so resolve is set before the return, which is what the "!" asserts.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('init', () => {
  test('opens the key-value store and the database side by side and waits for both', async () => {
    const load = deferred<Map<string, string>>();
    const db = deferred<boolean>();
    const backend = new MemoryKeyValueBackend();
    const loadAll = vi.spyOn(backend, 'loadAll').mockReturnValue(load.promise);
    const dbInit = vi.spyOn(DbUtil, 'init').mockReturnValue(db.promise);
    setSettingsStore(new KeyValueStore(backend));
    let done = false;
    const init = StorageUtil.init().then(() => (done = true));
    await Promise.resolve();
    // Both openings have begun although neither promise has settled. Had init waited for the store
    // first, the database count would still be 0.
    expect([loadAll.mock.calls.length, dbInit.mock.calls.length]).toEqual([1, 1]);
    load.resolve(new Map([['proxy_host', '"h"']]));
    // A timer fires after the queued promise callbacks have run, so if init waited for the store
    // alone, done would be true by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(false);
    // Even a false result from the database lets init finish, since it waits for the promise and
    // does not look at the value.
    db.resolve(false);
    await init;
    expect(StorageUtil.getProxyHost()).toBe('h');
  });

  test('a store that cannot be read is logged and the start goes on with defaults', async () => {
    const backend = new MemoryKeyValueBackend();
    vi.spyOn(backend, 'loadAll').mockRejectedValue(new Error('unreadable'));
    vi.spyOn(DbUtil, 'init').mockResolvedValue(true);
    setSettingsStore(new KeyValueStore(backend));
    // The await is itself a check: if the failed load were passed on, Promise.all would reject and
    // the test would end here.
    await StorageUtil.init();
    expect(AppLogger.e).toHaveBeenCalledWith('StorageUtil', '打开键值存储失败', { error: new Error('unreadable') });
    expect(StorageUtil.getIsAgreePrivacyPolicy()).toBe(false);
  });

  test('a value the backend refuses is logged by key', async () => {
    const s = await stored();
    vi.spyOn(DbUtil, 'init').mockResolvedValue(true);
    await StorageUtil.init();
    // Writes are refused from here on, after init has completed. The save itself does not throw;
    // the failure shows up in the log once the flush has let the write run.
    s.backend.failWrites = true;
    StorageUtil.saveProxyHost('h');
    await s.store.flush();
    expect(AppLogger.e).toHaveBeenCalledWith('StorageUtil', '保存设置失败: proxy_host', { error: new Error('write failed') });
  });
});
