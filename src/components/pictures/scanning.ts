// The scan line that runs over a meal photo while it is analysed: down in 2 s, back up in 2 s, again
// and again, with a fading trail on the side the line comes from.

/** Time of one sweep, top to bottom or back. */
export const SCAN_SWEEP_MS = 2000;
/** Height of the trail band behind the line. */
export const SCAN_TRAIL = 40;
/** Thickness of the line. */
export const SCAN_LINE_WIDTH = 2;

export interface ScanFrame {
  /** Where the line is, 0 at the top to 1 at the bottom. */
  value: number;
  /** True while the line runs downwards. */
  forward: boolean;
}

/** The animation's state `elapsedMs` after it started. */
export function scanFrameAt(elapsedMs: number): ScanFrame {
  const period = 2 * SCAN_SWEEP_MS;
  const t = ((elapsedMs % period) + period) % period;
  // At either end (the top, where each cycle starts, and the bottom turning point) the line counts as
  // not running down, so its trail hangs below it.
  if (t > 0 && t < SCAN_SWEEP_MS) return { value: t / SCAN_SWEEP_MS, forward: true };
  if (t === 0) return { value: 0, forward: false };
  return { value: 1 - (t - SCAN_SWEEP_MS) / SCAN_SWEEP_MS, forward: false };
}

export interface ScanBand {
  /** Top of the band relative to the line. */
  offset: number;
  height: number;
  /** CSS gradient from the band's top to its bottom. */
  gradient: string;
}

const TRAIL_EDGE = 'rgba(255, 255, 255, 0)';
const TRAIL_AT_LINE = 'rgba(255, 255, 255, 0.5)';
export const SCAN_LINE_COLOR = 'rgba(255, 255, 255, 0.8)';

/** The trail band: above the line while it runs down, below it otherwise. */
export function scanBand(forward: boolean): ScanBand {
  return forward
    ? { offset: -SCAN_TRAIL, height: SCAN_TRAIL, gradient: `linear-gradient(to bottom, ${TRAIL_EDGE}, ${TRAIL_AT_LINE})` }
    : { offset: 0, height: SCAN_TRAIL, gradient: `linear-gradient(to bottom, ${TRAIL_AT_LINE}, ${TRAIL_EDGE})` };
}

/** True when a frame must be drawn again: its value or its direction moved. */
export function scanFrameChanged(previous: ScanFrame | null, next: ScanFrame): boolean {
  return previous === null || previous.value !== next.value || previous.forward !== next.forward;
}
