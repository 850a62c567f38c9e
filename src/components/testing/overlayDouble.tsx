// Test double of the overlay helpers for component tests: each dialog or sheet renders into the
// document above a barrier ("overlay-barrier") whose tap closes it without a value, unless the opener
// forbids that. `opened` records each call's options.
import { render } from '@testing-library/react';
import type { DialogOptions, OverlayContent, SheetOptions } from '@/framework/overlays';

export const opened: { kind: 'dialog' | 'sheet'; options: SheetOptions }[] = [];

function present<T>(kind: 'dialog' | 'sheet', content: OverlayContent<T>, options: SheetOptions): Promise<T | undefined> {
  opened.push({ kind, options });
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

export const overlayDouble = {
  showDialog: <T,>(content: OverlayContent<T>, options: DialogOptions = {}) => present('dialog', content, options),
  showBottomSheet: <T,>(content: OverlayContent<T>, options: SheetOptions = {}) => present('sheet', content, options),
};
