// The trend chart's rules without a screen: the range bounds, the visible index window, the drag, the
// plot geometry and the data one build reads from the weight service.
import type { WeightData } from '@/models/WeightData';
import type { WeightUnitType } from '@/models/WeightUnitType';
import { DAY_MS, DateUtil } from '@/utils/DateUtil';
import { toStringAsFixed } from '@/utils/num';

export const RANGE_LABELS = ['7天', '30天', '90天', '全部'] as const;
/** Logical pixels of drag per point. */
export const POINT_DRAG = 50;
/** Index steps the plot spans. */
export const VISIBLE_SPAN = 6;

export interface RangeBounds {
  startTime: number | null;
  endTime: number | null;
}

/** "7天", "30天" and "90天" cover that many calendar days up to the end of today; "全部" has no bounds. */
export function rangeBounds(rangeIndex: number, now: number): RangeBounds {
  if (rangeIndex === 3) return { startTime: null, endTime: null };
  const back = rangeIndex === 0 ? 6 : rangeIndex === 1 ? 29 : 89;
  return { startTime: DateUtil.startMillisOfDate(now) - back * DAY_MS, endTime: DateUtil.endMillisOfDate(now) };
}

/** The fractional point indexes at the plot's left and right edges. */
export function indexWindow(scrollOffset: number): { startIndex: number; endIndex: number } {
  const startIndex = Math.max(0, scrollOffset / POINT_DRAG);
  return { startIndex, endIndex: startIndex + VISIBLE_SPAN };
}

/** A horizontal drag of dx moves the chart only with more than six points; the offset itself is unbounded. */
export function draggedOffset(scrollOffset: number, dx: number, points: number): number {
  return points > VISIBLE_SPAN ? scrollOffset - dx : scrollOffset;
}

export interface PlotRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The plot inside a W × H canvas; null when it has no room. */
export function plotRect(width: number, height: number): PlotRect | null {
  const rect = { left: 46, top: 8, right: width - 12, bottom: height - 44 };
  return rect.right > rect.left && rect.bottom > rect.top ? rect : null;
}

/** One unit of room above and below the range's extremes; 0 to 0 without points. */
export function valueRange(weights: readonly number[]): { min: number; max: number } {
  if (weights.length === 0) return { min: 0, max: 0 };
  let min = Infinity;
  let max = -Infinity;
  for (const w of weights) {
    if (w < min) min = w;
    if (w > max) max = w;
  }
  return { min: min - 1, max: max + 1 };
}

export interface GridLine {
  y: number;
  label: string;
}

/** Five lines, the first at the bottom, each with its value to two decimals. */
export function gridLines(rect: PlotRect, min: number, max: number): GridLine[] {
  const height = rect.bottom - rect.top;
  return [0, 1, 2, 3, 4].map((i) => ({ y: rect.top + (1 - i / 4) * height, label: toStringAsFixed(min + ((max - min) * i) / 4, 2) }));
}

export function xOf(rect: PlotRect, i: number, startIndex: number, endIndex: number): number {
  const span = Math.max(endIndex - startIndex, 0.0001);
  return rect.left + ((i - startIndex) / span) * (rect.right - rect.left);
}

export function yOf(rect: PlotRect, weight: number, min: number, max: number): number {
  return rect.top + (1 - (weight - min) / (max - min)) * (rect.bottom - rect.top);
}

/** The whole indexes that get a date label. */
export function labelIndexes(startIndex: number, endIndex: number, points: number): number[] {
  const from = Math.max(Math.ceil(startIndex), 0);
  const to = Math.min(Math.floor(endIndex), points - 1);
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

const two = (n: number) => String(n).padStart(2, '0');
/** "MM/dd" over "yyyy"; empty when the date cannot be formatted. */
export function dateLabel(millis: number): [string, string] {
  const d = new Date(millis);
  if (Number.isNaN(d.getTime())) return ['', ''];
  return [`${two(d.getMonth() + 1)}/${two(d.getDate())}`, String(d.getFullYear())];
}

/** What the chart reads from the weight service. */
export interface WeightChartSource {
  readonly weightUnitType: WeightUnitType;
  getWeightDataList(kind: number, weighScene: string | null, start?: number | null, end?: number | null): WeightData[];
  getMaxWeight(start?: number | null, end?: number | null): number;
  getMinWeight(start?: number | null, end?: number | null): number;
  getNewWeight(start?: number | null, end?: number | null): number;
}

export interface WeightChartData {
  /** The lightest weighing of each day, oldest first, in the user's unit. */
  weights: number[];
  dates: number[];
  /** Over every weighing of the range, not one per day. */
  maxWeight: number;
  minWeight: number;
  newWeight: number;
}

/** One build's data: the points of the range and its three figures. */
export function weightChartData(source: WeightChartSource, { startTime, endTime }: RangeBounds): WeightChartData {
  const unit = source.weightUnitType;
  const chartData = source.getWeightDataList(0, null, startTime, endTime).reverse();
  return {
    weights: chartData.map((r) => r.getWeightByType(unit)),
    dates: chartData.map((r) => r.date),
    maxWeight: source.getMaxWeight(startTime, endTime),
    minWeight: source.getMinWeight(startTime, endTime),
    newWeight: source.getNewWeight(startTime, endTime),
  };
}
