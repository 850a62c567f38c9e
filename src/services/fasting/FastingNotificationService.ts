import { Capacitor } from '@capacitor/core';
import { container } from '@/framework/container';
import { Service } from '@/framework/lifecycle';
import { AppLogger } from '@/utils/AppLogger';

const TAG = 'FastingNotificationService';

/** Local-notification reminders of fasting; only iOS uses them, so on this platform it does nothing. */
export class FastingNotificationService extends Service {
  static get to(): FastingNotificationService {
    return container.find(FastingNotificationService);
  }

  override onInit(): void {
    AppLogger.w(TAG, `⚠️ 此服务仅用于 iOS 平台，当前平台: ${Capacitor.getPlatform()}`);
  }
}

// The initial binding registers it by this name; its code loads with the first code that uses it.
container.nameClass('FastingNotificationService', FastingNotificationService, () => new FastingNotificationService());
