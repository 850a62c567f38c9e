import { createRef, type ReactNode, type RefObject } from 'react';
import { overlayEntries } from '@/framework/navigation';
import { UiUtil, type CaptureBoundary } from './UiUtil';

/** Time the card gets to lay out, load its pictures and paint before it is drawn. */
const SETTLE_MS = 300;

/** Holds the card at the top left, moved far to the left of the screen. */
function OffscreenBoundary({ boundary, children }: { boundary: RefObject<HTMLDivElement | null>; children: ReactNode }) {
  return (
    <div
      data-testid="offscreen-capture"
      aria-hidden
      style={{ position: 'absolute', left: 0, top: 0, transform: 'translateX(-20000px)', pointerEvents: 'none' }}
    >
      <div ref={boundary} dir="ltr" style={{ background: 'transparent' }}>
        {children}
      </div>
    </div>
  );
}

function encodePng(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (blob === null) resolve(null);
      else blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png');
  });
}

async function captureBoundary(boundary: CaptureBoundary): Promise<Uint8Array | null> {
  const image = await UiUtil.captureFromBoundary(boundary, UiUtil.devicePixelRatio);
  return image === null ? null : await encodePng(image);
}

export const WidgetToImageUtil = {
  /**
   * An element on screen (or the ref that holds it) as PNG bytes at the device pixel ratio, drawn on
   * its own: the scroll position, clipping and rounded corners of its parents do not reach the image.
   * Null when the element is not in the document or the encoding yields nothing.
   */
  captureBoundary,

  /**
   * Renders the card off screen, in the app's theme, and returns it as PNG bytes at the device pixel
   * ratio. Null when the app's root view is not mounted (nothing is inserted then), when the card did
   * not render, or when the encoding yields nothing. The card is removed again in every case.
   */
  async capture(card: ReactNode): Promise<Uint8Array | null> {
    const boundary = createRef<HTMLDivElement>();
    const remove = overlayEntries.insert(<OffscreenBoundary boundary={boundary}>{card}</OffscreenBoundary>);
    if (remove === null) return null;
    try {
      await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
      return await captureBoundary(boundary);
    } finally {
      remove();
    }
  },
};
