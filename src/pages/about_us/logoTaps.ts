/** Taps on the about page's logo that open the developer code dialog. */
export const TAPS_TO_OPEN = 10;
/** A pause of more than this many whole seconds starts the count again. */
const MAX_PAUSE_SECONDS = 3;

export interface LogoTaps {
  count: number;
  /** Epoch milliseconds of the previous tap; null before the first. */
  last: number | null;
}

export const NO_TAPS: LogoTaps = { count: 0, last: null };

/** The count after a tap at `now`, and whether this tap opens the dialog (the count then starts again). */
export function tapLogo(taps: LogoTaps, now: number): { taps: LogoTaps; open: boolean } {
  const paused = taps.last !== null && Math.trunc((now - taps.last) / 1000) > MAX_PAUSE_SECONDS;
  const count = (paused ? 0 : taps.count) + 1;
  if (count >= TAPS_TO_OPEN) return { taps: { count: 0, last: now }, open: true };
  return { taps: { count, last: now }, open: false };
}
