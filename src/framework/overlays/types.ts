// What the overlay helpers take, and the host that draws them.
import type { ReactNode } from 'react';

export interface ToastOptions {
  /** Milliseconds; 2000 by default. */
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
  /** Extra CSS classes beside "mh-toast". */
  cssClass?: string;
}

export interface SnackbarOptions {
  /** Milliseconds; 3000 by default. */
  duration?: number;
  /** Extra CSS classes beside "mh-snackbar". */
  cssClass?: string;
}

export interface SheetAction<T> {
  text: string;
  value: T;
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

/**
 * Ends one wait under the global loading overlay, the one whose show gave it out, and no other: a
 * second call, or one after the error state has ended every wait, does nothing.
 */
export type EndLoading = () => void;

/** `close(value)` resolves the overlay's promise with the value and removes it. */
export type OverlayContent<T> = (close: (value?: T) => void) => ReactNode;

/** What draws the overlays; the functions below hand every call to the host that is set. */
export interface OverlayHost {
  showToast(message: string, options: ToastOptions): void;
  showSnackbar(title: string, message: string, options: SnackbarOptions): Promise<void>;
  isSnackbarOpen(): boolean;
  closeSnackbar(): Promise<void>;
  showLoading(message?: string): EndLoading;
  showLoadingError(message: string, durationMs: number): Promise<void>;
  showActionSheet<T>(actions: readonly SheetAction<T>[], cancelText: string): Promise<T | undefined>;
  showDialog<T>(content: OverlayContent<T>, options: DialogOptions): Promise<T | undefined>;
  showBottomSheet<T>(content: OverlayContent<T>, options: SheetOptions): Promise<T | undefined>;
}
