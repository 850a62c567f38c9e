import { Capacitor } from '@capacitor/core';
import { CapacitorStatusBar } from './capacitor';
import type { StatusBarIcons, StatusBarPort } from './port';
import { WebStatusBar } from './web';

export * from './port';

let current: StatusBarPort | null = null;

/** The status bar: the Capacitor plugin in the app, nothing in a browser; tests install a double. */
export function statusBar(): StatusBarPort {
  current ??= Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('StatusBar') ? new CapacitorStatusBar() : new WebStatusBar();
  return current;
}

export function setStatusBar(port: StatusBarPort | null): void {
  current = port;
}

/** Best effort: a refused change leaves the icons as they were, which a page can live with. */
export function applyStatusBarIcons(icons: StatusBarIcons): void {
  statusBar()
    .setIcons(icons)
    .catch(() => undefined);
}
