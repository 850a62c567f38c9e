import { createElement } from 'react';
import { Api } from '@/api/Api';
import { failureTextOf } from '@/api/apiFailures';
import { recipeTaskState } from '@/api/recipeTaskState';
import { webHost } from '@/config/webHost';
import { MhLoadingPopup } from '@/components/dialogs/MhLoadingPopup';
import { container, type ServiceKey } from '@/framework/container';
import { navigation, type NavigateOptions, type TransitionOrigin } from '@/framework/navigation';
import { closeSnackbar, isSnackbarOpen, showBottomSheet, showDialog } from '@/framework/overlays';
import { AdActionType, type AdConfig } from '@/models/AdConfig';
import type { DietType } from '@/models/DietType';
import type { DrinkData } from '@/models/DrinkData';
import type { Food } from '@/models/Food';
import type { Gender } from '@/models/Gender';
import type { User } from '@/models/User';
import { AuthService } from '@/services/AuthService';
import { IntermittentFastingService } from '@/services/fasting/IntermittentFastingService';
import { WxService } from '@/services/WxService';
import { AppLogger } from '@/utils/AppLogger';
import { logText } from '@/utils/logger/redact';
import { RouteStateUtil } from '@/utils/RouteStateUtil';
import { FoodDetailView, RecipeHomeDetail, WeightEntrySheet } from './routeViewKeys';
import { StorageUtil } from '@/utils/StorageUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { isWebAddress } from '@/platform/webAddress';

const TAG = 'RouteUtil';

export { FoodDetailView, RecipeHomeDetail, WeightEntrySheet } from './routeViewKeys';

/** What the customised-recipe entry needs of the recipe section's controller. */
export interface AiRecipeOpener {
  /** Fetches the customised recipe and opens it (or the food questionnaire while there is none). */
  goAiDetail(): Promise<void>;
}

function registered<T>(key: ServiceKey<T>): T | null {
  return container.isRegistered(key) ? container.find(key) : null;
}

function hasText(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

/** Epoch milliseconds as plain decimal digits. */
function decimal(ms: number): string {
  return Math.trunc(ms).toFixed(0);
}

/**
 * Opens a table route on top. Refused (result nothing) when the name equals the full name of the page
 * on top, so a page opened with a query never blocks another of its kind; nothing happens before the
 * navigator is shown.
 */
function push<T>(name: string, options: NavigateOptions = {}, refuseDuplicate = true): Promise<T | undefined> {
  if (!navigation.isAttached) return Promise.resolve(undefined);
  if (refuseDuplicate && name === RouteStateUtil.currentRoute) return Promise.resolve(undefined);
  return navigation.push<T>(name, options);
}

/** Opens a table route alone on the stack; nobody waits for it. */
function clearTo(name: string, options: NavigateOptions = {}): void {
  navigation.offAll(name, options).catch((error: unknown) => AppLogger.e(TAG, `打开页面失败: ${name}`, { error }));
}

/** Replaces the top page by the meal's recording page; nobody waits for it. */
function replaceWithRecordDiet(query: Record<string, string>): void {
  if (!navigation.isAttached) return;
  navigation.replace('/record-diet', { query }).catch((error: unknown) => AppLogger.e(TAG, '打开页面失败: /record-diet', { error }));
}

/** A push without arguments whose result is the page's closing value. */
function plain(name: string) {
  return <T = unknown>(): Promise<T | undefined> => push<T>(name);
}

/** The profile for the log: the login token and the phone number left out. */
function profileForLog(user: User): Record<string, unknown> {
  const { token: _token, mobile: _mobile, ...profile } = user.toJson();
  return profile;
}

/**
 * The navigation facade: each destination fixes its route name, how it opens (push, or clear-all) and
 * how its arguments travel (query texts, or in-memory arguments).
 */
export class RouteUtil {
  /** The full name (query included) of the page on top; dialogs and sheets above it do not count. Empty before the first page. */
  static get currentRoute(): string {
    return RouteStateUtil.currentRoute;
  }

  // ---- plain pushes -------------------------------------------------------------------------

  static readonly goToSetupStep1 = plain('/setup-step-1');
  static readonly goToSetupStep2 = plain('/setup-step-2');
  static readonly goToSetupStep3 = plain('/setup-step-3');
  static readonly goToSetupStep4 = plain('/setup-step-4');
  static readonly goToSetupStep5 = plain('/setup-step-5');
  static readonly goToSetupStep6 = plain('/setup-step-6');
  static readonly goToSetupStep7 = plain('/setup-step-7');
  static readonly goToSetupStep8 = plain('/setup-step-8');
  static readonly goToSetupStep9 = plain('/setup-step-9');
  static readonly goToSetupStep10 = plain('/setup-step-10');
  static readonly goToSetupStep11 = plain('/setup-step-11');
  static readonly goToSetupStep12 = plain('/setup-step-12');
  static readonly goToSetupStep13 = plain('/setup-step-13');
  static readonly goToSetupStep14 = plain('/setup-step-14');
  static readonly goToSetupStep15 = plain('/setup-step-15');
  static readonly goToSetupStep16 = plain('/setup-step-16');
  static readonly goToSetupStep17 = plain('/setup-step-17');
  static readonly goToSetupStep18 = plain('/setup-step-18');
  static readonly goToSetupStep19 = plain('/setup-step-19');
  static readonly goToSetupStep20 = plain('/setup-step-20');
  static readonly goToSetupReport = plain('/setup-report');
  static readonly goToSetupReportLoading = plain('/setup-report-loading');
  static readonly goToCardSettingPage = plain('/card-setting');
  static readonly goToFastingSettingPage = plain('/fasting-setting');
  static readonly goToLogin = plain('/login');
  static readonly goToLoginWelcome = plain('/welcome-login');
  static readonly goToBindPhone = plain('/bindPhone');

  /**
   * The AI features ask for a signed-in user with a bound phone number: true when there is one;
   * otherwise the login page opens, or the phone binding with its notice, and false.
   */
  static ensureSignedInWithPhone(): boolean {
    const auth = AuthService.to;
    if (!auth.isLogin) {
      void RouteUtil.goToLogin();
      return false;
    }
    if (!auth.mobile) {
      ToastUtil.showToast('根据相关规定，需要先绑定手机号');
      void RouteUtil.goToBindPhone();
      return false;
    }
    return true;
  }

  static readonly goToAboutUs = plain('/about-us');
  static readonly goToFoodStep1 = plain('/food-step-1');
  static readonly goToFoodStep2 = plain('/food-step-2');
  static readonly goToFoodStep3 = plain('/food-step-3');
  static readonly goToFoodStep4 = plain('/food-step-4');
  static readonly goToFoodStep5 = plain('/food-step-5');
  static readonly goToFoodStep6 = plain('/food-step-6');
  static readonly goToFoodStep7 = plain('/food-step-7');
  static readonly goToFoodStep8 = plain('/food-step-8');
  static readonly goToFoodStep9 = plain('/food-step-9');
  static readonly goToFoodStep10 = plain('/food-step-10');
  static readonly goToFoodStep11 = plain('/food-step-11');
  static readonly goToFoodStep12 = plain('/food-step-12');
  static readonly goToFoodStep1UpdateGender = plain('/food-step-1-update-gender');
  static readonly goToFoodStepWelcome = plain('/food-step-welcome');
  static readonly goToUserInfo = plain('/user-info');
  static readonly goToWeighSceneManage = plain('/weigh-scene-manage');
  static readonly goToCustomTagManage = plain('/custom-tag-manage');
  static readonly goToAddWeightMore = plain('/record-weight-more');
  static readonly goToAddWeightTags = plain('/record-weight-tags');
  static readonly goToRecordDietMore = plain('/record-diet-more');
  static readonly goToRecordDietTags = plain('/record-diet-tags');
  static readonly goToRecordDietConfig = plain('/record-diet-config');
  static readonly goToRecordExerciseMore = plain('/record-exercise-more');
  static readonly goToRecordExerciseTags = plain('/record-exercise-tags');
  static readonly goToRecordBodyDimensions = plain('/record-body-dimensions');
  static readonly goToDrinkCalendarPage = plain('/drink-calendar-page');
  static readonly goToReport = plain('/support-and-feedback');
  static readonly goToAccountAndData = plain('/account-and-data');
  static readonly goToSettingPage = plain('/setting-page');
  static readonly goToWeightList = plain('/weight-list');
  static readonly goToAiPlanPage = plain('/ai-plan-page');
  static readonly goToSearch = plain('/search');
  static readonly goToBmiKnowledge = plain('/bmi-knowledge');
  static readonly goToBmrKnowledge = plain('/bmr-knowledge');
  static readonly goToBodyFatKnowledge = plain('/body-fat-knowledge');
  static readonly goToCalendar = plain('/calendar');
  static readonly goToPlanList = plain('/plan-list');
  static readonly goToMensesHome = plain('/menses-home');
  static readonly goToMensesRemindSetting = plain('/menses-remind-setting');
  static readonly gotoMensesAnalyse = plain('/menses-analyse');
  static readonly goToSleepCalendar = plain('/sleep-calendar');
  static readonly goToCloseAccount = plain('/close-account');

  // ---- pushes with query texts --------------------------------------------------------------

  static goToWeb<T = unknown>(url: string, title: string): Promise<T | undefined> {
    return push<T>('/web', { query: { url, title } });
  }

  /** `date` in epoch milliseconds; without a food "data" is empty. */
  static goToRecordDiet<T = unknown>(dietType: DietType, date: number, food: Food | null = null): Promise<T | undefined> {
    return push<T>('/record-diet', {
      query: { dietType, date: decimal(date), data: food === null ? '' : JSON.stringify(food.toJson()) },
    });
  }

  /** Replaces the top page by the meal's recording page, opened from a photo analysis ("fromFoodAi"). */
  static replaceWithRecordDietFromFoodAi(dietType: DietType, date: number): void {
    replaceWithRecordDiet({ dietType, date: decimal(date), fromFoodAi: 'true' });
  }

  /** Replaces the top page with the meal entry of that meal type (empty: none) and day. */
  static offToRecordDiet(dietType: DietType | null, date: number): void {
    replaceWithRecordDiet({ dietType: dietType ?? '', date: decimal(date) });
  }

  static goToRecordExerciseSports<T = unknown>(date: number, exerciseType: string | null = null): Promise<T | undefined> {
    return push<T>('/record-exercise-sports', { query: { date: decimal(date), exerciseType: exerciseType ?? '' } });
  }

  /** Without a record "data" is "{}". */
  static goToDrinkPage<T = unknown>(drink: DrinkData | null = null): Promise<T | undefined> {
    return push<T>('/drink-page', { query: { data: drink === null ? '{}' : JSON.stringify(drink.toJson()) } });
  }

  static goToWeightDayList<T = unknown>(date: number): Promise<T | undefined> {
    return push<T>('/weight-day-list', { query: { date: decimal(date) } });
  }

  static goToRecordDietHome<T = unknown>(date: number): Promise<T | undefined> {
    return push<T>('/record-diet-home', { query: { date: decimal(date) } });
  }

  static goToRecipeMineDetailPage<T = unknown>(paramIndex: string): Promise<T | undefined> {
    return push<T>('/recipe-mine-detail', { query: { paramIndex } });
  }

  // ---- pushes with in-memory arguments ------------------------------------------------------

  /** With an origin, the page grows out of that round shape (the home add button). */
  static goToAiPage<T = unknown>(origin: TransitionOrigin | null = null): Promise<T | undefined> {
    const transform: NavigateOptions = origin === null ? {} : { transition: 'containerTransform', transitionOrigin: origin };
    return push<T>('/ai-page', { arguments: { initialMessage: null, openCamera: false }, ...transform });
  }

  /** Never refused as a duplicate: each call opens another camera page. */
  static goToAiCamera<T = unknown>(mealType: DietType | null = null): Promise<T | undefined> {
    return push<T>('/ai-camera', mealType === null ? {} : { arguments: { mealType } }, false);
  }

  /** The recognition of a meal photo (an app file path); each call opens another result page. */
  static goToFoodAiResult<T = unknown>(mealType: DietType, imagePath: string): Promise<T | undefined> {
    return push<T>('/food-ai-result', { arguments: { mealType, imagePath } }, false);
  }

  static goToFoodStepLoading<T = unknown>(taskUuid: string | null = null): Promise<T | undefined> {
    return push<T>('/food-step-loading', { arguments: { taskUuid } });
  }

  static goToFoodStep2UpdateBirthYear<T = unknown>(gender: Gender): Promise<T | undefined> {
    return push<T>('/food-step-2-update-birth-year', { arguments: { gender } });
  }

  static goToFoodStep3UpdateHeight<T = unknown>(gender: Gender, birthYear: number): Promise<T | undefined> {
    return push<T>('/food-step-3-update-height', { arguments: { gender, birthYear } });
  }

  static goToFoodStep4UpdateCurrentWeight<T = unknown>(gender: Gender, birthYear: number, height: number): Promise<T | undefined> {
    return push<T>('/food-step-4-update-current-weight', { arguments: { gender, birthYear, height } });
  }

  static goToFoodStep5UpdateTargetWeight<T = unknown>(
    gender: Gender,
    birthYear: number,
    height: number,
    currentInitWeight: number,
  ): Promise<T | undefined> {
    return push<T>('/food-step-5-update-target-weight', { arguments: { gender, birthYear, height, currentInitWeight } });
  }

  static goToFastingDetailPage<T = unknown>(id: string): Promise<T | undefined> {
    return push<T>('/fasting-detail', { arguments: { id } });
  }

  static goToFastingListPage<T = unknown>(): Promise<T | undefined> {
    return push<T>('/fasting-list', { arguments: { isPage: '1' } });
  }

  // ---- pushes with a step before them -------------------------------------------------------

  static goToRecipeDetailPage<T = unknown>(): Promise<T | undefined> {
    registered(RecipeHomeDetail)?.setShowDetail(false);
    return push<T>('/recipe-detail');
  }

  /** With `reset`, the plan entry chosen before is forgotten. */
  static goToFastingSelfPage<T = unknown>(reset: boolean): Promise<T | undefined> {
    if (!reset) return push<T>('/fasting-self-page');
    const forgetThenPush = () => {
      IntermittentFastingService.to.setSelectedPlan(null);
      return push<T>('/fasting-self-page');
    };
    // The fasting service's code may not have loaded yet.
    return container.isLoaded(IntermittentFastingService) ? forgetThenPush() : container.prepare(IntermittentFastingService).then(forgetThenPush);
  }

  /** The WeChat support chat when WeChat is installed (true), otherwise the feedback page. */
  static async goToSupportAndFeedback<T = unknown>(): Promise<T | true | undefined> {
    const weChat = WxService.to;
    if (await weChat.isWeChatInstalled()) {
      await weChat.openCustomerService();
      return true;
    }
    return push<T>('/support-and-feedback');
  }

  /**
   * The customised recipe ("detail") or a new run of the food questionnaire (the empty type). A task
   * still running is awaited on the loading page first; after a failed one the questionnaire starts
   * again and its end opens nothing by itself.
   */
  static async goAiFoodPage(controller: AiRecipeOpener, type: string): Promise<void> {
    AppLogger.d(TAG, `goAiFoodPage: type: ${type}`);
    const open = () => controller.goAiDetail().catch((error: unknown) => AppLogger.e(TAG, '打开定制食谱失败', { error }));
    if (StorageUtil.getFoodStepTaskUuid() !== null) {
      let status: string;
      try {
        status = await Api.getTaskStatus(StorageUtil.getFoodStepTaskUuid() ?? '');
      } catch (error) {
        AppLogger.e(TAG, '查询食谱任务状态失败', { error });
        ToastUtil.showErrorToast(failureTextOf(error));
        return;
      }
      const state = recipeTaskState(status);
      if (state === 'failed') {
        void RouteUtil.goToFoodStepWelcome();
        return;
      }
      if (state === 'running') {
        if ((await RouteUtil.goToFoodStepLoading(StorageUtil.getFoodStepTaskUuid())) === true) void open();
        return;
      }
    }
    if (type === 'detail') {
      void open();
      return;
    }
    const result = await RouteUtil.goToFoodStepWelcome();
    if (result !== null && result !== undefined) AppLogger.d('FoodCard', `result: ${String(result)}`);
    if (result === true) void open();
  }

  /**
   * A forward step of a page chain (the food questionnaire): opens the next page and, when it closes
   * with a result, closes this page with that same result; after a plain back this page stays open.
   */
  static async goForwardInChain(next: () => Promise<unknown>): Promise<void> {
    const result = await next();
    if (result !== null && result !== undefined) RouteUtil.goBack(result);
  }

  // ---- stack resets -------------------------------------------------------------------------

  /** "/home" alone on the stack, on the tab of that index (0 overview, 1 recipes, 2 fasting, 3 analysis). */
  static goToHomeTab(index: number): void {
    clearTo('/home', { arguments: { index } });
  }

  /** To "/home", or to the first setup step for a logged-in user who has not finished it. */
  static goToHome(from: string | null = null): void {
    const auth = AuthService.to;
    AppLogger.d(TAG, `goToHome: ${logText(profileForLog(auth.user))}`);
    if (auth.isLogin && !auth.isSetupFinished) {
      RouteUtil.restartSetup();
      return;
    }
    AppLogger.d(TAG, 'goToHome');
    clearTo('/home', { arguments: { from } });
  }

  /** Saves the profile (and uploads it when logged in), then clears to "/home". */
  static async skipToHome(): Promise<void> {
    const auth = AuthService.to;
    await auth.saveUser({ uploadToServer: auth.isLogin });
    clearTo('/home', { arguments: { from: 'setupSkip' } });
  }

  /** The first setup step alone on the stack, with no way back. */
  static restartSetup(): void {
    clearTo('/setup-step-1');
  }

  static goToWelcome(): void {
    clearTo('/setup-welcome');
  }

  /** Leaves the signed-in pages for the welcome page, unless it is already showing. */
  static logout(): void {
    RouteStateUtil.logout();
  }

  // ---- other routes and overlays ------------------------------------------------------------

  /**
   * The back: closes a showing snackbar, or else the top page, dialog or sheet with the result once its
   * back guards let it go (at once when they answer at once). The app bars' back buttons come here.
   */
  static goBack(result?: unknown): void {
    if (isSnackbarOpen()) {
      void closeSnackbar();
      return;
    }
    void navigation.maybePop(result);
  }

  /**
   * Pushes the food's detail page under "/food-detail" with the pages' standard transition; it is no
   * table route, so no binding or guard runs.
   */
  static goToFoodDetail(food: Food): void {
    if (!navigation.isAttached) return;
    const page = registered(FoodDetailView);
    if (page === null) {
      AppLogger.w(TAG, '食物详情页不可用');
      return;
    }
    navigation.pushPage('/food-detail', page.pageFor(food)).catch((error: unknown) => AppLogger.e(TAG, '打开食物详情失败', { error }));
  }

  /**
   * The blocking loading popup; whoever opened it closes it with `goBack`, and so may a back of the
   * user's. Returns at once; the promise settles once the popup has closed (or failed to open).
   */
  static showLoadingDialog(): Promise<void> {
    return showDialog(() => createElement(MhLoadingPopup), { barrierDismissible: false }).then(
      () => undefined,
      (error: unknown) => AppLogger.e(TAG, '加载弹窗打开失败', { error }),
    );
  }

  /**
   * The weight-entry sheet with a fresh controller, which is removed again when the sheet closes
   * (also when showing it fails). True after a saved weight.
   */
  static async showAddWeightPopup(): Promise<boolean | undefined> {
    const entry = registered(WeightEntrySheet);
    if (entry === null) {
      ToastUtil.showToast('记录体重暂不可用');
      return undefined;
    }
    if (container.isRegistered(entry.controller)) container.delete(entry.controller);
    try {
      const made = entry.createController();
      container.put(made instanceof Promise ? await made : made, { as: entry.controller });
      const value = await showBottomSheet(entry.sheet, { fullHeight: true });
      return typeof value === 'boolean' ? value : undefined;
    } finally {
      container.delete(entry.controller);
    }
  }

  static goToTermsService<T = unknown>(): Promise<T | undefined> {
    return RouteUtil.goToWeb<T>(`${webHost()}/weight/termsService.html`, '用户服务协议');
  }

  static goToPrivacyPolicy<T = unknown>(): Promise<T | undefined> {
    return RouteUtil.goToWeb<T>(`${webHost()}/weight/privacyPolicy.html`, '隐私政策条款');
  }

  /**
   * Runs a banner's action. Only web addresses (http, https) and names of the route table are opened;
   * any other target is logged like an unknown action type.
   */
  static async handleAdAction(config: AdConfig): Promise<void> {
    const { type, url, appId } = config.action;
    const refuse = () => AppLogger.w(TAG, `未知的广告动作类型: ${type}`);
    switch (type) {
      case AdActionType.openWebUrl:
        if (!hasText(url)) return;
        if (!isWebAddress(url)) return refuse();
        await RouteUtil.goToWeb(url, '广告');
        return;
      case AdActionType.openWeixinMiniprogram:
        if (!hasText(appId) || !hasText(url)) return;
        await WxService.to.openMiniProgram(appId, url);
        return;
      case AdActionType.openPage:
        if (!hasText(url)) return;
        if (!navigation.hasRoute(url)) return refuse();
        navigation.push(url).catch((error: unknown) => AppLogger.e(TAG, `打开广告页面失败: ${url}`, { error }));
        return;
      default:
        refuse();
    }
  }
}
