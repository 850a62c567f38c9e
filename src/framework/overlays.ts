// Overlays shown above the page stack: toast, top snackbar, global loading, an action sheet, and
// dialogs and bottom sheets that resolve with the value they close with.
import { actionSheetController, loadingController, toastController } from '@ionic/core/components';
import type { ReactNode } from 'react';
import { navigation } from './navigation/StackNavigator';
import './overlays.css';

// The controllers wait until their element is defined, and nothing else in the app defines these.
// Their code loads with the first toast, loading overlay or action sheet, not with the app.
let toastDefined: Promise<void> | null = null;
let loadingDefined: Promise<void> | null = null;
let actionSheetDefined: Promise<void> | null = null;
const defineToast = () => (toastDefined ??= import('@ionic/core/components/ion-toast.js').then((m) => m.defineCustomElement()));
const defineLoading = () => (loadingDefined ??= import('@ionic/core/components/ion-loading.js').then((m) => m.defineCustomElement()));
const defineActionSheet = () =>
  (actionSheetDefined ??= import('@ionic/core/components/ion-action-sheet.js').then((m) => m.defineCustomElement()));

export interface ToastOptions {
  /** Milliseconds; 2000 by default. */
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
  /** Extra CSS classes beside "mh-toast". */
  cssClass?: string;
}

/** A short native-style toast. */
export function showToast(message: string, options: ToastOptions = {}): void {
  const cssClass = options.cssClass ? ['mh-toast', options.cssClass] : 'mh-toast';
  void defineToast()
    .then(() => toastController.create({ message, duration: options.duration ?? 2000, position: options.position ?? 'bottom', mode: 'md', cssClass }))
    .then((t) => t.present());
}

let snackbar: HTMLIonToastElement | null = null;

/** A snackbar at the top with a title and a message; a new one replaces the one showing. */
export async function showSnackbar(title: string, message: string, options: { duration?: number; cssClass?: string } = {}): Promise<void> {
  await closeSnackbar();
  await defineToast();
  const el = await toastController.create({
    header: title,
    message,
    duration: options.duration ?? 3000,
    position: 'top',
    mode: 'md',
    cssClass: options.cssClass ? ['mh-snackbar', options.cssClass] : 'mh-snackbar',
  });
  snackbar = el;
  void el.onDidDismiss().then(() => {
    if (snackbar === el) snackbar = null;
  });
  await el.present();
}

export function isSnackbarOpen(): boolean {
  return snackbar !== null;
}

export async function closeSnackbar(): Promise<void> {
  const el = snackbar;
  snackbar = null;
  await el?.dismiss();
}

let loading: Promise<HTMLIonLoadingElement> | null = null;

/** The global loading overlay; one at a time, closed by `hideLoading`. */
export function showLoading(message?: string): void {
  if (loading) return;
  loading = defineLoading()
    .then(() => loadingController.create({ message, mode: 'md', spinner: 'crescent', cssClass: 'mh-loading' }))
    .then(async (el) => {
      await el.present();
      return el;
    });
}

export function hideLoading(): void {
  const pending = loading;
  loading = null;
  void pending?.then((el) => el.dismiss());
}

/** How long the loading overlay's error state shows by default, milliseconds. */
export const LOADING_ERROR_MS = 2000;

/**
 * The global loading overlay's error state: a cross and the text instead of the spinner, closing by
 * itself after `durationMs`. It takes the place of a loading overlay that is showing. Resolves once it
 * has closed.
 */
export async function showLoadingError(message: string, durationMs: number = LOADING_ERROR_MS): Promise<void> {
  hideLoading();
  await defineLoading();
  const el = await loadingController.create({
    message,
    mode: 'md',
    spinner: null,
    duration: durationMs,
    cssClass: ['mh-loading', 'mh-loading-error'],
  });
  await el.present();
  await el.onDidDismiss();
}

export interface SheetAction<T> {
  text: string;
  value: T;
}

/**
 * A modal action sheet in the iOS style: the actions, then a separate cancel button. Resolves with the
 * value of the tapped action, undefined after cancel, a tap outside or the system back.
 */
export async function showActionSheet<T>(actions: readonly SheetAction<T>[], cancelText: string): Promise<T | undefined> {
  await defineActionSheet();
  const sheet = await actionSheetController.create({
    mode: 'ios',
    buttons: [...actions.map((a) => ({ text: a.text, data: { value: a.value } })), { text: cancelText, role: 'cancel' }],
  });
  await sheet.present();
  const { data } = await sheet.onDidDismiss<{ value: T }>();
  return data?.value;
}

export interface DialogOptions {
  /** A tap outside closes the dialog with no value; true by default. */
  barrierDismissible?: boolean;
  /** The route name the dialog is reported under; dialogs have none by default. */
  name?: string;
}

export interface SheetOptions extends DialogOptions {
  /** Lets the sheet take the full screen height. */
  fullHeight?: boolean;
  breakpoints?: number[];
  initialBreakpoint?: number;
  /** The radius of the sheet's top corners, a CSS length; 16px by default. */
  cornerRadius?: string;
}

/** `close(value)` resolves the overlay's promise with the value and removes it. */
export type OverlayContent<T> = (close: (value?: T) => void) => ReactNode;

/**
 * A centered dialog over a barrier, as an entry of the page stack: it resolves with the value given to
 * `close(value)` or to `navigation.pop(value)`, and with undefined when the barrier or a back closes it.
 */
export function showDialog<T>(content: OverlayContent<T>, options: DialogOptions = {}): Promise<T | undefined> {
  return navigation.openOverlay<T>({ kind: 'dialog', render: content, ...options });
}

/**
 * A bottom sheet over a barrier, as an entry of the page stack; a drag down closes it like the barrier.
 * Sized by its content up to 9/16 of the screen (all of it with `fullHeight`), or fixed at
 * `initialBreakpoint` and snapping between `breakpoints` (fractions of the screen height).
 */
export function showBottomSheet<T>(content: OverlayContent<T>, options: SheetOptions = {}): Promise<T | undefined> {
  return navigation.openOverlay<T>({ kind: 'sheet', render: content, ...options });
}
