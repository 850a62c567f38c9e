import { App } from '@capacitor/app';
import type { AppExitPort } from './port';

/** The App plugin ends the Android activity; the plugin takes no exit code. */
export class CapacitorAppExit implements AppExitPort {
  exitApp(_code: number): Promise<void> {
    return App.exitApp();
  }
}
