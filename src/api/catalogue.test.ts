/*
 * Runs the `Api` endpoints end to end through `Http` and checks how they fail, what they send and
 * what they make of an answer. The first two blocks talk to a running service double, with and
 * without a signed-in user; the last two replace the fetch function, to record requests or to give
 * prepared data. `Http`, the session, the settings store and the catalogue links are shared by the
 * whole module, so a block installs what it needs before each test and one common hook clears them
 * afterwards. Within a block the double is shared, so tests there can see what earlier ones
 * stored.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startServiceDouble, type ServiceDouble } from '../../tools/service-double/server';
import { AppFoodQuestion } from '@/models/AppFoodQuestion';
import { MensesSetting } from '@/models/MensesSetting';
import { User } from '@/models/User';
import { AppLogger } from '@/utils/AppLogger';
import { installMemorySettings } from '@/utils/storage/testing/memorySettings';
import { setSettingsStore } from '@/utils/storage/settingsStore';
import { ToastUtil } from '@/utils/ToastUtil';
import { Api } from './Api';
import { linkCatalogue, resetCatalogueLinks } from './catalogueLinks';
import { HttpError } from './errors/HttpError';
import { Http } from './Http';
import type { FetchFunction } from './HttpClient';
import { LoginMobileRequest, SendVerifiedCodeRequest, VerifiedCodeState, WXLoginRequestRequest, BindMobileRequest } from './requests/AuthRequests';
import { FeedBackRequest } from './requests/FeedBackRequest';
import { UpdateQuestion, UpdateQuestionRequest } from './requests/UpdateQuestionRequest';
import { UserRecipeRequest } from './requests/UserRecipeRequest';
import { setSession } from './session';
import { httpHarness } from './testing/harness';

/**
 * Builds a new request on each call. The request table uses it both for the call and for the
 * expected body, so the two sides are equal by content and not by being one object.
 */
const codeRequest = () => new LoginMobileRequest({ mobile: '13800000000', verifiedCode: '123456', verifiedCodeToken: 'vc' });
/**
 * The token differs from the session's `token-abc`, which lets the request table tell a call that
 * sends the given user's token from one that sends the session's.
 */
const someUser = () => User.fromJson({ uuid: 'u1', token: 'user-token' });

/**
 * Adds two outcomes to the failure modes of `guarded`: `false` is a toast endpoint whose
 * `HttpError` becomes the value false, and `text` is a standard endpoint that raises the bare
 * message in place of the error.
 */
type Mode = 'toast' | 'standard' | 'any' | 'false' | 'text' | 'none';

/** Every endpoint of the catalogue: how it is called, the path its failure is staged on, and its failure mode. */
const ENDPOINTS: [string, () => Promise<unknown>, string, Mode][] = [
  ['fetchSendVerifiedCode', () => Api.fetchSendVerifiedCode(new SendVerifiedCodeRequest('13800000000', VerifiedCodeState.login)), '/api/auth/send-verified-code', 'toast'],
  ['fetchLoginMobile', () => Api.fetchLoginMobile(codeRequest()), '/api/auth/login-mobile', 'toast'],
  ['fetchBindMobile', () => Api.fetchBindMobile(new BindMobileRequest(codeRequest())), '/api/auth/bind-mobile', 'toast'],
  ['fetchWXLogin', () => Api.fetchWXLogin(new WXLoginRequestRequest('wx', 'c')), '/api/auth/login-wechat', 'toast'],
  ['fetchWXBind', () => Api.fetchWXBind(new WXLoginRequestRequest('wx', 'c')), '/api/auth/bind-wechat', 'toast'],
  ['postJPushRegistrationId', () => Api.postJPushRegistrationId('reg'), '/api/auth/jpush/bind-registrationId', 'any'],
  ['postCloseTheAccount', () => Api.postCloseTheAccount(), '/api/auth/close-the-account', 'false'],
  ['fetchUserInfo', () => Api.fetchUserInfo(), '/api/users/info', 'standard'],
  ['updateUserInfo', () => Api.updateUserInfo(someUser()), '/api/users/update', 'standard'],
  ['updateQuestion', () => Api.updateQuestion(new UpdateQuestionRequest({ answerList: [] }), someUser()), '/api/users/update-questionnaire', 'standard'],
  ['postMenstrualSettingData', () => Api.postMenstrualSettingData(MensesSetting.fromJson({})), '/api/users/menstrual-config', 'standard'],
  ['fetchQuestion', () => Api.fetchQuestion(), '/api/qa/question', 'standard'],
  ['fetchOftenFood', () => Api.fetchOftenFood(), '/api/food/often-food', 'toast'],
  ['searchOftenFood', () => Api.searchOftenFood('米'), '/api/food/search-food', 'toast'],
  ['searchFoodByUuidList', () => Api.searchFoodByUuidList(['f-rice']), '/api/food/search-food-by-uuid-list', 'toast'],
  ['fetchOftenSport', () => Api.fetchOftenSport(), '/api/sport/often-sport', 'toast'],
  ['searchOftenSport', () => Api.searchOftenSport('跑'), '/api/sport/search-sport', 'toast'],
  ['searchSportByUuidList', () => Api.searchSportByUuidList(['s-run']), '/api/sport/search-sport-by-uuid-list', 'toast'],
  ['fetchRecipeList', () => Api.fetchRecipeList(), '/api/new-recipe/all-group-recipes', 'standard'],
  ['fetchUserRecipe', () => Api.fetchUserRecipe(), '/api/new-recipe/current-user-recipe', 'standard'],
  ['fetchUserRecipeDetail', () => Api.fetchUserRecipeDetail(), '/api/new-recipe/user-detail', 'standard'],
  ['fetchRecipeDetail', () => Api.fetchRecipeDetail('r-light-7'), '/api/new-recipe/recipe/r-light-7', 'standard'],
  ['useRecipe', () => Api.useRecipe(new UserRecipeRequest('r-light-7')), '/api/new-recipe/use-recipe', 'standard'],
  ['checkInFood', () => Api.checkInFood(1, 'lunch'), '/api/new-recipe/check-in', 'text'],
  ['getAiRecipeDetail', () => Api.getAiRecipeDetail(), '/api/new-recipe/customized-recipe', 'standard'],
  ['postFoodQuestion', () => Api.postFoodQuestion(), '/api/new-recipe/create-recipe-task', 'standard'],
  ['getTaskStatus', () => Api.getTaskStatus('t1'), '/api/new-recipe/get-recipe-task-status', 'standard'],
  ['fetchFastingPlanDetail', () => Api.fetchFastingPlanDetail('p-16-8'), '/api/intermittent-fasting/detail', 'standard'],
  ['fastingRecordList', () => Api.fastingRecordList(), '/api/intermittent-fasting/date-list', 'standard'],
  ['recentFastingPlanList', () => Api.recentFastingPlanList(), '/api/intermittent-fasting/recent', 'any'],
  ['currentFastingPlan', () => Api.currentFastingPlan(), '/api/intermittent-fasting/current', 'standard'],
  ['fetchFastingPlanList', () => Api.fetchFastingPlanList(), '/api/intermittent-fasting/list', 'standard'],
  ['useFastingPlan', () => Api.useFastingPlan('p-16-8', null, '12:00', '20:00'), '/api/intermittent-fasting/use', 'standard'],
  ['startFastingPlan', () => Api.startFastingPlan('20:00', '12:00'), '/api/intermittent-fasting//custom/add', 'standard'],
  ['closeFastingPlan', () => Api.closeFastingPlan('up1'), '/api/intermittent-fasting/close', 'standard'],
  ['startAhead', () => Api.startAhead('up1'), '/api/intermittent-fasting/start-fasting-ahead', 'standard'],
  ['endAhead', () => Api.endAhead('up1'), '/api/intermittent-fasting/end-fasting-ahead', 'standard'],
  ['updateFastingPlanDetail', () => Api.updateFastingPlanDetail('up1'), '/api/intermittent-fasting/update', 'standard'],
  ['fetchArticleList', () => Api.fetchArticleList(1), '/api/article/list', 'none'],
  ['fetchUserBiz', () => Api.fetchUserBiz(), '/api/user/biz/app-config', 'standard'],
  ['postFeedback', () => Api.postFeedback(new FeedBackRequest('好用', 'qq', [])), '/api/feedback/save', 'toast'],
];

/**
 * Stages one answer for `path`. The HTTP status stays 200, so whether the call fails is decided by
 * the envelope: a `resCode` of 1001 leads to an `HttpError` with that code, while 0 lets the data
 * through to the reading step.
 */
function refuse(double: ServiceDouble, path: string, envelope: object): void {
  double.failNext(path, { mode: 'status', status: 200, body: JSON.stringify(envelope), contentType: 'application/json' });
}

/**
 * Turns a rejection into data, so that one test body can check endpoints that raise and endpoints
 * that give a value.
 */
async function outcome(call: () => Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
  try {
    // The `await` must stay inside the `try`: a promise returned without it would reject after the
    // block was left, and the catch would miss it.
    return { value: await call() };
  } catch (error) {
    return { error };
  }
}

/** What a call did, in words: the code of an `HttpError`, another raised value, or the value it gave. */
function describeOutcome({ value, error }: { value?: unknown; error?: unknown }): string {
  // The most specific check comes first, because an `HttpError` that is also an `Error` would
  // otherwise be described by its name and lose its code.
  if (error instanceof HttpError) return `HttpError ${error.code}`;
  if (error instanceof Error) return error.name;
  // Compares with undefined and not by truthiness, so a raised empty text is still described as
  // raised.
  if (error !== undefined) return `raised ${JSON.stringify(error)}`;
  return `gave ${JSON.stringify(value)}`;
}

// Undoes the module-wide state after each test in every block. The spies call through to the real
// methods and count calls, so without the restore a later test would start with the calls of an
// earlier one.
afterEach(() => {
  Http.setInstance(null);
  setSession(null);
  setSettingsStore(null);
  resetCatalogueLinks();
  vi.restoreAllMocks();
});

describe('against the service double', () => {
  let double: ServiceDouble;

  // Starting the double once for the block means that accounts and sent codes outlive a test. The
  // tests that log in here therefore use phone numbers of their own.
  beforeAll(async () => {
    double = await startServiceDouble();
  });
  afterAll(() => double.close());
  beforeEach(async () => {
    await installMemorySettings();
    Http.setInstance(httpHarness(double.url).http);
  });
  // Drops staged answers, so that one left unused by a test cannot be served to the next test that
  // asks for the same path.
  afterEach(() => double.clearFailures());

  describe('each endpoint fails in its own way', () => {
    // Each row is refused with the same envelope, so the differences in result, toast and log come
    // from the endpoint's failure mode alone.
    test.each(ENDPOINTS)('%s', async (_name, call, path, mode) => {
      const toast = vi.spyOn(ToastUtil, 'showErrorToast');
      const logged = vi.spyOn(AppLogger, 'e');
      refuse(double, path, { resCode: 1001, resMsg: '出错了' });
      // Only the two converting modes have an entry here; for the others the lookup gives
      // undefined and the fallback applies. Mode `toast`, for example, must end as `HttpError
      // 1001`, since showing a toast does not swallow the error.
      expect(describeOutcome(await outcome(call))).toBe({ false: 'gave false', text: 'raised "出错了"' }[mode as string] ?? 'HttpError 1001');
      // A `false` endpoint hides the error from its caller but still shows the server's message,
      // so it is expected to toast exactly like a `toast` endpoint.
      expect(toast.mock.calls).toEqual(mode === 'toast' || mode === 'false' ? [['出错了']] : []);
      // Filters by tag because other code may log through the same method. The length is exact: an
      // `HttpError` logged both in `guarded` and again in a wrapper around it would give 2 and
      // fail.
      expect(logged.mock.calls.filter(([tag]) => tag === 'API')).toHaveLength(mode === 'none' ? 0 : 1);
    });
  });

  // Both rows reach the fallback of `failureText`, which treats a missing message and an empty one
  // alike. The toast changes but the error does not: the caller still receives the `HttpError`.
  test.each<[string, object]>([
    ['no message', { resCode: 1001 }],
    ['an empty message', { resCode: 1001, resMsg: '' }],
  ])('a toast endpoint answered with %s shows the network text and raises', async (_name, envelope) => {
    const toast = vi.spyOn(ToastUtil, 'showErrorToast');
    refuse(double, '/api/auth/login-wechat', envelope);
    await expect(Api.fetchWXLogin(new WXLoginRequestRequest('wx', 'c'))).rejects.toBeInstanceOf(HttpError);
    expect(toast).toHaveBeenCalledWith('网络异常，请稍后再试');
  });

  // `messageOnHttpError` raises a plain string, here the empty one, so a caller that tests the
  // caught value for truthiness would take this failure for none.
  test('a text endpoint without a message raises the empty text', async () => {
    refuse(double, '/api/new-recipe/check-in', { resCode: 1001 });
    await expect(Api.checkInFood(1, 'lunch')).rejects.toBe('');
  });

  // Separates the two modes by an error that is not an `HttpError`: `guarded` logs it under `any`
  // and passes it on without a log line under `standard`. Both raise it again.
  test.each<[string, () => Promise<unknown>, string, boolean]>([
    ['an "any" endpoint logs a reading failure too', () => Api.recentFastingPlanList(), '/api/intermittent-fasting/recent', true],
    ['a standard endpoint lets a reading failure pass unlogged', () => Api.currentFastingPlan(), '/api/intermittent-fasting/current', false],
  ])('%s', async (_name, call, path, logs) => {
    const logged = vi.spyOn(AppLogger, 'e');
    // With `resCode` 0 the envelope counts as a success, so the failure arises later, when the
    // endpoint reads a list whose `title` is a number.
    refuse(double, path, { resCode: 0, resMsg: 'ok', data: [{ title: 7 }] });
    const { error } = await outcome(call);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(HttpError);
    expect(logged.mock.calls.some(([tag]) => tag === 'API')).toBe(logs);
  });

  test('a phone login with any 6-digit code gives a user with a token', async () => {
    const sent = await Api.fetchSendVerifiedCode(new SendVerifiedCodeRequest('13800000001', VerifiedCodeState.login));
    const login = await Api.fetchLoginMobile(
      new LoginMobileRequest({ mobile: '13800000001', verifiedCode: '654321', verifiedCodeToken: sent.data.verifiedCodeToken }),
    );
    expect(login.data).toBeInstanceOf(User);
    expect(login.data.token).toMatch(/^token-/);
    expect(login.data.mobile).toBe('13800000001');
    expect(login.data.userUuid).not.toBe('');
  });

  // Each row breaks one condition. The first has six digits but a number other than the one the
  // code was sent to; the second has the right number but five digits.
  test.each<[string, string, string]>([
    ['a code for a number no code was sent to', '13800000099', '123456'],
    ['a code that is not 6 digits', '13800000002', '12345'],
  ])('a login with %s is refused with a toast', async (_name, mobile, code) => {
    // Sent before the spy is set, and to the same number in both rows, so the toast counted below
    // belongs to the login and the first row carries a token issued for another number.
    const sent = await Api.fetchSendVerifiedCode(new SendVerifiedCodeRequest('13800000002', VerifiedCodeState.login));
    const toast = vi.spyOn(ToastUtil, 'showErrorToast');
    // The catch makes the rejection the value of `error`. A login that wrongly succeeded would
    // leave its answer there and fail the type check below.
    const error = await Api.fetchLoginMobile(new LoginMobileRequest({ mobile, verifiedCode: code, verifiedCodeToken: sent.data.verifiedCodeToken })).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  test('the profile comes back with the stored answers merged into the yes/no flags and the items', async () => {
    const question = await Api.fetchQuestion();
    // Stored answers are keyed by question title, so the questionnaire is linked before the
    // profile is read, to let the titles be matched to the user's fields.
    linkCatalogue({ questionnaire: () => question });
    const sent = await Api.fetchSendVerifiedCode(new SendVerifiedCodeRequest('13800000003', VerifiedCodeState.login));
    const user = (await Api.fetchLoginMobile(new LoginMobileRequest({ mobile: '13800000003', verifiedCode: '111111', verifiedCodeToken: sent.data.verifiedCodeToken }))).data;
    // Picks the yes/no question by its `type`, not by position. Its answer `1` is what must come
    // back as `isKnowDiet: true`.
    const dietFlag = question.questionsForYou.list.find((o) => o.type === 1)!;
    // Covers an item answer, a yes/no answer and a title that is not in the questionnaire; the
    // last must not disturb the merge. The user is passed along because this endpoint sends that
    // user's token, not the session's.
    await Api.updateQuestion(
      new UpdateQuestionRequest({
        answerList: [
          new UpdateQuestion({ question: question.dailyDiet.title, answer: 'late_snack' }),
          new UpdateQuestion({ question: dietFlag.title, answer: '1' }),
          new UpdateQuestion({ question: '不在问卷里的问题', answer: 'x' }),
        ],
      }),
      user,
    );
    // `fetchUserInfo` takes no user, so the new token has to come from the session. A fresh
    // harness carries it, and is installed before the profile is requested.
    const session = httpHarness(double.url);
    session.session.tokenValue = user.token;
    Http.setInstance(session.http);
    const info = (await Api.fetchUserInfo()).data;
    // Questions left unanswered stay null: `isKnowManage` is null and not false, so "not asked
    // yet" can be told from "no".
    expect(info).toMatchObject({ userUuid: user.userUuid, dailyDiet: 'late_snack', isKnowDiet: true, isKnowManage: null, weightTarget: null });
  });
});

describe('a signed-in user against the service double', () => {
  let double: ServiceDouble;

  beforeAll(async () => {
    double = await startServiceDouble();
  });
  afterAll(() => double.close());
  // Signs in anew before each test with one and the same number, while the double keeps running.
  // Order matters for that reason: the row that expects no recipe stands before the test that
  // adopts one, and the test that closes the account comes last.
  beforeEach(async () => {
    await installMemorySettings();
    const h = httpHarness(double.url);
    Http.setInstance(h.http);
    const sent = await Api.fetchSendVerifiedCode(new SendVerifiedCodeRequest('13900000000', VerifiedCodeState.login));
    const user = (await Api.fetchLoginMobile(new LoginMobileRequest({ mobile: '13900000000', verifiedCode: '000000', verifiedCodeToken: sent.data.verifiedCodeToken }))).data;
    // The token is known only after the login, so it is put into the session of the `Http` already
    // installed; `setSession` then hands that same object to code that reads the session directly.
    h.session.tokenValue = user.token;
    setSession(h.session);
  });

  // The calls are wrapped in functions because the table is built before any hook has run; they
  // must start after the sign-in. Unknown ids do not raise here: `nope` is left out of the foods
  // and an unknown plan gives null. The second article page holds just `a-6`, as a page has five
  // entries.
  test.each<[string, () => Promise<unknown>, unknown]>([
    ['the questionnaire', async () => (await Api.fetchQuestion()).questionsForYou.list.length, 2],
    ['the often foods', async () => (await Api.fetchOftenFood()).data.map((c) => c.category), ['常吃', '水果']],
    ['a food search', async () => (await Api.searchOftenFood('米')).data.map((f) => f.name), ['米饭']],
    ['foods by uuid', async () => (await Api.searchFoodByUuidList(['f-egg', 'nope'])).data.map((f) => f.name), ['鸡蛋']],
    ['the often sports', async () => (await Api.fetchOftenSport()).data.flatMap((c) => c.sportList).length, 4],
    ['a sport search', async () => (await Api.searchOftenSport('跑')).data.map((f) => f.name), ['跑步']],
    ['sports by uuid', async () => (await Api.searchSportByUuidList(['s-yoga'])).data.map((f) => f.name), ['瑜伽']],
    ['the recipe groups', async () => (await Api.fetchRecipeList()).data.map((g) => g.groupName), ['减脂食谱', '控糖食谱']],
    ['a recipe', async () => (await Api.fetchRecipeDetail('r-light-7')).recipeDays?.[0]?.meals?.length, 2],
    ['the plan list', async () => [(await Api.fetchFastingPlanList())?.single?.length, (await Api.fetchFastingPlanList())?.seven?.length], [3, 1]],
    ['a plan detail', async () => (await Api.fetchFastingPlanDetail('p-5-2'))?.fastingDays, [2, 5]],
    ['an unknown plan', () => Api.fetchFastingPlanDetail('none'), null],
    ['the second article page', async () => (await Api.fetchArticleList(2)).data.map((a) => a.uuid), ['a-6']],
    ['the banner slots', async () => (await Api.fetchUserBiz()).adConfigs?.map((c) => c.position), ['ad1', 'ad2']],
    ['a cycle setting', async () => (await Api.postMenstrualSettingData(MensesSetting.fromJson({ period: 6 }))).period, 6],
    ['feedback', () => Api.postFeedback(new FeedBackRequest('好用', 'qq', [])), true],
    ['the push registration', async () => (await Api.postJPushRegistrationId('reg')).resCode, 0],
    ['no recipe yet', () => Api.fetchUserRecipe(), null],
  ])('%s', async (_name, call, expected) => {
    expect(await call()).toEqual(expected);
  });

  // The steps build on each other: the detail needs an adopted recipe, the rate needs a check-in,
  // and the customised recipe needs a finished task.
  test('a recipe adopted, checked in and customised by a task', async () => {
    expect((await Api.useRecipe(new UserRecipeRequest('r-low-gi-3'))).recipeId).toBe('r-low-gi-3');
    expect((await Api.fetchUserRecipe())?.recipeName).toBe('三天低GI饮食');
    expect((await Api.fetchUserRecipeDetail())?.currentDay).toBe(1);
    expect((await Api.checkInFood(1, 'breakfast')).resCode).toBe(0);
    // The refusal arrives as the server's text alone, so it is compared with a string. It must
    // also leave the progress untouched, which the rate read next confirms.
    await expect(Api.checkInFood(1, 'supper')).rejects.toBe('打卡参数错误');
    // one day of three, as a percentage with two decimals
    expect((await Api.fetchUserRecipeDetail())?.completionRate).toBe(33.33);
    expect(await Api.getAiRecipeDetail()).toBeNull();
    const task = await Api.postFoodQuestion();
    // The array's elements are awaited from left to right, so the first question about the task
    // gives `running` and the second `completed`. Asking for both at once would lose that order.
    expect([await Api.getTaskStatus(task), await Api.getTaskStatus(task)]).toEqual(['running', 'completed']);
    expect((await Api.getAiRecipeDetail())?.recipeName).toBe('我的专属食谱');
  });

  test('a fasting plan started, changed, ended ahead and closed', async () => {
    // The third argument is sent as `fastingEndTime` and the fourth as `fastingStartTime`: this
    // fast begins at 20:00 and ends at 12:00.
    await Api.useFastingPlan('p-16-8', null, '12:00', '20:00');
    const plan = (await Api.currentFastingPlan())!;
    expect(plan).toMatchObject({ planUuid: 'p-16-8', currentDay: 1 });
    // Changes the start alone; the end and the days are sent as null.
    await Api.updateFastingPlanDetail(plan.userPlanUuid!, { fastingStartTime: '21:00' });
    expect((await Api.currentFastingPlan())?.fastingStartTime).toBe('21:00');
    await Api.startAhead(plan.userPlanUuid!);
    await Api.endAhead(plan.userPlanUuid!);
    await Api.closeFastingPlan(plan.userPlanUuid!);
    expect(await Api.currentFastingPlan()).toBeNull();
    // The closed plan is no longer current but its history stays. The statuses are compared as a
    // list, so the order of the three calls above counts.
    expect((await Api.fastingRecordList()).data?.map((d) => d.status)).toEqual(['start_ahead', 'end_ahead', 'closed']);
    expect((await Api.recentFastingPlanList()).map((p) => p.planUuid)).toEqual(['p-16-8']);
    // Here the start comes first, the reverse of `useFastingPlan`: 19:00 is sent as the start and
    // 11:00 as the end.
    await Api.startFastingPlan('19:00', '11:00');
    expect((await Api.currentFastingPlan())).toMatchObject({ type: 'single', level: null, fastingStartTime: '19:00' });
  });

  test('a profile saved comes back; a closed account is logged out', async () => {
    const user = (await Api.fetchUserInfo()).data;
    user.username = '小禾';
    expect((await Api.updateUserInfo(user)).data.username).toBe('小禾');
    expect((await Api.fetchUserInfo()).data.username).toBe('小禾');
    expect(await Api.postCloseTheAccount()).toBe(true);
    // The session still holds the old token, so this shows that the server stops accepting it once
    // the account is closed.
    await expect(Api.fetchUserInfo()).rejects.toMatchObject({ code: 401 });
  });
});

describe('what each endpoint sends', () => {
  // One recorded request. `authorization` is null when the header is absent and empty when it is
  // sent without a token, so the two cases stay distinct in a comparison.
  interface Sent {
    method: string;
    url: string;
    body: unknown;
    authorization: string | null;
  }
  let sent: Sent[];

  beforeEach(async () => {
    // No user is stored: an endpoint with its own header sends an empty one, the others the session's token.
    await installMemorySettings();
    sent = [];
    // Stands in for the network: it records the request before answering, so the record exists
    // even when the endpoint then fails on the answer.
    const fetch: FetchFunction = async (input, init) => {
      const headers = new Headers(init.headers);
      sent.push({
        method: init.method ?? 'GET',
        url: input.replace('http://api.test', ''),
        body: typeof init.body === 'string' ? JSON.parse(init.body) : null,
        authorization: headers.get('authorization'),
      });
      // The same answer serves every endpoint. Its null data suits those that allow an empty
      // result and makes others fail while reading.
      return new Response(JSON.stringify({ resCode: 0, resMsg: 'ok', data: null }), { status: 200, headers: { 'Content-Type': 'application/json' } });
    };
    Http.setInstance(httpHarness('http://api.test', { fetch }).http);
  });

  // The last column names the source of the token: `own` is an endpoint that builds its header
  // itself, `session` uses the harness's session and `user` the user passed in. The two
  // `useFastingPlan` rows show its choice: with days `[1, 3]` both times go out as null, with an
  // empty list the times are sent.
  test.each<[string, () => Promise<unknown>, Omit<Sent, 'authorization'>, 'own' | 'session' | 'user']>([
    ['a phone login in the binding form', () => Api.fetchLoginMobile(codeRequest()), { method: 'POST', url: '/api/auth/login-mobile', body: codeRequest().toJson() }, 'session'],
    ['a binding with its own header', () => Api.fetchBindMobile(new BindMobileRequest(codeRequest())), { method: 'POST', url: '/api/auth/bind-mobile', body: codeRequest().toJson() }, 'own'],
    ['the push registration', () => Api.postJPushRegistrationId('reg-1'), { method: 'POST', url: '/api/auth/jpush/bind-registrationId', body: { registrationId: 'reg-1' } }, 'session'],
    ['the often foods', () => Api.fetchOftenFood(), { method: 'GET', url: '/api/food/often-food', body: null }, 'own'],
    ['a food search, encoded', () => Api.searchOftenFood('米饭 & 汤'), { method: 'GET', url: '/api/food/search-food?search=%E7%B1%B3%E9%A5%AD%20%26%20%E6%B1%A4', body: null }, 'own'],
    ['foods by uuid', () => Api.searchFoodByUuidList(['a', 'b']), { method: 'POST', url: '/api/food/search-food-by-uuid-list', body: { foodUuidList: ['a', 'b'] } }, 'session'],
    ['a sport search', () => Api.searchOftenSport('跑'), { method: 'GET', url: '/api/sport/search-sport?search=%E8%B7%91', body: null }, 'session'],
    ['the profile update with the user’s token', () => Api.updateUserInfo(someUser()), { method: 'POST', url: '/api/users/update', body: someUser().toJson() }, 'user'],
    ['the answers with the user’s token', () => Api.updateQuestion(new UpdateQuestionRequest({ answerList: [] }), someUser()), { method: 'POST', url: '/api/users/update-questionnaire', body: { answerList: [] } }, 'user'],
    ['a recipe, its uuid encoded', () => Api.fetchRecipeDetail('a/b?c'), { method: 'GET', url: '/api/new-recipe/recipe/a%2Fb%3Fc', body: null }, 'session'],
    ['a check-in with its query', () => Api.checkInFood(3, 'extraMeal'), { method: 'POST', url: '/api/new-recipe/check-in?recipeDay=3&mealType=extraMeal', body: null }, 'session'],
    ['a task status, encoded', () => Api.getTaskStatus('t 1&x'), { method: 'GET', url: '/api/new-recipe/get-recipe-task-status?taskUuid=t%201%26x', body: null }, 'session'],
    ['a plan detail, encoded', () => Api.fetchFastingPlanDetail('p&1'), { method: 'GET', url: '/api/intermittent-fasting/detail?id=p%261', body: null }, 'session'],
    [
      'a plan by days: both times as null',
      () => Api.useFastingPlan('p1', [1, 3], '12:00', '20:00'),
      { method: 'POST', url: '/api/intermittent-fasting/use', body: { id: 'p1', fastingDays: [1, 3], fastingStartTime: null, fastingEndTime: null } },
      'session',
    ],
    [
      'a plan by times',
      () => Api.useFastingPlan('p1', [], '12:00', '20:00'),
      { method: 'POST', url: '/api/intermittent-fasting/use', body: { id: 'p1', fastingDays: [], fastingStartTime: '20:00', fastingEndTime: '12:00' } },
      'session',
    ],
    [
      'a custom plan on the path with two slashes',
      () => Api.startFastingPlan('20:00', '12:00'),
      { method: 'POST', url: '/api/intermittent-fasting//custom/add', body: { fastingStartTime: '20:00', fastingEndTime: '12:00' } },
      'session',
    ],
    ['a plan closed by query and body', () => Api.closeFastingPlan('up1'), { method: 'POST', url: '/api/intermittent-fasting/close?id=up1', body: { id: 'up1' } }, 'session'],
    [
      'a plan change with the missing fields as null',
      () => Api.updateFastingPlanDetail('up1', { fastingEndTime: '13:00' }),
      { method: 'POST', url: '/api/intermittent-fasting/update', body: { id: 'up1', fastingStartTime: null, fastingEndTime: '13:00', fastingDays: null } },
      'session',
    ],
    ['an article page of five', () => Api.fetchArticleList(2), { method: 'GET', url: '/api/article/list?page=2&size=5', body: null }, 'session'],
    ['an analytics event', () => Api.reportTrackingEvent({ event: 'e' }), { method: 'POST', url: '/api/tracking/event', body: { event: 'e' } }, 'session'],
  ])('%s', async (_name, call, expected, auth) => {
    // A failure while reading the null data is ignored on purpose, since the request is what
    // counts here.
    await call().catch(() => undefined);
    const authorization = { own: '', session: 'token-abc', user: 'user-token' }[auth];
    // Comparing the whole list also proves that the call made exactly one request.
    expect(sent).toEqual([{ ...expected, authorization }]);
  });

  // The order sent is not the order of assignment below: the favoured foods come fourth, before
  // the taste, and the cooking method comes before the cuisine. Lists are joined with commas, so
  // two taboos give `香菜,葱`, and an empty list gives an empty text but keeps its place.
  test('the recipe task carries the nine food answers in their order', async () => {
    Object.assign(AppFoodQuestion, {
      weightTargetScene: '婚礼',
      weightTargetCycle: '一个月',
      weightManageWay: '饮食',
      weightTasteStyle: '清淡',
      weightCuisine: '川菜',
      weightFoodFavor: ['鸡肉', '西兰花'],
      weightCookingMethod: ['蒸'],
      weightSpecialSituation: [],
      weightFoodTaboo: ['香菜', '葱'],
    });
    await Api.postFoodQuestion().catch(() => undefined);
    const answers = (sent[0]!.body as { answerList: { question: string; answer: string }[] }).answerList;
    expect(answers.map((a) => a.answer)).toEqual(['婚礼', '一个月', '饮食', '鸡肉,西兰花', '清淡', '蒸', '川菜', '', '香菜,葱']);
    // Ties the ninth answer to its question, which a shifted list of questions would break even
    // with the answers in order.
    expect(answers[8]!.question).toBe('您有哪些绝对不吃的食材或饮食禁忌');
  });
});

describe('what each endpoint gives', () => {
  let answers: Record<string, unknown>;

  beforeEach(async () => {
    await installMemorySettings();
    answers = {};
    // Looks the data up by path without the query, so a task status asked with `taskUuid` finds
    // its entry. A path with no entry gets null data.
    const fetch: FetchFunction = async (input) =>
      new Response(JSON.stringify({ resCode: 0, resMsg: 'ok', data: answers[new URL(input).pathname] ?? null }), {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      });
    Http.setInstance(httpHarness('http://api.test', { fetch }).http);
  });

  // Anything but a list counts as no plans, so null and a single object give an empty list and not
  // an error.
  test.each<[string, unknown, number]>([
    ['data null', null, 0],
    ['data an object', { title: 'x' }, 0],
    ['data a list', [{ title: '16:8' }, { title: '18:6' }], 2],
  ])('recent plans with %s', async (_name, data, count) => {
    answers['/api/intermittent-fasting/recent'] = data;
    expect(await Api.recentFastingPlanList()).toHaveLength(count);
  });

  test.each<[string, unknown, string]>([
    ['no data', null, ''],
    ['data without a status', {}, ''],
    ['a status', { taskStatus: 'completed' }, 'completed'],
  ])('a task status with %s', async (_name, data, status) => {
    answers['/api/new-recipe/get-recipe-task-status'] = data;
    expect(await Api.getTaskStatus('t1')).toBe(status);
  });

  // A null record stays null and is not read into an empty plan, which a caller could take for a
  // running one.
  test.each<[string, unknown, unknown]>([
    ['null data', null, null],
    ['a plan', { title: '16:8', planUuid: 'p' }, { title: '16:8', planUuid: 'p' }],
  ])('optional records: the current plan with %s', async (_name, data, expected) => {
    answers['/api/intermittent-fasting/current'] = data;
    const plan = await Api.currentFastingPlan();
    expect(plan === null ? null : { title: plan.title, planUuid: plan.planUuid }).toEqual(expected);
  });

  // A text in place of a boolean is a reading error, not a refusal. Since `falseOnHttpError`
  // converts only an `HttpError`, the `TypeError` passes through and does not become false.
  test.each<[string, unknown, string]>([
    ['true', true, 'gave true'],
    ['a text', 'yes', 'TypeError'],
  ])('closing the account answered with %s', async (_name, data, expected) => {
    answers['/api/auth/close-the-account'] = data;
    expect(describeOutcome(await outcome(() => Api.postCloseTheAccount()))).toBe(expected);
  });

  // One call makes two requests, for the recipe and for its detail. Day 3 gives index 2, and a
  // detail without a day counts as day 1 and gives index 0. With no detail, null is still kept but
  // the recipe home is not turned.
  test.each<[string, unknown, number | null]>([
    ['a current day', { currentDay: 3 }, 2],
    ['no current day', {}, 0],
    ['no detail', null, null],
  ])('the user recipe with %s keeps the progress and turns the recipe home', async (_name, detail, index) => {
    answers['/api/new-recipe/current-user-recipe'] = { recipeId: 'r1' };
    answers['/api/new-recipe/user-detail'] = detail;
    const kept: unknown[] = [];
    const days: number[] = [];
    // The recipe home reads today's day from the progress just kept.
    const today = () => ((kept.at(-1) as { currentDay?: number | null } | null)?.currentDay ?? 1) - 1;
    // The order of the two links is tested as well: `today` reads the last kept detail, so turning
    // the home before keeping it would find nothing, give index 0 and fail the row that expects 2.
    linkCatalogue({ setUserRecipeDetail: (d) => kept.push(d), recipeHome: () => ({ getUserCurrentIndex: today, setCurrentDayIndex: (i) => days.push(i) }) });
    const recipe = await Api.fetchUserRecipe();
    expect(recipe?.recipeId).toBe('r1');
    expect(kept).toHaveLength(1);
    expect(kept[0] === null).toBe(detail === null);
    expect(days).toEqual(index === null ? [] : [index]);
  });
});
