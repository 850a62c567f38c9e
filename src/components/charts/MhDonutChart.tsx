import type { ReactNode } from 'react';
import { cssColor, type Color } from '@/theme/color';
import { w } from '@/theme/scale';
import { arcPath, donutArcs } from './ringGeometry';
import { useGrowth } from './useGrowth';

export interface DonutSlice {
  id: string;
  value: number;
  color: Color;
}

export interface MhDonutChartProps {
  slices: readonly DonutSlice[];
  /** Width and height in design units. */
  size: number;
  /** Ring width in design units. */
  ringWidth: number;
  /** Ring under the slices, seen only while they grow or when every value is 0. */
  trackColor?: Color;
  /** Shown in the middle of the ring. */
  children?: ReactNode;
  testId?: string;
}

/** Twelve o'clock. */
const TOP = -Math.PI / 2;

/** A ring of slices sized by their values, clockwise from the top; the slices grow in over 300 ms. */
export function MhDonutChart({ slices, size, ringWidth, trackColor = 0xfff0f1f5, children, testId }: MhDonutChartProps) {
  const grown = useGrowth(300);
  const c = size / 2;
  const radius = c - ringWidth / 2;
  const arcs = donutArcs(
    slices.map((s) => s.value),
    TOP,
    grown,
  );
  return (
    <div data-testid={testId} style={{ position: 'relative', width: w(size), height: w(size), flex: 'none' }}>
      <svg viewBox={`0 0 ${size} ${size}`} width="100%" height="100%" style={{ display: 'block' }}>
        <circle cx={c} cy={c} r={radius} fill="none" stroke={cssColor(trackColor)} strokeWidth={ringWidth} />
        {arcs.map((arc, i) =>
          arc.sweep > 0 ? (
            <path
              key={slices[i]!.id}
              data-testid="donut-slice"
              data-slice={slices[i]!.id}
              d={arcPath(c, c, radius, arc.start, arc.sweep)}
              fill="none"
              stroke={cssColor(slices[i]!.color)}
              strokeWidth={ringWidth}
            />
          ) : null,
        )}
      </svg>
      {children !== undefined && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
          {children}
        </div>
      )}
    </div>
  );
}
