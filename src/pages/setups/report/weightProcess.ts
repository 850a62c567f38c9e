// The expected weight process picture: its reveal clip and the moments its marks come up.

/** Keeps the left `fraction` of its child's width visible. */
export class LeftHalfClipper {
  constructor(readonly fraction: number) {}

  getClip(size: { width: number; height: number }): { left: number; top: number; right: number; bottom: number } {
    return { left: 0, top: 0, right: size.width * this.fraction, bottom: size.height };
  }

  shouldReclip(previous: LeftHalfClipper): boolean {
    return previous.fraction !== this.fraction;
  }

  /** The clip as a CSS `clip-path`. */
  get clipPath(): string {
    return `inset(0 ${(1 - this.fraction) * 100}% 0 0)`;
  }
}

/** An element shows from the first value strictly above its threshold and stays. */
export function shownAt(value: number, threshold: number): boolean {
  return value > threshold;
}

/** The thresholds of the four waves: start badge, first stage, second stage, target. */
export const WAVES = [0.05, 0.25, 0.5, 0.75] as const;
/** The thresholds of the four columns. */
export const COLUMN_THRESHOLDS = [0, 0.25, 0.5, 0.75] as const;

/** The animation value `elapsed` ms after its start, rising without a curve over `duration` ms. */
export function animationValue(elapsed: number, duration: number): number {
  return Math.min(1, Math.max(0, elapsed / duration));
}
