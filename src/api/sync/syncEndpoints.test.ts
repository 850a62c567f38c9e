/*
 * Runs the sync calls of `Api` against a service double and checks what is sent, how downloaded
 * records come out and how failures are logged, shown or raised. Each row of `KINDS` carries one
 * record kind's calls, and `CALLS` flattens them for the error test. The double starts once for
 * the file; before each test its sync data is reset and a signed-in session and an `Http` pointing
 * at it are installed, then taken away again afterwards. Tests either store records in the double,
 * to go through its own answers, or plant a single answer with `answer`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startServiceDouble, type ServiceDouble } from '../../../tools/service-double/server';
import type { SyncKindName } from '../../../tools/service-double/sync';
import type { JsonMap } from '@/models/json';
import { AppLogger } from '@/utils/AppLogger';
import * as sample from '@/utils/storage/testing/sampleRecords';
import { ToastUtil } from '@/utils/ToastUtil';
import { Api } from '../Api';
import { HttpError } from '../errors/HttpError';
import { Http } from '../Http';
import { setSession } from '../session';
import { httpHarness } from '../testing/harness';

const ME = 'sync-me';
let double: ServiceDouble;
let token: string;
/**
 * Shared by all tests and filled by the handler below, so it is emptied before each one; otherwise
 * the version check of one kind would be mixed with requests of earlier tests.
 */
const seen: URL[] = [];

beforeAll(async () => {
  double = await startServiceDouble({
    handlers: [
      (_req, _res, _body, url) => {
        seen.push(url);
        // False leaves the request to the double's normal answer; the handler only notes the URL.
        return false;
      },
    ],
  });
});
afterAll(() => double.close());
beforeEach(() => {
  double.sync.reset();
  seen.length = 0;
  token = double.accounts.signInAs(ME);
  // `token` is read when a request is built, and `userUuid` gives the same user the tests store
  // records under. A downloaded record stamped with ME therefore shows that the owner came from
  // this session.
  setSession({ token: () => token, userUuid: () => ME, expire: async () => {} });
  Http.setInstance(httpHarness(double.url).http);
});
afterEach(() => {
  Http.setInstance(null);
  setSession(null);
  // A planted failure that no request used up would otherwise hit the next test that calls the
  // same path.
  double.clearFailures();
  vi.restoreAllMocks();
});

type Call = () => Promise<unknown>;

/** Per kind: the double's name for it, its path and the three calls (no send for drink types). */
const KINDS: [SyncKindName, string, (v: number) => Promise<number>, () => Promise<unknown[]>, Call | null][] = [
  ['weight', '/api/sync/weight-data', (v) => Api.checkWeightDataVersion(v), () => Api.getAllWeightData(), () => Api.postWeightData([])],
  ['diet', '/api/sync/diet-data', (v) => Api.checkDietDataVersion(v), () => Api.getAllDietData(), () => Api.postDietData([])],
  ['exercise', '/api/exercise/exercise-data', (v) => Api.checkExerciseDataVersion(v), () => Api.getAllExerciseData(), () => Api.postExerciseData([])],
  ['dailyHabit', '/api/sync/habit-data', (v) => Api.checkDailyHabitDataVersion(v), () => Api.getAllDailyHabitData(), () => Api.postDailyHabitData([])],
  ['bodyDimension', '/api/sync/body-data', (v) => Api.checkBodyDimensionDataVersion(v), () => Api.getAllBodyDimensionData(), () => Api.postBodyDimensionData([])],
  [
    'calorieBudget',
    '/api/sync/daily-calorie-budget',
    (v) => Api.checkDailyCalorieBudgetVersion(v),
    () => Api.getAllDailyCalorieBudget(),
    () => Api.postDailyCalorieBudget([]),
  ],
  ['drink', '/api/sync/drink-data', (v) => Api.checkDrinkDataVersion(v), () => Api.getAllDrinkData(), () => Api.postDrinkData([])],
  ['drinkType', '/api/sync/drink-type-data', (v) => Api.checkDrinkTypeVersion(v), () => Api.getAllDrinkType(), null],
  ['wakeUp', '/api/sync/wakeup-data', (v) => Api.checkWakeUpDataVersion(v), () => Api.getAllWakeUpData(), () => Api.postWakeUpData([])],
  ['sleep', '/api/sync/sleep-data', (v) => Api.checkSleepDataVersion(v), () => Api.getAllSleepData(), () => Api.postSleepData([])],
  ['bowelMovement', '/api/sync/shit-data', (v) => Api.checkShitDataVersion(v), () => Api.getAllShitData(), () => Api.postShitData([])],
  ['period', '/api/sync/menstrual-data', (v) => Api.checkMenstrualVersion(v), () => Api.getAllMenstrualData(), () => Api.postMenstrualData([])],
];

/** A record of the kind in the JSON form a send would have brought, as someone else's and unsent. */
const SERVER_RECORDS: Record<SyncKindName, () => JsonMap> = {
  // Each entry is a function, so two calls build two records. Where the sample takes an owner it
  // is not ME, so finding ME after a download proves the stamping replaced it.
  weight: () => sample.weight('someone-else').toJson(),
  diet: () => sample.meal('someone-else').toJson(),
  exercise: () => sample.workout('someone-else').toJson(),
  dailyHabit: () => sample.dailyHabit().toJson(),
  bodyDimension: () => sample.bodyDimension('someone-else').toJson(),
  calorieBudget: () => sample.calorieBudget('someone-else').toJson(),
  drink: () => sample.drink().toJson(),
  // The sync state is set to false explicitly, so the true expected after the download can only
  // come from the stamping.
  drinkType: () => sample.drinkType({ isSynced: false }).toJson(),
  wakeUp: () => sample.wakeUp().toJson(),
  sleep: () => sample.sleep().toJson(),
  bowelMovement: () => sample.bowelMovement().toJson(),
  period: () => sample.period('someone-else').toJson(),
};

/**
 * Twelve kinds give a check and a download each, and eleven give a send, as the null of drink
 * types adds no row: 24 + 11 = 35. The last member tells whether a failure shows a toast, which
 * holds for the one endpoint whose `download` mode is "toast".
 */
const CALLS: [string, string, Call, boolean][] = KINDS.flatMap(([kind, path, check, download, send]) => [
  [`${kind} version check`, `${path}/check-version`, () => check(0), false] as [string, string, Call, boolean],
  [`${kind} download`, `${path}/all`, download, kind === 'exercise'] as [string, string, Call, boolean],
  ...(send ? [[`${kind} send`, `${path}/sync`, send, false] as [string, string, Call, boolean]] : []),
]);

/**
 * The HTTP status is 200 on purpose: whatever fails then does so because of the body, its
 * `resCode` or its shape, and not because of the transport.
 */
function answer(path: string, body: object): void {
  double.failNext(path, { mode: 'status', status: 200, body: JSON.stringify(body), contentType: 'application/json' });
}

/**
 * Counts only the records under the "API" tag, so that logging under other tags cannot disturb the
 * expected number.
 */
const apiErrors = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.filter(([tag]) => tag === 'API');

describe('every sync call', () => {
  test('there are 35: a version check and a download for twelve kinds, a send for all but drink types', () => {
    expect(CALLS).toHaveLength(35);
  });

  test.each(CALLS)('%s: an error answer is logged under "API" once and raised; only the exercise download shows it', async (_name, path, call, toasts) => {
    const toast = vi.spyOn(ToastUtil, 'showErrorToast');
    const logged = vi.spyOn(AppLogger, 'e');
    answer(path, { resCode: 1001, resMsg: '出错了' });
    // The rejection becomes a plain value, so the error can be compared with the logged one. A
    // call that succeeded would hand over its result and fail the next check.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).code).toBe(1001);
    expect(apiErrors(logged)).toEqual([['API', error]]);
    expect(toast.mock.calls).toEqual(toasts ? [['出错了']] : []);
  });

  // The second row leaves out `resMsg`, so the toast has to fall back to the general network text.
  test.each<[string, () => void, string]>([
    ['a server message', () => double.failNext('/api/exercise/exercise-data/all', { mode: 'server-error' }), '服务器内部错误'],
    ['no message', () => answer('/api/exercise/exercise-data/all', { resCode: 1001 }), '网络异常，请稍后再试'],
  ])('a failed exercise download with %s shows one error toast', async (_name, fail, text) => {
    const toast = vi.spyOn(ToastUtil, 'showErrorToast');
    fail();
    await expect(Api.getAllExerciseData()).rejects.toBeInstanceOf(HttpError);
    expect(toast.mock.calls).toEqual([[text]]);
  });
});

describe('version check', () => {
  test.each(KINDS)('%s: sends the local version as "version" and gives the highest stored one (0 when none)', async (kind, path, check) => {
    expect(await check(0)).toBe(0);
    // The higher version is stored first, so an answer taken from the last record would be 42 and
    // fail. It also lies beyond the 32-bit range, which shows that versions come through uncut.
    double.sync.upsert(ME, kind, [
      { uuid: 'a', version: 1_718_000_000_123 },
      { uuid: 'b', version: 42 },
    ]);
    expect(await check(1_700_000_000_000)).toBe(1_718_000_000_123);
    // The query is read back from the recorded URLs, where numbers are text, hence the strings
    // expected below.
    const queries = seen.filter((u) => u.pathname === `${path}/check-version`).map((u) => u.searchParams.get('version'));
    expect(queries).toEqual(['0', '1700000000000']);
  });
});

describe('download', () => {
  test.each(KINDS)('%s: the records come in the server’s order, as the current user’s and synchronised', async (kind, _path, _check, download) => {
    expect(await download()).toEqual([]);
    const records = [SERVER_RECORDS[kind](), SERVER_RECORDS[kind]()];
    double.sync.upsert(ME, kind, records);
    const list = (await download()) as { uuid: string; isSynced: boolean; toJson(): JsonMap }[];
    expect(list.map((r) => [r.uuid, r.isSynced])).toEqual(records.map((r) => [r.uuid, true]));
    // Some record classes may have no `userUuid`; those add nothing here, and the owner check then
    // compares two empty lists.
    const owners = list.flatMap((r) => ('userUuid' in r ? [r.userUuid] : []));
    expect(owners).toEqual(owners.map(() => ME));
  });

  test('a weighing without tag and photo lists gets empty ones; its photos become the user’s, sent, not deleted and its own', async () => {
    const bare = sample.weight('x').toJson();
    delete bare.tagList;
    delete bare.pictureList;
    const withPhoto = sample.weight('x', { photos: 1 }).toJson();
    // All four members start with a value the stamping must change, so none can pass just by being
    // left alone. `dataUuid` has to end up as the uuid of the weighing that holds the photo.
    Object.assign((withPhoto.pictureList as JsonMap[])[0]!, { userUuid: 'x', isSynced: false, isDeleted: true, dataUuid: 'elsewhere' });
    double.sync.upsert(ME, 'weight', [bare, withPhoto]);
    const [first, second] = await Api.getAllWeightData();
    expect([first!.tagList, first!.pictureList]).toEqual([[], []]);
    expect(second!.pictureList.map((p) => [p.userUuid, p.isSynced, p.isDeleted, p.dataUuid])).toEqual([[ME, true, false, second!.uuid]]);
  });

  test('a workout’s sport lines become the user’s, sent and not deleted; a meal’s food lines keep what the server sent', async () => {
    const workout = sample.workout('x', { sports: 1 }).toJson();
    Object.assign((workout.exerciseList as JsonMap[])[0]!, { userUuid: 'x', isSynced: false, isDeleted: true });
    const meal = sample.meal('x', { foods: 1 }).toJson();
    // The food line gets the same wrong values as the sport line above. Only the exercise endpoint
    // sets `ownLines`, so the sport line is overwritten while the food line must keep "x", false
    // and true.
    Object.assign((meal.foodList as JsonMap[])[0]!, { userUuid: 'x', isSynced: false, isDeleted: true });
    const bareMeal = sample.meal('x').toJson();
    delete bareMeal.foodList;
    double.sync.upsert(ME, 'exercise', [workout]);
    double.sync.upsert(ME, 'diet', [meal, bareMeal]);
    const [sport] = (await Api.getAllExerciseData())[0]!.exerciseList;
    expect([sport!.userUuid, sport!.isSynced, sport!.isDeleted]).toEqual([ME, true, false]);
    const [stored, bare] = await Api.getAllDietData();
    const [food] = stored!.foodList;
    expect([food!.userUuid, food!.isSynced, food!.isDeleted]).toEqual(['x', false, true]);
    expect(bare!.foodList).toEqual([]);
  });

  test('a budget with a null or missing calorie budget comes out with 0', async () => {
    const missing = sample.calorieBudget('x').toJson();
    delete missing.calorieBudget;
    // Null and a missing member take the same path in the endpoint's stamp, which runs before the
    // record is read.
    double.sync.upsert(ME, 'calorieBudget', [{ ...sample.calorieBudget('x').toJson(), calorieBudget: null }, missing]);
    expect((await Api.getAllDailyCalorieBudget()).map((b) => b.calorieBudget)).toEqual([0, 0]);
  });
});

describe('downloaded records that cannot be read', () => {
  // The last member is what the warning adds after the path. The uuid appears only when it is a
  // string, so a null uuid leaves just the field, and a record that is no object has neither. A
  // fault inside a child list is named by its full path, as in "pictureList[0].uuid".
  test.each<[string, SyncKindName, string, (good: JsonMap) => unknown, string]>([
    ['a record that is not an object', 'sleep', 'sleepDataList', () => 1, ''],
    ['a record without uuid', 'exercise', 'exerciseList', (good) => ({ ...good, uuid: null }), ' 字段=uuid'],
    ['a text weight', 'weight', 'weightList', (good) => ({ ...good, uuid: 'w-bad', weight: '60.5' }), ' uuid=w-bad 字段=weight'],
    ['a null date', 'drink', 'drinkDataList', (good) => ({ ...good, uuid: 'd-bad', date: null }), ' uuid=d-bad 字段=date'],
    ['a bad photo of a weighing', 'weight', 'weightList', (good) => ({ ...good, uuid: 'w-photo', pictureList: [{ uuid: 7 }] }), ' uuid=w-photo 字段=pictureList[0].uuid'],
  ])('%s is left out after one warning naming the kind and the field, never a value; the others come through', async (_name, kind, listKey, bad, named) => {
    const path = KINDS.find(([k]) => k === kind)![1];
    const download = KINDS.find(([k]) => k === kind)![3];
    const good = [SERVER_RECORDS[kind](), SERVER_RECORDS[kind]()];
    // The bad record stands between two good ones, so the test also shows that reading goes on
    // after it.
    answer(`${path}/all`, { resCode: 0, resMsg: 'ok', data: { [listKey]: [good[0], bad(good[0]!), good[1]] } });
    const warn = vi.spyOn(AppLogger, 'w');
    const logged = vi.spyOn(AppLogger, 'e');

    const list = (await download()) as { uuid: string }[];

    expect(list.map((r) => r.uuid)).toEqual(good.map((g) => g.uuid));
    expect(warn.mock.calls).toEqual([['API', `无法读取的同步记录已跳过: ${path}${named}`]]);
    // Skipping a record does not fail the download, so nothing is logged as an error.
    expect(logged).not.toHaveBeenCalled();
  });
});

describe('send', () => {
  test('three records go in one body, in the order given', async () => {
    const list = [1, 2, 3].map(() => sample.sleep());
    const response = await Api.postSleepData(list);
    expect(response.resCode).toBe(0);
    // The outer list has one entry per request: three records in a single entry mean one send, not
    // three.
    expect(double.sync.sends(ME, 'sleep')).toEqual([list.map((r) => r.toJson())]);
  });

  test('the periods of the cycle controller’s list are sent as they are now', async () => {
    const periods = [sample.period(ME), sample.period(ME)];
    await Api.postMenstrualData(periods);
    expect(double.sync.records(ME, 'period')).toEqual(periods.map((p) => p.toJson()));
  });

  test('a send answered with resCode 500 raises an HttpError 500 after one "API" record', async () => {
    const logged = vi.spyOn(AppLogger, 'e');
    // The 500 stands in the body of an answer with HTTP status 200, so the error's code is taken
    // from `resCode`.
    answer('/api/sync/drink-data/sync', { resCode: 500, resMsg: '服务器错误', data: null });
    await expect(Api.postDrinkData([sample.drink()])).rejects.toMatchObject({ code: 500 });
    expect(apiErrors(logged)).toHaveLength(1);
  });
});

describe('answers that cannot be read fail unchanged and unlogged', () => {
  // Every body here has `resCode` 0, so the server reports success and the failure arises while
  // the answer is read. A list of the wrong type or a missing one fails the whole download, unlike
  // a single bad record, which is skipped.
  test.each<[string, string, object, Call]>([
    ['a check without data', '/api/sync/weight-data/check-version', { resCode: 0, resMsg: 'ok' }, () => Api.checkWeightDataVersion(0)],
    ['a check whose version is a text', '/api/sync/weight-data/check-version', { resCode: 0, resMsg: 'ok', data: { version: '5' } }, () => Api.checkWeightDataVersion(0)],
    ['a download whose list is not an array', '/api/sync/sleep-data/all', { resCode: 0, resMsg: 'ok', data: { sleepDataList: {} } }, () => Api.getAllSleepData()],
    ['a download without its list', '/api/sync/sleep-data/all', { resCode: 0, resMsg: 'ok', data: {} }, () => Api.getAllSleepData()],
    ['a send answered without resMsg', '/api/sync/sleep-data/sync', { resCode: 0, data: null }, () => Api.postSleepData([])],
  ])('%s', async (_name, path, body, call) => {
    const toast = vi.spyOn(ToastUtil, 'showErrorToast');
    const logged = vi.spyOn(AppLogger, 'e');
    answer(path, body);
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // Both checks are needed: a call that succeeded would return something that is no `HttpError`
    // either, and only the check for `Error` would notice.
    expect(error).not.toBeInstanceOf(HttpError);
    expect(apiErrors(logged)).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});
