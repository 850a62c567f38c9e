import { Api } from '@/api/Api';
import { Http, type HttpDeps } from '@/api/Http';
import { AppConst } from '@/common/AppConst';
import { linkRouteViews } from '@/common/routeViews';
import { setKitServices } from '@/components/ports';
import { AuthService } from '@/services/AuthService';
import { BugsnagService } from '@/services/BugsnagService';
import { platformIdentity } from '@/services/PlatformService';
import { WxService } from '@/services/WxService';
import { AppLogger } from '@/utils/AppLogger';
import { RouteUtil } from '@/utils/RouteUtil';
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

/** Makes the app's configured client the shared `Http`. */
export function connectApi(): void {
  Http.setInstance(new Http(appHttpDeps));
}

/** Connects the API client, the kit and the navigation facade to the app's services and pages. */
export function connectAppPorts(): void {
  connectApi();
  setKitServices({
    goBack: () => RouteUtil.goBack(),
    showToast: (message) => ToastUtil.showToast(message),
    avatarSource: () => AuthService.to,
    goToSleepCalendar: () => {
      RouteUtil.goToSleepCalendar().catch((error: unknown) => AppLogger.e('RouteUtil', '打开睡眠日历失败', { error }));
    },
    weChat: () => WxService.to,
    fetchPicture: async (key, path) => Http.instance().download(await Api.getPublicUrl(key), path),
  });
  linkRouteViews();
}
