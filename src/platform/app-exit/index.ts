import { Capacitor } from '@capacitor/core';
import { CapacitorAppExit } from './capacitor';
import type { AppExitPort } from './port';
import { WebAppExit } from './web';

export * from './port';

let current: AppExitPort | null = null;

/** Ending the process: the App plugin in the app, not available in the browser; tests install a double. */
export function appExit(): AppExitPort {
  current ??= Capacitor.isNativePlatform() ? new CapacitorAppExit() : new WebAppExit();
  return current;
}

export function setAppExit(port: AppExitPort | null): void {
  current = port;
}
