// Geometry of the analysis chart: which columns are shown, where the line, markers and labels go.
// Everything is in screen pixels; `unit` is the number of pixels of one design unit (w, sp).
import { formatDatePattern } from '@/utils/datePattern';
import { toStringAsFixed } from '@/utils/num';

export enum AnalysisDataType {
  weight = 'weight',
  diet = 'diet',
  habit = 'habit',
}

/** Period index: 0 last 7 days, 1 last 30 days, 2 last 90 days, 3 custom range. */
export type AnalysisPeriod = 0 | 1 | 2 | 3;

/** One point of an analysis series, as built by the analysis pages. */
export interface AnalysisData {
  /** 0 or less means no value. */
  value: number;
  /** Change against the previous point; weight series only. */
  change?: number | null;
  /** The bucket holds no record. */
  isBlank: boolean;
  /** The bucket contains today. */
  isCurrent: boolean;
  /** The bucket starts after now. */
  isFuture: boolean;
  /** The bucket's first day. */
  date: Date;
}

export interface ChartInput {
  data: readonly AnalysisData[];
  period: AnalysisPeriod;
  dataType: AnalysisDataType;
  target?: number | null;
}

export interface ChartBox {
  width: number;
  height: number;
  /** Pixels per design unit. */
  unit: number;
}

export interface DateLabel {
  x: number;
  text: string;
  current: boolean;
}

export interface ValueLabel {
  index: number;
  x: number;
  /** Top of the value text; the change text sits 13 units lower. */
  y: number;
  value: string;
  change: { text: string; y: number; rise: boolean } | null;
}

export interface Marker {
  index: number;
  x: number;
  y: number;
  /** A bucket without records that still carries a value is drawn as a yellow dot. */
  kind: 'normal' | 'empty';
}

export interface ChartLayout {
  itemWidth: number;
  itemHeight: number;
  hasData: boolean;
  shown: number[];
  dividers: { x: number; top: number; bottom: number }[];
  /** The date labels that fit side by side, at `dateLabelSize`. */
  dateLabels: DateLabel[];
  /** Font size of the date labels in pixels. */
  dateLabelSize: number;
  /** Points of the line, in order; empty when nothing qualifies. */
  line: { x: number; y: number }[];
  valueLabels: ValueLabel[];
  markers: Marker[];
  /** y of the dashed target line, or null when none is drawn. */
  targetY: number | null;
  /** Top of the "暂无数据" text when the series has no value, else null. */
  noDataTop: number | null;
}

export const NO_DATA_TEXT = '暂无数据';

export const chartColors = {
  divider: 0xffdbdbdb,
  yellow: 0xffffc300,
  white: 0xffffffff,
  halo: 0x33ffc300,
  noData: 0xffafb2b8,
  dateLabel: 0xff7c7c7c,
  valueLabel: 0xffafb2b8,
  rise: 0xfffa5151,
} as const;

/** Marker radii in design units. */
export const markerRadius = { outer: 5 / 2, inner: 3 / 2, halo: 7 / 2 } as const;

/** Step between labelled columns for a series of n points. */
export function labelStep(n: number): number {
  if (n <= 7) return 1;
  if (n <= 15) return 2;
  if (n <= 30) return 3;
  if (n <= 90) return 10;
  return Math.ceil(n / 10);
}

/** Indexes of the columns that get a divider, a date label and a marker. */
export function shownColumns(data: readonly AnalysisData[]): number[] {
  const step = labelStep(data.length);
  const out: number[] = [];
  data.forEach((p, i) => {
    if (i % step === 0 || i === data.length - 1 || p.isCurrent) out.push(i);
  });
  return out;
}

/** Width in design units that two value labels need between their centres. */
export function _calculateAdaptiveLabelWidth(n: number): number {
  if (n <= 7) return 40;
  if (n <= 30) return 35;
  if (n <= 90) return 30;
  return (345 / Math.ceil(n / 10)) * 0.8;
}

interface _LabelInfo {
  index: number;
  x: number;
  y: number;
  priority: number;
}

/**
 * Greedy de-overlap: today's label first, then from the left; a label closer than the label width
 * horizontally and the minimum gap vertically to one already kept is dropped.
 */
export function _calculateVisibleLabels(candidates: readonly _LabelInfo[], labelWidth: number, minGap: number): _LabelInfo[] {
  const ordered = candidates
    .map((c, order) => ({ c, order }))
    .sort((a, b) => b.c.priority - a.c.priority || a.order - b.order)
    .map((e) => e.c);
  const kept: _LabelInfo[] = [];
  for (const c of ordered) {
    const clash = kept.some((k) => Math.abs(c.x - k.x) < labelWidth && Math.abs(c.y - k.y) < minGap);
    if (!clash) kept.push(c);
  }
  return kept.sort((a, b) => a.index - b.index);
}

/** Date label font size in design units, and the smallest it shrinks to before labels are left out. */
export const DATE_LABEL_SIZE = 10.42;
export const DATE_LABEL_MIN_SIZE = 8;
/** Space kept between two neighbouring date labels, in design units. */
const DATE_LABEL_GAP = 2;

/** Width of a label's text at a font size: a CJK glyph is one em, a bold digit or "/" at most 0.6 em. */
export function labelTextWidth(text: string, fontSize: number): number {
  let ems = 0;
  for (const ch of text) ems += /[\u2e80-\u9fff\uff00-\uffef]/.test(ch) ? 1 : 0.6;
  return ems * fontSize;
}

/**
 * Date labels that never run into each other: at full size when they fit; else shrunk as far as
 * needed, down to the minimum size; where even that is too wide, the minimum size with labels left
 * out: today's label first, then from the left, each label kept only when it clears those kept.
 */
export function fitDateLabels(labels: readonly DateLabel[], unit: number): { size: number; labels: DateLabel[] } {
  const gap = DATE_LABEL_GAP * unit;
  const clears = (a: DateLabel, b: DateLabel, size: number) =>
    Math.abs(a.x - b.x) >= (labelTextWidth(a.text, size) + labelTextWidth(b.text, size)) / 2 + gap;
  let size = DATE_LABEL_SIZE * unit;
  for (let i = 1; i < labels.length; i++) {
    const a = labels[i - 1]!;
    const b = labels[i]!;
    const halfEms = (labelTextWidth(a.text, 1) + labelTextWidth(b.text, 1)) / 2;
    size = Math.min(size, (Math.abs(b.x - a.x) - gap) / halfEms);
  }
  const min = DATE_LABEL_MIN_SIZE * unit;
  if (size >= min) return { size, labels: [...labels] };
  const ordered = labels
    .map((label, order) => ({ label, order }))
    .sort((a, b) => Number(b.label.current) - Number(a.label.current) || a.order - b.order);
  const kept: { label: DateLabel; order: number }[] = [];
  for (const candidate of ordered) if (kept.every((k) => clears(k.label, candidate.label, min))) kept.push(candidate);
  return { size: min, labels: kept.sort((a, b) => a.order - b.order).map((k) => k.label) };
}

/** A point that is drawn at all: not in the future, and not today's bucket while it is still empty. */
const isDrawable = (p: AnalysisData): boolean => !p.isFuture && !(p.isBlank && p.isCurrent);

export function formatChange(change: number): string {
  return (change > 0 ? '+' : '') + toStringAsFixed(change, 2);
}

export function formatValue(value: number, type: AnalysisDataType): string {
  return value.toFixed(type === AnalysisDataType.weight ? 2 : 1);
}

export function layoutAnalysisChart(input: ChartInput, box: ChartBox): ChartLayout {
  const { data, period, dataType } = input;
  const target = input.target ?? 0;
  const u = box.unit;
  const n = data.length;
  const itemWidth = box.width / n;
  const itemHeight = box.height - 58 * u;
  const outer = markerRadius.outer * u;

  let largest = Number.NaN;
  let smallest = Number.NaN;
  const widen = (v: number) => {
    largest = Number.isNaN(largest) ? v : Math.max(largest, v);
    smallest = Number.isNaN(smallest) ? v : Math.min(smallest, v);
  };
  let hasData = false;
  for (const p of data) {
    if (!p.isBlank && p.value > 0) {
      widen(p.value);
      hasData = true;
    }
  }
  if (target > 0) widen(target);
  if (!hasData) {
    largest = 100;
    smallest = 0;
  }

  const calculateX = (i: number) => i * itemWidth + itemWidth / 2;
  const calculateY = (v: number) => {
    const ratio = largest === smallest ? 0.5 : (v - smallest) / (largest - smallest);
    return (1 - ratio) * (itemHeight - 2 * outer - 10 * u) + outer + 40 * u;
  };

  const shown = shownColumns(data);
  const manyMonths = period === 3 && n > 30;
  const _formatDateLabel = (date: Date) => formatDatePattern(date, manyMonths ? 'y/M' : 'M/d');
  const _getTodayLabel = () => (manyMonths ? '本月' : '今天');

  const dividers = shown.map((i) => ({
    x: i * itemWidth + (itemWidth - 0.5 * u) / 2,
    top: 30 * u,
    bottom: 30 * u + itemHeight,
  }));
  const dateLabels = fitDateLabels(
    shown.map((i) => {
      const p = data[i]!;
      const text = p.isCurrent ? _getTodayLabel() : _formatDateLabel(p.date);
      return { x: calculateX(i), text, current: p.isCurrent };
    }),
    u,
  );

  const line = data.flatMap((p, i) => (isDrawable(p) && p.value > 0 ? [{ x: calculateX(i), y: calculateY(p.value) }] : []));

  const candidates = shown
    .filter((i) => data[i]!.value > 0)
    .map((i) => ({ index: i, x: calculateX(i), y: 10 * u, priority: data[i]!.isCurrent ? 2 : 1 }));
  const valueLabels = _calculateVisibleLabels(candidates, _calculateAdaptiveLabelWidth(n) * u, 13 * u).map((c) => {
    const p = data[c.index]!;
    const drawable = isDrawable(p);
    const change = p.change;
    return {
      index: c.index,
      x: c.x,
      y: c.y,
      value: drawable && p.value > 0 ? formatValue(p.value, dataType) : '',
      change:
        change != null && drawable ? { text: formatChange(change), y: c.y + 13 * u, rise: change > 0 } : null,
    };
  });

  const markers = shown.flatMap((i): Marker[] => {
    const p = data[i]!;
    if (!isDrawable(p) || p.value <= 0) return [];
    return [{ index: i, x: calculateX(i), y: calculateY(p.value), kind: p.isBlank ? 'empty' : 'normal' }];
  });

  return {
    itemWidth,
    itemHeight,
    hasData,
    shown,
    dividers,
    dateLabels: dateLabels.labels,
    dateLabelSize: dateLabels.size,
    line,
    valueLabels,
    markers,
    targetY: target > 0 && hasData ? calculateY(target) : null,
    noDataTop: hasData ? null : itemHeight / 2,
  };
}
