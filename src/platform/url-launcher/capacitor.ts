import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncherPort } from './port';

/** Android's intent resolution through the Capacitor App Launcher plugin. */
export class CapacitorUrlLauncher implements UrlLauncherPort {
  async canOpen(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed;
  }
}
