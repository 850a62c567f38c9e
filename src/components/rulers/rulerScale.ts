// The arithmetic of the drawn rulers. A ruler is a row of ticks `spacing` pixels apart that slides
// under a fixed indicator; its offset is how far the scale has moved. Tick i stands under the
// indicator when offset = anchor - i * spacing.

export interface RulerScale {
  /** Number of intervals: the ticks are 0 to `ticks`. */
  ticks: number;
  /** Pixels between two ticks. */
  spacing: number;
  /** The offset that puts tick 0 under the indicator. */
  anchor: number;
  /** Keeps the scale within its ends while the finger moves (else only when it lifts). */
  clampWhileDragging: boolean;
  /** The values fall as the tick grows (the height ruler), else they grow. */
  valuesFall: boolean;
}

/** A scale together with the values its ticks stand for. */
export interface RulerModel {
  scale: RulerScale;
  /** The value of a tick. */
  valueAt(tick: number): number;
  /** The (fractional) tick of a value. */
  tickAt(value: number): number;
}

/**
 * Intervals between min and max in steps, rounded up; a quotient that floating point puts a hair
 * above a whole number (1.1 / 0.1 = 11.000000000000002) counts as that number.
 */
export function tickCount(min: number, max: number, step: number): number {
  return Math.max(0, Math.ceil((max - min) / step - 1e-9));
}

export function offsetOfTick(scale: RulerScale, tick: number): number {
  return scale.anchor - tick * scale.spacing;
}

/** The ends of the scale's movement: the last tick or tick 0 under the indicator. */
export function clampOffset(scale: RulerScale, offset: number): number {
  return Math.min(scale.anchor, Math.max(offsetOfTick(scale, scale.ticks), offset));
}

/**
 * The tick the scale settles on from this offset: the one nearest the indicator, within the scale; from
 * exactly half-way between two ticks, the one of the lower value. It is reported while the finger moves
 * as well, so the value shown during a drag is the value the ruler snaps to when the finger lifts.
 */
export function settledTick(scale: RulerScale, offset: number): number {
  const exact = (scale.anchor - offset) / scale.spacing;
  const tick = scale.valuesFall ? Math.floor(exact + 0.5) : Math.ceil(exact - 0.5);
  return Math.min(scale.ticks, Math.max(0, tick));
}

/** The offset while the finger has moved `delta` pixels along the ruler since the drag began. */
export function dragOffset(scale: RulerScale, startOffset: number, delta: number): number {
  const offset = startOffset + delta;
  return scale.clampWhileDragging ? clampOffset(scale, offset) : offset;
}

/** Tick spacing of the height and weight rulers. */
export const LARGE_SPACING = 9;
/** Where the height ruler's indicator line stands (5 ticks less 2 pixels from its top). */
export const HEIGHT_INDICATOR = 5 * LARGE_SPACING - 2;
/** Tick spacing of the body-dimension ruler. */
export const BODY_SPACING = 12;
/** Step of the weight and body-dimension rulers. */
export const TENTH = 0.1;

/** The vertical height ruler: `max` at the top, values falling downwards in steps. */
export function heightRuler(max: number, step: number, ticks: number): RulerModel {
  return {
    scale: { ticks, spacing: LARGE_SPACING, anchor: HEIGHT_INDICATOR, clampWhileDragging: true, valuesFall: true },
    valueAt: (tick) => max - tick * step,
    tickAt: (value) => (max - value) / step,
  };
}

/** A horizontal ruler from `min` upwards in steps, tick 0 at the centre line when at its start. */
export function horizontalRuler(min: number, max: number, step: number, spacing: number): RulerModel {
  return {
    scale: { ticks: tickCount(min, max, step), spacing, anchor: 0, clampWhileDragging: false, valuesFall: false },
    valueAt: (tick) => min + tick * step,
    tickAt: (value) => (value - min) / step,
  };
}

/** Indices i with i * spacing + base inside [0, length - 1], i.e. ticks drawn in a box of that length. */
export function visibleTicks(ticks: number, spacing: number, base: number, length: number): number[] {
  const from = Math.max(0, Math.floor(-base / spacing) - 1);
  const to = Math.min(ticks, Math.ceil((length - 1 - base) / spacing) + 1);
  const out: number[] = [];
  for (let i = from; i <= to; i++) {
    const p = i * spacing + base;
    if (p >= 0 && p + 1 <= length) out.push(i);
  }
  return out;
}
