import { container } from '@/framework/container';
import { readPackageInfo } from '@/platform/package-info';
import { urlLauncher, type UrlLauncherPort } from '@/platform/url-launcher';
import { AppLogger } from '@/utils/AppLogger';
import { PlatformService } from './PlatformService';

const TAG = 'GuidComment';

/** The app's page in the device's app store, where the user can rate it. */
export class GuidComment {
  /** Opens the store page when some app can show it; failures are logged. */
  static async start2Comment(launcher: UrlLauncherPort = urlLauncher()): Promise<void> {
    try {
      const info = container.findOrNull(PlatformService)?.packageInfo ?? (await readPackageInfo());
      const uri = `market://details?id=${encodeURIComponent(info.packageName)}`;
      if (await launcher.canOpen(uri)) await launcher.open(uri);
    } catch (error) {
      AppLogger.e(TAG, `Failed to launch app store: ${String(error)}`);
    }
  }
}
