/*
 * Runs LoginController against a local service double, a test database and in-memory settings, so
 * a login passes through the real Api, AuthService and storage code. Each test begins as a guest
 * created in the setup, and most then log in with an account prepared at the double. They check
 * which profile wins, what happens to the record rows of every table, which route follows, and how
 * WeChat codes are accepted or ignored. Navigation is stubbed, and its recorded calls tell the
 * route.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startServiceDouble, type ServiceDouble } from '../../../tools/service-double/server';
import { Api } from '@/api/Api';
import { Http } from '@/api/Http';
import { LoginMobileRequest, SendVerifiedCodeRequest, VerifiedCodeState } from '@/api/requests/AuthRequests';
import { session } from '@/api/session';
import { httpHarness } from '@/api/testing/harness';
import { TABLES } from '@/db/schema';
import { container } from '@/framework/container';
import { navigation } from '@/framework/navigation';
import { setOverlayHost } from '@/framework/overlays';
import { OverlayDouble } from '@/framework/overlays/double';
import { Gender } from '@/models/Gender';
import { User } from '@/models/User';
import { WeightUnitType } from '@/models/WeightUnitType';
import { setFileSystem } from '@/platform/files';
import { MemoryFileSystem } from '@/platform/files/double';
import { UnavailableSecureStorage } from '@/platform/secure-storage/web';
import { WeChatSdkDouble } from '@/platform/wechat/double';
import { AuthService } from '@/services/AuthService';
import { IntermittentFastingServiceDouble } from '@/services/fasting/double';
import { IntermittentFastingService } from '@/services/fasting/IntermittentFastingService';
import { StoredUser } from '@/services/StoredUser';
import { WxService } from '@/services/WxService';
import { AppLogger } from '@/utils/AppLogger';
import { DbUtil } from '@/utils/DbUtil';
import { RouteUtil } from '@/navigation/RouteUtil';
import { installMemorySettings } from '@/utils/storage/testing/memorySettings';
import { closeTestDatabase, openTestDatabase, tableRows } from '@/utils/storage/testing/testDatabase';
import { StorageUtil } from '@/utils/StorageUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { LoginController } from './LoginController';

let overlays: OverlayDouble;
// A new double for each test, so its lists and counters of loading overlays start empty.
beforeEach(() => setOverlayHost((overlays = new OverlayDouble())));
afterEach(() => setOverlayHost(null));

const APP_ID = 'wx0123456789abcdef';
/**
 * These six fields are enough for a profile to count as complete in the tests below. Together with
 * the ten of ANSWERS they make the 16 answers that are copied from a guest.
 */
const SETUP = { gender: Gender.female, birthYear: 1990, weightUnitType: WeightUnitType.kilogram, height: 165, initWeight: 70, targetWeight: 60 };
const ANSWERS = { dailyDiet: 'late_snack', dailySchedule: 'early', dailyExercise: '2', dailyDrink: 'tea', lastPerfectWeight: 'half_year', weightManageType: 'diet', isKnowManage: true, isKnowDiet: true, weightTarget: 'lose', weightLossPerWeek: 0.5 };

let double: ServiceDouble;
let sdk: WeChatSdkDouble;
let auth: AuthService;
let offAll: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  // Started once for the whole file. The cleanup after each test clears planned failures, not
  // accounts, so an account made by one test can still exist in a later one.
  double = await startServiceDouble();
});
afterAll(() => double.close());

// The order matters: settings, stored user, database and Http are in place before AuthService is
// initialised, and the container is emptied before anything is registered, so no service of an
// earlier test is picked up.
beforeEach(async () => {
  await installMemorySettings();
  await StoredUser.preload(new UnavailableSecureStorage());
  await openTestDatabase();
  const files = new MemoryFileSystem();
  setFileSystem(files);
  container.reset();
  container.put(new IntermittentFastingServiceDouble(), { as: IntermittentFastingService });
  // The session goes in as a function and is looked up when needed; the current user changes
  // during a login, and a value captured here would be out of date.
  Http.setInstance(httpHarness(double.url, { session: () => session(), files: () => files }).http);
  auth = container.put(new AuthService());
  await auth.init();
  // Makes the guest whose id the tests read from auth.userUuid before logging in.
  auth.createLocalUser();
  sdk = new WeChatSdkDouble();
  container.put(new WxService(sdk, { appId: APP_ID, universalLink: '', corpId: '', customerServiceUrl: '', downloadUrl: '' }));
  // Keeps real navigation from running and records the target, which lastRoute reads.
  offAll = vi.spyOn(navigation, 'offAll').mockResolvedValue(undefined as never);
  vi.spyOn(AppLogger, 'i').mockImplementation(() => {});
});

afterEach(async () => {
  double.clearFailures();
  container.reset();
  await closeTestDatabase();
  // Takes the spies off navigation, AppLogger and Api again, so the next test counts calls from
  // zero.
  vi.restoreAllMocks();
});

/**
 * Also runs onInit, which the WeChat tests need for the installed flag and the listener. Tests
 * that just use setters or afterLogin build the controller directly.
 */
async function started(): Promise<LoginController> {
  const controller = new LoginController(APP_ID);
  await controller.onInit();
  return controller;
}

/** A code sent to `mobile` at the double; the token. */
async function sendCode(mobile: string): Promise<string> {
  return (await Api.fetchSendVerifiedCode(new SendVerifiedCodeRequest(mobile, VerifiedCodeState.login))).data.verifiedCodeToken;
}

/** An account at the double whose stored profile holds `fields`, as its login answers it. */
async function serverUser(mobile: string, fields: Record<string, unknown> = {}): Promise<User> {
  // Logging in creates the account at the double. The fields are then written both to its stored
  // profile and into the returned user, because the controller reads the profile from the server
  // again later; setting just one side would make the two disagree.
  const token = await sendCode(mobile);
  const user = (await Api.fetchLoginMobile(new LoginMobileRequest({ mobile, verifiedCode: '111111', verifiedCodeToken: token }))).data;
  double.accounts.profiles.set(user.userUuid, { ...double.accounts.profiles.get(user.userUuid), ...fields });
  return User.fromJson({ ...user.toJson(), ...fields });
}

function giveLocal(fields: Record<string, unknown>): void {
  // Changes the current user in place, without saving or uploading anything.
  Object.assign(auth.user, fields);
}

/** One row of every record table for `userUuid`, synced. */
async function rowsFor(userUuid: string): Promise<void> {
  for (const t of TABLES) {
    const row: Record<string, string | number> = {};
    // Text values contain the owner's id, so rows of two owners differ in their text columns. All
    // other columns get 1.
    for (const [name, type] of t.columns) row[name] = type.toUpperCase() === 'TEXT' ? `${t.name}-${name}-${userUuid}` : 1;
    // Comes after the loop because it overwrites the generated values: the owner must be the plain
    // id, and the row must begin as synced so that a later 0 is a visible change.
    Object.assign(row, { userUuid, isSynced: 1 });
    const keys = Object.keys(row);
    // Table and column names have to be part of the statement, as placeholders can stand for
    // values only; the names come from the schema.
    await DbUtil.database.execute(`INSERT INTO ${t.name} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`, Object.values(row));
  }
}

async function owners(): Promise<Record<string, unknown[][]>> {
  const out: Record<string, unknown[][]> = {};
  // Reduces each row to its owner and synced flag, the two things a login may change.
  for (const t of TABLES) out[t.name] = (await tableRows(t.name)).map((r) => [r.userUuid, r.isSynced]);
  return out;
}

/**
 * Undefined as long as nothing has navigated, which lets a test wait for the first route.
 */
const lastRoute = () => offAll.mock.calls.at(-1)?.[0];

describe('the code form', () => {
  test.each<[string, string, string, string, boolean]>([
    ['11 digits from 1, 6 digits, a token', '13800001111', '123456', 't', true],
    ['10 digits', '1380000111', '123456', 't', false],
    ['12 digits', '138000011112', '123456', 't', false],
    ['a leading 2', '23800001111', '123456', 't', false],
    ['a 5-digit code', '13800001111', '12345', 't', false],
    ['no token', '13800001111', '123456', '', false],
  ])('%s: dataValid %s', async (_name, mobile, code, token, valid) => {
    const c = new LoginController(APP_ID);
    c.setMobile(mobile);
    c.setVerifiedCode(code);
    c.setVerifiedCodeToken(token);
    expect(c.dataValid).toBe(valid);
  });

  test('unticked, login shows "请勾选同意协议" and sends nothing', async () => {
    const toast = vi.spyOn(ToastUtil, 'showToast');
    const login = vi.spyOn(Api, 'fetchLoginMobile');
    const c = await started();
    c.setMobile('13800001111');
    c.setVerifiedCode('123456');
    c.setVerifiedCodeToken('t');
    // A missing tick is an answer of false, not an error; the form is otherwise valid, so the tick
    // is the only thing that stops it.
    expect(await c.login()).toBe(false);
    expect(toast).toHaveBeenCalledWith('请勾选同意协议');
    expect(login).not.toHaveBeenCalled();
  });

  test('a refused code raises out of login and changes no user', async () => {
    const c = await started();
    const guest = auth.userUuid;
    c.setMobile('13800002222');
    c.setVerifiedCodeToken(await sendCode('13800002222'));
    c.setVerifiedCode('123456');
    // Without the tick, login would end at the toast and never reach the refusal.
    c.setAgree(true);
    // The refusal arrives with HTTP status 200 and is expressed by resCode in the body, so the
    // error must come from reading the body, and its message is resMsg.
    double.failNext('/api/auth/login-mobile', { mode: 'status', status: 200, body: JSON.stringify({ resCode: 1001, resMsg: '验证码错误', data: null }), contentType: 'application/json' });
    await expect(c.login()).rejects.toMatchObject({ message: '验证码错误' });
    expect(auth.userUuid).toBe(guest);
    expect(auth.isLogin).toBe(false);
  });
});

describe('after the login', () => {
  test('a complete server profile is taken unchanged and nothing is uploaded', async () => {
    // The guest is complete too, with another height. The 158 expected below shows that the
    // server's profile wins when both are complete.
    giveLocal({ ...SETUP, height: 180 });
    const upload = vi.spyOn(Api, 'updateUserInfo');
    const user = await serverUser('13800003333', { ...SETUP, height: 158, dailyDiet: 'server' });
    await new LoginController(APP_ID).afterLogin(user);
    expect(upload).not.toHaveBeenCalled();
    expect(auth.user.toJson()).toMatchObject({ height: 158, dailyDiet: 'server', mobile: '13800003333' });
    expect(auth.isLogin).toBe(true);
  });

  test('an incomplete server profile and a complete local one: the 16 answers are copied, uploaded, and home follows', async () => {
    // The server's gender, birth year and dailyDiet differ from the guest's, so the checks below
    // prove that the guest's answers replace existing values and do not merely fill gaps.
    giveLocal({ ...SETUP, ...ANSWERS });
    const user = await serverUser('13800004444', { gender: Gender.male, birthYear: 1970, dailyDiet: 'server' });
    const c = new LoginController(APP_ID);
    await c.afterLogin(user);
    // The refresh read back what was uploaded.
    expect(double.accounts.profiles.get(user.userUuid)).toMatchObject({ ...SETUP, ...ANSWERS });
    // The answers are the guest's but the id is the account's: identity is not copied along.
    expect(auth.user.toJson()).toMatchObject({ ...SETUP, ...ANSWERS, uuid: user.userUuid });
    // goToHome picks the route from the current user, so the result shows whether the profile now
    // counts as complete.
    RouteUtil.goToHome();
    expect(lastRoute()).toBe('/home');
  });

  test('both incomplete: the server profile is saved unchanged and the setup questionnaire follows', async () => {
    giveLocal({ gender: Gender.female, height: 160 });
    const upload = vi.spyOn(Api, 'updateUserInfo');
    const user = await serverUser('13800005555', { birthYear: 1980 });
    await new LoginController(APP_ID).afterLogin(user);
    expect(upload).not.toHaveBeenCalled();
    expect(auth.user.toJson()).toMatchObject({ birthYear: 1980 });
    // The guest's 160 is not carried over: an incomplete local profile adds nothing, not even a
    // field the server lacks.
    expect(auth.user.height).toBeNull();
    RouteUtil.goToHome();
    expect(lastRoute()).toBe('/setup-step-1');
  });

  test('a guest’s rows in every table pass to the account unsynchronised; rows another account kept are removed', async () => {
    const guest = auth.userUuid;
    await rowsFor(guest);
    // A third owner, neither the guest nor the new account, whose rows must disappear.
    await rowsFor('third');
    const user = await serverUser('13800006666');
    await new LoginController(APP_ID).afterLogin(user);
    const after = await owners();
    // One row is left per table: the guest's, now under the account and with the synced flag back
    // at 0 so that it will be uploaded. The table name is part of the comparison so that a failure
    // names the table.
    for (const t of TABLES) expect([t.name, after[t.name]]).toEqual([t.name, [[user.userUuid, 0]]]);
  });

  test('the account’s own kept rows stay for its next sync', async () => {
    const user = await serverUser('13800005555');
    await rowsFor(user.userUuid);
    await new LoginController(APP_ID).afterLogin(user);
    // The flag stays 1, in contrast to a guest's rows, because these already belonged to the
    // account.
    for (const rows of Object.values(await owners())) expect(rows).toEqual([[user.userUuid, 1]]);
  });

  test('a logged-in user who logs in again keeps the rows under the old id', async () => {
    const first = await serverUser('13800007777');
    // Makes this a switch from one account to another. Unlike a guest's rows, those of a logged-in
    // user must not pass to the next account, so they keep their old owner and flag.
    await auth.saveUser({ newUser: first, uploadToServer: false });
    await rowsFor(first.userUuid);
    const second = await serverUser('13800008888');
    await new LoginController(APP_ID).afterLogin(second);
    expect(auth.userUuid).toBe(second.userUuid);
    for (const rows of Object.values(await owners())) expect(rows).toEqual([[first.userUuid, 1]]);
  });

  test('when the rows cannot be moved the login fails and the guest is current and stored again, with every row', async () => {
    const guest = auth.userUuid;
    await rowsFor(guest);
    // The trigger makes SQLite abort any update of this one table, so the move breaks partway
    // through the tables.
    await DbUtil.database.execute("CREATE TRIGGER refuse BEFORE UPDATE ON ShitData BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END");
    const user = await serverUser('13800009999');
    await expect(new LoginController(APP_ID).afterLogin(user)).rejects.toThrow('disk I/O error');
    expect(auth.userUuid).toBe(guest);
    expect(auth.isLogin).toBe(false);
    // Memory and storage are checked separately: restoring only the current user would bring the
    // account back at the next start.
    expect(StorageUtil.getUser()?.userUuid).toBe(guest);
    // Covers every table, not just the refused one, so updates already made to other tables must
    // have been undone as well.
    for (const rows of Object.values(await owners())) expect(rows).toEqual([[guest, 1]]);
  });

  test('a stored push registration id is posted; none stored posts nothing', async () => {
    const post = vi.spyOn(Api, 'postJPushRegistrationId');
    await new LoginController(APP_ID).afterLogin(await serverUser('13700000001'));
    expect(post).not.toHaveBeenCalled();
    // Back to a guest, so the second login starts from the same state as the first, with the
    // registration id as the difference.
    auth.createLocalUser();
    await installMemorySettings({ jpush_registration_id: 'reg-1' });
    await new LoginController(APP_ID).afterLogin(await serverUser('13700000002'));
    // Waits because the post may finish after afterLogin has returned.
    await vi.waitFor(() => expect(double.accounts.registrationIds).toEqual(['reg-1']));
  });
});

describe('WeChat', () => {
  test('not installed: no button, and no listener once closed', async () => {
    // Must be set before started(), since onInit asks the SDK.
    sdk.installed = false;
    const c = await started();
    expect(c.isInstall).toBe(false);
    // Must not throw although no listener was added.
    c.onClose();
  });

  test('a wrong state, a used state, no code or an empty code is ignored; a valid code logs in under "微信登录中" and no code reaches a log line', async () => {
    const logged: string[] = [];
    // Captures all four log levels, as the last check has to cover anything written during the
    // login.
    for (const level of ['d', 'i', 'w', 'e'] as const) {
      vi.spyOn(AppLogger, level).mockImplementation((...args: unknown[]) => void logged.push(JSON.stringify(args.map(String))));
    }
    const wxLogin = vi.spyOn(Api, 'fetchWXLogin');
    const c = await started();
    expect(c.isInstall).toBe(true);
    c.setAgree(true);

    await c.startWeChatLogin();
    // Each started login has its own state, and a code is accepted only with the state of the
    // request still open.
    const state = sdk.lastAuthState!;
    sdk.deliverAuthCode('code-wrong-state', 'another-state');
    sdk.deliverAuthCode('', state);
    // Begins a new request, so the answer without a code arrives with a current state and is
    // ignored for its missing code alone.
    await c.startWeChatLogin();
    sdk.deliver({ kind: 'auth', errCode: -2, errStr: null, code: null, state: sdk.lastAuthState });
    expect(wxLogin).not.toHaveBeenCalled();

    await c.startWeChatLogin();
    const valid = sdk.lastAuthState!;
    sdk.deliverAuthCode('code-secret-1', valid);
    // The first delivery used up the state, so this second code is dropped; the single call below
    // carries code-secret-1.
    sdk.deliverAuthCode('code-secret-2', valid);
    // The delivery starts the login without a promise to await, and the route change marks its
    // end.
    await vi.waitFor(() => expect(lastRoute()).toBeDefined());
    expect(wxLogin).toHaveBeenCalledTimes(1);
    expect(wxLogin.mock.calls[0]![0].toJson()).toEqual({ appId: APP_ID, code: 'code-secret-1' });
    expect(overlays.loadingShown).toEqual(['微信登录中']);
    expect(overlays.loadingHidden).toBe(1);
    expect(auth.isLogin).toBe(true);
    expect(auth.user.bindWeChat).toBe(true);
    // The account is new and has no answers yet, so the questionnaire follows instead of home.
    expect(lastRoute()).toBe('/setup-step-1');
    // Both delivered codes share this prefix, so one check covers the accepted and the dropped
    // one.
    expect(logged.join('\n')).not.toContain('code-secret');
  });

  test('unticked, the WeChat button only shows the toast', async () => {
    const toast = vi.spyOn(ToastUtil, 'showToast');
    const c = await started();
    await c.startWeChatLogin();
    expect(toast).toHaveBeenCalledWith('请勾选同意协议');
    expect(sdk.calls.some((call) => call.kind === 'sendAuth')).toBe(false);
  });

  test('a failing WeChat login closes the overlay, logs "wx login error: " and stays logged out', async () => {
    const error = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    double.failNext('/api/auth/login-wechat', { mode: 'server-error' });
    const c = await started();
    // Unlike login, which rejects, a failed WeChat login resolves to false after logging the
    // error.
    expect(await c.wxLogin('c1')).toBe(false);
    expect(overlays.loadingHidden).toBe(1);
    expect(error.mock.calls.some(([tag, message]) => tag === 'LoginController' && String(message).startsWith('wx login error: '))).toBe(true);
    expect(auth.isLogin).toBe(false);
  });

  test('closing removes the login listener', async () => {
    const c = await started();
    c.setAgree(true);
    // A login is already under way when the page closes, so a code is still expected at the moment
    // the listener is removed.
    await c.startWeChatLogin();
    c.onClose();
    const wxLogin = vi.spyOn(Api, 'fetchWXLogin');
    sdk.deliverAuthCode('late');
    expect(wxLogin).not.toHaveBeenCalled();
  });
});
