// Where a dragged bottom sheet goes when the finger lifts.

/** A fling faster than this (pixels per millisecond) decides by its direction. */
export const FLING_VELOCITY = 0.7;

export interface SheetDragEnd {
  /** Distance dragged, in pixels; positive downwards. */
  dy: number;
  /** Pixels per millisecond at release; positive downwards. */
  velocity: number;
  /** The sheet's height before the drag, in pixels. */
  panelHeight: number;
  viewportHeight: number;
  /** Heights to snap to, as fractions of the viewport, ascending; empty for a sheet sized by its content. */
  stops: readonly number[];
  /** The current stop (a fraction) when there are stops. */
  current: number;
  /** May the drag close the sheet. */
  dismissible: boolean;
}

export type SheetDragOutcome = { close: true } | { close: false; stop: number | null };

/** The valid snap heights: fractions in (0, 1], ascending, without repeats (a 0 only means "may close"). */
export function sheetStops(breakpoints: readonly number[] | undefined): number[] {
  return [...new Set((breakpoints ?? []).filter((b) => b > 0 && b <= 1))].sort((a, b) => a - b);
}

export function settleSheetDrag(end: SheetDragEnd): SheetDragOutcome {
  const { dy, velocity, panelHeight, viewportHeight, stops, current, dismissible } = end;
  const stay: SheetDragOutcome = { close: false, stop: stops.length ? current : null };
  if (stops.length === 0) {
    const closes = dy > 0 && (velocity > FLING_VELOCITY || dy > panelHeight / 2);
    return closes && dismissible ? { close: true } : stay;
  }
  const fraction = current - dy / viewportHeight;
  let index: number;
  if (Math.abs(velocity) > FLING_VELOCITY) {
    const from = stops.indexOf(current);
    index = velocity > 0 ? from - 1 : Math.min(from + 1, stops.length - 1);
  } else {
    index = 0;
    for (let i = 1; i < stops.length; i++) {
      if (Math.abs(stops[i]! - fraction) < Math.abs(stops[index]! - fraction)) index = i;
    }
    if (fraction < stops[0]! / 2) index = -1;
  }
  if (index < 0) return dismissible ? { close: true } : { close: false, stop: stops[0]! };
  return { close: false, stop: stops[index]! };
}
