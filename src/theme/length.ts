/** A size: a number is logical pixels, a text is any CSS length (e.g. `w(20)` from scale.ts). */
export type Length = number | string;

/** Insets as a number (every side, pixels) or a CSS shorthand ("0 12px", `${w(7)} ...`). */
export type Insets = Length;

export const cssLength = (l: Length): string => (typeof l === 'number' ? `${l}px` : l);

/** Padding of the given sides, 0 for the others (pixels or CSS lengths). */
export function edgeInsets(sides: { top?: Length; right?: Length; bottom?: Length; left?: Length }): string {
  const { top = 0, right = 0, bottom = 0, left = 0 } = sides;
  return [top, right, bottom, left].map(cssLength).join(' ');
}
