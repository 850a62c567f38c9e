/*
 * Drives `AuthService.logout` from a stored, signed-in user u-old and checks what is wiped, in
 * which order, and who is the current user afterwards. `observedLogout` builds that state and
 * swaps the collaborators for recorders that push to one shared `steps` array, so a test checks a
 * sequence by comparing that array with the two step constants. The groups then vary one
 * circumstance: a failing step, a second logout on top of the first, a device that stays silent,
 * record writes that race the wipe, and a session ended by the server. In the last case the
 * expectations differ: unsent records stay and the login page opens instead of the start page.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { catalogueLinks } from '@/api/catalogueLinks';
import { session } from '@/api/session';
import { container } from '@/framework/container';
import { AiMessage } from '@/models/AiMessage';
import { IntermittentFasting } from '@/models/IntermittentFasting';
import { Menses } from '@/models/Menses';
import { ShitData } from '@/models/ShitData';
import { SleepData } from '@/models/SleepData';
import { User } from '@/models/User';
import { UserRecipe, UserRecipeDetail } from '@/models/UserRecipe';
import { DeviceCalendarDouble } from '@/platform/calendar/double';
import { MemorySecureStorage } from '@/platform/secure-storage/double';
import { AppLogger } from '@/utils/AppLogger';
import { PICTURE_FOLDER } from '@/utils/PathUtil';
import { RouteStateUtil } from '@/utils/RouteStateUtil';
import { drink, meal, SAMPLE_MOMENT, weight, workout } from '@/utils/storage/testing/sampleRecords';
import { UserLeftError } from '@/utils/storage/recordWriteGate';
import { closeTestDatabase, openTestDatabase, tableRows } from '@/utils/storage/testing/testDatabase';
import { StorageKeys, StorageUtil } from '@/utils/StorageUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { AuthService } from './AuthService';
import { FastingCalendarServiceDouble } from './fasting/double';
import { AppFastingCalendarService } from './fasting/AppFastingCalendarService';
import { CALENDAR_CALL_TIMEOUT_MS, FastingCalendarService } from './fasting/FastingCalendarService';
import { RecordServicesLogout } from './recordServicesLogout';
import { StatHelper } from './StatHelper';
import { SECURE_WRITE_TIMEOUT_MS, StoredUser } from './StoredUser';
import { fasting, files, setUp, tearDown, UUID_V4 } from './testing/authServiceHarness';

afterEach(tearDown);

/**
 * Set by `observedLogout` once it has opened the database, and read and reset by the `afterEach`
 * of each group. A test that runs with `database` false therefore doesn't close a database that
 * was never opened.
 */
let databaseOpen = false;

/** The steps of a logout of the user u-old (no avatar) that wipe what it kept, in order. */
const WIPE_STEPS = ['dropRecords avatar=""', 'removeAiWeightLossPlan u-old', 'trackLogout u-old recipe=null', 'removeUser', 'removeAiSessionId', 'fasting.clear'];
/** The last steps of a logout: a fresh local user loaded, then the pages sent back to the start. */
const FRESH_USER_STEPS = ['reloadForLocalUser user=new', 'RouteUtil.logout user=new'];

/** A logged-in user with every logout step observed; `steps` lists them in the order they ran. */
async function observedLogout(calendar: 'none' | 'ok' | 'failing', database = true): Promise<{ auth: AuthService; steps: string[]; before: string }> {
  // With `database` false the record tables are never opened, so the wipe of the records fails.
  // The test of a database that cannot be wiped depends on exactly that.
  if (database) {
    await openTestDatabase();
    databaseOpen = true;
  }
  // The seeded keys give the wipe something to remove. Without them, the null checks after a
  // logout would also pass if the logout removed nothing.
  const auth = await setUp({
    app_user: { uuid: 'u-old', token: 'tok' },
    menses_setting: '{}',
    has_shown_health_tips: true,
    closed_health_tips: true,
    food_step_task_uuid: 't1',
    ai_session_id: 's1',
    'ai_weight_loss_plan_u-old': 'plan',
    pending_recipe_check_ins: [{ userUuid: 'u-old', userRecipeUuid: 'adoption-1', recipeDay: 2, mealType: 'lunch' }],
  });
  await auth.init();
  // One stored row, so that an empty `WeightData` table after the logout proves a wipe and not
  // just an empty start. The row counts as unsent, which matters for the tests of an ended
  // session.
  if (database) await StorageUtil.addWeightData(weight('u-old'));
  const steps: string[] = [];
  // `note('x')` only builds the callback; the step is pushed when the callback runs. `void` drops
  // the number that `push` returns, so the callback gives undefined.
  const note = (step: string) => () => void steps.push(step);
  // The recorder reads `auth` at the moment of the call, not when it is registered. A reload that
  // ran before the user was replaced would be noted as `user=old` and break the comparison with
  // `FRESH_USER_STEPS`.
  container.put<RecordServicesLogout>(
    {
      dropRecords: () => void steps.push(`dropRecords avatar=${JSON.stringify(auth.avatarPath)}`),
      reloadForLocalUser: async () => void steps.push(`reloadForLocalUser user=${auth.userUuid === 'u-old' ? 'old' : 'new'}`),
    },
    { as: RecordServicesLogout },
  );
  vi.spyOn(StorageUtil, 'removeAiWeightLossPlan').mockImplementation((uuid) => void steps.push(`removeAiWeightLossPlan ${uuid}`));
  // The recipe is part of the text because the expected step reads `recipe=null`: whatever the
  // logout does with the recipe has to be visible at this point of the order.
  vi.spyOn(StatHelper, 'trackLogout').mockImplementation((uuid) => void steps.push(`trackLogout ${uuid} recipe=${String(auth.userRecipe)}`));
  // The real method is bound before the spy takes its place. Looked up inside the spy instead,
  // `StorageUtil.removeUser` would be the spy itself and recurse without end.
  const removeUser = StorageUtil.removeUser.bind(StorageUtil);
  vi.spyOn(StorageUtil, 'removeUser').mockImplementation(async () => {
    steps.push('removeUser');
    // Unlike the neighbouring spies, this one still does the real work, so tests can check that
    // the stored user and the record rows are gone.
    await removeUser();
  });
  vi.spyOn(StorageUtil, 'removeAiSessionId').mockImplementation(note('removeAiSessionId'));
  fasting.onCall = (name) => steps.push(`fasting.${name}`);
  // 'none' registers no calendar service at all, 'ok' registers one that succeeds, and 'failing'
  // one that throws. The failing double still reports its call, so the step is listed even though
  // the removal fails.
  if (calendar !== 'none') {
    const double = new FastingCalendarServiceDouble();
    container.put(double, { as: FastingCalendarService });
    double.onCall = note('removeAllNotifications');
    if (calendar === 'failing') double.failWith = new Error('日历不可用');
  }
  vi.spyOn(RouteStateUtil, 'logout').mockImplementation(() => void steps.push(`RouteUtil.logout user=${auth.userUuid === 'u-old' ? 'old' : 'new'}`));
  // `before` is copied out as a string here because the logout replaces the user, after which
  // `auth.userUuid` gives the new id.
  return { auth, steps, before: auth.userUuid };
}

/** Writes a file for each photo of the records in the pictures folder, as their saves copy them. */
async function photoFiles(...records: { pictureList: readonly { localFilePath: string | null }[] }[]): Promise<void> {
  // The folder has to exist before the writes. `localFilePath` starts with a slash, so it is
  // appended to the folder without a separator; one byte is enough because the tests compare
  // names, not contents.
  await files.mkdir(PICTURE_FOLDER);
  for (const record of records) for (const p of record.pictureList) await files.writeBytes(PICTURE_FOLDER + p.localFilePath!, new Uint8Array([1]));
}

/**
 * The slash put in front gives the names the form of `localFilePath`, so they compare directly
 * with a record's path. Sorting makes the result independent of the listing order.
 */
const pictureFileNames = async () => (await files.list(PICTURE_FOLDER)).map((e) => `/${e.name}`).sort();

describe('logout', () => {
  afterEach(async () => {
    if (databaseOpen) await closeTestDatabase();
    databaseOpen = false;
  });

  test('runs its steps in order and leaves a fresh local user', async () => {
    const { auth, steps } = await observedLogout('ok');
    const info = vi.spyOn(AppLogger, 'i');
    await auth.logout();
    // With a working calendar the reminder removal sits between the wipe and the fresh user. The
    // whole array is compared, so an extra, missing or swapped step fails the test.
    expect(steps).toEqual([...WIPE_STEPS, 'removeAllNotifications', ...FRESH_USER_STEPS]);
    expect(info).toHaveBeenCalledWith('AuthService', '✅ 登出时已删除所有日历通知');
    expect(auth.userUuid).toMatch(UUID_V4);
    expect(auth.isLogin).toBe(false);
    // These are the settings of a user just created, not leftovers: nothing of the old user's
    // preferences may carry over to the local one.
    expect(auth.user.toJson()).toMatchObject({ theme: 'lumoGreen', needReminder: true, isKnowDiet: false, isKnowManage: false });
    for (const key of ['app_user', 'menses_setting', 'has_shown_health_tips', 'closed_health_tips', 'food_step_task_uuid']) expect(StorageUtil.getText(key)).toBeNull();
    expect(StorageUtil.getPendingRecipeCheckIns()).toEqual([]);
    expect(StorageUtil.getUser()).toBeNull();
    expect(await tableRows('WeightData')).toEqual([]);
  });

  test('a record database that cannot be wiped is logged and logout still ends with a local user', async () => {
    // No database and no calendar: the record wipe is the part that fails here. The stored user
    // must be gone all the same, otherwise the next start would restore someone who had logged
    // out.
    const { auth, steps } = await observedLogout('none', false);
    const error = vi.spyOn(AppLogger, 'e');
    await auth.logout();
    expect(error).toHaveBeenCalledWith('AuthService', '清除用户数据失败', expect.anything());
    expect(steps.at(-1)).toBe('RouteUtil.logout user=new');
    expect(auth.isLogin).toBe(false);
    expect(StorageUtil.getUser()).toBeNull();
  });

  test.each<[string, 'none' | 'failing', string | null]>([
    ['without a calendar service it skips the reminders', 'none', null],
    ['a failing reminder removal is logged and logout goes on', 'failing', '❌ 登出时删除日历通知失败: Error: 日历不可用'],
  ])('%s', async (_name, calendar, logged) => {
    const { auth, steps, before } = await observedLogout(calendar);
    const error = vi.spyOn(AppLogger, 'e');
    await auth.logout();
    // Only the last two steps are compared, since the rows differ in whether a reminder removal
    // comes before them. The next check covers that difference.
    expect(steps.slice(-2)).toEqual(FRESH_USER_STEPS);
    expect(steps.includes('removeAllNotifications')).toBe(calendar === 'failing');
    // The filter on the tag leaves out errors logged by other classes, and the map keeps the
    // message, the second argument. A row with `null` thus demands that `AuthService` logged no
    // error at all.
    expect(error.mock.calls.filter(([tag]) => tag === 'AuthService').map(([, m]) => m)).toEqual(logged === null ? [] : [logged]);
    expect(auth.userUuid).not.toBe(before);
  });

  // Each step after the wipe failing in turn: the ones after it still run, and the logout ends with a
  // fresh local user who may write, whether the user left or the server ended the session.
  type Observed = Awaited<ReturnType<typeof observedLogout>>;
  /** Notes the step as the others are noted, then throws. */
  const failing = (o: Observed, step: string) => () => {
    // The step is noted before the throw, so a failing step still appears in `steps` and one
    // expected sequence fits each row, whichever step breaks.
    o.steps.push(step);
    throw new Error(`${step} 失败`);
  };
  // The boolean tells whether the server ended the session, which decides between the two endings.
  // The last function breaks one step by changing a spy or recorder that is already in place. The
  // token removal row adds nothing to `steps`, because that call isn't one of the observed ones.
  test.each<[string, boolean, (o: Observed) => void]>([
    ['the token removal', false, () => void vi.spyOn(StoredUser, 'clearToken').mockRejectedValue(new Error('secure storage'))],
    ['the assistant session removal', false, (o) => void vi.mocked(StorageUtil.removeAiSessionId).mockImplementation(failing(o, 'removeAiSessionId'))],
    ['the fasting plan clear', false, (o) => void (fasting.onCall = failing(o, 'fasting.clear'))],
    ['the drink types of the local user', false, (o) => void (container.find(RecordServicesLogout).reloadForLocalUser = async () => failing(o, 'reloadForLocalUser user=new')())],
    ['leaving the signed-in pages', false, (o) => void vi.mocked(RouteStateUtil.logout).mockImplementation(failing(o, 'RouteUtil.logout user=new'))],
    ['the session-end message', true, (o) => void vi.mocked(ToastUtil.showToast).mockImplementation(failing(o, 'toast'))],
    ['opening the login page', true, (o) => void vi.mocked(RouteStateUtil.openLoginAfterSessionEnd).mockImplementation(failing(o, 'openLogin'))],
  ])('%s failing is logged and the logout still ends with a fresh local user', async (_name, expired, breakStep) => {
    const observed = await observedLogout('ok');
    const { auth, steps, before } = observed;
    vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => void steps.push('toast'));
    vi.spyOn(RouteStateUtil, 'openLoginAfterSessionEnd').mockImplementation(() => void steps.push('openLogin'));
    // A logout with `sessionExpired` removes the user through this method instead of `removeUser`.
    // Noting it under the same name lets `WIPE_STEPS` serve both kinds of logout.
    vi.spyOn(StorageUtil, 'removeUserKeepingUnsent').mockImplementation(async () => void steps.push('removeUser'));
    // Has to come after the spies above. It replaces their implementation, and if it ran first
    // they would overwrite the failure it sets up.
    breakStep(observed);
    const error = vi.spyOn(AppLogger, 'e');
    // The empty message still means a session end: the expected steps contain the toast and the
    // login page. The logout must therefore tell the two cases apart by the presence of the
    // option, not by whether its text is truthy.
    await expect(auth.logout(expired ? { sessionExpired: '' } : {})).resolves.toBeUndefined();
    const lastSteps = expired ? ['reloadForLocalUser user=new', 'toast', 'openLogin'] : FRESH_USER_STEPS;
    expect(steps).toEqual([...WIPE_STEPS, 'removeAllNotifications', ...lastSteps]);
    // Exactly one error of `AuthService` is allowed: the broken step is logged once and drags no
    // other step down with it. The second alternative of the pattern covers the reload of the
    // drink types, which has its own wording.
    expect(error.mock.calls.filter(([tag]) => tag === 'AuthService').map(([, message]) => message)).toEqual([expect.stringMatching(/^(登出时.+失败|饮品类型加载失败: .+)$/)]);
    // `isLeaving` has to fall back to false even though a step threw. The write below then
    // confirms that the fresh user isn't caught by the refusal meant for the one who left.
    expect([auth.isLogin, auth.isLeaving, auth.userUuid === before]).toEqual([false, false, false]);
    expect(auth.userUuid).toMatch(UUID_V4);
    await expect(StorageUtil.addWeightData(weight(auth.userUuid))).resolves.toBe(true);
  });

  test('a part whose code has not loaded yet is loaded before its first step', async () => {
    const { auth, steps } = await observedLogout('none');
    const hook = container.find(RecordServicesLogout);
    // The hook leaves the container and only `load` can give it back. Its steps can therefore show
    // up only if the logout triggers the load, and `steps[0]` shows that it waits for the load
    // before going on.
    container.delete(RecordServicesLogout);
    const load = async () => container.nameClass('record services part, loaded later', RecordServicesLogout, () => hook);
    container.lazyPutNamed('record services part, loaded later', { key: RecordServicesLogout, load });
    await auth.logout();
    expect(steps[0]).toBe('dropRecords avatar=""');
    expect(steps).toContain('reloadForLocalUser user=new');
  });

  test('without the record services’ hook the rest of the sequence still runs', async () => {
    const { auth, steps } = await observedLogout('none');
    // No loader is registered this time, so the hook stays absent and its two steps are missing
    // from the list. The logout must treat that as normal and still reach its last step.
    container.delete(RecordServicesLogout);
    await auth.logout();
    expect(steps.at(-1)).toBe('RouteUtil.logout user=new');
  });

  test('clears the avatar path and the recipe but keeps the recipe progress', async () => {
    const { auth } = await observedLogout('none');
    // Let the recipe refresh that init started answer first, so it cannot overwrite what is set here.
    await auth.getRecipeDetail();
    catalogueLinks().setUserRecipeDetail(UserRecipeDetail.fromJson({ currentDay: 2 }));
    // The avatar is set here because `observedLogout` starts without one: the `avatar=""` in the
    // step list would look the same if the logout never cleared it. `runInAction` groups the
    // writes to observable state into one MobX action.
    runInAction(() => {
      auth.avatarPath = '/support/avatar/a.png';
      auth.userRecipe = UserRecipe.fromJson({ recipeId: 'r1' });
    });
    await auth.logout();
    // The progress was set to day 2 beforehand, so the 2 shows it survived, while the path is back
    // to an empty string and the recipe to null.
    expect([auth.avatarPath, auth.userRecipe, auth.userRecipeDetail?.currentDay]).toEqual(['', null, 2]);
  });

  test('the photo files of the wiped records leave the pictures folder with them', async () => {
    const { auth } = await observedLogout('none');
    const lunch = meal('u-old', { photos: 2 });
    const weighing = weight('u-old', { photos: 1 });
    await StorageUtil.addOrUpdateDietData(lunch);
    await StorageUtil.addWeightData(weighing);
    // Four files in all: two of the meal, one of the weighing, and one that no record refers to. A
    // logout chosen by the user has to empty the folder, so deleting just the files named by
    // records would leave the fourth behind.
    await photoFiles(lunch, weighing, { pictureList: [{ localFilePath: '/picked-but-never-saved.jpg' }] });
    await auth.logout();
    expect(await pictureFileNames()).toEqual([]);
  });

  test('a fresh local user is not stored until the next save', async () => {
    const { auth } = await observedLogout('none');
    await auth.logout();
    expect(StorageUtil.getUser()).toBeNull();
    // Until this save the new user exists in memory only, although it already has its id. The save
    // must store that same id and not make another one.
    await auth.saveUser({ uploadToServer: false });
    expect(StorageUtil.getUser()?.userUuid).toBe(auth.userUuid);
  });
});

describe('logouts that overlap', () => {
  afterEach(async () => {
    if (databaseOpen) await closeTestDatabase();
    databaseOpen = false;
  });

  // The first request, the second, when the second comes, and the steps both leave behind.
  test.each<[string, boolean, boolean, 'during' | 'after', string[]]>([
    ['a second tap on the confirm while the logout runs waits for it and does nothing more', false, false, 'during', [...WIPE_STEPS, 'removeAllNotifications', ...FRESH_USER_STEPS]],
    ['a tap while the logout of an ended session runs changes nothing of it', true, false, 'during', [...WIPE_STEPS, 'removeAllNotifications', 'reloadForLocalUser user=new', 'toast', 'openLogin']],
    ['a second logout after the first has ended is a logout of its own', false, false, 'after', [...WIPE_STEPS, 'removeAllNotifications', ...FRESH_USER_STEPS, 'dropRecords avatar=""', 'removeAiWeightLossPlan {fresh}', 'trackLogout {fresh} recipe=null', 'removeUser', 'removeAiSessionId', 'fasting.clear', 'removeAllNotifications', ...FRESH_USER_STEPS]],
  ])('%s', async (_name, firstExpired, secondExpired, when, expected) => {
    const { auth, steps } = await observedLogout('ok');
    vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => void steps.push('toast'));
    vi.spyOn(RouteStateUtil, 'openLoginAfterSessionEnd').mockImplementation(() => void steps.push('openLogin'));
    vi.spyOn(StorageUtil, 'removeUserKeepingUnsent').mockImplementation(async () => void steps.push('removeUser'));
    const request = (expired: boolean) => auth.logout(expired ? { sessionExpired: '' } : {});
    const first = request(firstExpired);
    // In the 'during' case the first logout isn't awaited, so the second request arrives while the
    // first still has work pending.
    if (when === 'after') await first;
    // Read between the two requests. In the 'after' row this is the local user the first logout
    // created, who is then the one leaving, so this id replaces `{fresh}` in the expected steps.
    // The 'during' rows contain no placeholder, so there the value has no effect.
    const afterFirst = auth.userUuid;
    await request(secondExpired);
    // The second request is answered once everything it waits for has run.
    expect(steps).toEqual(expected.map((step) => step.replace('{fresh}', afterFirst)));
    await first;
    expect([auth.isLogin, auth.isLeaving]).toEqual([false, false]);
  });
});

describe('a device that does not answer', () => {
  // Only the two timeout functions are faked. Promises and the clock of `Date` stay real, so
  // time-outs fire when a test advances them while other asynchronous work proceeds normally.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(async () => {
    // The real timers return before the database is closed, so the clean-up doesn't run on a clock
    // that nobody advances any more.
    vi.useRealTimers();
    if (databaseOpen) await closeTestDatabase();
    databaseOpen = false;
  });

  test('a protected store that never answers the token removal holds the logout for one write time-out, logged, and the user is out', async () => {
    const { auth, steps } = await observedLogout('ok');
    // `StoredUser` is switched to a store whose `remove` is held and never settles. The token
    // removal can then end only through its own time-out.
    const secure = new MemorySecureStorage();
    await StoredUser.preload(secure);
    secure.held.add('remove');
    const error = vi.spyOn(AppLogger, 'e');
    let out = false;
    // Not awaited: the time-out runs on the fake clock, which moves only in the next line, so an
    // `await` here would hang. `out` records whether the logout has ended.
    void auth.logout().then(() => (out = true));
    await vi.advanceTimersByTimeAsync(SECURE_WRITE_TIMEOUT_MS);
    expect(out).toBe(true);
    expect(steps).toEqual([...WIPE_STEPS, 'removeAllNotifications', ...FRESH_USER_STEPS]);
    expect([auth.isLogin, auth.isLeaving]).toEqual([false, false]);
    // The tag is `StoredUser`: the time-out is caught and logged there, and the logout simply goes
    // on to its remaining steps.
    expect(error).toHaveBeenCalledWith('StoredUser', `保存登录凭证超时 (${SECURE_WRITE_TIMEOUT_MS} ms)，后续写入继续`);
  });

  /** The app's reminders on the calendar double, with a series written for the user who leaves. */
  async function remindersOf(calendar: DeviceCalendarDouble): Promise<AppFastingCalendarService> {
    // Uses the real reminder service on top of a calendar double, so its queue and time-outs take
    // part in the test. The flag has to be set before the update, because the single event
    // expected below is the start reminder it switches on.
    const reminders = new AppFastingCalendarService({ calendar, currentPlan: () => null });
    container.put<FastingCalendarService>(reminders, { as: FastingCalendarService });
    StorageUtil.saveFlag(StorageKeys.fastingStartNotification, true);
    await reminders.updateAllNotificationsForFasting(PLAN);
    // Guards the set-up: without an event here, the later checks for an empty calendar would prove
    // nothing.
    expect(calendar.events).toHaveLength(1);
    return reminders;
  }
  // Stands below the function that reads it, which works because `remindersOf` runs only when a
  // test calls it, after this line. The fast crosses midnight, from 20:00 to 12:00 on the next
  // day, 16 hours.
  const PLAN = IntermittentFasting.fromJson({ type: 'single', fastingStartTime: '20:00', fastingEndTime: '12:00' });

  test('a logout during a rebuild on a calendar that stopped answering is out within one calendar time-out; the removal runs in its queue afterwards', async () => {
    const { auth, steps } = await observedLogout('none');
    const calendar = new DeviceCalendarDouble();
    const reminders = await remindersOf(calendar);
    const info = vi.spyOn(AppLogger, 'i');
    calendar.held.add('retrieveEvents');
    // This rebuild gets stuck on the held `retrieveEvents`, and the removal requested by the
    // logout has to queue behind it. It isn't awaited, as it can't finish before the time-out.
    void reminders.updateAllNotificationsForFasting(PLAN);
    let out = false;
    void auth.logout().then(() => (out = true));
    // One millisecond short of the time-out the logout must still be waiting, and one more lets it
    // out. Rebuild and logout start at the same fake time, so this pins the wait to a single
    // time-out, not one for each call.
    await vi.advanceTimersByTimeAsync(CALENDAR_CALL_TIMEOUT_MS - 1);
    expect(out).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(out).toBe(true);
    expect(steps.slice(-2)).toEqual(FRESH_USER_STEPS);
    expect([auth.isLogin, auth.isLeaving]).toEqual([false, false]);
    // The success message must not appear yet: the user is out, but the removal is still in the
    // queue. It is expected only after the calendar has answered.
    expect(info).not.toHaveBeenCalledWith('AuthService', '✅ 登出时已删除所有日历通知');
    // The calendar answers again: the removal the logout asked for deletes the series.
    calendar.release();
    // Advancing by 0 moves no time but lets pending promises and timers already due run, which is
    // enough for the queued removal.
    await vi.advanceTimersByTimeAsync(0);
    expect(calendar.events).toEqual([]);
    expect(StorageUtil.getText('fasting_notification_fasting_start')).toBeNull();
    expect(info).toHaveBeenCalledWith('AuthService', '✅ 登出时已删除所有日历通知');
  });

  test('a series the calendar creates after its time-out, once the next user is in, is deleted and not stored as theirs', async () => {
    const { auth } = await observedLogout('none');
    const calendar = new DeviceCalendarDouble();
    const reminders = await remindersOf(calendar);
    calendar.held.add('createEvent');
    void reminders.updateAllNotificationsForFasting(PLAN);
    // Lets the rebuild run up to the held `createEvent` before the logout starts. Otherwise the
    // logout would overtake it and there would be no late creation to test.
    await vi.advanceTimersByTimeAsync(0);
    const leaving = auth.logout();
    await vi.advanceTimersByTimeAsync(CALENDAR_CALL_TIMEOUT_MS);
    await leaving;
    // The series from the set-up is deleted, and the held one doesn't exist yet. It appears only
    // on `release()`, after the next user has come in.
    expect(calendar.events).toEqual([]);
    // The next user logs in and gets a series of their own; then the held creation answers.
    calendar.held.delete('createEvent');
    // Lifting the hold lets new creations through, while the call already held keeps waiting for
    // `release()`. That is how the next user's series gets created before the late one.
    await auth.saveUser({ newUser: User.fromJson({ uuid: 'u-next', token: 'tok-2' }), uploadToServer: false });
    await reminders.updateAllNotificationsForFasting(IntermittentFasting.fromJson({ type: 'single', fastingStartTime: '21:00', fastingEndTime: '13:00' }));
    // The ids are taken before the release. An equal list afterwards means the late event is gone
    // again and the next user's own wasn't deleted in its place.
    const theirs = calendar.events.map((e) => e.id);
    calendar.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(calendar.events.map((e) => e.id)).toEqual(theirs);
    // The storage key carries no user id, so a late creation storing its event there would
    // overwrite the next user's. Their event could then no longer be found for removal.
    expect(StorageUtil.getText('fasting_notification_fasting_start')).toBe(theirs[0]);
  });
});

describe('record writes around a logout', () => {
  afterEach(async () => {
    if (databaseOpen) await closeTestDatabase();
    databaseOpen = false;
  });

  test('a write running when the logout starts is wiped; one started during it, or later for the user who left, stores nothing', async () => {
    const { auth } = await observedLogout('none');
    // Not awaited, so it is still running when the logout begins. The logout has to let it finish
    // and then wipe its row; a row written after the wipe would outlive the user.
    const running = StorageUtil.addWeightData(weight('u-old'));
    const leaving = auth.logout();
    // Follows the logout without an `await` in between, so the refusal of writes has to be in
    // force as soon as `logout` is called, before it first gives up control.
    const during = StorageUtil.addOrUpdateDietData(meal('u-old', { foods: 2, photos: 1 }));
    // Awaited ahead of `running` so that the rejection has a handler straight away; Node reports a
    // rejection left without one as unhandled.
    await expect(during).rejects.toBeInstanceOf(UserLeftError);
    await expect(running).resolves.toBe(true);
    await leaving;
    await expect(StorageUtil.addOrUpdateExerciseData(workout('u-old', { sports: 1 }))).rejects.toBeInstanceOf(UserLeftError);
    await expect(StorageUtil.addOrUpdateDrinkData('u-old', drink())).rejects.toBeInstanceOf(UserLeftError);
    // The child tables count too: the refused meal had two foods and a photo, and the refused
    // workout a sport. A refusal that came after some of the lines were written would show up
    // here.
    for (const table of ['WeightData', 'DietData', 'DietFood', 'Picture', 'ExerciseData', 'ExerciseSport', 'DrinkData']) expect(await tableRows(table)).toEqual([]);
    // The fresh local user writes as before.
    await expect(StorageUtil.addWeightData(weight(auth.userUuid))).resolves.toBe(true);
  });

  // A refused write: the record stores reject with UserLeftError, the message store answers false.
  test.each<[string, string, () => Promise<unknown>, 'UserLeftError' | false]>([
    ['a period', 'MensesData', () => StorageUtil.addMensesData(Menses.newData({ startTime: SAMPLE_MOMENT, endTime: SAMPLE_MOMENT + 4 * 86_400_000, userUuid: 'u-old' })), 'UserLeftError'],
    ['an assistant message', 'AiMessage', () => StorageUtil.saveAiMessage('u-old', AiMessage.user('你好')), false],
    ['a bowel check-in', 'ShitData', () => StorageUtil.addOrUpdateShitData('u-old', ShitData.newData({ time: SAMPLE_MOMENT })), 'UserLeftError'],
    ['a night of sleep', 'SleepData', () => StorageUtil.addOrUpdateSleepData('u-old', SleepData.newData({ time: SAMPLE_MOMENT, targetTime: '22:30' })), 'UserLeftError'],
  ])('%s of the user who left: running when the logout starts it is wiped, started during or after it stores nothing', async (_name, table, write, refusal) => {
    // Turns a refusal into a plain value, so that one `toBe` fits both kinds of store. Any other
    // error is passed on as it is and fails the comparison. `write` is a factory, so each call
    // starts a new write.
    const outcome = () => write().catch((error: unknown) => (error instanceof UserLeftError ? 'UserLeftError' : error));
    const { auth } = await observedLogout('none');
    const running = write();
    const leaving = auth.logout();
    expect(await outcome()).toBe(refusal);
    await expect(running).resolves.toBe(true);
    await leaving;
    expect(await outcome()).toBe(refusal);
    expect(await tableRows(table)).toEqual([]);
  });

  test('a user who logs in again after leaving writes again', async () => {
    const { auth } = await observedLogout('none');
    await auth.logout();
    // The refusal is tied to the user id, and signing in with the same id has to lift it. The one
    // row counted below is the new one, as the earlier weighing went with the logout.
    await auth.saveUser({ newUser: User.fromJson({ uuid: 'u-old', token: 'tok-2' }), uploadToServer: false });
    await expect(StorageUtil.addWeightData(weight('u-old'))).resolves.toBe(true);
    expect(await tableRows('WeightData')).toHaveLength(1);
  });
});

describe('a session the server ended', () => {
  afterEach(async () => {
    if (databaseOpen) await closeTestDatabase();
    databaseOpen = false;
  });

  test.each<[string, string, string]>([
    ['the server’s message', '登录已过期，请重新登录', '登录已过期，请重新登录'],
    ['another message of the server', '账号已在其他设备登录', '账号已在其他设备登录'],
    ['no message', '', '登录已过期，请重新登录'],
  ])('%s is shown and the login page opens', async (_name, message, shown) => {
    const { auth } = await observedLogout('none');
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    const openLogin = vi.spyOn(RouteStateUtil, 'openLoginAfterSessionEnd').mockImplementation(() => {});
    // Goes through `session()`, as the network layer does, and not through `auth.logout` directly.
    // The test thereby also covers the link from an ended session to the logout.
    await session().expire(message);
    expect(toast).toHaveBeenCalledWith(shown);
    expect(openLogin).toHaveBeenCalledTimes(1);
    // `observedLogout` already replaced this method with a spy. An ended session must lead to the
    // login page only, since a second navigation would compete with it.
    expect(RouteStateUtil.logout).not.toHaveBeenCalled();
    expect(auth.isLogin).toBe(false);
  });

  test('ending while the user’s own logout runs changes nothing: one wipe of everything, one local user, the welcome page', async () => {
    const { auth, steps } = await observedLogout('none');
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    const openLogin = vi.spyOn(RouteStateUtil, 'openLoginAfterSessionEnd').mockImplementation(() => {});
    // Noted under its own name here, unlike in the tests above: if the session end started a wipe
    // that keeps unsent records, the extra entry would break the comparison of the steps.
    vi.spyOn(StorageUtil, 'removeUserKeepingUnsent').mockImplementation(async () => void steps.push('removeUserKeepingUnsent'));
    const chosen = auth.logout();
    await session().expire('登录已过期，请重新登录');
    await chosen;
    expect(steps).toEqual([...WIPE_STEPS, ...FRESH_USER_STEPS]);
    expect([toast.mock.calls.length, openLogin.mock.calls.length]).toEqual([0, 0]);
    // The weighing of the set-up is unsent, so an empty table proves that the full wipe the user
    // chose won over the sparing one of the session end.
    expect(await tableRows('WeightData')).toEqual([]);
  });

  test('the photo files of the unsent records stay; those of the wiped ones go', async () => {
    const { auth } = await observedLogout('none');
    vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    vi.spyOn(RouteStateUtil, 'openLoginAfterSessionEnd').mockImplementation(() => {});
    // The two meals differ only in `isSynced`, so that flag alone decides which photo file stays.
    const unsent = meal('u-old', { photos: 1, isSynced: false });
    const sent = meal('u-old', { photos: 1, isSynced: true });
    for (const m of [unsent, sent]) await StorageUtil.addOrUpdateDietData(m);
    await photoFiles(unsent, sent);
    await auth.logout({ sessionExpired: '' });
    expect(await pictureFileNames()).toEqual([unsent.pictureList[0]!.localFilePath]);
  });

  test('keeps the user’s unsent records, with their lines and photos, and wipes the rest', async () => {
    const { auth } = await observedLogout('none');
    vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    vi.spyOn(RouteStateUtil, 'openLoginAfterSessionEnd').mockImplementation(() => {});
    // The counts tell the meals apart: three food lines and two photos are stored in all, and
    // after the logout the two lines and one photo of the unsent meal must be left.
    const unsentMeal = meal('u-old', { foods: 2, photos: 1, isSynced: false });
    const sentMeal = meal('u-old', { foods: 1, photos: 1, isSynced: true });
    const unsentDrink = drink({ isSynced: false });
    await StorageUtil.addOrUpdateDietData(unsentMeal);
    await StorageUtil.addOrUpdateDietData(sentMeal);
    await StorageUtil.addOrUpdateDrinkData('u-old', unsentDrink);
    await StorageUtil.addOrUpdateDrinkData('u-old', drink({ isSynced: true }));
    await StorageUtil.saveAiMessage('u-old', AiMessage.user('你好'));
    await auth.logout({ sessionExpired: '' });
    // weight('u-old') of the set-up is unsent too.
    expect((await tableRows('WeightData')).map((r) => r.userUuid)).toEqual(['u-old']);
    expect((await tableRows('DietData')).map((r) => r.uuid)).toEqual([unsentMeal.uuid]);
    expect((await tableRows('DietFood')).map((r) => r.dietUuid)).toEqual([unsentMeal.uuid, unsentMeal.uuid]);
    expect((await tableRows('Picture')).map((r) => r.dataUuid)).toEqual([unsentMeal.uuid]);
    expect((await tableRows('DrinkData')).map((r) => r.uuid)).toEqual([unsentDrink.uuid]);
    expect(await tableRows('AiMessage')).toEqual([]);
    // Nobody else sees them.
    expect(await StorageUtil.getDietData(auth.userUuid)).toEqual([]);
    // The records stay under the old user's id while the stored user itself is gone, so the next
    // start can't restore the ended session.
    expect(StorageUtil.getUser()).toBeNull();
  });
});
