import { cssColor } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';
import { arcPath, gradientSegments, ringGeometry } from './ringGeometry';
import { useElementSize } from './useElementSize';
import { useGrowth } from './useGrowth';

export interface MhCircleProgressProps {
  /** Fraction to show; above 1 shows a full ring. */
  value: number;
  /** Ring width in pixels. */
  strokeWidth: number;
  /** Unfilled ring (ARGB); the theme's surface colour by default. */
  backgroundColor?: number;
  /** Sweep gradient of the filled arc (ARGB); two copies of the theme's dark primary colour by default. */
  colors?: readonly number[];
  /** Where the arc and the gradient begin, in radians (0 at three o'clock, clockwise). */
  startAngle: number;
}

/** A ring whose arc shows a fraction; grows from 0 when first shown, later values show at once. */
export function MhCircleProgress({ value, strokeWidth, backgroundColor, colors, startAngle }: MhCircleProgressProps) {
  const theme = useAppTheme();
  const [ref, { width, height }] = useElementSize<HTMLDivElement>();
  const growth = useGrowth();
  const fraction = growth * Math.min(value, 1);
  const gradient = colors ?? [theme.primaryColorDark, theme.primaryColorDark];
  const geometry = ringGeometry(width, height, strokeWidth, startAngle, fraction);
  const { cx, cy, radius, arc } = geometry;
  const drawable = width > 0 && height > 0 && radius > 0;
  const single = gradient.every((c) => c === gradient[0]);

  return (
    <div ref={ref} style={{ width: '100%', height: '100%', contain: 'paint' }}>
      {drawable && (
        <svg width={width} height={height} style={{ display: 'block' }} data-testid="circle-progress" data-fraction={fraction}>
          <circle cx={cx} cy={cy} r={radius} fill="none" stroke={cssColor(backgroundColor ?? theme.colorScheme.surface)} strokeWidth={strokeWidth} />
          {arc && single && (
            <path
              data-testid="circle-progress-arc"
              d={arcPath(cx, cy, radius, arc.start, arc.sweep)}
              fill="none"
              stroke={cssColor(gradient[0]!)}
              strokeWidth={strokeWidth}
              strokeLinecap="round"
            />
          )}
          {arc && !single && <GradientArc geometry={{ cx, cy, radius, arc }} colors={gradient} startAngle={startAngle} strokeWidth={strokeWidth} />}
        </svg>
      )}
    </div>
  );
}

interface GradientArcProps {
  geometry: { cx: number; cy: number; radius: number; arc: { start: number; sweep: number } };
  colors: readonly number[];
  startAngle: number;
  strokeWidth: number;
}

/** SVG has no sweep gradient: the arc is drawn as short pieces, each in the gradient's colour there. */
function GradientArc({ geometry, colors, startAngle, strokeWidth }: GradientArcProps) {
  const { cx, cy, radius, arc } = geometry;
  const segments = gradientSegments(colors, startAngle, arc);
  const cap = (angle: number, color: number) => (
    <circle cx={cx + radius * Math.cos(angle)} cy={cy + radius * Math.sin(angle)} r={strokeWidth / 2} fill={cssColor(color)} />
  );
  // pieces overlap by a hair so no seam shows between them
  const overlap = Math.min(0.01, arc.sweep / segments.length / 4);
  return (
    <g data-testid="circle-progress-arc">
      {cap(arc.start, segments[0]!.color)}
      {segments.map((s, k) => (
        <path
          key={k}
          d={arcPath(cx, cy, radius, s.start, s.sweep + (k < segments.length - 1 ? overlap : 0))}
          fill="none"
          stroke={cssColor(s.color)}
          strokeWidth={strokeWidth}
        />
      ))}
      {cap(arc.start + arc.sweep, segments.at(-1)!.color)}
    </g>
  );
}
