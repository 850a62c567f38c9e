import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { StackNavigator } from './StackNavigator';

/** Ionic overlays that close themselves on the system back (they hear it through Ionic's own handler). */
const IONIC_OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker-legacy';

function ionicOverlayShowing(doc: Document | undefined): boolean {
  if (!doc) return false;
  return [...doc.querySelectorAll(IONIC_OVERLAYS)].some((el) => !el.classList.contains('overlay-hidden'));
}

/**
 * The system back: pops the top entry (its guards may refuse); at the root it leaves the app unless
 * the root's guard refuses. An Ionic overlay that is showing takes the back for itself.
 */
export async function handleSystemBack(
  navigator: StackNavigator,
  exitApp: () => void,
  doc: Document | undefined = globalThis.document,
): Promise<void> {
  if (ionicOverlayShowing(doc)) return;
  if (navigator.canPop()) {
    await navigator.maybePop();
    return;
  }
  if (await navigator.willPop()) exitApp();
}

/** Listens to the Android back button (native builds only), leaving the app at the root with `exitApp`; returns the removal. */
export function listenHardwareBack(navigator: StackNavigator, exitApp: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const handle = App.addListener('backButton', () => {
    void handleSystemBack(navigator, exitApp);
  });
  return () => void handle.then((h) => h.remove());
}
