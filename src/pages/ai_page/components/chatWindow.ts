// Which messages of the chat list are built: those within reach of the viewport. The list runs in
// reverse, so positions are measured from the newest end (offset 0) upwards, item 0 being the newest.

/** What is built: the items `first` to `last` (newest first), and the heights standing in for the rest. */
export interface ChatWindow {
  first: number;
  last: number;
  /** Height of the newer items under the window, not built. */
  below: number;
  /** Height of the older items above the window, not built. */
  above: number;
}

/** A message not measured yet counts this high, its gap included. */
export const ESTIMATED_ITEM_PX = 96;
/** Before the list is laid out (and where nothing is laid out) it counts this high. */
export const UNMEASURED_VIEWPORT_PX = 1600;

/** Built beyond either edge of the viewport: a screen more, and never less than this. */
export const MIN_OVERSCAN_PX = 600;
/** Built items stay as they are while they reach at least this far beyond the viewport's edges. */
export const MIN_KEPT_PX = 150;

/**
 * The items that meet the viewport at `offset` (from the newest end) widened by the overscan on each
 * side; `heights[i]` is the height of item i with its gap. With `built`, the window now built, the same
 * items are kept while they still cover the viewport and a quarter of a screen beyond it and reach no
 * further than twice the overscan, so a scroll moves the window in large steps rather than on every frame.
 */
export function chatWindowOf(heights: readonly number[], offset: number, viewport: number, built?: ChatWindow): ChatWindow {
  const n = heights.length;
  if (n === 0) return { first: 0, last: -1, below: 0, above: 0 };
  const overscan = Math.max(viewport, MIN_OVERSCAN_PX);
  const kept = built === undefined ? null : keptWindow(heights, offset, viewport, overscan, built);
  if (kept !== null) return kept;
  const from = Math.max(0, offset - overscan);
  const to = offset + viewport + overscan;
  let first = -1;
  let last = n - 1;
  let below = 0;
  let start = 0;
  for (let i = 0; i < n; i++) {
    const end = start + heights[i]!;
    if (first < 0) {
      if (end > from || i === n - 1) first = i;
      else below = end;
    }
    if (first >= 0 && end >= to) {
      last = i;
      break;
    }
    start = end;
  }
  let above = 0;
  for (let i = last + 1; i < n; i++) above += heights[i]!;
  return { first, last, below, above };
}

/** `built` with its stand-in heights brought up to date, or null when it covers the viewport too narrowly or reaches too far. */
function keptWindow(heights: readonly number[], offset: number, viewport: number, overscan: number, built: ChatWindow): ChatWindow | null {
  const n = heights.length;
  if (built.first < 0 || built.last < built.first || built.last >= n) return null;
  let below = 0;
  for (let i = 0; i < built.first; i++) below += heights[i]!;
  let end = below;
  for (let i = built.first; i <= built.last; i++) end += heights[i]!;
  let above = 0;
  for (let i = built.last + 1; i < n; i++) above += heights[i]!;
  const margin = Math.max(viewport / 4, MIN_KEPT_PX);
  const coversNewer = built.first === 0 || below <= offset - margin;
  const coversOlder = built.last === n - 1 || end >= offset + viewport + margin;
  // An item wholly beyond twice the overscan is built for nothing (a long way scrolled, or taller items than estimated).
  const reach = 2 * overscan;
  const reachesFar = below + heights[built.first]! < offset - reach || end - heights[built.last]! > offset + viewport + reach;
  return coversNewer && coversOlder && !reachesFar ? { first: built.first, last: built.last, below, above } : null;
}

/** The same items are built. */
export function sameWindow(a: ChatWindow, b: ChatWindow): boolean {
  return a.first === b.first && a.last === b.last;
}
