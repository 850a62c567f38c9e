import { useCallback, useId, useState } from 'react';
import { cssColor } from '@/theme/color';

const LINE_COLORS: readonly [number, number][] = [
  [0xffff4800, 0],
  [0xffffb200, 0.33],
  [0xffba6cff, 0.55],
  [0xff73cda6, 0.76],
];
const START_RING = 0xffff4800;
const END_RING = 0xff73cda6;

/** The two quadratic Bézier curves from the top left to (W − 10, H). */
export function curvePath(width: number, height: number): string {
  return `M0 0 Q${0.3 * width} 0 ${0.5 * width} ${0.5 * height} Q${0.7 * width} ${height} ${width - 10} ${height}`;
}

function Marker({ x, y, ring }: { x: number; y: number; ring: number }) {
  return (
    <>
      <circle cx={x} cy={y} r={10} fill="#fff" />
      <circle cx={x} cy={y} r={10} fill="none" stroke={cssColor(ring)} strokeWidth={4} />
    </>
  );
}

/**
 * The plan's curve drawn along its length up to `progress` (0 to 1), with its shadow 6.5 below, the
 * start marker past 0.1 and the end marker past 0.9.
 */
export function BezierPainter({ width, height, progress }: { width: number; height: number; progress: number }) {
  const gradient = `curve-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const [length, setLength] = useState(0);
  const d = curvePath(width, height);
  // The path's length, measured when its element comes (a new one for every other shape).
  const measure = useCallback((el: SVGPathElement | null) => {
    if (el) setLength(el.getTotalLength?.() ?? 0);
  }, []);
  const line = {
    d,
    fill: 'none',
    stroke: `url(#${gradient})`,
    strokeWidth: 12,
    strokeLinecap: 'round' as const,
    strokeDasharray: `${length} ${length}`,
    strokeDashoffset: length * (1 - progress),
  };
  const drawn = progress > 0 && length > 0;
  return (
    <svg data-testid="bezier-curve" data-progress={progress} width={width} height={height} style={{ overflow: 'visible', display: 'block' }}>
      <defs>
        <linearGradient id={gradient} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={width} y2={0}>
          {LINE_COLORS.map(([color, stop]) => (
            <stop key={stop} offset={stop} stopColor={cssColor(color)} />
          ))}
        </linearGradient>
      </defs>
      <path key={d} ref={measure} d={d} fill="none" stroke="none" />
      {drawn && <path {...line} />}
      <g transform="translate(1 6.5)">
        {drawn && <path {...line} opacity={0.3} />}
        {progress > 0.1 && <Marker x={30} y={-5} ring={START_RING} />}
        {progress > 0.9 && <Marker x={width - 40} y={height - 10} ring={END_RING} />}
      </g>
    </svg>
  );
}
