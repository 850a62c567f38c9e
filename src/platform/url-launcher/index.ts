import { Capacitor } from '@capacitor/core';
import { CapacitorUrlLauncher } from './capacitor';
import type { UrlLauncherPort } from './port';
import { WebUrlLauncher } from './web';

export * from './port';

let current: UrlLauncherPort | null = null;

/** Opening addresses in other apps: the App Launcher plugin in the app, a new tab in the browser. */
export function urlLauncher(): UrlLauncherPort {
  current ??= Capacitor.isNativePlatform() ? new CapacitorUrlLauncher() : new WebUrlLauncher();
  return current;
}

export function setUrlLauncher(port: UrlLauncherPort | null): void {
  current = port;
}
