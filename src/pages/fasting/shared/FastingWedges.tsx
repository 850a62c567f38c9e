import type { ReactNode } from 'react';
import { cssColor, type Color } from '@/theme/color';
import { type DaySplit, polar, TOP, wedgePath } from './dialGeometry';
import { FASTING_GREY, LINE_DARK } from './fastingLook';

export interface FastingWedgesProps {
  /** Side of the square in pixels. */
  size: number;
  split: DaySplit;
  /** The eating wedge. */
  eatingColor: Color;
  /** Marks drawn over the wedges and under the rim (ticks, hour labels). */
  marks?: ReactNode;
  testId?: string;
}

/** The grey fasting wedge, from the top sweeping clockwise to the border. */
function _drawFastingSector(c: number, radius: number, split: DaySplit) {
  const d = wedgePath(c, c, radius, TOP, split.fastingSweep);
  return d && <path data-part="fasting" d={d} fill={cssColor(FASTING_GREY)} />;
}

/** The eating wedge, from the border back to the top. */
function _drawDietSector(c: number, radius: number, split: DaySplit, color: Color) {
  const d = wedgePath(c, c, radius, split.border, 2 * Math.PI - split.fastingSweep);
  return d && <path data-part="eating" d={d} fill={cssColor(color)} />;
}

/**
 * A 24-hour disc: the grey fasting wedge from the top, the eating wedge closing the circle, the marks,
 * the rim, a radius to the top and one to the border between the two, and a dot at the centre.
 */
export function FastingWedges({ size, split, eatingColor, marks, testId }: FastingWedgesProps) {
  const c = size / 2;
  const radius = size / 2;
  const dark = cssColor(LINE_DARK);
  const [tx, ty] = polar(c, c, radius, TOP);
  const [bx, by] = polar(c, c, radius, split.border);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: 'block', overflow: 'visible' }}
      data-testid={testId}
      data-fasting-degrees={Math.round((split.fastingSweep * 180) / Math.PI)}
    >
      {_drawFastingSector(c, radius, split)}
      {_drawDietSector(c, radius, split, eatingColor)}
      {marks}
      <circle cx={c} cy={c} r={radius} fill="none" stroke={dark} strokeWidth={0.8} />
      <line x1={c} y1={c} x2={tx} y2={ty} stroke={dark} strokeWidth={1.2} strokeLinecap="round" />
      <line data-part="border" x1={c} y1={c} x2={bx} y2={by} stroke={dark} strokeWidth={1.2} strokeLinecap="round" />
      <circle cx={c} cy={c} r={3} fill={dark} />
    </svg>
  );
}
