/*
 * Draws an analysis series as SVG inside a measured box. The element size, the theme and the props
 * go into layoutAnalysisChart, which returns positions and texts; the small draw helpers turn each
 * part of that layout into SVG elements. Nothing is drawn until the box has a size, and an empty
 * series skips the layout and shows only the centred no-data text.
 */
import type { CSSProperties } from 'react';
import { px, w } from '@/theme/scale';
import { cssColor } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';
import {
  chartColors,
  layoutAnalysisChart,
  markerRadius,
  NO_DATA_TEXT,
  type AnalysisData,
  type AnalysisDataType,
  type AnalysisPeriod,
  type ChartLayout,
  type DateLabel,
  type Marker,
  type ValueLabel,
} from './analysisLayout';
import { useElementSize } from './useElementSize';

/**
 * Only the current props and measured size decide the drawing; the component keeps no chart state
 * of its own.
 */
export interface MhAnalysisChartProps {
  /** One point per day, week or month of the period, oldest first. */
  data: readonly AnalysisData[];
  period: AnalysisPeriod;
  dataType: AnalysisDataType;
  /** Target value (the target weight); 0 or none draws no target line. */
  target?: number | null;
  /** Box overrides; the chart is as wide as its parent and 127 units high by default. */
  style?: CSSProperties;
}

/**
 * Shared by both no-data texts: the centred one for an empty list and the one the layout places
 * when points exist.
 */
const noDataStyle = { fill: cssColor(chartColors.noData), fontSize: 14 } as const;

/** Line chart of one analysis series: markers, value and change labels, date labels, target line. */
export function MhAnalysisChart({ data, period, dataType, target, style }: MhAnalysisChartProps) {
  const theme = useAppTheme();
  // The ref must sit on the outer div, which is rendered even without a body; otherwise there
  // would be nothing to measure and the chart would stay blank.
  const [ref, size] = useElementSize<HTMLDivElement>();
  const { width, height } = size;
  // One design unit in pixels; stroke widths, marker radii and value labels are multiplied by it
  // to scale together.
  const u = px.w(1);
  // One device pixel in CSS pixels: a ratio of 2 gives 0.5. Without a window, or with a ratio of
  // 0, it falls back to 1.
  const hairline = 1 / (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);

  let body = null;
  if (width > 0 && height > 0) {
    if (data.length === 0) {
      body = (
        <text x={width / 2} y={height / 2} textAnchor="middle" dominantBaseline="central" style={noDataStyle}>
          {NO_DATA_TEXT}
        </text>
      );
    } else {
      // Reached only with at least one point and a positive width and height.
      const layout = layoutAnalysisChart({ data, period, dataType, target }, { width, height, unit: u });
      const primary = cssColor(theme.primaryColor);
      const markerOuter = cssColor(theme.colorScheme.primary);
      // The x position serves as the React key, so two dividers must not share one.
      const _drawVerticalDivider = (d: ChartLayout['dividers'][number]) => (
        <line key={`d${d.x}`} x1={d.x} x2={d.x} y1={d.top} y2={d.bottom} stroke={cssColor(chartColors.divider)} strokeWidth={hairline} />
      );
      // The baseline setting puts the bottom edge of the text on y, so labels rest on the lower
      // border of the box.
      const _drawDateLabel = (l: DateLabel) => (
        <text
          key={`t${l.x}`}
          data-testid="chart-date-label"
          x={l.x}
          y={height}
          textAnchor="middle"
          dominantBaseline="text-after-edge"
          fill={l.current ? primary : cssColor(chartColors.dateLabel)}
          fontSize={layout.dateLabelSize}
          fontWeight={700}
        >
          {l.text}
        </text>
      );
      // An empty line yields false, which React renders as nothing.
      const _drawLineAndShadow = () =>
        layout.line.length > 0 && (
          <polyline
            data-testid="chart-line"
            points={layout.line.map((p) => `${p.x},${p.y}`).join(' ')}
            fill="none"
            stroke={primary}
            strokeWidth={1.5 * u}
            strokeLinejoin="round"
          />
        );
      // Value and change are drawn independently, so a point may show either one alone. A rise
      // takes the rise colour, a fall the primary colour.
      const _drawData = (l: ValueLabel) => (
        <g key={`v${l.index}`} data-testid="chart-value-label">
          {l.value && (
            <text x={l.x} y={l.y} textAnchor="middle" dominantBaseline="hanging" fill={cssColor(chartColors.valueLabel)} fontSize={10 * u}>
              {l.value}
            </text>
          )}
          {l.change && (
            <text x={l.x} y={l.change.y} textAnchor="middle" dominantBaseline="hanging" fill={l.change.rise ? cssColor(chartColors.rise) : primary} fontSize={10 * u}>
              {l.change.text}
            </text>
          )}
        </g>
      );
      // Circles go from largest to smallest, because later SVG siblings paint over earlier ones. A
      // normal marker is a ring around a surface-coloured centre; other kinds get a halo, a white
      // disc and a yellow centre.
      const _drawCircle = (m: Marker) =>
        m.kind === 'normal' ? (
          <g key={`m${m.index}`} data-testid="chart-marker">
            <circle cx={m.x} cy={m.y} r={markerRadius.outer * u} fill={markerOuter} />
            <circle cx={m.x} cy={m.y} r={markerRadius.inner * u} fill={cssColor(theme.colorScheme.surface)} />
          </g>
        ) : (
          <g key={`m${m.index}`} data-testid="chart-marker">
            <circle cx={m.x} cy={m.y} r={markerRadius.halo * u} fill={cssColor(chartColors.halo)} />
            <circle cx={m.x} cy={m.y} r={markerRadius.outer * u} fill={cssColor(chartColors.white)} />
            <circle cx={m.x} cy={m.y} r={markerRadius.inner * u} fill={cssColor(chartColors.yellow)} />
          </g>
        );
      // Compared with null rather than tested for truth, since a y of 0 is a valid position at the
      // top edge.
      const _drawTargetLine = () =>
        layout.targetY !== null && (
          <line
            data-testid="chart-target"
            x1={0}
            x2={width}
            y1={layout.targetY}
            y2={layout.targetY}
            stroke={cssColor(chartColors.yellow)}
            strokeWidth={1.5 * u}
            strokeDasharray="5 5"
          />
        );
      // This order is the paint order: markers must follow the polyline to cover it at the points,
      // and the target line comes on top of both.
      body = (
        <>
          {layout.dividers.map(_drawVerticalDivider)}
          {layout.dateLabels.map(_drawDateLabel)}
          {_drawLineAndShadow()}
          {layout.valueLabels.map(_drawData)}
          {layout.markers.map(_drawCircle)}
          {_drawTargetLine()}
          {layout.noDataTop !== null && (
            <text x={width / 2} y={layout.noDataTop} textAnchor="middle" dominantBaseline="hanging" style={noDataStyle}>
              {NO_DATA_TEXT}
            </text>
          )}
        </>
      );
    }
  }

  // The caller's style is spread last, so it can replace the default width and height. Visible
  // overflow keeps labels that reach past the SVG's edge from being cut off.
  return (
    <div ref={ref} style={{ width: '100%', height: w(127), ...style }}>
      <svg width="100%" height="100%" style={{ display: 'block', overflow: 'visible' }} role="img">
        {body}
      </svg>
    </div>
  );
}
