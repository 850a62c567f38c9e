import { container } from '@/framework/container';
import { Service } from '@/framework/lifecycle';
import { weChatSdk } from '@/platform/wechat';
import type { WeChatPayRequest, WeChatResponse, WeChatResponseListener, WeChatScene, WeChatSdkPort, WeChatSharePort } from '@/platform/wechat/port';
import { AppLogger } from '@/utils/AppLogger';
import { UUIDUtil } from '@/utils/UUIDUtil';
import { weChatConfig, type WeChatConfig } from './weChatConfig';

const TAG = 'WxService';

export const SHARE_TITLE = '沐禾健康';
export const SHARE_DESCRIPTION = '我正在「沐禾健康」记录减肥历程,快来试试吧';
/** The authorisation asked for at login. */
export const AUTH_SCOPE = 'snsapi_userinfo';

function missing(setting: string): Error {
  return new Error(`未配置${setting}`);
}

/**
 * The app's one door to the WeChat SDK: login by authorisation, sharing, payment, mini programs, the
 * support chat, and the SDK's responses for whoever subscribes. Every operation logs its own failure
 * and answers false (or does nothing) instead of raising.
 */
export class WxService extends Service implements WeChatSharePort {
  static get to(): WxService {
    return container.find(WxService);
  }

  private readonly subscribers = new Set<WeChatResponseListener>();
  /** The state text of the pending authorisation request; answers with another state are dropped. */
  private authState: string | null = null;
  private readonly dispatch: WeChatResponseListener = (response) => this.deliver(response);

  constructor(
    private readonly sdk: WeChatSdkPort = weChatSdk(),
    private readonly config: WeChatConfig = weChatConfig(),
  ) {
    super();
  }

  /** Registers the app with the SDK (not waited for) and listens to its responses. */
  override onInit(): void {
    try {
      this.sdk.addResponseListener(this.dispatch);
      const { appId, universalLink } = this.config;
      if (appId === '') throw missing('微信应用 ID');
      this.sdk
        .registerApp({ appId, universalLink })
        .then((registered) => {
          if (!registered) AppLogger.e(TAG, 'WeChat API registration failed: 微信未接受注册');
        })
        .catch((error: unknown) => AppLogger.e(TAG, `WeChat API registration failed: ${String(error)}`));
      AppLogger.d(TAG, 'WeChat API registered successfully');
    } catch (error) {
      AppLogger.e(TAG, `WeChat API registration failed: ${String(error)}`);
    }
  }

  override onClose(): void {
    this.sdk.removeResponseListener(this.dispatch);
    super.onClose();
  }

  async isWeChatInstalled(): Promise<boolean> {
    try {
      return await this.sdk.isWeChatInstalled();
    } catch (error) {
      AppLogger.e(TAG, `Error checking WeChat installation: ${String(error)}`);
      return false;
    }
  }

  /** Asks WeChat for an authorisation; the code arrives later through the subscribers. */
  authLogin(): Promise<boolean> {
    return this.attempt('WeChat auth error: ', () => {
      const state = UUIDUtil.generateUUID();
      this.authState = state;
      return this.sdk.sendAuth({ scope: AUTH_SCOPE, state });
    });
  }

  /** Shares the app's download page, always with the product's title and description. */
  shareWebPage(scene: WeChatScene): Promise<boolean> {
    return this.attempt('WeChat share webpage error: ', () => {
      const url = this.config.downloadUrl;
      if (url === '') throw missing('下载页地址');
      return this.sdk.shareWebPage({ url, title: SHARE_TITLE, description: SHARE_DESCRIPTION, scene });
    });
  }

  shareImage(path: string, scene: WeChatScene): Promise<boolean> {
    return this.attempt('WeChat share image error: ', () => this.sdk.shareImage({ path, scene }));
  }

  /** Hands a payment to WeChat; its result arrives later through the subscribers. */
  pay(request: WeChatPayRequest): Promise<boolean> {
    return this.attempt('WeChat payment error: ', () => this.sdk.pay(request));
  }

  /** Opens the released version of a mini program at `path`. */
  openMiniProgram(id: string, path: string): Promise<boolean> {
    return this.attempt('Open WeChat mini program error: ', async () => {
      if (!(await this.sdk.isWeChatInstalled())) {
        AppLogger.w(TAG, 'WeChat is not installed, cannot open mini program');
        return false;
      }
      const opened = await this.sdk.openMiniProgram({ id, path, version: 'release' });
      if (opened) AppLogger.d(TAG, `Successfully opened WeChat mini program: appId=${id}, path=${path}`);
      return opened;
    });
  }

  openCustomerService(): Promise<boolean> {
    return this.attempt('Open WeChat customer service error: ', async () => {
      if (!(await this.sdk.isWeChatInstalled())) return false;
      const { corpId, customerServiceUrl } = this.config;
      if (corpId === '' || customerServiceUrl === '') throw missing('客服账号');
      return this.sdk.openCustomerService({ corpId, url: customerServiceUrl });
    });
  }

  addWeChatSubscriber(listener: WeChatResponseListener): void {
    try {
      this.subscribers.add(listener);
    } catch (error) {
      AppLogger.e(TAG, `Add WeChat subscriber error: ${String(error)}`);
    }
  }

  removeWeChatSubscriber(listener: WeChatResponseListener): void {
    try {
      this.subscribers.delete(listener);
    } catch (error) {
      AppLogger.e(TAG, `Remove WeChat subscriber error: ${String(error)}`);
    }
  }

  clearWeChatSubscribers(): void {
    this.subscribers.clear();
    AppLogger.d(TAG, 'WeChat subscribers cleared');
  }

  private deliver(response: WeChatResponse): void {
    if (response.kind === 'auth') {
      // The answer to the pending request is taken once; a repeat of it, or an answer to another, is dropped.
      if (this.authState === null || response.state !== this.authState) return;
      this.authState = null;
    }
    for (const listener of Array.from(this.subscribers)) {
      try {
        listener(response);
      } catch (error) {
        AppLogger.e(TAG, `WeChat subscriber error: ${String(error)}`);
      }
    }
  }

  private async attempt(failure: string, run: () => Promise<boolean>): Promise<boolean> {
    try {
      return await run();
    } catch (error) {
      AppLogger.e(TAG, `${failure}${String(error)}`);
      return false;
    }
  }
}

// The initial binding registers it by this name; its code loads with the first code that uses it.
container.nameClass('WxService', WxService, () => new WxService());
