/*
 * Turns named moments in the app into analytics events and hands them to StatService. The event
 * methods end in _trackEvent, which adds the common parameters from PlatformService and the stored
 * user, while page starts and ends go to StatService directly with just the page name. Errors
 * thrown on the way are caught and logged, so tracking does not interrupt the caller. The constant
 * tables hold the event names and action texts, and callers pass a table entry instead of a free
 * text.
 */
import type { AnalyticsEventParams } from '@/platform/analytics-sdk';
import { AppLogger } from '@/utils/AppLogger';
import { StorageUtil } from '@/utils/StorageUtil';
import { PlatformService } from './PlatformService';
import { StatService } from './StatService';

const TAG = 'StatHelper';

/** Actions of the privacy consent dialog, with their action texts and event names. */
export const PrivacyAction = {
  agree: { action: 'policy_agree', event: 'privacy_policy_agree' },
  disagree: { action: 'policy_disagree', event: 'privacy_policy_disagree' },
  policyView: { action: 'policy_view', event: 'privacy_policy_view' },
  termsView: { action: 'terms_view', event: 'terms_service_view' },
} as const;
/**
 * The type shares its name with the table and is the union of its entries. A caller therefore
 * passes a whole entry such as PrivacyAction.agree, which keeps the action text and the event name
 * paired.
 */
export type PrivacyAction = (typeof PrivacyAction)[keyof typeof PrivacyAction];

/** What a search looks for, with its type text and event names. */
export const SearchType = {
  food: { type: 'food', search: 'record_food_search', resultClick: 'record_food_result_click' },
  sport: { type: 'sport', search: 'record_sport_search', resultClick: 'record_sport_result_click' },
} as const;
/**
 * One entry holds both event names of a kind, so a search and the click on its result cannot be
 * reported under different kinds.
 */
export type SearchType = (typeof SearchType)[keyof typeof SearchType];

/** Steps of the setup questionnaire, with their action texts and event names. */
export const SetupAction = {
  flowStart: { action: 'flow_start', event: 'setup_flow_start' },
  stepView: { action: 'step_view', event: 'setup_step_view' },
  stepNextClick: { action: 'step_next_click', event: 'setup_step_next_click' },
  flowComplete: { action: 'flow_complete', event: 'setup_flow_complete' },
  homePageEnter: { action: 'home_page_enter', event: 'setup_home_page_enter' },
  reportView: { action: 'report_view', event: 'setup_report_view' },
  reportLoadingStart: { action: 'setup_report_loading_start', event: 'setup_report_loading_start' },
  reportLoadingComplete: { action: 'setup_report_loading_complete', event: 'setup_report_loading_complete' },
  weightUnitSwitch: { action: 'weight_unit_switch', event: 'setup_weight_unit_switch' },
  skipClick: { action: 'skip_click', event: 'setup_skip_click' },
  skipConfirm: { action: 'skip_confirm', event: 'setup_skip_confirm' },
  skipCancel: { action: 'skip_cancel', event: 'setup_skip_cancel' },
} as const;
/**
 * Neither text can be derived from the other: flowStart has "flow_start" with the event
 * "setup_flow_start", while reportLoadingStart uses "setup_report_loading_start" for both. A new
 * step has to spell out both.
 */
export type SetupAction = (typeof SetupAction)[keyof typeof SetupAction];

/**
 * Optional details of a setup step. A step number or name left undefined is omitted from the
 * event.
 */
export interface SetupActionOptions {
  stepNumber?: number;
  stepName?: string;
  /**
   * Merged last, so an entry here replaces the action, step number or step name of the same key,
   * and a common parameter too.
   */
  extraParams?: AnalyticsEventParams;
}

/** The catalogue of named analytics events; each carries the common parameters. */
export class StatHelper {
  /** The parameters every event carries: time, app version, device, and the stored user's id. */
  private static commonParams(): AnalyticsEventParams {
    // Read anew for each event. Until PlatformService has gathered its facts, the version, device
    // and system texts are empty; afterwards the device and system texts are percent-encoded, so a
    // space arrives as "%20".
    const platform = PlatformService.to;
    const params: AnalyticsEventParams = {
      timestamp: Date.now(),
      app_version: platform.version,
      device_model: platform.deviceName,
      os_version: platform.systemVersion,
    };
    // Without a stored user the key user_id is absent, not null.
    const user = StorageUtil.getUser();
    if (user !== null) params.user_id = user.userUuid;
    return params;
  }

  /** Sends the event with the common parameters; its own parameters replace common ones of the same name. */
  private static _trackEvent(eventName: string, params: AnalyticsEventParams = {}): void {
    // The common parameters are gathered inside the try as well, so an error while reading the
    // platform or the stored user is logged and that event is dropped.
    try {
      StatService.to.onEvent(eventName, { ...StatHelper.commonParams(), ...params });
    } catch (error) {
      AppLogger.e(TAG, `埋点事件发送失败: ${eventName}, 错误: ${String(error)}`);
    }
  }

  /**
   * Takes the same page name as _trackPageEnd. No common parameters are added to either call.
   */
  static _trackPageStart(pageName: string): void {
    try {
      StatService.to.onPageStart(pageName);
    } catch (error) {
      AppLogger.e(TAG, `页面埋点开始失败: ${pageName}, 错误: ${String(error)}`);
    }
  }

  static _trackPageEnd(pageName: string): void {
    try {
      StatService.to.onPageEnd(pageName);
    } catch (error) {
      AppLogger.e(TAG, `页面埋点结束失败: ${pageName}, 错误: ${String(error)}`);
    }
  }

  static trackAppLaunch(): void {
    StatHelper._trackEvent('app_launch_start');
  }

  static trackAppLaunchComplete(): void {
    StatHelper._trackEvent('app_launch_complete');
  }

  static trackWelcomePageView(): void {
    StatHelper._trackEvent('welcome_page_view');
  }

  /**
   * Reports one fixed action, the click of a returning user, whatever the caller's context.
   */
  static trackWelcomeAction(): void {
    StatHelper._trackEvent('welcome_old_user_click', { action: 'old_user_click' });
  }

  static trackPrivacyAction(action: PrivacyAction): void {
    StatHelper._trackEvent(action.event, { action: action.action });
  }

  /** The WeChat button passes "wx"; anything else counts as the phone login. */
  static trackLoginClick({ type = null }: { type?: string | null } = {}): void {
    // The comparison is exact, so "WX" or null also gives the phone event. The type is sent as
    // passed, which means null appears as an explicit value.
    StatHelper._trackEvent(type === 'wx' ? 'auth_wx_login_click' : 'auth_phone_login_click', { type });
  }

  static trackLoginSuccess(userId: string): void {
    // The id given here replaces the stored user's, so the event names the right user even if that
    // user has not been stored yet.
    StatHelper._trackEvent('auth_login_success', { user_id: userId, type: null });
  }

  static trackLogout(userId: string): void {
    // As with the login, the id is passed in, so the event does not depend on whether the stored
    // user has already been removed.
    StatHelper._trackEvent('auth_logout', { user_id: userId });
  }

  static trackSetupAction(action: SetupAction, { stepNumber, stepName, extraParams }: SetupActionOptions = {}): void {
    const params: AnalyticsEventParams = { action: action.action };
    // Compared with undefined, not tested for truth, so step number 0 and an empty step name are
    // still sent.
    if (stepNumber !== undefined) params.step_number = stepNumber;
    if (stepName !== undefined) params.step_name = stepName;
    // The later spread wins: with stepNumber 3 and extraParams { step_number: 4 }, the event
    // carries 4. Leaving extraParams undefined adds nothing.
    StatHelper._trackEvent(action.event, { ...params, ...extraParams });
  }

  /**
   * Here the name comes before the number; passing both on by key keeps them from being swapped.
   */
  static trackSetupStepStart(stepName: string, stepNumber: number): void {
    StatHelper.trackSetupAction(SetupAction.stepView, { stepNumber, stepName });
  }

  static trackSetupStepNext(stepName: string, stepNumber: number): void {
    StatHelper.trackSetupAction(SetupAction.stepNextClick, { stepNumber, stepName });
  }

  static trackSetupFlowComplete(): void {
    StatHelper.trackSetupAction(SetupAction.flowComplete);
  }

  /**
   * The keyword is sent as typed, and a search without results is reported with result_count 0.
   */
  static trackSearch(keyword: string, resultCount: number, type: SearchType): void {
    StatHelper._trackEvent(type.search, { keyword, type: type.type, result_count: resultCount });
  }

  static trackFoodSearch(keyword: string, resultCount: number): void {
    StatHelper.trackSearch(keyword, resultCount, SearchType.food);
  }

  static trackSportSearch(keyword: string, resultCount: number): void {
    StatHelper.trackSearch(keyword, resultCount, SearchType.sport);
  }

  /**
   * The index is sent unchanged, so whether the first result is 0 or 1 is up to the caller. The
   * keyword ties the click to the search event that carried the same text.
   */
  static trackSearchResultClick(index: number, keyword: string, name: string, type: SearchType): void {
    StatHelper._trackEvent(type.resultClick, { type: type.type, index, name, keyword });
  }

  /**
   * The food and sport variants differ only in the entry they pass on, which sets both the event
   * name and the type parameter.
   */
  static trackFoodSearchResultClick(index: number, keyword: string, name: string): void {
    StatHelper.trackSearchResultClick(index, keyword, name, SearchType.food);
  }

  static trackSportSearchResultClick(index: number, keyword: string, name: string): void {
    StatHelper.trackSearchResultClick(index, keyword, name, SearchType.sport);
  }
}
