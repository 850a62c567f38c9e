export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A rectangle by its edges. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const rectWidth = (r: Rect) => r.right - r.left;
export const rectHeight = (r: Rect) => r.bottom - r.top;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The camera page's framed rectangle on a screen of that logical size: 80 % of the width, 4:5, centred
 * on the whole screen whatever its shape (on a wide or short screen it may reach past the top and bottom).
 */
export function viewfinderRect(screen: Size): Rect {
  const width = 0.8 * screen.width;
  const height = 1.25 * width;
  const left = (screen.width - width) / 2;
  const top = (screen.height - height) / 2;
  return { left, top, right: left + width, bottom: top + height };
}

/**
 * Maps a rectangle on the screen to photo pixels, the photo taken to be shown whole, centred and
 * scaled to fit the screen.
 */
function convertScreenToImageRect(imageSize: Size, screenRect: Rect, screenSize: Size): Rect {
  const aspect = imageSize.width / imageSize.height;
  const screenAspect = screenSize.width / screenSize.height;
  const shown =
    screenAspect > aspect
      ? { width: screenSize.height * aspect, height: screenSize.height }
      : { width: screenSize.width, height: screenSize.width / aspect };
  const ox = (screenSize.width - shown.width) / 2;
  const oy = (screenSize.height - shown.height) / 2;
  const scale = imageSize.width / shown.width;
  const left = (screenRect.left - ox) * scale;
  const top = (screenRect.top - oy) * scale;
  const mapped = { left, top, right: left + rectWidth(screenRect) * scale, bottom: top + rectHeight(screenRect) * scale };
  return clampRectToImage(mapped, imageSize);
}

/** Moves a rectangle that starts outside the photo in, keeping its size, then cuts what passes the far edges. */
function clampRectToImage(rect: Rect, imageSize: Size): Rect {
  const left = clamp(rect.left, 0, imageSize.width);
  const top = clamp(rect.top, 0, imageSize.height);
  const width = Math.max(0, Math.min(rectWidth(rect), imageSize.width - left));
  const height = Math.max(0, Math.min(rectHeight(rect), imageSize.height - top));
  return { left, top, right: left + width, bottom: top + height };
}

/** Screen to photo geometry of the camera page. */
export const CameraCoordinateUtil = {
  convertScreenToImageRect,
  _clampRectToImage: clampRectToImage,
};
