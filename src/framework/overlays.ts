// Overlays shown above the page stack. Dialogs and sheets resolve with the value they close with.
// This first version has the final signatures; dialogs and sheets join the navigator's stack.
import { toastController } from '@ionic/core/components';
import type { ReactNode } from 'react';

export interface ToastOptions {
  /** Milliseconds; 2000 by default. */
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
}

/** A short native-style toast. */
export function showToast(message: string, options: ToastOptions = {}): void {
  void toastController
    .create({ message, duration: options.duration ?? 2000, position: options.position ?? 'bottom', mode: 'md' })
    .then((t) => t.present());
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
}

/** `close(value)` resolves the overlay's promise with the value and removes it. */
export type OverlayContent<T> = (close: (value?: T) => void) => ReactNode;

export function showDialog<T>(content: OverlayContent<T>, options: DialogOptions = {}): Promise<T | undefined> {
  void content;
  void options;
  return Promise.reject(new Error('dialogs are not available yet'));
}

export function showBottomSheet<T>(content: OverlayContent<T>, options: SheetOptions = {}): Promise<T | undefined> {
  void content;
  void options;
  return Promise.reject(new Error('sheets are not available yet'));
}
