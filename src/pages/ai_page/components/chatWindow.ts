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

/**
 * The items that meet the viewport at `offset` (from the newest end) widened by the overscan on each
 * side; `heights[i]` is the height of item i with its gap.
 */
export function chatWindowOf(heights: readonly number[], offset: number, viewport: number): ChatWindow {
  const n = heights.length;
  if (n === 0) return { first: 0, last: -1, below: 0, above: 0 };
  const overscan = Math.max(viewport, MIN_OVERSCAN_PX);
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

/** The same items are built. */
export function sameWindow(a: ChatWindow, b: ChatWindow): boolean {
  return a.first === b.first && a.last === b.last;
}
