// Decisions of the horizontal pager's drag, kept apart from the view so they can be checked alone.

/** Share of the page a slow drag must cover to turn the page. */
export const TURN_SHARE = 0.5;
/** Speed (px/ms) of a fling that turns the page whatever the distance. */
export const FLING_SPEED = 0.35;
const FLING_MIN_DISTANCE = 16;
/** Dragging past the first or last page moves the content this much of the finger's way. */
export const EDGE_RESISTANCE = 0.35;

/** How far the content follows a drag of dx pixels on the given page. */
export function dragOffset(dx: number, page: number, count: number): number {
  const pastStart = dx > 0 && page <= 0;
  const pastEnd = dx < 0 && page >= count - 1;
  return pastStart || pastEnd ? dx * EDGE_RESISTANCE : dx;
}

export interface DragEnd {
  dx: number;
  /** Finger speed at release, px/ms; negative to the left. */
  velocity: number;
  width: number;
  page: number;
  count: number;
}

/** The page a released drag settles on: the neighbour it was pulled toward, or the same page. */
export function settlePage({ dx, velocity, width, page, count }: DragEnd): number {
  const fling = Math.abs(velocity) >= FLING_SPEED && Math.abs(dx) >= FLING_MIN_DISTANCE && Math.sign(velocity) === Math.sign(dx);
  const far = width > 0 && Math.abs(dx) >= width * TURN_SHARE;
  if (!fling && !far) return page;
  const next = page + (dx < 0 ? 1 : -1);
  return Math.min(Math.max(next, 0), count - 1);
}

/** Which pages to keep mounted: the shown page with its neighbours, and the way from the last one while moving. */
export function mountedPages(shown: number, from: number | null, count: number, maxSpan = 24): number[] {
  const ranges: [number, number][] = [[shown - 1, shown + 1]];
  if (from !== null && from !== shown) {
    if (Math.abs(from - shown) <= maxSpan) ranges.push([Math.min(from, shown) - 1, Math.max(from, shown) + 1]);
    else ranges.push([from - 1, from + 1]);
  }
  const set = new Set<number>();
  for (const [a, b] of ranges) for (let i = Math.max(a, 0); i <= Math.min(b, count - 1); i++) set.add(i);
  return [...set].sort((a, b) => a - b);
}
