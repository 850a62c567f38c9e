// Geometry of the progress ring. Angles are radians, 0 at three o'clock, growing clockwise (the SVG
// y axis points down, so the usual cos/sin give clockwise arcs).

/** The filled arc starts this far past the start angle. */
export const ARC_START_OFFSET = 0.1;

export interface RingGeometry {
  cx: number;
  cy: number;
  radius: number;
  /** The filled arc, or null when the fraction is not above 0 (only the background ring shows). */
  arc: { start: number; sweep: number } | null;
}

export function ringGeometry(width: number, height: number, strokeWidth: number, startAngle: number, fraction: number): RingGeometry {
  const radius = Math.min(width, height) / 2 - strokeWidth / 2;
  const f = Math.min(fraction, 1);
  return {
    cx: width / 2,
    cy: height / 2,
    radius,
    arc: f > 0 ? { start: startAngle + ARC_START_OFFSET, sweep: f * 2 * Math.PI } : null,
  };
}

const point = (cx: number, cy: number, r: number, a: number) => `${cx + r * Math.cos(a)} ${cy + r * Math.sin(a)}`;

/** SVG path data of a clockwise arc; a full turn is drawn as two halves. */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const pieces = sweep > Math.PI ? 2 : 1;
  const step = sweep / pieces;
  let d = `M ${point(cx, cy, r, start)}`;
  for (let k = 1; k <= pieces; k++) {
    d += ` A ${r} ${r} 0 0 1 ${point(cx, cy, r, start + step * k)}`;
  }
  return d;
}

/** Colour of a sweep gradient with evenly spaced stops, at a fraction of the turn from its start. */
export function sweepColorAt(colors: readonly number[], t: number): number {
  if (colors.length === 1) return colors[0]!;
  const pos = Math.min(Math.max(t, 0), 1) * (colors.length - 1);
  const i = Math.min(Math.floor(pos), colors.length - 2);
  return lerpArgb(colors[i]!, colors[i + 1]!, pos - i);
}

const channel = (c: number, shift: number) => Math.floor(c / 2 ** shift) & 0xff;

function lerpArgb(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const v = Math.round(channel(a, shift) + (channel(b, shift) - channel(a, shift)) * t);
    out += v * 2 ** shift;
  }
  return out;
}

/** Segments that draw a gradient arc: each carries the gradient's colour at its middle. */
export function gradientSegments(
  colors: readonly number[],
  gradientStart: number,
  arc: { start: number; sweep: number },
  maxSegmentAngle = Math.PI / 24,
): { start: number; sweep: number; color: number }[] {
  const count = Math.max(1, Math.ceil(arc.sweep / maxSegmentAngle));
  const step = arc.sweep / count;
  const turn = 2 * Math.PI;
  return Array.from({ length: count }, (_, k) => {
    const start = arc.start + k * step;
    const middle = start + step / 2;
    const t = (((middle - gradientStart) % turn) + turn) % turn / turn;
    return { start, sweep: step, color: sweepColorAt(colors, t) };
  });
}

/**
 * Arcs of a donut: each value's share of the total as a clockwise slice, in order from `startAngle`;
 * `grown` (0 to 1) scales every slice for the opening animation. No slices when the total is not above 0.
 */
export function donutArcs(values: readonly number[], startAngle: number, grown = 1): { start: number; sweep: number }[] {
  const total = values.reduce((sum, v) => sum + Math.max(0, v), 0);
  if (!(total > 0)) return [];
  const turn = 2 * Math.PI * Math.min(Math.max(grown, 0), 1);
  let at = startAngle;
  return values.map((v) => {
    const sweep = (Math.max(0, v) / total) * turn;
    const arc = { start: at, sweep };
    at += sweep;
    return arc;
  });
}
