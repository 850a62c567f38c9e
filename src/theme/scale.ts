/**
 * Sizes are given in design units of a 375 x 667 portrait design (812 x 375 in landscape) and scaled to
 * the screen. The factors live in CSS variables on the root element, so a size is a `calc()` and a resize
 * needs no re-render:
 *   width factor  = screen width / design width                  (--mh-w)
 *   height factor = max(screen height, 700) / design height      (--mh-h)
 *   radius factor = the smaller of the two                       (--mh-r)
 *   font sizes follow the width factor.
 */
export interface DesignSize {
  width: number;
  height: number;
}

export const PORTRAIT_DESIGN: DesignSize = { width: 375, height: 667 };
export const LANDSCAPE_DESIGN: DesignSize = { width: 812, height: 375 };

export interface ScaleFactors {
  design: DesignSize;
  width: number;
  height: number;
  radius: number;
}

export function scaleFactors(screenWidth: number, screenHeight: number): ScaleFactors {
  const design = screenWidth > screenHeight ? LANDSCAPE_DESIGN : PORTRAIT_DESIGN;
  const width = screenWidth / design.width;
  const height = Math.max(screenHeight, 700) / design.height;
  return { design, width, height, radius: Math.min(width, height) };
}

let current: ScaleFactors = scaleFactors(PORTRAIT_DESIGN.width, PORTRAIT_DESIGN.height);

/** The factors in force; for code that must compute pixels (canvas drawing, gestures). */
export function currentScale(): ScaleFactors {
  return current;
}

/** Width in design units as a CSS length. */
export const w = (n: number): string => `calc(${n} * var(--mh-w, 1px))`;
/** Height in design units as a CSS length. */
export const h = (n: number): string => `calc(${n} * var(--mh-h, 1px))`;
/** Radius in design units as a CSS length. */
export const r = (n: number): string => `calc(${n} * var(--mh-r, 1px))`;
/** Font size in design units as a CSS length. */
export const sp = (n: number): string => `calc(${n} * var(--mh-w, 1px))`;

/** Width, height, radius or font size in design units as screen pixels. */
export const px = {
  w: (n: number) => n * current.width,
  h: (n: number) => n * current.height,
  r: (n: number) => n * current.radius,
  sp: (n: number) => n * current.width,
};

/** Writes the factors for the window's size to the root element and keeps them current. */
export function installScreenScale(win: Window = window): () => void {
  const apply = () => {
    current = scaleFactors(win.innerWidth, win.innerHeight);
    const style = win.document.documentElement.style;
    style.setProperty('--mh-w', `${current.width}px`);
    style.setProperty('--mh-h', `${current.height}px`);
    style.setProperty('--mh-r', `${current.radius}px`);
  };
  apply();
  win.addEventListener('resize', apply);
  win.addEventListener('orientationchange', apply);
  return () => {
    win.removeEventListener('resize', apply);
    win.removeEventListener('orientationchange', apply);
  };
}
