import { Api } from '@/api/Api';
import { Http } from '@/api/Http';
import { registerRouteViews } from '@/common/routeViews';
import { setKitServices } from '@/components/ports';
import { AuthService } from '@/services/AuthService';
import { WxService } from '@/services/WxService';
import { AppLogger } from '@/utils/AppLogger';
import { RouteUtil } from '@/utils/RouteUtil';
import { ToastUtil } from '@/utils/ToastUtil';

/** Connects the kit and the navigation facade to the app's services and pages. */
export function connectAppPorts(): void {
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
  registerRouteViews();
}
