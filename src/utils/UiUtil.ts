import type { RefObject } from 'react';

/** An element, or the ref that will hold it once rendered. */
export type CaptureBoundary = HTMLElement | RefObject<HTMLElement | null> | null;

function elementOf(boundary: CaptureBoundary): HTMLElement | null {
  if (boundary === null) return null;
  return 'current' in boundary ? boundary.current : boundary;
}

/** Layout helpers shared by the pages. */
export class UiUtil {
  /** Device pixels per CSS pixel of the app's window. */
  static get devicePixelRatio(): number {
    return globalThis.window?.devicePixelRatio || 1;
  }

  /**
   * The element drawn into a canvas of its size times `pixelRatio`; null when the ref holds no
   * element or the element is not in the document. The drawing library loads with the first capture.
   */
  static async captureFromBoundary(boundary: CaptureBoundary, pixelRatio: number): Promise<HTMLCanvasElement | null> {
    const element = elementOf(boundary);
    if (element === null || !element.isConnected) return null;
    const { toCanvas } = await import('html-to-image');
    return toCanvas(element, { pixelRatio });
  }
}
