// Geometry of the 24-hour fasting graphics (the plan card's pie and the plan detail's dial). Angles are
// radians on the screen: 0 points right, angles grow clockwise, −π/2 is the top.
import { parseInt } from '@/utils/num';

const TAU = 2 * Math.PI;
export const TOP = -Math.PI / 2;

/** How a day splits: the fasting wedge starts at the top and sweeps `fastingSweep`; the eating wedge closes the circle. */
export interface DaySplit {
  /** In [0, 2π]. */
  fastingSweep: number;
  /** Angle of the radius between fasting and eating: fastingSweep − π/2. */
  border: number;
}

function split(fastingSweep: number): DaySplit {
  return { fastingSweep, border: fastingSweep + TOP };
}

/** ((H + m / 60) × 15 − 90) degrees, as radians. */
export function _timeToAngle(time: string): number {
  const [h = '0', m = '0'] = time.split(':');
  return ((parseInt(h) + parseInt(m) / 60) * 15 - 90) * (Math.PI / 180);
}

/** The dial's split from the fasting start and the eating start: equal times give no fasting wedge. */
export function dialSplit(fastingTime: string, dietTime: string): DaySplit {
  const a = _timeToAngle(fastingTime);
  const b = _timeToAngle(dietTime);
  return split(a <= b ? b - a : TAU - a + b);
}

/** The pie's split from a number of fasting hours out of 24. */
export function pieSplit(fastingHours: number): DaySplit {
  return split(Math.min(Math.max(fastingHours, 0), 24) / 24 * TAU);
}

export function polar(cx: number, cy: number, radius: number, angle: number): [number, number] {
  return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)];
}

const fmt = (n: number) => Number(n.toFixed(3));

/** SVG path of a wedge joined to the centre; null for an empty sweep, a full disc for a whole turn. */
export function wedgePath(cx: number, cy: number, radius: number, start: number, sweep: number): string | null {
  if (sweep <= 1e-9) return null;
  if (sweep >= TAU - 1e-9) {
    const [x0, y0] = polar(cx, cy, radius, start);
    const [x1, y1] = polar(cx, cy, radius, start + Math.PI);
    return `M ${fmt(x0)} ${fmt(y0)} A ${radius} ${radius} 0 1 1 ${fmt(x1)} ${fmt(y1)} A ${radius} ${radius} 0 1 1 ${fmt(x0)} ${fmt(y0)} Z`;
  }
  const [x0, y0] = polar(cx, cy, radius, start);
  const [x1, y1] = polar(cx, cy, radius, start + sweep);
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${fmt(cx)} ${fmt(cy)} L ${fmt(x0)} ${fmt(y0)} A ${radius} ${radius} 0 ${large} 1 ${fmt(x1)} ${fmt(y1)} Z`;
}

/** Angle of an hour of the 24-hour scale: (h × 15 − 90) degrees. */
export function hourAngle(hour: number): number {
  return (hour * 15 - 90) * (Math.PI / 180);
}
