import { container } from '@/framework/container';
import { Service } from '@/framework/lifecycle';
import { AppLogger } from '@/utils/AppLogger';

const TAG = 'ScreenshotService';

/** The place for reacting to the user's screenshots; it installs no listener yet. */
export class ScreenshotService extends Service {
  static get to(): ScreenshotService {
    return container.find(ScreenshotService);
  }

  async init(): Promise<ScreenshotService> {
    AppLogger.d(TAG, 'Screenshot listener initialized');
    return this;
  }
}

// The initial binding registers it by this name; its code loads with the first code that uses it.
container.nameClass('ScreenshotService', ScreenshotService, () => new ScreenshotService());
