// Test double of the overlay host: toasts, snackbars, the loading overlay and action sheets are
// recorded; each dialog or sheet renders into the document above a barrier ("overlay-barrier") whose
// tap closes it without a value, unless the opener forbids that. Set it with `setOverlayHost`.
import { render } from '@testing-library/react';
import { LoadingWaits } from './loadingWaits';
import type { DialogOptions, EndLoading, OverlayContent, OverlayHost, SheetAction, SheetOptions, SnackbarOptions, ToastOptions } from './types';

export class OverlayDouble implements OverlayHost {
  readonly toasts: { message: string; options: ToastOptions }[] = [];
  readonly snackbars: { title: string; message: string; options: SnackbarOptions }[] = [];
  snackbarOpen = false;
  /** The message of each `showLoading`, in order. */
  readonly loadingShown: (string | undefined)[] = [];
  /** How many times a loading wait was ended (an end called again counts again). */
  loadingHidden = 0;
  readonly loadingErrors: { message: string; durationMs: number }[] = [];
  readonly actionSheets: { texts: string[]; cancelText: string }[] = [];
  /** Picks the tapped action of an action sheet by its text; cancels (undefined) unless set. */
  actionSheetAnswer: (texts: string[]) => string | undefined = () => undefined;
  /** Each dialog and sheet opened, with its options. */
  readonly opened: { kind: 'dialog' | 'sheet'; options: SheetOptions }[] = [];

  private readonly loadingWaits = new LoadingWaits();

  /** True while a wait of `showLoading` has not ended, counted as the app's host counts them. */
  get loadingShowing(): boolean {
    return this.loadingWaits.showing;
  }

  /** The text the loading overlay shows (the newest show's, '' for the spinner alone), or null while it is down. */
  get loadingText(): string | null {
    return this.loadingShowing ? (this.loadingShown.at(-1) ?? '') : null;
  }

  showToast(message: string, options: ToastOptions): void {
    this.toasts.push({ message, options });
  }

  async showSnackbar(title: string, message: string, options: SnackbarOptions): Promise<void> {
    this.snackbars.push({ title, message, options });
    this.snackbarOpen = true;
  }

  isSnackbarOpen(): boolean {
    return this.snackbarOpen;
  }

  async closeSnackbar(): Promise<void> {
    this.snackbarOpen = false;
  }

  showLoading(message?: string): EndLoading {
    this.loadingShown.push(message);
    const { wait } = this.loadingWaits.show();
    return () => {
      this.loadingHidden++;
      this.loadingWaits.end(wait);
    };
  }

  /** Takes the place of the loading overlay, as the app's host does: the waits under it are forgotten. */
  async showLoadingError(message: string, durationMs: number): Promise<void> {
    this.loadingErrors.push({ message, durationMs });
    this.loadingWaits.clear();
  }

  async showActionSheet<T>(actions: readonly SheetAction<T>[], cancelText: string): Promise<T | undefined> {
    const texts = actions.map((a) => a.text);
    this.actionSheets.push({ texts, cancelText });
    const tapped = this.actionSheetAnswer(texts);
    return actions.find((a) => a.text === tapped)?.value;
  }

  showDialog<T>(content: OverlayContent<T>, options: DialogOptions): Promise<T | undefined> {
    return this.present('dialog', content, options);
  }

  showBottomSheet<T>(content: OverlayContent<T>, options: SheetOptions): Promise<T | undefined> {
    return this.present('sheet', content, options);
  }

  private present<T>(kind: 'dialog' | 'sheet', content: OverlayContent<T>, options: SheetOptions): Promise<T | undefined> {
    this.opened.push({ kind, options });
    return new Promise((resolve) => {
      let done = false;
      const close = (value?: T) => {
        if (done) return;
        done = true;
        view.unmount();
        resolve(value);
      };
      const view = render(
        <div
          data-testid="overlay-barrier"
          data-kind={kind}
          onClick={(e) => {
            if (e.target === e.currentTarget && options.barrierDismissible !== false) close(undefined);
          }}
        >
          {content(close)}
        </div>,
      );
    });
  }
}
