// Overlays shown above the page stack: toast, top snackbar, global loading, an action sheet, and
// dialogs and bottom sheets that resolve with the value they close with. They are drawn by a host:
// Ionic's overlays and the navigator's dialog and sheet entries in the app, a double in tests
// (`setOverlayHost`, as the platform ports are set).
import { ionicOverlays } from './ionic';
import type { DialogOptions, EndLoading, OverlayContent, OverlayHost, SheetAction, SheetOptions, SnackbarOptions, ToastOptions } from './types';

export type { DialogOptions, EndLoading, OverlayContent, OverlayHost, SheetAction, SheetOptions, SnackbarOptions, ToastOptions } from './types';

let host: OverlayHost = ionicOverlays;

/** Sets the host that draws the overlays; null puts the app's own back. */
export function setOverlayHost(next: OverlayHost | null): void {
  host = next ?? ionicOverlays;
}

/** A short native-style toast. */
export function showToast(message: string, options: ToastOptions = {}): void {
  host.showToast(message, options);
}

/** A snackbar at the top with a title and a message; a new one replaces the one showing. */
export function showSnackbar(title: string, message: string, options: SnackbarOptions = {}): Promise<void> {
  return host.showSnackbar(title, message, options);
}

export function isSnackbarOpen(): boolean {
  return host.isSnackbarOpen();
}

export function closeSnackbar(): Promise<void> {
  return host.closeSnackbar();
}

/**
 * The global loading overlay: one at a time, with the newest show's text. Each show opens a wait and
 * gives back the function that ends it; the overlay closes when the last open wait has ended.
 */
export function showLoading(message?: string): EndLoading {
  return host.showLoading(message);
}

/** How long the loading overlay's error state shows by default, milliseconds. */
export const LOADING_ERROR_MS = 2000;

/**
 * The global loading overlay's error state: a cross and the text instead of the spinner, closing by
 * itself after `durationMs`. It takes the place of a loading overlay that is showing and ends its
 * waits: their later ends change nothing. Resolves once it has closed.
 */
export function showLoadingError(message: string, durationMs: number = LOADING_ERROR_MS): Promise<void> {
  return host.showLoadingError(message, durationMs);
}

/**
 * A modal action sheet in the iOS style: the actions, then a separate cancel button. Resolves with the
 * value of the tapped action, undefined after cancel, a tap outside or the system back.
 */
export function showActionSheet<T>(actions: readonly SheetAction<T>[], cancelText: string): Promise<T | undefined> {
  return host.showActionSheet(actions, cancelText);
}

/**
 * A centered dialog over a barrier, as an entry of the page stack: it resolves with the value given to
 * `close(value)` or to `navigation.pop(value)`, and with undefined when the barrier or a back closes it.
 */
export function showDialog<T>(content: OverlayContent<T>, options: DialogOptions = {}): Promise<T | undefined> {
  return host.showDialog(content, options);
}

/**
 * A bottom sheet over a barrier, as an entry of the page stack; a drag down closes it like the barrier.
 * Sized by its content up to 9/16 of the screen (all of it with `fullHeight`), or fixed at
 * `initialBreakpoint` and snapping between `breakpoints` (fractions of the screen height).
 */
export function showBottomSheet<T>(content: OverlayContent<T>, options: SheetOptions = {}): Promise<T | undefined> {
  return host.showBottomSheet(content, options);
}
