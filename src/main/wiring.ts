import { setHttpDefaults, type HttpDeps } from '@/api/httpDefaults';
import { Api, sharedHttp } from '@/api/lazyApi';
import { AppConst } from '@/config/AppConst';
import { registerRouteViews } from './routeViews';
import { KitServices, type AvatarSource } from '@/components/ports';
import { container } from '@/framework/container';
import { lazyFunctions } from '@/framework/lazyFunctions';
import type { WeChatSharePort } from '@/platform/wechat/port';
import { AuthService } from '@/services/AuthService';
import { BugsnagService } from '@/services/BugsnagService';
import { platformIdentity } from '@/services/PlatformService';
import { AppLogger } from '@/utils/AppLogger';
import { ToastUtil } from '@/utils/ToastUtil';

/**
 * The API client's configuration: the base address of the environment chosen at the moment of each
 * request, failures to the crash reporter, and the identity the platform service gathered.
 */
export const appHttpDeps: HttpDeps = {
  baseUrl: () => AppConst.baseUrl,
  report: (error, stackTrace) => void BugsnagService.notify(error, stackTrace),
  identity: platformIdentity,
};

/** The navigation facade, loaded at its first use: the start does not need it. */
const routes = () => import('@/navigation/RouteUtil').then((m) => m.RouteUtil);

/** The WeChat service, loaded with the first share. */
const weChat: WeChatSharePort = lazyFunctions(() => import('@/services/WxService').then((m) => m.WxService.to));

/** The kit's services, answered by the app's navigation, toasts, user, WeChat and picture downloads. */
class AppKitServices extends KitServices {
  override goBack(): void {
    void routes().then((r) => r.goBack());
  }

  override showToast(message: string): void {
    ToastUtil.showToast(message);
  }

  override avatarSource(): AvatarSource {
    return AuthService.to;
  }

  override goToSleepCalendar(): void {
    routes()
      .then((r) => r.goToSleepCalendar())
      .catch((error: unknown) => AppLogger.e('RouteUtil', '打开睡眠日历失败', { error }));
  }

  override weChat(): WeChatSharePort {
    return weChat;
  }

  override async fetchPicture(privateKey: string, destPath: string): Promise<boolean> {
    const url = await Api.getPublicUrl(privateKey);
    return (await sharedHttp()).download(url, destPath);
  }
}

/** Makes the app's configuration that of the shared `Http`. */
export function connectApi(): void {
  setHttpDefaults(appHttpDeps);
}

/** Connects the API client, the kit and the navigation facade to the app's services and pages. */
export function connectAppPorts(): void {
  connectApi();
  container.put(new AppKitServices(), { as: KitServices });
  registerRouteViews();
}
