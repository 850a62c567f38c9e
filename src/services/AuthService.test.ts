/*
 * Checks how `AuthService` holds the current user: restoring it at start, deriving values from it,
 * saving it, and exchanging it with a server. The first groups work on seeded storage alone, where
 * `setUp` provides the stored values and `init` must run before the service reflects them. The
 * last group runs a local service double, signs in through the real request classes, and then
 * compares three places: the user in memory, the stored copy, and what the double received.
 * Failures are part of the contract throughout: they are logged or returned as false, and the
 * local state stays usable.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { startServiceDouble, type ServiceDouble } from '../../tools/service-double/server';
import { Api } from '@/api/Api';
import { Http } from '@/api/Http';
import { LoginMobileRequest, SendVerifiedCodeRequest, VerifiedCodeState } from '@/api/requests/AuthRequests';
import { UserRecipeRequest } from '@/api/requests/UserRecipeRequest';
import { session } from '@/api/session';
import { httpHarness } from '@/api/testing/harness';
import { container } from '@/framework/container';
import { HealthCardType, type HealthCardJson } from '@/models/HealthCard';
import { User } from '@/models/User';
import type { JsonValue } from '@/platform/kv/store';
import { AppLogger } from '@/utils/AppLogger';
import { StorageUtil } from '@/utils/StorageUtil';
import { AuthService } from './AuthService';
import { AVATAR_FOLDER, avatarFileName } from './avatarFile';
import { OssUrlCacheService } from '@/api/oss/OssUrlCacheService';
import { QuestionService } from './QuestionService';
import { StoredUser } from './StoredUser';
import { countingHttp, fasting, files, setUp, tearDown } from './testing/authServiceHarness';

const card = (type: HealthCardJson['type'], order: number, isShow = true): HealthCardJson => ({ type, order, isShow });

function storedUserJson(): Record<string, unknown> | undefined {
  return StorageUtil.getUser()?.toJson();
}

afterEach(tearDown);

describe('restoring at start', () => {
  test('takes the stored user, logs it without its token, and becomes ready once', async () => {
    // `needReminder` is true on the placeholder user, so the false read back below can only come
    // from the stored one.
    const auth = await setUp({ app_user: { uuid: 'u1', token: 'secret-token', needReminder: false } });
    const info = vi.spyOn(AppLogger, 'i');
    await auth.init();
    // The second call must do nothing. The check for a single 'user info' line fails if the
    // restore runs again.
    await auth.init();
    await expect(auth.ready).resolves.toBeUndefined();
    expect(auth.userUuid).toBe('u1');
    expect(auth.isLogin).toBe(true);
    expect(StorageUtil.getUser()?.needReminder).toBe(false);
    const lines = info.mock.calls.filter(([, message]) => message === 'user info');
    expect(lines).toHaveLength(1);
    // The user is logged as JSON text under `extra.data`. The token is then searched for in the
    // raw text, not in a parsed field, so it is found wherever it might be nested.
    const data = (lines[0]![2] as { extra: { data: string } }).extra.data;
    expect(JSON.parse(data)).toMatchObject({ uuid: 'u1' });
    expect(data).not.toContain('secret-token');
  });

  test('without a stored user keeps the placeholder and logs "null"', async () => {
    const auth = await setUp();
    const info = vi.spyOn(AppLogger, 'i');
    await auth.init();
    // The placeholder is recognisable by its empty id and the -1 in both `version` and
    // `modifiedAt`.
    expect(auth.user.toJson()).toMatchObject({ uuid: '', version: -1, modifiedAt: -1, needReminder: true });
    expect(auth.isLogin).toBe(false);
    expect(info).toHaveBeenCalledWith('AuthService', 'user info', { extra: { data: 'null' } });
  });

  test.each<[string, () => void]>([
    ['the stored user cannot be read', () => vi.spyOn(StoredUser, 'read').mockImplementation(() => { throw new Error('损坏的用户数据'); })],
    ['the card list cannot be read', () => vi.spyOn(StorageUtil, 'getCardList').mockImplementation(() => { throw new Error('损坏的卡片列表'); })],
  ])('becomes ready and logs the failure when %s', async (_name, breakIt) => {
    const auth = await setUp({ app_user: { uuid: 'u1' } });
    // Breaks the read after `setUp` and before `init`. `ready` must resolve nonetheless, since
    // code that awaits it would otherwise wait forever because of one damaged entry.
    breakIt();
    const error = vi.spyOn(AppLogger, 'e');
    await auth.init();
    await expect(auth.ready).resolves.toBeUndefined();
    expect(auth.isReady).toBe(true);
    expect(error).toHaveBeenCalledWith('AuthService', '恢复用户信息失败', { error: expect.any(Error) });
  });

  // The cards come back sorted by `order`. In the last row the orders 5, 3 and 4 give fasting,
  // drink, nutrition; in the second row the two added cards go in front of drink (1) and sleep
  // (2). The user is female so that the cycle card of the defaults isn't filtered out.
  test.each<[string, HealthCardJson[] | undefined, string[]]>([
    ['no stored cards: the defaults', undefined, ['intermittentFasting', 'nutritionInfo', 'drink', 'exercise', 'sleep', 'shit', 'menses', 'bodyDimension']],
    ['stored cards without the fasting and nutrition cards gain both', [card('sleep', 2), card('drink', 1)], ['intermittentFasting', 'nutritionInfo', 'drink', 'sleep']],
    ['stored cards with both keep their own orders', [card('nutritionInfo', 5), card('intermittentFasting', 3), card('drink', 4)], ['intermittentFasting', 'drink', 'nutritionInfo']],
  ])('%s', async (_name, stored, order) => {
    const auth = await setUp({ app_user: { uuid: 'u1', gender: 'female' }, ...(stored ? { card_list: stored } : {}) });
    await auth.init();
    expect(auth.getHealthCardList.map((c) => c.type)).toEqual(order);
    // The added cards live in memory only: the stored list keeps its length of 0, 2 or 3 after the
    // restore.
    expect(StorageUtil.getCardList()).toHaveLength(stored?.length ?? 0);
  });

  test.each<[string, string, boolean]>([
    ['a female user sees the cycle card', 'female', true],
    ['a male user does not', 'male', false],
    ['nor does a user of unknown gender', 'unknown', false],
  ])('%s', async (_name, gender, shown) => {
    const auth = await setUp({ app_user: { uuid: 'u1', gender }, card_list: [card('menses', 1), card('drink', 2, false)] });
    await auth.init();
    expect(auth.getHealthCardList.some((c) => c.type === HealthCardType.menses)).toBe(shown);
    // Two filters meet here. Drink is missing in each row because its `isShow` is false, while the
    // cycle card depends on the gender although its flag is on.
    expect(auth.getShowHealthCardList.map((c) => c.type)).toEqual(['intermittentFasting', 'nutritionInfo', ...(shown ? ['menses'] : [])]);
  });

  test('a female user’s list is the service’s own, sorted in place; others get a copy', async () => {
    const auth = await setUp({ app_user: { uuid: 'u1', gender: 'female' }, card_list: [card('drink', 2), card('sleep', 1)] });
    await auth.init();
    // `toBe` compares identity: for a female user the getter hands out the service's own array, so
    // a caller that changes it changes the service.
    expect(auth.getHealthCardList).toBe(auth.healthCardList);
    expect(auth.healthCardList.map((c) => c.type)).toEqual(['intermittentFasting', 'nutritionInfo', 'sleep', 'drink']);
    // The gender is changed on the live user without another `init`, so the getter has to decide
    // on each call whether to hand out the list itself or a filtered copy.
    auth.user.gender = 'male';
    expect(auth.getHealthCardList).not.toBe(auth.healthCardList);
  });
});

describe('derived values', () => {
  // Each row names only the getters it cares about. The row born this year takes the year from the
  // clock, so it holds in any year, and it separates an age of 0 from the `null` of an unknown
  // birth year.
  test.each<[string, Record<string, unknown>, Partial<Record<keyof AuthService, unknown>>]>([
    ['defaults of an empty profile', { uuid: 'u' }, { targetDrink: 2000, targetWakeUp: '7:30', targetSleep: '22:30', age: null, isSetupFinished: false, defaultAvatar: 'assets/images/female.png', isLogin: false }],
    ['an empty token is no login', { uuid: 'u', token: '' }, { isLogin: false, token: '' }],
    ['born this year', { uuid: 'u', birthYear: new Date().getFullYear() }, { age: 0 }],
    ['a male user', { uuid: 'u', gender: 'male' }, { defaultAvatar: 'assets/images/male.png', isFemale: false }],
    [
      'a finished setup',
      { uuid: 'u', gender: 'female', birthYear: 1990, weightUnitType: 'jin', height: 165, initWeight: 130, targetWeight: 110, targetDrink: 1500, targetSleep: '23:00' },
      { isSetupFinished: true, isFemale: true, targetDrink: 1500, targetSleep: '23:00' },
    ],
    ['a setup without a target weight', { uuid: 'u', gender: 'female', birthYear: 1990, weightUnitType: 'jin', height: 165, initWeight: 130 }, { isSetupFinished: false }],
  ])('%s', async (_name, json, expected) => {
    const auth = await setUp({ app_user: json as JsonValue });
    await auth.init();
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, auth[k as keyof AuthService]]))).toEqual(expected);
  });

  test('is the network layer’s session while registered: its token is the current user’s', async () => {
    const auth = await setUp({ app_user: { uuid: 'u1', token: 'stored' } });
    await auth.init();
    // The local user replaces the one in memory but isn't stored. The session therefore gives no
    // token while `AuthService` is registered, and gives 'stored' again, read from storage, once
    // it has been removed.
    auth.createLocalUser();
    expect(session().token()).toBeNull();
    container.delete(AuthService);
    expect(session().token()).toBe('stored');
  });
});

describe('saving the user', () => {
  test('twice in one millisecond with upload gives the same version', async () => {
    const auth = await setUp({ app_user: { uuid: 'u1', version: 5 } });
    await auth.init();
    // The clock is frozen at a time far above the stored version 5. The first save takes the clock
    // value, and the second finds version and clock equal and keeps it; adding 1 on equality would
    // end in 1_700_000_000_001.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await auth.saveUser();
    const first = auth.user.version;
    await auth.saveUser();
    expect([first, auth.user.version]).toEqual([1_700_000_000_000, 1_700_000_000_000]);
  });

  // The stored version is ahead of the frozen clock, 1_800_000_000_000 against 1_700_000_000_000.
  // Taking the clock would make the version go backwards, so an upload counts up by one instead,
  // and a save without upload leaves it alone.
  test.each<[string, boolean, number]>([
    ['a stored version in the future with upload gives version + 1', true, 1_800_000_000_001],
    ['a save without upload never changes the version', false, 1_800_000_000_000],
  ])('%s', async (_name, uploadToServer, version) => {
    const auth = await setUp({ app_user: { uuid: 'u1', version: 1_800_000_000_000 } });
    await auth.init();
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    expect(await auth.saveUser({ uploadToServer })).toBe(true);
    expect([auth.user.version, storedUserJson()?.version]).toEqual([version, version]);
  });

  test('a logged-out save stores the profile, gives true and sends nothing', async () => {
    const auth = await setUp();
    const http = countingHttp();
    // A local user has no token, so the save counts as logged out even though upload is on by
    // default. The result is still true, because nothing that was attempted has failed.
    auth.createLocalUser();
    auth.user.username = '小禾';
    expect(await auth.saveUser()).toBe(true);
    expect(storedUserJson()).toMatchObject({ uuid: auth.userUuid, username: '小禾' });
    expect(http.count()).toBe(0);
  });

  test('a new user given replaces the current one with its stored copy, observers see a new object', async () => {
    const auth = await setUp({ app_user: { uuid: 'u1' } });
    await auth.init();
    const given = User.fromJson({ uuid: 'u2', needReminder: false });
    await auth.saveUser({ newUser: given, uploadToServer: false });
    expect(auth.userUuid).toBe('u2');
    // The service keeps a copy, so later changes to the object passed in don't reach the current
    // user.
    expect(auth.user).not.toBe(given);
    expect(StorageUtil.getUser()?.needReminder).toBe(false);
  });
});

describe('with the service double', () => {
  let double: ServiceDouble;

  beforeAll(async () => {
    // One server serves the whole group and keeps its accounts between tests, which is why each
    // test signs in with a phone number of its own. Failures that were armed but not used are
    // cleared after each test so they can't hit the next.
    double = await startServiceDouble();
  });
  afterAll(() => double.close());
  afterEach(() => double.clearFailures());

  /** Logs in a new phone user on the double and saves it as the current user. */
  async function loggedIn(mobile: string): Promise<AuthService> {
    const auth = await setUp();
    // Session and files are passed as functions and looked up on use, so requests follow the
    // `AuthService` registered at that moment.
    Http.setInstance(httpHarness(double.url, { session: () => session(), files: () => files }).http);
    const question = container.put(new QuestionService());
    await question.init();
    await auth.init();
    const sent = await Api.fetchSendVerifiedCode(new SendVerifiedCodeRequest(mobile, VerifiedCodeState.login));
    // The login needs the token returned when the code was sent, so the two requests can't be
    // swapped. The save afterwards skips the upload, as the profile has just come from the server.
    const login = await Api.fetchLoginMobile(new LoginMobileRequest({ mobile, verifiedCode: '246810', verifiedCodeToken: sent.data.verifiedCodeToken }));
    await auth.saveUser({ newUser: login.data, uploadToServer: false });
    return auth;
  }

  test('a logged-in save sends the profile and then the answers, unanswered items with their first option', async () => {
    const auth = await loggedIn('13700000001');
    auth.user.username = '阿禾';
    auth.user.weightTarget = 'keep';
    auth.user.isKnowDiet = true;
    expect(await auth.saveUser()).toBe(true);
    expect(double.accounts.profiles.get(auth.userUuid)).toMatchObject({ username: '阿禾' });
    // Polled because `saveUser` can resolve before the answers have arrived; its result speaks for
    // the profile only.
    await vi.waitFor(() => expect(double.accounts.answers.get(auth.userUuid)).toBeDefined());
    const answers = double.accounts.answers.get(auth.userUuid)!.map((a) => a.answer);
    expect(answers).toEqual(['keep', 'regular', 'early', 'none', 'little', 'within_1_year', 'diet', '0', '1']);
  });

  test('a failed profile upload gives false and keeps the local save', async () => {
    const auth = await loggedIn('13700000002');
    // Armed after the sign-in, so that it meets the save below. The local write has to be
    // independent of the upload: the new name and version stay stored even though the result is
    // false.
    double.failNext('/api/users/update', { mode: 'server-error' });
    vi.spyOn(Date, 'now').mockReturnValue(1_900_000_000_000);
    auth.user.username = '离线修改';
    expect(await auth.saveUser()).toBe(false);
    expect(storedUserJson()).toMatchObject({ username: '离线修改', version: 1_900_000_000_000 });
    expect(auth.user.username).toBe('离线修改');
  });

  test('a profile refresh takes the server’s profile with its answers, keeps the session and refreshes the fasting plan', async () => {
    const auth = await loggedIn('13700000003');
    const token = auth.token;
    // Changes the account directly on the double, so memory and server differ and the refresh has
    // something to fetch. The answer is matched by its question text and ends up in the
    // `dailyDiet` field.
    double.accounts.profiles.set(auth.userUuid, { ...double.accounts.profiles.get(auth.userUuid), username: '服务器上的名字' });
    double.accounts.answers.set(auth.userUuid, [{ question: '您平时的饮食情况是？', answer: 'late_snack' }]);
    await auth.updateUserInfo();
    // The token is compared with the one from before the refresh: taking over the server's profile
    // must not sign the user out.
    expect(auth.user).toMatchObject({ username: '服务器上的名字', dailyDiet: 'late_snack', token });
    await vi.waitFor(() => expect(storedUserJson()).toMatchObject({ username: '服务器上的名字' }));
    expect(fasting.updates).toBe(1);
  });

  test('a failed profile refresh is logged and leaves the user', async () => {
    const auth = await loggedIn('13700000004');
    const before = auth.user;
    double.failNext('/api/users/info', { mode: 'server-error' });
    const error = vi.spyOn(AppLogger, 'e');
    await auth.updateUserInfo();
    // The very same object must remain, not an equal one, so a failed refresh gives observers
    // nothing to react to.
    expect(auth.user).toBe(before);
    expect(error.mock.calls.some(([tag]) => tag === 'AuthService')).toBe(true);
  });

  test('the recipe of a logged-in user is fetched with its progress', async () => {
    const auth = await loggedIn('13700000005');
    // The recipe is adopted on the server only; `AuthService` learns of it through the fetch that
    // follows, with day 1 as the progress.
    await Api.useRecipe(new UserRecipeRequest('r-light-7'));
    await auth.getRecipeDetail();
    expect(auth.userRecipe?.recipeId).toBe('r-light-7');
    expect(auth.userRecipeDetail?.currentDay).toBe(1);
  });

  describe('the avatar', () => {
    test.each<[string, boolean, string | null, boolean]>([
      ['a file already in the avatar folder is taken without a download', true, null, true],
      ['a missing file is downloaded from its public address', false, '/health', true],
      ['a failed download leaves the avatar path empty', false, '/no-such-picture', false],
    ])('%s', async (_name, present, address, taken) => {
      // The two flags form the end of the phone number, 11, 01 or 00 for the three rows, so each
      // signs in as a different user on the shared server.
      const auth = await loggedIn(`137000001${present ? 1 : 0}${taken ? 1 : 0}`);
      // For the row with a `null` address this would give a useless URL, but there the lookup must
      // not be called at all, as the count below checks.
      const lookUp = vi.fn(async () => `${double.url}${address}`);
      container.put(new OssUrlCacheService({ lookUp }));
      const key = 'avatars/../u1/face.png';
      // The expected path comes from the same `avatarFileName`, so the test doesn't fix how a key
      // with slashes and `..` turns into a file name.
      const path = `${AVATAR_FOLDER}/${avatarFileName(key)}`;
      if (present) {
        await files.mkdir(AVATAR_FOLDER);
        await files.writeBytes(path, new Uint8Array([1]));
      }
      auth.user.avatarKey = key;
      await auth.initAvatarUrl();
      expect(auth.avatarPath).toBe(taken ? path : '');
      expect(lookUp).toHaveBeenCalledTimes(address === null ? 0 : 1);
      // After a failed download nothing may remain at the path: a leftover file would count as
      // present next time and be taken without a download.
      expect(await files.exists(path)).toBe(taken);
    });
  });
});
