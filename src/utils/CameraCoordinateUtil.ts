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

/** The camera page's meal chips: their bottom edge this far above the screen's, and their height. */
export const MEAL_CHIPS_BOTTOM = 150;
export const MEAL_CHIP_HEIGHT = 28;
/** Space kept between the viewfinder and the meal chips below it. */
const CHIPS_GAP = 12;
/** The viewfinder's top stays below the app bar (56) and the hint line above the frame (30). */
const FINDER_TOP_MIN = 56 + 30;

/**
 * The camera page's framed rectangle on a screen of that logical size: 80 % of the width, 4:5, centred.
 * On a short screen, where the centred frame would reach the meal chips, it moves up until it clears
 * them, and where even that would pass under the app bar it shrinks (still 4:5, centred across)
 * to fit between the two.
 */
export function viewfinderRect(screen: Size): Rect {
  const bottomLimit = screen.height - MEAL_CHIPS_BOTTOM - MEAL_CHIP_HEIGHT - CHIPS_GAP;
  const width = Math.min(0.8 * screen.width, Math.max(0, bottomLimit - FINDER_TOP_MIN) / 1.25);
  const height = 1.25 * width;
  const left = (screen.width - width) / 2;
  const centredTop = (screen.height - height) / 2;
  const top = centredTop + height <= bottomLimit ? centredTop : Math.max(FINDER_TOP_MIN, bottomLimit - height);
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
