/*
 * Runs the profile controller over opened record services, with doubles for the questionnaire,
 * calorie budget, sync and weight reload. An edit can thus be checked twice: in the stored user,
 * and in the counts of the work it sets off. The builder function registers the doubles and
 * replaces the shared auth and calls, so tests read those only after awaiting it. A test that
 * builds a second controller closes the services first.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { runInAction } from 'mobx';
import { container } from '@/framework/container';
import { Gender } from '@/models/Gender';
import type { JsonMap } from '@/models/json';
import { Question } from '@/models/Question';
import { WeightUnitType } from '@/models/WeightUnitType';
import type { PickedImage } from '@/platform/camera';
import type { AuthService } from '@/services/AuthService';
import { QuestionService } from '@/services/QuestionService';
import { DailyCalorieBudgetService } from '@/services/records/DailyCalorieBudgetService';
import { closeRecordServices, openRecordServices } from '@/services/records/testing';
import { WeightDataService } from '@/services/records/WeightDataService';
import { RecordSync } from '@/services/records/recordSync';
import { recordSyncDouble } from '@/services/records/recordSyncDouble';
import { RouteUtil } from '@/navigation/RouteUtil';
import { StorageUtil } from '@/utils/StorageUtil';
import { uploadPickedImage } from '@/services/uploadPickedImage';
import { UserInfoController } from './UserInfoController';

// Hoisted above the imports, so the controller gets this mock; each avatar attempt below queues
// its own outcome.
vi.mock('@/services/uploadPickedImage', () => ({ uploadPickedImage: vi.fn() }));

/**
 * Label and value differ on purpose: 'keep' gets the label 'keep-label', so a check can tell the
 * shown text from the stored answer.
 */
const item = (title: string, ...values: string[]) => ({ title, options: values.map((v) => ({ label: `${v}-label`, value: v })) });
const noOptions = (title: string) => ({ title, options: [] });

/**
 * Overrides are spread last and replace whole items, not single fields within them.
 */
function questions(overrides: JsonMap = {}): Question {
  return Question.fromJson({
    weightTarget: item('目标', 'lose', 'keep'),
    weightManageType: item('类型', 'a'),
    lastPerfectWeight: item('完美', 'p'),
    dailyDiet: item('饮食', 'regular'),
    dailySchedule: item('作息', 'early'),
    dailyExercise: item('运动', 'none'),
    dailyDrink: item('饮水', 'little'),
    questionsForYou: { list: [] },
    ...overrides,
  });
}

/**
 * Holds the given questionnaire, or null for "not loaded yet". The empty onInit keeps start-up
 * work out, and the loader rejects, so an unexpected load cannot quietly supply data.
 */
class QuestionsDouble extends QuestionService {
  constructor(initial: Question | null) {
    super(async () => Promise.reject(new Error('not here')));
    // The field is changed inside an action, as MobX expects for observable state.
    runInAction(() => (this.question = initial));
  }
  override onInit(): void {}
}

/** Counts the budget refreshes and the weight syncs; the reload may be made to fail. */
class Calls {
  budgets = 0;
  syncs = 0;
  reloads = 0;
  /**
   * Read at the moment of the reload, so a test can set it after the controller has been built.
   */
  failReload = false;
  /**
   * Openings and closings in one list, so their order and number can be compared together.
   */
  overlay: string[] = [];
}

let auth: AuthService;
let calls: Calls;

/**
 * Opens the services first, then registers the doubles, and builds the controller last.
 */
async function controllerFor(profile: JsonMap, question: Question | null = questions()): Promise<UserInfoController> {
  auth = await openRecordServices(profile);
  calls = new Calls();
  // The doubles capture this run's object. A late callback from an earlier controller would count
  // there and not in the new one.
  const c = calls;
  // The `as` option files the double under the real service's class, which is the key the
  // controller looks up.
  container.put(new QuestionsDouble(question), { as: QuestionService });
  container.put({ update: async () => void c.budgets++ } as unknown as DailyCalorieBudgetService, { as: DailyCalorieBudgetService });
  // Counts weight syncs only; other kinds pass without a trace.
  container.put(recordSyncDouble((kind) => void (kind === 'weight' && c.syncs++)), { as: RecordSync });
  const weights = new WeightDataService();
  // Replaced before registration, so a reload set off by registering would already hit the double.
  // The count rises before the throw, so failed reloads are included.
  weights.update = async () => {
    c.reloads++;
    if (c.failReload) throw new Error('数据库不可用');
  };
  container.put(weights);
  // Drops reloads made during the set-up; tests count from here.
  c.reloads = 0;
  // The overlay double logs the opening and returns the function that closes it, the shape the
  // controller's loading overlay needs.
  return new UserInfoController(auth, { show: (s) => (c.overlay.push(`show ${s}`), () => void c.overlay.push('hide')) });
}

afterEach(async () => {
  vi.restoreAllMocks();
  await closeRecordServices();
});

describe('shown values', () => {
  test('an empty profile shows "--" everywhere, a full one its texts', async () => {
    const empty = await controllerFor({ gender: Gender.unknown });
    // The unit has no "--" state: the text is 公斤 for kilograms and 斤 otherwise, and a profile
    // without a unit counts as kilograms here.
    expect([empty.formattedUsername, empty.formattedGender, empty.formattedBirthYear, empty.formattedHeight, empty.weightUnitText]).toEqual(['--', '--', '--', '--', '公斤']);
    // The next call opens and registers everything again, so the first set has to be closed before
    // it.
    await closeRecordServices();
    const full = await controllerFor({ username: '小禾', gender: Gender.male, birthYear: 1990, height: 170, weightUnitType: WeightUnitType.jin, weightTarget: 'keep' });
    expect([full.formattedUsername, full.formattedGender, full.formattedBirthYear, full.formattedHeight, full.weightUnitText, full.formattedWeightTarget]).toEqual([
      '小禾',
      '男性',
      '1990',
      '170 cm',
      '斤',
      'keep-label',
    ]);
  });

  test('an answer that matches no option, and one without the questions loaded, show "--"', async () => {
    // 'gain' is not among the options lose and keep, so no label is found; 'regular' is one, so
    // its label appears.
    const c = await controllerFor({ weightTarget: 'gain', dailyDiet: 'regular' });
    expect([c.formattedWeightTarget, c.formattedDailyDiet]).toEqual(['--', 'regular-label']);
    await closeRecordServices();
    expect((await controllerFor({ dailyDiet: 'regular' }, null)).formattedDailyDiet).toBe('--');
  });

  test('without questions there are no question rows; once they load the rows appear in order', async () => {
    const c = await controllerFor({}, null);
    // Without a questionnaire each item is null and its option count is taken as 0, which filters
    // out all rows.
    expect([c.managementRows, c.habitRows]).toEqual([[], []]);
    // The same controller is used on purpose: its rows are computed at each read and hold no copy
    // of the questionnaire.
    runInAction(() => (QuestionService.to.question = questions()));
    expect(c.managementRows.map((r) => r.title)).toEqual(['体重管理目标', '体重管理类型', '上次完美体重']);
    expect(c.habitRows.map((r) => r.title)).toEqual(['日常饮食习惯', '日常作息规律', '每周运动量', '每天饮水量']);
  });

  test('an item without options has no row', async () => {
    // One item of each card loses its options, leaving 3 - 1 = 2 and 4 - 1 = 3 rows in their
    // former order.
    const c = await controllerFor({}, questions({ weightManageType: noOptions('类型'), dailyDrink: noOptions('饮水') }));
    expect(c.managementRows.map((r) => r.key)).toEqual(['weightTarget', 'lastPerfectWeight']);
    expect(c.habitRows.map((r) => r.key)).toEqual(['dailyDiet', 'dailySchedule', 'dailyExercise']);
  });
});

describe('edits', () => {
  // The draft is derived from the shown text, so a missing nickname and a stored "--" look alike
  // and both give an empty draft.
  test.each([
    ['no nickname', {}, ''],
    ['the placeholder stored as a nickname', { username: '--' }, ''],
    ['a nickname', { username: '小禾' }, '小禾'],
  ])('the nickname dialog starts empty where the page shows "--": %s', async (_name, fields, draft) => {
    const c = await controllerFor(fields);
    expect(c.nicknameDraft).toBe(draft);
  });

  test('typing into the empty dialog stores just what was typed; an empty confirm stores the empty text', async () => {
    const c = await controllerFor({});
    // The draft is '' here, so the stored name is 小禾; a draft that kept the placeholder would have
    // stored --小禾.
    expect(await c.updateUsername(`${c.nicknameDraft}小禾`)).toBe(true);
    expect(StorageUtil.getUser()?.username).toBe('小禾');
    // The empty text is kept as a value and not turned into null.
    await c.updateUsername('');
    expect(StorageUtil.getUser()?.username).toBe('');
  });

  test('gender and birth year refresh the budget after the save; height and answers do not', async () => {
    const c = await controllerFor({});
    await c.updateGender(Gender.male);
    await c.updateBirthYear(1988);
    // One refresh for each of the two saves. Both updates await the refresh, so the count is final
    // here.
    expect(calls.budgets).toBe(2);
    // The fraction is cut off, not rounded: 170.9 becomes 170, not 171.
    await c.updateHeight(170.9);
    await c.updateQuestionAnswer('dailyDiet', 'regular');
    expect(calls.budgets).toBe(2);
    expect(StorageUtil.getUser()?.toJson()).toMatchObject({ gender: 'male', birthYear: 1988, height: 170, dailyDiet: 'regular' });
    expect(c.formattedHeight).toBe('170 cm');
  });

  test('an unknown answer key changes no field but saves all the same', async () => {
    const c = await controllerFor({ version: 5 });
    // The spy still calls through, so the save really reaches the storage read below.
    const save = vi.spyOn(auth, 'saveUser');
    expect(await c.updateQuestionAnswer('nickname', 'x')).toBe(true);
    expect(save).toHaveBeenCalledTimes(1);
    expect(StorageUtil.getUser()?.toJson()).not.toHaveProperty('nickname');
  });

  test('a guest is sent to the login page instead of editing the avatar or nickname', async () => {
    const c = await controllerFor({});
    const login = vi.spyOn(RouteUtil, 'goToLogin').mockResolvedValue(undefined);
    expect(c.requireLogin()).toBe(false);
    expect(login).toHaveBeenCalledTimes(1);
    // A token is what makes this user count as logged in. The login count then has to stay at 1.
    runInAction(() => (auth.user.token = 't'));
    expect(c.requireLogin()).toBe(true);
    expect(login).toHaveBeenCalledTimes(1);
  });

  test('a picked avatar is uploaded under a fresh name and its key stored; a failed upload stores nothing', async () => {
    const c = await controllerFor({ avatarKey: 'old' });
    // saveAvatar starts this call without awaiting it, so the real one could still be running
    // after the test ends.
    vi.spyOn(auth, 'initAvatarUrl').mockResolvedValue();
    const file: PickedImage = { path: 'me.png', readBytes: async () => new Uint8Array() };
    vi.mocked(uploadPickedImage).mockRejectedValueOnce(new Error('凭证获取失败'));
    // The upload is awaited before the profile is touched, so its rejection reaches the caller
    // with the key unchanged.
    await expect(c.saveAvatar(file)).rejects.toThrow('凭证获取失败');
    // Storage may hold no user before the first save, hence the fallback; what matters is that no
    // other key was stored.
    expect(StorageUtil.getUser()?.avatarKey ?? 'old').toBe('old');
    vi.mocked(uploadPickedImage).mockResolvedValueOnce('pictures/20240101/n.png');
    expect(await c.saveAvatar(file)).toBe(true);
    // Takes the last call only, as the failed attempt was recorded too.
    const [[picked, name]] = vi.mocked(uploadPickedImage).mock.calls.slice(-1) as [[PickedImage, string]];
    // 36 characters of hexadecimal digits and hyphens is the text form of a UUID; the name does
    // not come from the file's path.
    expect([picked, name]).toEqual([file, expect.stringMatching(/^[0-9a-f-]{36}$/)]);
    expect(StorageUtil.getUser()?.avatarKey).toBe('pictures/20240101/n.png');
    expect(auth.initAvatarUrl).toHaveBeenCalled();
  });
});

describe('weight unit', () => {
  // One kilogram is two jin, so 60 * 2 = 120 and 50 * 2 = 100.
  test('kilograms to jin converts 60 and 50 to 120 and 100, then syncs and reloads under the overlay', async () => {
    const c = await controllerFor({ weightUnitType: WeightUnitType.kilogram, initWeight: 60, targetWeight: 50 });
    await c.updateWeightUnitType(WeightUnitType.jin);
    expect(StorageUtil.getUser()?.toJson()).toMatchObject({ weightUnitType: 'jin', initWeight: 120, targetWeight: 100 });
    expect(calls.syncs).toBe(1);
    // A lower bound, since this test only needs a reload to have happened; the same-unit test
    // below asks for exactly one.
    expect(calls.reloads).toBeGreaterThanOrEqual(1);
    expect(calls.overlay).toEqual(['show 正在更新体重数据，请勿退出', 'hide']);
    expect(c.weightUnitText).toBe('斤');
  });

  test('the same unit changes no weight but still syncs and reloads', async () => {
    const c = await controllerFor({ weightUnitType: WeightUnitType.kilogram, initWeight: 60, targetWeight: 50, version: 7 });
    await c.updateWeightUnitType(WeightUnitType.kilogram);
    // The version is compared along with the weights, so the check covers more than numbers that
    // happen to match.
    expect([auth.user.initWeight, auth.user.targetWeight, auth.user.version]).toEqual([60, 50, 7]);
    expect([calls.syncs, calls.reloads]).toEqual([1, 1]);
  });

  test('a failing reload still closes the overlay', async () => {
    const c = await controllerFor({ weightUnitType: WeightUnitType.kilogram });
    // Has to follow controllerFor, which creates a new Calls object; a flag set earlier would be
    // lost.
    calls.failReload = true;
    // The await must not throw: the reload's error stays inside the unit change, and the overlay
    // is closed all the same.
    await c.updateWeightUnitType(WeightUnitType.kilogram);
    expect(calls.overlay).toEqual(['show 正在更新体重数据，请勿退出', 'hide']);
  });
});
