import type { CSSProperties } from 'react';
import { px, w } from '@/theme/scale';
import { argb, palette } from './palette';
import {
  chartColors,
  layoutAnalysisChart,
  markerRadius,
  NO_DATA_TEXT,
  type AnalysisData,
  type AnalysisDataType,
  type AnalysisPeriod,
} from './analysisLayout';
import { useElementSize } from './useElementSize';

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

const noDataStyle = { fill: argb(chartColors.noData), fontSize: 14 } as const;

/** Line chart of one analysis series: markers, value and change labels, date labels, target line. */
export function MhAnalysisChart({ data, period, dataType, target, style }: MhAnalysisChartProps) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const { width, height } = size;
  const u = px.w(1);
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
      const layout = layoutAnalysisChart({ data, period, dataType, target }, { width, height, unit: u });
      const primary = argb(palette.primary);
      body = (
        <>
          {layout.dividers.map((d) => (
            <line
              key={`d${d.x}`}
              x1={d.x}
              x2={d.x}
              y1={d.top}
              y2={d.bottom}
              stroke={argb(chartColors.divider)}
              strokeWidth={hairline}
            />
          ))}
          {layout.dateLabels.map((l) => (
            <text
              key={`t${l.x}`}
              data-testid="chart-date-label"
              x={l.x}
              y={height}
              textAnchor="middle"
              dominantBaseline="text-after-edge"
              fill={argb(l.current ? palette.primary : chartColors.dateLabel)}
              fontSize={10.42 * u}
              fontWeight={700}
            >
              {l.text}
            </text>
          ))}
          {layout.line.length > 0 && (
            <polyline
              data-testid="chart-line"
              points={layout.line.map((p) => `${p.x},${p.y}`).join(' ')}
              fill="none"
              stroke={primary}
              strokeWidth={1.5 * u}
              strokeLinejoin="round"
            />
          )}
          {layout.valueLabels.map((l) => (
            <g key={`v${l.index}`} data-testid="chart-value-label">
              {l.value && (
                <text x={l.x} y={l.y} textAnchor="middle" dominantBaseline="hanging" fill={argb(chartColors.valueLabel)} fontSize={10 * u}>
                  {l.value}
                </text>
              )}
              {l.change && (
                <text
                  x={l.x}
                  y={l.change.y}
                  textAnchor="middle"
                  dominantBaseline="hanging"
                  fill={argb(l.change.rise ? chartColors.rise : palette.primary)}
                  fontSize={10 * u}
                >
                  {l.change.text}
                </text>
              )}
            </g>
          ))}
          {layout.markers.map((m) =>
            m.kind === 'normal' ? (
              <g key={`m${m.index}`} data-testid="chart-marker">
                <circle cx={m.x} cy={m.y} r={markerRadius.outer * u} fill={primary} />
                <circle cx={m.x} cy={m.y} r={markerRadius.inner * u} fill={argb(palette.surface)} />
              </g>
            ) : (
              <g key={`m${m.index}`} data-testid="chart-marker">
                <circle cx={m.x} cy={m.y} r={markerRadius.halo * u} fill={argb(chartColors.halo)} />
                <circle cx={m.x} cy={m.y} r={markerRadius.outer * u} fill={argb(chartColors.white)} />
                <circle cx={m.x} cy={m.y} r={markerRadius.inner * u} fill={argb(chartColors.yellow)} />
              </g>
            ),
          )}
          {layout.targetY !== null && (
            <line
              data-testid="chart-target"
              x1={0}
              x2={width}
              y1={layout.targetY}
              y2={layout.targetY}
              stroke={argb(chartColors.yellow)}
              strokeWidth={1.5 * u}
              strokeDasharray="5 5"
            />
          )}
          {layout.noDataTop !== null && (
            <text x={width / 2} y={layout.noDataTop} textAnchor="middle" dominantBaseline="hanging" style={noDataStyle}>
              {NO_DATA_TEXT}
            </text>
          )}
        </>
      );
    }
  }

  return (
    <div ref={ref} style={{ width: '100%', height: w(127), ...style }}>
      <svg width="100%" height="100%" style={{ display: 'block', overflow: 'visible' }} role="img">
        {body}
      </svg>
    </div>
  );
}
