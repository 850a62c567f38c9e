import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { StackNavigator } from './StackNavigator';

/** Ionic overlays that close themselves on the system back (they hear it through Ionic's own handler). */
const IONIC_OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker-legacy';

type IonicOverlay = Element & { dismiss?: (data?: unknown, role?: string) => Promise<boolean> };

/** The Ionic overlays that are showing, the top one last. */
function showingIonicOverlays(doc: Document | undefined): IonicOverlay[] {
  if (!doc) return [];
  return [...doc.querySelectorAll<IonicOverlay>(IONIC_OVERLAYS)].filter((el) => !el.classList.contains('overlay-hidden'));
}

function ionicOverlayShowing(doc: Document | undefined): boolean {
  return showingIonicOverlays(doc).length > 0;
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

/**
 * The browser's back: closes the Ionic overlay on top, as a cancel (the browser's back never reaches
 * Ionic's own handler), or else pops the top entry, whose guards may refuse.
 */
export async function handleBrowserBack(navigator: StackNavigator, doc: Document | undefined = globalThis.document): Promise<void> {
  const overlay = showingIonicOverlays(doc).at(-1);
  if (overlay?.dismiss) {
    await overlay.dismiss(undefined, 'cancel');
    return;
  }
  await navigator.maybePop();
}

/** Listens to the Android back button (native builds only), leaving the app at the root with `exitApp`; returns the removal. */
export function listenHardwareBack(navigator: StackNavigator, exitApp: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const handle = App.addListener('backButton', () => {
    void handleSystemBack(navigator, exitApp);
  });
  return () => void handle.then((h) => h.remove());
}
