// Geometry of the day tab bar's stretching indicator and of its scrolling, as plain functions of the
// measured tabs and the pager's position.

export interface IndicatorRect {
  left: number;
  width: number;
}

/** What the bar measured at its last layout. */
export interface TabMetrics {
  /** n + 1 values for n tabs: each tab's leading edge, then the row's end. */
  offsets: readonly number[];
  /** Each label's own width, without the space around it. */
  labelWidths: readonly number[];
}

/** Space on either side of each label. */
export const LABEL_PADDING = 16;
/** Height of a text tab. */
export const TAB_HEIGHT = 46;
/** Height reserved under the labels. */
export const INDICATOR_WEIGHT = 2;
/** The bar's height with text tabs. */
export const TAB_BAR_HEIGHT = TAB_HEIGHT + INDICATOR_WEIGHT;

/** Indicator of tab i at distance x from the controller's index: centred under the label, stretching right towards the half-way point. */
export function indicatorRect(metrics: TabMetrics, i: number, x: number, indicatorWidth: number): IndicatorRect {
  const left = metrics.offsets[i] ?? 0;
  const right = metrics.offsets[i + 1] ?? left;
  const w = metrics.labelWidths[i] ?? 0;
  const e = (right - left - w) / 2;
  const centre = left + e + w / 2;
  const s = x === 0 ? indicatorWidth : 2 * w * (x < 0.5 ? x : 1 - x);
  return { left: centre - indicatorWidth / 2, width: Math.max(indicatorWidth, s) };
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** The indicator for the controller at `index` whose animation stands at `value`. */
export function indicatorAt(metrics: TabMetrics, index: number, value: number, indicatorWidth: number): IndicatorRect | null {
  const n = metrics.labelWidths.length;
  if (n === 0) return null;
  const clamp = (k: number) => Math.min(Math.max(k, 0), n - 1);
  const moving = index > value;
  const from = clamp(moving ? Math.floor(value) : Math.ceil(value));
  const to = clamp(moving ? from + 1 : from - 1);
  const x = Math.abs(index - value);
  const a = indicatorRect(metrics, from, x, indicatorWidth);
  const b = indicatorRect(metrics, to, x, indicatorWidth);
  const t = Math.abs(value - from);
  return { left: lerp(a.left, b.left, t), width: lerp(a.width, b.width, t) };
}

/** The scroll offset that centres tab i in a viewport of the given width. */
export function centringOffset(metrics: TabMetrics, i: number, viewportWidth: number): number {
  const n = metrics.labelWidths.length;
  if (n === 0) return 0;
  const left = metrics.offsets[i] ?? 0;
  const right = metrics.offsets[i + 1] ?? left;
  const rowEnd = metrics.offsets[n] ?? 0;
  const max = Math.max(rowEnd - viewportWidth, 0);
  return Math.min(Math.max((left + right) / 2 - viewportWidth / 2, 0), max);
}

/** While the pages are dragged: from tab i's centring offset towards the neighbour's by how far the pages have moved. */
export function dragScrollOffset(metrics: TabMetrics, index: number, value: number, viewportWidth: number): number {
  const n = metrics.labelWidths.length;
  const own = centringOffset(metrics, index, viewportWidth);
  const neighbour = value > index ? index + 1 : index - 1;
  if (value === index || neighbour < 0 || neighbour >= n) return own;
  return lerp(own, centringOffset(metrics, neighbour, viewportWidth), Math.min(Math.abs(index - value), 1));
}

/**
 * While the bar eases to a new selection: the scroll offset from where the row stood (`from`) to the
 * offset that centres the new tab (`to`), by the share of the way the bar's value has gone from
 * `startValue` to `index`.
 */
export function tapScrollOffset(from: number, to: number, startValue: number, value: number, index: number): number {
  const span = Math.abs(index - startValue);
  const done = span === 0 ? 1 : Math.min(Math.abs(value - startValue) / span, 1);
  return lerp(from, to, done);
}

/** Each tab's share of the selection colour while the pages are dragged: 1 for the selected, 0 far from it. */
export function labelEmphasis(tab: number, value: number, n: number): number {
  const v = Math.min(Math.max(value, 0), Math.max(n - 1, 0));
  return 1 - Math.min(Math.abs(v - tab), 1);
}

/**
 * Each tab's share of the selection colour while the bar eases from `previous` to `index` after a tap:
 * the two cross-fade by how far the bar still has to go; every other tab stays unselected.
 */
export function tapEmphasis(tab: number, value: number, index: number, previous: number): number {
  const span = Math.abs(index - previous);
  const left = span === 0 ? 0 : Math.min(Math.abs(value - index) / span, 1);
  if (tab === index) return 1 - left;
  if (tab === previous) return left;
  return 0;
}

/** Length of the bar's move to a new selection. */
export const TAB_ANIMATION_MS = 300;

