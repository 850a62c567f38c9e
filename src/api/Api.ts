/*
 * Turns calls to the service's HTTP endpoints into typed results, so callers work with models
 * instead of raw JSON envelopes. A typical call takes the current `Http` instance, awaits the
 * envelope and passes it to a response class or to a helper that insists on the type of `data`.
 * This runs in a closure given to a failure wrapper, so request and decoding errors pass through
 * one place. Record sync is handed to shared functions driven by endpoint entries, and the AI
 * consult is an async generator. The class keeps no state; what the calls share lives in the
 * session, `AppFoodQuestion`, the linked services and `OssUpload.deps`.
 */
import { AiConsultEvent } from '@/models/AiConsultEvent';
import { AppFoodQuestion } from '@/models/AppFoodQuestion';
import type { BodyDimensionData } from '@/models/BodyDimensionData';
import type { DailyCalorieBudget } from '@/models/DailyCalorieBudget';
import type { DailyHabitData } from '@/models/DailyHabitData';
import type { DietData } from '@/models/DietData';
import type { DrinkData } from '@/models/DrinkData';
import type { DrinkType } from '@/models/DrinkType';
import type { ExerciseData } from '@/models/ExerciseData';
import {
  IntermittentFasting,
  IntermittentFastingDetail,
  IntermittentFastingItem,
  IntermittentFastingList,
} from '@/models/IntermittentFasting';
import { listItem, mapItem, recordItem, type JsonMap } from '@/models/json';
import type { Menses } from '@/models/Menses';
import { MensesSetting } from '@/models/MensesSetting';
import { Question } from '@/models/Question';
import { RecipeDetail } from '@/models/RecipeDetail';
import type { ShitData } from '@/models/ShitData';
import type { SleepData } from '@/models/SleepData';
import type { User } from '@/models/User';
import { UserRecipe, UserRecipeDetail } from '@/models/UserRecipe';
import type { WakeUpData } from '@/models/WakeUpData';
import type { WeightData } from '@/models/WeightData';
import { OssUrlCacheService } from '@/api/oss/OssUrlCacheService';
import { AppLogger } from '@/utils/AppLogger';
import { logText } from '@/utils/logger/redact';
import { API_TAG as TAG, falseOnHttpError, guarded, messageOnHttpError } from './apiFailures';
import { catalogueLinks } from './catalogueLinks';
import { AiConsultError } from './errors/AiConsultError';
import { HttpError } from './errors/HttpError';
import { Http } from './Http';
import type { HttpRequestOptions } from './HttpRequestOptions';
import { OssUpload } from './oss/OssUpload';
import { mergeAnswers } from './questionnaireAnswers';
import type { BindMobileRequest, LoginMobileRequest, SendVerifiedCodeRequest, WXLoginRequestRequest } from './requests/AuthRequests';
import type { FeedBackRequest } from './requests/FeedBackRequest';
import { UpdateQuestionRequest } from './requests/UpdateQuestionRequest';
import type { UserRecipeRequest } from './requests/UserRecipeRequest';
import { ArticleListResponse } from './responses/ArticleListResponse';
import { BaseResponse } from './responses/BaseResponse';
import { OftenFoodResponse, OftenSportResponse, SearchFoodResponse, SearchSportResponse } from './responses/CatalogueResponses';
import { FastingDateListResponse } from './responses/FastingDateListResponse';
import { OssConfigResponse } from './responses/OssConfigResponse';
import { RecipeListResponse } from './responses/RecipeListResponse';
import { SendVerifiedCodeResponse } from './responses/SendVerifiedCodeResponse';
import { UserBizResponse } from './responses/UserBizResponse';
import { BindMobileResponse, LoginResponse, UserInfoResponse } from './responses/UserResponses';
import { ownAuthorization } from './session';
import { checkVersion, downloadAll, sendRecords, SYNC_ENDPOINTS } from './sync/syncEndpoints';

const DASHES = '---------------------------------------------';

/** The same with the token of the given user. */
function userAuthorization(user: User): HttpRequestOptions {
  // `Http` keeps an Authorization header that a request brings itself, so this token wins over the
  // session's. A user without a token sends an empty header, which also stops the session token
  // from being filled in.
  return { headers: { Authorization: user.token ?? '' } };
}

/** A value inside a path or its query, percent-encoded. */
function part(value: string | number): string {
  // Encodes the separators too: "a/b&c" becomes "a%2Fb%26c", so a value can neither add a path
  // segment nor open another query parameter. Use it for text written into the address by hand,
  // not for `queryParams`, which `Http` encodes itself; a second pass would turn "%" into "%25".
  return encodeURIComponent(String(value));
}

/**
 * Looked up at each call rather than once at load, so importing this module does not need an
 * existing instance.
 */
const http = () => Http.instance();

/** `data` decoded as a record; it must be an object. */
function dataRecord<T>(envelope: JsonMap, fromJson: (json: JsonMap) => T): T {
  // A missing `data` is undefined in JavaScript; it is turned into null here so that the decoder
  // meets one form of absence. The text 'data' names the decoded field.
  return recordItem(fromJson)(envelope.data ?? null, 'data');
}

/** `data` decoded as a record, or null when it is absent or null. */
function optionalRecord<T>(envelope: JsonMap, fromJson: (json: JsonMap) => T): T | null {
  // Missing and null are treated alike, but a present `data` of the wrong type still goes through
  // the strict decoder. So null means that the service has no such record, not that its answer was
  // malformed.
  const data = envelope.data ?? null;
  return data === null ? null : dataRecord(envelope, fromJson);
}

/**
 * Checks the type instead of converting: the text "false" would be truthy, and a missing `data`
 * would pass as a plain false. Both raise a TypeError here.
 */
function dataBoolean(envelope: JsonMap): boolean {
  if (typeof envelope.data !== 'boolean') throw new TypeError(`data is not a boolean: ${String(envelope.data)}`);
  return envelope.data;
}

/**
 * Same strictness for texts: a number or a missing value raises a TypeError instead of reaching
 * the caller as "undefined".
 */
function dataText(envelope: JsonMap): string {
  if (typeof envelope.data !== 'string') throw new TypeError(`data is not a text: ${String(envelope.data)}`);
  return envelope.data;
}

/** The food questionnaire's nine answers, in the order the recipe task expects them. */
function foodQuestionAnswers(): { question: string; answer: string }[] {
  // Reads the shared questionnaire state at the moment of the call, so the answers must be filled
  // in before the task is created.
  const q = AppFoodQuestion;
  // Multiple-choice answers are joined with a comma: ['鸡肉', '鱼'] is sent as "鸡肉,鱼", and an empty
  // choice as an empty text. The question texts go to the service along with the answers, so
  // rewording one changes the request and not just a label.
  return [
    { question: '体重管理的目标场景', answer: q.weightTargetScene },
    { question: '您希望达成目标体重的周期', answer: q.weightTargetCycle },
    { question: '您偏向哪种体重管理方式', answer: q.weightManageWay },
    { question: '选择您偏好的食材', answer: q.weightFoodFavor.join(',') },
    { question: '您偏好的口味风格', answer: q.weightTasteStyle },
    { question: '您能接受的烹饪方式', answer: q.weightCookingMethod.join(',') },
    { question: '您对每日餐食的菜系要求', answer: q.weightCuisine },
    { question: '是否存在以下特殊情况', answer: q.weightSpecialSituation.join(',') },
    { question: '您有哪些绝对不吃的食材或饮食禁忌', answer: q.weightFoodTaboo.join(',') },
  ];
}

/**
 * The catalogue of the service's endpoints: each builds its request, sends it through `Http`, reads
 * the answer and decides what the user sees when it fails. Values that go into a path or its query are
 * percent-encoded.
 */
export class Api {
  // ---- account ------------------------------------------------------------------------------

  /** Sends a text-message code to the phone number. */
  /** `abandoned`: the user no longer waits for the answer (read when it fails: no toast then). */
  static fetchSendVerifiedCode(request: SendVerifiedCodeRequest, abandoned: () => boolean = () => false): Promise<SendVerifiedCodeResponse> {
    // The request starts inside the closure, so an exception from looking up `Http`, building the
    // body or decoding the answer is met by the wrapper as well. Building the promise outside
    // would let some of these bypass it.
    return guarded('toast', async () => SendVerifiedCodeResponse.fromJson(await http().post('/api/auth/send-verified-code', { data: request.toJson() })), abandoned);
  }

  /**
   * `abandoned` is a function, not a flag, because the user may leave the page after the request
   * has started; a boolean would freeze the state at the start. Callers that leave it out count as
   * still waiting.
   */
  static fetchLoginMobile(request: LoginMobileRequest, abandoned: () => boolean = () => false): Promise<LoginResponse> {
    return guarded('toast', async () => LoginResponse.fromJson(await http().post('/api/auth/login-mobile', { data: request.toJson() })), abandoned);
  }

  /**
   * Binding concerns an account that is already signed in, so the request states its own
   * authorization; the mobile login above has none to state.
   */
  static fetchBindMobile(request: BindMobileRequest): Promise<BindMobileResponse> {
    return guarded('toast', async () =>
      BindMobileResponse.fromJson(await http().post('/api/auth/bind-mobile', { data: request.toJson(), options: ownAuthorization() })),
    );
  }

  /**
   * Shares its request type with `fetchWXBind`; the path alone tells the service whether to sign
   * in or to attach the identity to an account.
   */
  static fetchWXLogin(request: WXLoginRequestRequest): Promise<LoginResponse> {
    return guarded('toast', async () => LoginResponse.fromJson(await http().post('/api/auth/login-wechat', { data: request.toJson() })));
  }

  /**
   * Passes no options, so the account is identified by the Authorization that `Http` adds from the
   * session. The answer is a full login response, as for a sign-in.
   */
  static fetchWXBind(request: WXLoginRequestRequest): Promise<LoginResponse> {
    return guarded('toast', async () => LoginResponse.fromJson(await http().post('/api/auth/bind-wechat', { data: request.toJson() })));
  }

  /**
   * The id is wrapped in an object because the body is a JSON record, and this call uses the
   * failure kind 'any' where its neighbours use 'toast'.
   */
  static postJPushRegistrationId(registrationId: string): Promise<BaseResponse> {
    return guarded('any', async () => BaseResponse.fromJson(await http().post('/api/auth/jpush/bind-registrationId', { data: { registrationId } })));
  }

  /** True when the account was closed; a failed request has shown its toast and gives false. */
  static postCloseTheAccount(): Promise<boolean> {
    // False has two sources here: the service answered false, or the request failed. A caller that
    // must tell them apart cannot do so from the result.
    return falseOnHttpError('toast', async () => dataBoolean(await http().post('/api/auth/close-the-account')));
  }

  // ---- profile ------------------------------------------------------------------------------

  /** The profile, with the questionnaire answers the server keeps written into its fields. */
  static fetchUserInfo(): Promise<UserInfoResponse> {
    // Two requests run one after the other. If the profile request fails, the questionnaire is not
    // asked for; if the second fails, the profile already received is not returned either.
    return guarded('standard', async () => {
      AppLogger.d(TAG, `fetchUserInfo ${DASHES}`);
      const info = await http().get('/api/users/info');
      AppLogger.d(TAG, 'fetchUserInfo json', { extra: { json: info } });
      const answers = await http().get('/api/users/questionnaire-info');
      const response = UserInfoResponse.fromJson(info);
      // An account without stored answers keeps the profile as decoded.
      const data = answers.data ?? null;
      if (data !== null) {
        const stored = UpdateQuestionRequest.fromJson(mapItem(data, 'data'));
        // Writes into `response.data` in place, so this has to happen before the response is
        // returned. A null answer list counts as empty. The questionnaire comes from the linked
        // services because the answers are matched against its definition.
        mergeAnswers(response.data, stored.answerList ?? [], catalogueLinks().questionnaire());
      }
      return response;
    });
  }

  /** Sends the whole profile with the token of `user`. */
  static updateUserInfo(user: User): Promise<LoginResponse> {
    // The token comes from the profile being sent, so a user object that is not the session's
    // current one is still updated under its own account.
    return guarded('standard', async () =>
      LoginResponse.fromJson(await http().post('/api/users/update', { data: user.toJson(), options: userAuthorization(user) })),
    );
  }

  /**
   * Takes `user` for its token alone; the answers come from the request. The service returns no
   * profile here, so callers keep their own copy up to date.
   */
  static updateQuestion(request: UpdateQuestionRequest, user: User): Promise<BaseResponse> {
    return guarded('standard', async () =>
      BaseResponse.fromJson(await http().post('/api/users/update-questionnaire', { data: request.toJson(), options: userAuthorization(user) })),
    );
  }

  /**
   * Resolves with the setting decoded from the answer, not with the argument. Callers should go on
   * with the returned object, because the service's version may differ from what was sent.
   */
  static postMenstrualSettingData(setting: MensesSetting): Promise<MensesSetting> {
    return guarded('standard', async () =>
      dataRecord(await http().post('/api/users/menstrual-config', { data: setting.toJson(), options: ownAuthorization() }), MensesSetting.fromJson),
    );
  }

  static fetchQuestion(): Promise<Question> {
    return guarded('standard', async () => {
      // The envelope is logged before decoding, so an answer that fails to decode can still be
      // found in the debug log.
      const envelope = await http().get('/api/qa/question');
      AppLogger.d(TAG, 'fetchQuestion json', { extra: { json: envelope } });
      return dataRecord(envelope, Question.fromJson);
    });
  }

  static postFeedback(request: FeedBackRequest): Promise<boolean> {
    // Not wrapped in `falseOnHttpError` as closing the account is: a false here is the service's
    // own answer.
    return guarded('toast', async () => dataBoolean(await http().post('/api/feedback/save', { data: request.toJson(), options: ownAuthorization() })));
  }

  // ---- food and sport catalogue -------------------------------------------------------------

  /** `abandoned`, here and in the other catalogue loads: the user no longer waits (no toast when it fails then). */
  static fetchOftenFood(abandoned: () => boolean = () => false): Promise<OftenFoodResponse> {
    return guarded('toast', async () => OftenFoodResponse.fromJson(await http().get('/api/food/often-food', { options: ownAuthorization() })), abandoned);
  }

  /**
   * The search text is handed over unencoded, because `Http` encodes query parameters; a text such
   * as "米饭 & 面" arrives as one value.
   */
  static searchOftenFood(search: string, abandoned: () => boolean = () => false): Promise<SearchFoodResponse> {
    return guarded(
      'toast',
      async () => SearchFoodResponse.fromJson(await http().get('/api/food/search-food', { options: ownAuthorization(), queryParams: { search } })),
      abandoned,
    );
  }

  /**
   * A POST although it only reads, which keeps a long list of uuids out of the address. The list
   * is copied because the parameter is read-only, and an empty list is still sent.
   */
  static searchFoodByUuidList(foodUuidList: readonly string[]): Promise<SearchFoodResponse> {
    return guarded('toast', async () =>
      SearchFoodResponse.fromJson(await http().post('/api/food/search-food-by-uuid-list', { data: { foodUuidList: [...foodUuidList] } })),
    );
  }

  /**
   * Unlike the food list, this passes no authorization of its own and relies on the header that
   * `Http` sets.
   */
  static fetchOftenSport(abandoned: () => boolean = () => false): Promise<OftenSportResponse> {
    return guarded('toast', async () => OftenSportResponse.fromJson(await http().get('/api/sport/often-sport')), abandoned);
  }

  static searchOftenSport(search: string, abandoned: () => boolean = () => false): Promise<SearchSportResponse> {
    return guarded('toast', async () => SearchSportResponse.fromJson(await http().get('/api/sport/search-sport', { queryParams: { search } })), abandoned);
  }

  /**
   * Mirror of `searchFoodByUuidList` for sports; only the path and the key of the list differ, and
   * the key has to match the path.
   */
  static searchSportByUuidList(sportUuidList: readonly string[]): Promise<SearchSportResponse> {
    return guarded('toast', async () =>
      SearchSportResponse.fromJson(await http().post('/api/sport/search-sport-by-uuid-list', { data: { sportUuidList: [...sportUuidList] } })),
    );
  }

  // ---- recipes ------------------------------------------------------------------------------

  static fetchRecipeList(): Promise<RecipeListResponse> {
    return guarded('standard', async () =>
      RecipeListResponse.fromJson(await http().get('/api/new-recipe/all-group-recipes', { options: ownAuthorization() })),
    );
  }

  /**
   * The user's current recipe. Its progress is fetched as well and kept in the current user service;
   * the recipe home, when it lives, turns to today's day of it.
   */
  static fetchUserRecipe(): Promise<UserRecipe | null> {
    // The steps run in sequence, and the recipe is decoded last. A failing progress request
    // therefore rejects the whole call, even though the recipe has already arrived, while a recipe
    // that does not decode is noticed after the progress has been stored.
    return guarded('standard', async () => {
      const envelope = await http().get('/api/new-recipe/current-user-recipe', { options: ownAuthorization() });
      const detail = await Api.fetchUserRecipeDetail();
      const links = catalogueLinks();
      // Stored even when null, so the progress of a recipe that has ended does not linger. It is
      // also stored before the home is asked for its index, so an index worked out from the
      // service's progress sees the new value.
      links.setUserRecipeDetail(detail);
      // Without progress there is no day to turn to, so the home is not even looked up. The lookup
      // may also give null, when the page is not open; both cases leave the displayed day alone.
      const home = detail === null ? null : links.recipeHome();
      if (detail !== null && home !== null) home.setCurrentDayIndex(home.getUserCurrentIndex());
      return optionalRecord(envelope, UserRecipe.fromJson);
    });
  }

  /**
   * Has its own wrapper because it can be called alone. Called from `fetchUserRecipe`, a failure
   * passes through both wrappers.
   */
  static fetchUserRecipeDetail(): Promise<UserRecipeDetail | null> {
    return guarded('standard', async () => {
      const envelope = await http().get('/api/new-recipe/user-detail', { options: ownAuthorization() });
      // The envelope is written through `logText`, since this line puts it into the message itself
      // instead of into the structured `extra`.
      AppLogger.d(TAG, `json response ${logText(envelope)}`);
      return optionalRecord(envelope, UserRecipeDetail.fromJson);
    });
  }

  static fetchRecipeDetail(recipeUuid: string): Promise<RecipeDetail> {
    return guarded('standard', async () => {
      // The uuid is a path segment, so a slash inside it has to be encoded or it would address
      // another endpoint.
      const envelope = await http().get(`/api/new-recipe/recipe/${part(recipeUuid)}`);
      AppLogger.d(TAG, 'json response', { extra: { json: envelope } });
      return dataRecord(envelope, RecipeDetail.fromJson);
    });
  }

  /**
   * The answer must contain the recipe now in use; missing `data` is an error here, while in
   * `fetchUserRecipe` it means that there is none.
   */
  static useRecipe(request: UserRecipeRequest): Promise<UserRecipe> {
    return guarded('standard', async () => dataRecord(await http().post('/api/new-recipe/use-recipe', { data: request.toJson() }), UserRecipe.fromJson));
  }

  /** Marks a meal of a recipe day as eaten; a failure raises the server's message text alone. */
  static checkInFood(recipeDay: number, mealType: string): Promise<BaseResponse> {
    // The values travel in the query of a POST without a body. Each is encoded separately: day 3
    // with the meal "a&b" gives "recipeDay=3&mealType=a%26b". Encoding the finished query would
    // destroy its separators.
    return messageOnHttpError(async () =>
      BaseResponse.fromJson(await http().post(`/api/new-recipe/check-in?recipeDay=${part(recipeDay)}&mealType=${part(mealType)}`)),
    );
  }

  /**
   * Null is a regular result, for an account without a customized recipe, so callers need a branch
   * for it besides error handling.
   */
  static getAiRecipeDetail(): Promise<RecipeDetail | null> {
    return guarded('standard', async () => optionalRecord(await http().get('/api/new-recipe/customized-recipe'), RecipeDetail.fromJson));
  }

  /** Creates the recipe task from the food questionnaire's answers; gives the task's uuid. */
  static postFoodQuestion(): Promise<string> {
    // The answers are collected when the request is built; later changes to the questionnaire do
    // not affect the created task. Keep the returned uuid, since `getTaskStatus` needs it.
    return guarded('standard', async () => dataText(await http().post('/api/new-recipe/create-recipe-task', { data: { answerList: foodQuestionAnswers() } })));
  }

  /** The task's status text; empty when the answer has none. */
  static getTaskStatus(taskUuid: string): Promise<string> {
    return guarded('standard', async () => {
      const envelope = await http().get(`/api/new-recipe/get-recipe-task-status?taskUuid=${part(taskUuid)}`);
      // Three outcomes are kept apart: missing `data` or a missing status gives an empty text, a
      // text is returned as it is, and anything else, such as the number 3, raises a TypeError. A
      // poller can thus read empty as "no status yet" without hiding a changed format.
      const data = envelope.data ?? null;
      if (data === null) return '';
      const status = mapItem(data, 'data').taskStatus ?? null;
      if (status === null) return '';
      if (typeof status !== 'string') throw new TypeError(`taskStatus is not a text: ${String(status)}`);
      return status;
    });
  }

  // ---- fasting ------------------------------------------------------------------------------

  static fetchFastingPlanDetail(id: string): Promise<IntermittentFastingDetail | null> {
    // An id the service has no plan for can come back as null instead of as an error, if the
    // envelope succeeds without `data`.
    return guarded('standard', async () =>
      optionalRecord(await http().get(`/api/intermittent-fasting/detail?id=${part(id)}`), IntermittentFastingDetail.fromJson),
    );
  }

  static fastingRecordList(): Promise<FastingDateListResponse> {
    return guarded('standard', async () => {
      const envelope = await http().get('/api/intermittent-fasting/date-list');
      AppLogger.d(TAG, `fastingRecordList response: ${logText(envelope)}`);
      return FastingDateListResponse.fromJson(envelope);
    });
  }

  /** The plans used recently; empty when `data` is not a list. */
  static recentFastingPlanList(): Promise<IntermittentFastingItem[]> {
    return guarded('any', async () => {
      const data = (await http().get('/api/intermittent-fasting/recent')).data;
      // More lenient than the other list loads: null, a missing value or an object all give an
      // empty list. Once `data` is a list, its elements go through the record decoder.
      if (!Array.isArray(data)) return [];
      return listItem(recordItem(IntermittentFastingItem.fromJson))(data, 'data');
    });
  }

  static currentFastingPlan(): Promise<IntermittentFasting | null> {
    // Null means that no plan is running.
    return guarded('standard', async () => optionalRecord(await http().get('/api/intermittent-fasting/current'), IntermittentFasting.fromJson));
  }

  static fetchFastingPlanList(): Promise<IntermittentFastingList | null> {
    return guarded('standard', async () => {
      const envelope = await http().get('/api/intermittent-fasting/list');
      AppLogger.d('fetch fasting plan', envelope);
      return optionalRecord(envelope, IntermittentFastingList.fromJson);
    });
  }

  /** Starts a plan; with fasting days the times are sent as null. */
  static useFastingPlan(id: string, fastingDays: readonly number[] | null, fastingEndTime: string | null, fastingStartTime: string | null): Promise<BaseResponse> {
    // An empty list counts as no fasting days. With [1, 3] both times become null, whatever was
    // passed; with [] or null the given times are sent. Note that the end time comes before the
    // start time in the parameters, and since both are texts the compiler does not notice a swap.
    const byDays = fastingDays !== null && fastingDays.length > 0;
    const body = {
      id,
      fastingDays: fastingDays === null ? null : [...fastingDays],
      fastingStartTime: byDays ? null : fastingStartTime,
      fastingEndTime: byDays ? null : fastingEndTime,
    };
    return guarded('standard', async () => BaseResponse.fromJson(await http().post('/api/intermittent-fasting/use', { data: body })));
  }

  /** Starts a custom plan with the two "HH:mm" times. */
  static startFastingPlan(fastingStartTime: string, fastingEndTime: string): Promise<BaseResponse> {
    // Takes the start first, the reverse of `useFastingPlan`. The times are sent as given, without
    // a check of their form.
    return guarded('standard', async () =>
      BaseResponse.fromJson(await http().post('/api/intermittent-fasting//custom/add', { data: { fastingStartTime, fastingEndTime } })),
    );
  }

  static closeFastingPlan(id: string): Promise<BaseResponse> {
    // The id is sent twice, in the query and in the body; keep both in step.
    return guarded('standard', async () => BaseResponse.fromJson(await http().post(`/api/intermittent-fasting/close?id=${part(id)}`, { data: { id } })));
  }

  /**
   * Answers with a bare result, not with the changed plan. Callers that show the plan load it
   * again, for instance with `currentFastingPlan`.
   */
  static startAhead(id: string): Promise<BaseResponse> {
    return guarded('standard', async () => BaseResponse.fromJson(await http().post('/api/intermittent-fasting/start-fasting-ahead', { data: { id } })));
  }

  static endAhead(id: string): Promise<BaseResponse> {
    return guarded('standard', async () => BaseResponse.fromJson(await http().post('/api/intermittent-fasting/end-fasting-ahead', { data: { id } })));
  }

  static updateFastingPlanDetail(
    id: string,
    changes: { fastingDays?: readonly number[] | null; fastingEndTime?: string | null; fastingStartTime?: string | null } = {},
  ): Promise<BaseResponse> {
    // A change left out is sent as an explicit null, not omitted: `{}` gives null for both times
    // and for the days. An empty list is kept as [], because arrays are truthy, so "no days" and
    // "days not given" stay distinct in the request.
    const body = {
      id,
      fastingStartTime: changes.fastingStartTime ?? null,
      fastingEndTime: changes.fastingEndTime ?? null,
      fastingDays: changes.fastingDays ? [...changes.fastingDays] : null,
    };
    return guarded('standard', async () => BaseResponse.fromJson(await http().post('/api/intermittent-fasting/update', { data: body })));
  }

  // ---- content ------------------------------------------------------------------------------

  /** One page of five articles; every failure reaches the caller untouched. */
  static async fetchArticleList(page: number): Promise<ArticleListResponse> {
    // Has no wrapper, so the caller decides how a failed page is shown. The page size is fixed
    // here, so code that detects the last page by a short result has to compare with 5.
    return ArticleListResponse.fromJson(await http().get('/api/article/list', { queryParams: { page, size: 5 } }));
  }

  /** The app configuration: the banner slots. */
  static fetchUserBiz(): Promise<UserBizResponse> {
    return guarded('standard', async () => dataRecord(await http().get('/api/user/biz/app-config'), UserBizResponse.fromJson));
  }

  /** Sends one analytics event; a failure is only logged. */
  static async reportTrackingEvent(event: JsonMap): Promise<void> {
    // Tracking must not disturb the action it records: the promise resolves after a failure too,
    // so callers may leave it unawaited without an unhandled rejection.
    try {
      await http().post('/api/tracking/event', { data: event });
    } catch (error) {
      AppLogger.d(TAG, 'Tracking API error', { error });
    }
  }

  // ---- record sync: per kind the version check, the download of all records and the send --------

  static checkWeightDataVersion(version: number): Promise<number> {
    // The methods of one kind have to name the same `SYNC_ENDPOINTS` entry. Mixing entries would
    // compare the version of one kind of record with the data of another. `version` is the
    // caller's number for this kind; the returned number is whatever `checkVersion` makes of the
    // answer.
    return checkVersion(SYNC_ENDPOINTS.weight, version);
  }

  static getAllWeightData(): Promise<WeightData[]> {
    // Takes no version or range, so it is a full download and not an increment. Check the version
    // first to avoid loading everything needlessly.
    return downloadAll(SYNC_ENDPOINTS.weight);
  }

  static postWeightData(list: readonly WeightData[]): Promise<BaseResponse> {
    // The list is read-only here: sending leaves the caller's records as they are, and marking
    // them as sent is up to the caller.
    return sendRecords(SYNC_ENDPOINTS.weight, list);
  }

  static checkDietDataVersion(version: number): Promise<number> {
    return checkVersion(SYNC_ENDPOINTS.diet, version);
  }

  static getAllDietData(): Promise<DietData[]> {
    return downloadAll(SYNC_ENDPOINTS.diet);
  }

  static postDietData(list: readonly DietData[]): Promise<BaseResponse> {
    return sendRecords(SYNC_ENDPOINTS.diet, list);
  }

  static checkExerciseDataVersion(version: number): Promise<number> {
    return checkVersion(SYNC_ENDPOINTS.exercise, version);
  }

  static getAllExerciseData(): Promise<ExerciseData[]> {
    return downloadAll(SYNC_ENDPOINTS.exercise);
  }

  static postExerciseData(list: readonly ExerciseData[]): Promise<BaseResponse> {
    return sendRecords(SYNC_ENDPOINTS.exercise, list);
  }

  static checkDailyHabitDataVersion(version: number): Promise<number> {
    return checkVersion(SYNC_ENDPOINTS.dailyHabit, version);
  }

  static getAllDailyHabitData(): Promise<DailyHabitData[]> {
    return downloadAll(SYNC_ENDPOINTS.dailyHabit);
  }

  static postDailyHabitData(list: readonly DailyHabitData[]): Promise<BaseResponse> {
    return sendRecords(SYNC_ENDPOINTS.dailyHabit, list);
  }

  static checkBodyDimensionDataVersion(version: number): Promise<number> {
    return checkVersion(SYNC_ENDPOINTS.bodyDimension, version);
  }

  static getAllBodyDimensionData(): Promise<BodyDimensionData[]> {
    return downloadAll(SYNC_ENDPOINTS.bodyDimension);
  }

  static postBodyDimensionData(list: readonly BodyDimensionData[]): Promise<BaseResponse> {
    return sendRecords(SYNC_ENDPOINTS.bodyDimension, list);
  }

  /**
   * The entry is called `calorieBudget`, shorter than the method names; the model type ties them
   * together.
   */
  static checkDailyCalorieBudgetVersion(version: number): Promise<number> {
    return checkVersion(SYNC_ENDPOINTS.calorieBudget, version);
  }

  static getAllDailyCalorieBudget(): Promise<DailyCalorieBudget[]> {
    return downloadAll(SYNC_ENDPOINTS.calorieBudget);
  }

  static postDailyCalorieBudget(list: readonly DailyCalorieBudget[]): Promise<BaseResponse> {
    return sendRecords(SYNC_ENDPOINTS.calorieBudget, list);
  }

  static checkDrinkDataVersion(version: number): Promise<number> {
    return checkVersion(SYNC_ENDPOINTS.drink, version);
  }

  static getAllDrinkData(): Promise<DrinkData[]> {
    return downloadAll(SYNC_ENDPOINTS.drink);
  }

  static postDrinkData(list: readonly DrinkData[]): Promise<BaseResponse> {
    return sendRecords(SYNC_ENDPOINTS.drink, list);
  }

  /**
   * Drink types have a version check and a download but no send method in this class, so they flow
   * from the service to the app.
   */
  static checkDrinkTypeVersion(version: number): Promise<number> {
    return checkVersion(SYNC_ENDPOINTS.drinkType, version);
  }

  static getAllDrinkType(): Promise<DrinkType[]> {
    return downloadAll(SYNC_ENDPOINTS.drinkType);
  }

  static checkWakeUpDataVersion(version: number): Promise<number> {
    return checkVersion(SYNC_ENDPOINTS.wakeUp, version);
  }

  static getAllWakeUpData(): Promise<WakeUpData[]> {
    return downloadAll(SYNC_ENDPOINTS.wakeUp);
  }

  static postWakeUpData(list: readonly WakeUpData[]): Promise<BaseResponse> {
    return sendRecords(SYNC_ENDPOINTS.wakeUp, list);
  }

  static checkSleepDataVersion(version: number): Promise<number> {
    return checkVersion(SYNC_ENDPOINTS.sleep, version);
  }

  static getAllSleepData(): Promise<SleepData[]> {
    return downloadAll(SYNC_ENDPOINTS.sleep);
  }

  static postSleepData(list: readonly SleepData[]): Promise<BaseResponse> {
    return sendRecords(SYNC_ENDPOINTS.sleep, list);
  }

  /**
   * Uses the `bowelMovement` entry, whose name differs from that of the methods and the model.
   */
  static checkShitDataVersion(version: number): Promise<number> {
    return checkVersion(SYNC_ENDPOINTS.bowelMovement, version);
  }

  static getAllShitData(): Promise<ShitData[]> {
    return downloadAll(SYNC_ENDPOINTS.bowelMovement);
  }

  static postShitData(list: readonly ShitData[]): Promise<BaseResponse> {
    return sendRecords(SYNC_ENDPOINTS.bowelMovement, list);
  }

  /**
   * Records of this kind go through the `period` entry. The related settings are not part of the
   * sync; `postMenstrualSettingData` sends them.
   */
  static checkMenstrualVersion(version: number): Promise<number> {
    return checkVersion(SYNC_ENDPOINTS.period, version);
  }

  static getAllMenstrualData(): Promise<Menses[]> {
    return downloadAll(SYNC_ENDPOINTS.period);
  }

  static postMenstrualData(list: readonly Menses[]): Promise<BaseResponse> {
    return sendRecords(SYNC_ENDPOINTS.period, list);
  }

  // ---- object storage -----------------------------------------------------------------------

  /** Fresh temporary credentials for one object-storage upload. */
  static getOssConfig(): Promise<OssConfigResponse> {
    // A POST without a body: the authorization alone says for whom the credentials are issued.
    return guarded('standard', async () => OssConfigResponse.fromJson(await http().post('/api/oss/sts-config', { options: ownAuthorization() })));
  }

  /** Uploads the local file under `name` with credentials fetched for this upload; resolves with the object key. */
  static async uploadToOSS(localPath: string, name: string): Promise<string> {
    // Credentials come first; if they cannot be fetched, nothing is uploaded and the error reaches
    // the caller. They expire, which is why they are requested per upload and not kept.
    const { data } = await Api.getOssConfig();
    // Bucket and endpoint come from the app's own dependencies, not from the credentials answer,
    // so both sides have to refer to the same storage.
    const { address } = OssUpload.deps;
    // The constructor takes its values by position and several are plain texts, so a changed order
    // would compile and fail only at upload time.
    const upload = new OssUpload(data.accessKeyId, data.accessKeySecret, address.bucket, address.endpoint, data.expiration, data.securityToken);
    return upload.upload(localPath, name);
  }

  /** The temporary public address of a stored object, from the shared address cache. */
  static getPublicUrl(key: string): Promise<string> {
    // The address is temporary, so store the object key and ask again when the picture is shown,
    // rather than saving the address.
    return OssUrlCacheService.to.get(key);
  }

  // ---- AI consult stream --------------------------------------------------------------------

  /**
   * The AI's answer to the user's text (and picture) as events, ending at "[DONE]". A failure of the
   * network layer ends it with an `AiConsultError` carrying the text to show.
   */
  static async *consultStreamV2(imageKey: string | null, sessionId: string, userText: string): AsyncGenerator<AiConsultEvent, void, undefined> {
    // Being a generator, nothing here runs before the caller asks for the first event. A blank
    // text is replaced by the request to analyse the picture: "  " becomes "分析图片", while " hi " is
    // sent with its spaces, since trimming serves the test alone. An empty picture key or session
    // id is left out of the body.
    const body: Record<string, string> = { userText: userText.trim() === '' ? '分析图片' : userText };
    if (imageKey) body.imageKey = imageKey;
    if (sessionId) body.sessionId = sessionId;
    const payloads = Http.instance().postSSE(body);
    AppLogger.d(TAG, 'consultStreamV2 response');
    try {
      // Request errors surface while the payloads are read, not when `postSSE` is called, so the
      // `try` has to surround the loop. If the payloads end without "[DONE]", the events end
      // normally as well.
      for await (const payload of payloads) {
        // One payload may hold several lines. "\r\n" comes first in the pattern so that it counts
        // as one break; otherwise each would yield an extra empty line.
        for (const raw of payload.split(/\r\n|\r|\n/)) {
          const line = raw.trim();
          // Returning from inside the loop also closes the payload stream, which cancels the rest
          // of the answer. Lines after the marker are not looked at.
          if (line === '[DONE]') return;
          const event = AiConsultEvent.fromJsonString(line);
          // Lines that give no event and events of an unknown type are skipped, so a new event
          // type on the service side does not end the conversation.
          if (event !== null && event.type !== 'unknown') yield event;
        }
      }
    } catch (e) {
      if (e instanceof HttpError) {
        AppLogger.d(TAG, 'error message', { error: e.messageOrNull });
        // The cause is kept as the second argument. The text is empty when the failure has none,
        // as after a time-out, so the page needs its own wording for that case.
        throw new AiConsultError(e.messageOrNull ?? '', e);
      }
      // Anything that is not an `HttpError` is logged as an error and passed on unchanged. A
      // caller that simply stops reading does not come here: that ends the generator without an
      // exception.
      AppLogger.e(TAG, e);
      throw e;
    }
  }
}
