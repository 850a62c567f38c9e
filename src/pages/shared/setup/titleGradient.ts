/** The green title gradient: from its start colour to its end colour, turned by this angle (clockwise, radians). */
export const TITLE_GRADIENT = { from: 0xff4bc490, to: 0xff93deaf, turn: 4.7822 } as const;

export interface CssGradient {
  /** CSS angle in degrees (0 points up, clockwise). */
  angle: number;
  /** Where the start and end colours stand on the CSS gradient line, in percent (may lie outside 0 to 100). */
  fromPercent: number;
  toPercent: number;
}

/**
 * A gradient laid from the left edge to the right edge of a box `width` x `height`, turned by `turn`
 * radians about the box's centre, as a CSS linear gradient. The turned gradient keeps its length (the
 * width), while a CSS gradient line spans the box's corners, so the stops are placed on that line.
 */
export function turnedGradient(width: number, height: number, turn: number): CssGradient {
  const dx = Math.cos(turn);
  const dy = Math.sin(turn);
  // CSS measures from "up" clockwise; the turned direction on screen is (dx, dy) with y down.
  const angle = ((Math.atan2(dx, -dy) * 180) / Math.PI + 360) % 360;
  const cssLine = Math.abs(width * dx) + Math.abs(height * dy);
  if (cssLine === 0) return { angle, fromPercent: 0, toPercent: 100 };
  const half = (width / 2 / cssLine) * 100;
  return { angle, fromPercent: 50 - half, toPercent: 50 + half };
}
