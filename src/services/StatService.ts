import { Api } from '@/api/lazyApi';
import { container } from '@/framework/container';
import { startLoading } from '@/framework/lazyFunctions';
import { Service } from '@/framework/lifecycle';
import type { JsonMap } from '@/models/json';
import { analyticsSdk, type AnalyticsEventParams, type AnalyticsSdkPort } from '@/platform/analytics-sdk';
import { AppLogger } from '@/utils/AppLogger';
import { formatDatePattern } from '@/utils/datePattern';
import { logText } from '@/utils/logger/redact';
import { RouteStateUtil } from '@/utils/RouteStateUtil';
import { StorageUtil } from '@/utils/StorageUtil';
import { UUIDUtil } from '@/utils/UUIDUtil';
import { IntermittentFastingService } from './fasting/IntermittentFastingService';
import { PlatformService } from './PlatformService';

const TAG = 'StatService';
const EVENT_TAG = '📊 友盟埋点事件';

/** The analytics SDK's app key of each mobile platform. */
export interface AnalyticsAppKeys {
  android: string;
  ios: string;
}

function appKey(value: string | undefined): string {
  const text = value?.trim() ?? '';
  return /^[0-9a-f]{24}$/i.test(text) ? text : '';
}

/** The build's app keys; a setting that is not 24 hexadecimal digits reads as empty. */
export function readAnalyticsAppKeys(env: Record<string, string | undefined>): AnalyticsAppKeys {
  return { android: appKey(env.VITE_ANALYTICS_ANDROID_APP_KEY), ios: appKey(env.VITE_ANALYTICS_IOS_APP_KEY) };
}

export interface StatServiceDeps {
  sdk?: () => AnalyticsSdkPort;
  appKeys?: AnalyticsAppKeys;
  /** Sends an event to the service's own tracking endpoint. */
  report?: (event: JsonMap) => Promise<void>;
  /** The platform identity, for its ready signal and the channel. */
  platform?: () => PlatformService;
}

/**
 * Counts what the user does: every event and page view goes to the service's tracking endpoint, and,
 * once the user has accepted the privacy policy and the SDK has started, to the analytics SDK as well.
 * Nothing here raises to a page.
 */
export class StatService extends Service {
  static get to(): StatService {
    return container.find(StatService);
  }

  /** Identifies this run of the app in every report. */
  _sessionId = '';
  private initialised = false;
  /** Whether the SDK's absence has been logged (it is, once per run). */
  private missingSaid = false;
  /** The initialisations, one after the other. */
  private running: Promise<void> = Promise.resolve();
  private readonly sdk: () => AnalyticsSdkPort;
  private readonly appKeys: AnalyticsAppKeys;
  private readonly report: (event: JsonMap) => Promise<void>;
  private readonly platform: () => PlatformService;

  constructor(deps: StatServiceDeps = {}) {
    super();
    this.sdk = deps.sdk ?? analyticsSdk;
    this.appKeys = deps.appKeys ?? readAnalyticsAppKeys(import.meta.env as Record<string, string | undefined>);
    if (deps.report) this.report = deps.report;
    else {
      this.report = (event) => Api.reportTrackingEvent(event);
      // Events go out from the start: the catalogue starts loading with the service (after the first paint).
      startLoading(Api);
    }
    this.platform = deps.platform ?? (() => PlatformService.to);
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  override onInit(): void {
    this._sessionId = UUIDUtil.generateUUID();
    void this.init();
  }

  /**
   * Starts the SDK once the platform identity is ready, when the user has agreed to the privacy policy.
   * Called at start and again right after the consent; does nothing once started.
   */
  init(): Promise<void> {
    this.running = this.running.then(() => this.initOnce());
    return this.running;
  }

  onEvent(eventName: string, params: AnalyticsEventParams): void {
    this._reportEvent(eventName, params);
    if (!this.trackingAllowed()) return;
    try {
      const time = formatDatePattern(new Date(), 'yyyy-MM-dd HH:mm:ss.SSS');
      AppLogger.i(EVENT_TAG, `事件: ${eventName}\n时间: ${time}\n参数: ${logText(params)}\n事件ID: ${eventName}`);
      this.sdk()
        .onEvent(eventName, params)
        .then(
          () => AppLogger.d(TAG, `✅ 埋点事件发送成功: ${eventName}`),
          (error: unknown) => this.eventFailed(eventName, error),
        );
    } catch (error) {
      this.eventFailed(eventName, error);
    }
  }

  onPageStart(pageName: string): void {
    this.pageEvent('page_start', pageName, '📄 页面访问开始: ', '✅ 页面访问开始发送成功: ', '❌ 页面访问开始失败: ', (sdk) => sdk.onPageStart(pageName));
  }

  onPageEnd(pageName: string): void {
    this.pageEvent('page_end', pageName, '📄 页面访问结束: ', '✅ 页面访问结束发送成功: ', '❌ 页面访问结束失败: ', (sdk) => sdk.onPageEnd(pageName));
  }

  private async initOnce(): Promise<void> {
    if (this.initialised) return;
    try {
      const platform = this.platform();
      await platform.ready;
      if (!StorageUtil.getIsAgreePrivacyPolicy()) {
        AppLogger.i(TAG, '用户未同意隐私协议，跳过统计服务初始化');
        return;
      }
      if (this.sdkMissing()) return;
      await this.startSdk(platform.manufacturer);
      this.initialised = true;
      AppLogger.i(TAG, '初始化成功');
    } catch (error) {
      AppLogger.e(TAG, `初始化失败: ${String(error)}`);
      return;
    }
    await this.startFastingRefresh();
  }

  private async startSdk(channel: string): Promise<void> {
    try {
      const { android, ios } = this.appKeys;
      if (android === '' || ios === '') throw new Error('未配置统计应用 key');
      const sdk = this.sdk();
      await sdk.init({ androidAppKey: android, iosAppKey: ios, channel, pushSecret: null });
      await sdk.setManualPageCollection();
      AppLogger.i(TAG, '友盟统计初始化成功');
    } catch (error) {
      AppLogger.e(TAG, `友盟统计初始化失败: ${String(error)}`);
      throw error;
    }
  }

  private async startFastingRefresh(): Promise<void> {
    try {
      await container.prepare(IntermittentFastingService);
      IntermittentFastingService.to.update().catch((error: unknown) => AppLogger.e(TAG, `断食计划刷新失败: ${String(error)}`));
    } catch (error) {
      AppLogger.e(TAG, `断食计划刷新失败: ${String(error)}`);
    }
  }

  /**
   * Where the platform has no SDK (a browser) there is nothing to start or send to: said once, and
   * then the events reach the own endpoint only, without a line each.
   */
  private sdkMissing(): boolean {
    if (this.sdk().available) return false;
    if (!this.missingSaid) {
      this.missingSaid = true;
      AppLogger.i(TAG, '统计 SDK 不可用，埋点只发送到服务端');
    }
    return true;
  }

  /** True once the SDK has started and while the consent stands; otherwise logs why the SDK gets nothing. */
  private trackingAllowed(): boolean {
    if (this.sdkMissing()) return false;
    if (!this.initialised) {
      AppLogger.e(TAG, '未初始化，跳过埋点');
      return false;
    }
    if (!StorageUtil.getIsAgreePrivacyPolicy()) {
      AppLogger.e(TAG, '用户未同意隐私协议，跳过埋点');
      return false;
    }
    return true;
  }

  private pageEvent(
    event: string,
    pageName: string,
    startText: string,
    doneText: string,
    failText: string,
    send: (sdk: AnalyticsSdkPort) => Promise<void>,
  ): void {
    this._reportEvent(event, { page_name: pageName });
    if (!this.trackingAllowed()) return;
    const failed = (error: unknown) => AppLogger.e(TAG, `${failText}${pageName}, 错误: ${String(error)}`);
    try {
      AppLogger.i(TAG, `${startText}${pageName}`);
      send(this.sdk()).then(() => AppLogger.d(TAG, `${doneText}${pageName}`), failed);
    } catch (error) {
      failed(error);
    }
  }

  private eventFailed(eventName: string, error: unknown): void {
    AppLogger.e(TAG, `❌ 埋点事件发送失败: ${eventName}, 错误: ${String(error)}`);
  }

  /** Sends the event to the service's own endpoint without waiting, whatever the consent. */
  private _reportEvent(eventName: string, params: AnalyticsEventParams): void {
    try {
      const event: JsonMap = {
        sessionId: this._sessionId,
        path: RouteStateUtil.currentRoute,
        event: eventName,
        extra: JSON.stringify(params),
        timestamp: Date.now(),
      };
      void this.report(event);
    } catch (error) {
      AppLogger.d(TAG, `Tracking API setup error: ${String(error)}`);
    }
  }
}
