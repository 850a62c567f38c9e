/** One coordinate of a cubic Bézier from 0 to 1 with the inner control values a and b, at u. */
function cubic(u: number, a: number, b: number): number {
  return 3 * (1 - u) * (1 - u) * u * a + 3 * (1 - u) * u * u * b + u * u * u;
}

/**
 * The timing curve cubic-bezier(x1, y1, x2, y2), as CSS defines it: progress t in 0 to 1 to the eased
 * value (0 before the start, 1 after the end).
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x grows with u: find the u whose x is t by bisection, then take y there.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (cubic(mid, x1, x2) < t) lo = mid;
      else hi = mid;
    }
    return cubic((lo + hi) / 2, y1, y2);
  };
}

/** CSS "ease". */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1);
/** CSS "ease-out": fast at first, slowing down. */
export const easeOut = cubicBezier(0, 0, 0.58, 1);
/** CSS "ease-in-out". */
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
