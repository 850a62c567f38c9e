/** Share of the row's width a swipe must pass before the row asks to be deleted. */
export const DISMISS_THRESHOLD = 0.4;
/** Movement before a drag counts as horizontal or vertical. */
export const DRAG_SLOP = 8;

/** Rows move from the end towards the start only, unless both directions are allowed: a rightward drag then moves them too. */
export function swipeOffset(dx: number, bothDirections = false): number {
  return bothDirections ? dx : Math.min(0, dx);
}

export function passesThreshold(offset: number, width: number): boolean {
  return width > 0 && Math.abs(offset) >= width * DISMISS_THRESHOLD;
}

/** Decides what a drag that has moved (dx, dy) is: undecided until it leaves the slop. */
export function dragDirection(dx: number, dy: number): 'undecided' | 'horizontal' | 'vertical' {
  if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return 'undecided';
  return Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
}
