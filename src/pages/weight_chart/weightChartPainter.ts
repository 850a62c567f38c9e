/*
 * Draws one full frame of the trend chart on a 2D context, in the coordinates of the given width
 * and height. The geometry comes from weightChart; this code turns it into strokes, fills and
 * text. The value range and the points are worked out once per frame and shared, so the grid, the
 * line and the date labels agree. The grid comes first and the line is laid over it.
 */
import { cssColor, withOpacity, type Color } from '@/theme/color';
import { dateLabel, gridLines, labelIndexes, plotRect, valueRange, xOf, yOf } from './weightChart';

export interface _WeightChartPainter {
  /**
   * Weights and dates run in parallel: index i in both is the same point, oldest first.
   */
  weights: readonly number[];
  dates: readonly number[];
  gradientColors: readonly [Color, Color];
  textColor: Color;
  gridColor: Color;
  /**
   * Both edges may be fractional, as in 1.5 to 7.5 halfway through a step.
   */
  startIndex: number;
  endIndex: number;
}

type Rect = NonNullable<ReturnType<typeof plotRect>>;
type Point = readonly [number, number];

/** Five lines across the plot, each with its value at the left. */
function _drawGridAndYAxis(ctx: CanvasRenderingContext2D, rect: Rect, min: number, max: number, p: _WeightChartPainter): void {
  ctx.font = '12px sans-serif';
  ctx.fillStyle = cssColor(p.textColor);
  ctx.strokeStyle = cssColor(p.gridColor);
  ctx.lineWidth = 1;
  ctx.textAlign = 'right';
  ctx.textBaseline = 'middle';
  for (const line of gridLines(rect, min, max)) {
    ctx.beginPath();
    ctx.moveTo(rect.left, line.y);
    ctx.lineTo(rect.right, line.y);
    ctx.stroke();
    // The text ends 6 left of the plot and is squeezed to at most rect.left - 8. With the left
    // edge at 46 it fits between 2 and 40.
    ctx.fillText(line.label, rect.left - 6, line.y, rect.left - 8);
  }
}

/** The gradient fill under the line, then the line, both clipped to the plot. */
function _drawLineAndFill(ctx: CanvasRenderingContext2D, rect: Rect, points: readonly Point[], p: _WeightChartPainter): void {
  // The gradient runs across the plot, not along the points, so the colours stay in place while
  // the line scrolls.
  const gradient = (opacity: number) => {
    const g = ctx.createLinearGradient(rect.left, 0, rect.right, 0);
    g.addColorStop(0, cssColor(withOpacity(p.gradientColors[0], opacity)));
    g.addColorStop(1, cssColor(withOpacity(p.gradientColors[1], opacity)));
    return g;
  };
  const trace = () => {
    ctx.beginPath();
    points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  };
  // The clip lasts until restore, which also keeps it from cutting off the date labels drawn below
  // the plot.
  ctx.save();
  ctx.beginPath();
  ctx.rect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top);
  ctx.clip();
  trace();
  // The path is closed along the plot's bottom edge to make an area that can be filled.
  ctx.lineTo(rect.right, rect.bottom);
  ctx.lineTo(rect.left, rect.bottom);
  ctx.closePath();
  ctx.fillStyle = gradient(0.3);
  ctx.fill();
  // The line is traced again because the filled path now includes the bottom edge, which must not
  // be stroked.
  trace();
  ctx.strokeStyle = gradient(1);
  ctx.lineWidth = 5;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.stroke();
  ctx.restore();
}

/** The day and year under every whole point in view. */
function _drawBottomLabels(ctx: CanvasRenderingContext2D, rect: Rect, points: readonly Point[], p: _WeightChartPainter): void {
  ctx.fillStyle = cssColor(p.textColor);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  // The indexes stop at the last weight, so the date and point lookups below stay in range.
  for (const i of labelIndexes(p.startIndex, p.endIndex, p.weights.length)) {
    const [day, year] = dateLabel(p.dates[i]!);
    const x = points[i]![0];
    ctx.fillText(day, x, rect.bottom + 8, 80);
    ctx.fillText(year, x, rect.bottom + 8 + 15, 80);
  }
}

/** Paints the grid with its values, the gradient line and fill clipped to the plot, and the date labels. */
export function paintWeightChart(ctx: CanvasRenderingContext2D, width: number, height: number, p: _WeightChartPainter): void {
  ctx.clearRect(0, 0, width, height);
  const rect = plotRect(width, height);
  if (rect === null) return;
  const { min, max } = valueRange(p.weights);
  // An empty chart still gets its grid, with all five labels at 0.00.
  _drawGridAndYAxis(ctx, rect, min, max, p);
  // Stopping here also keeps yOf from dividing by zero, as the range of an empty chart is 0 to 0.
  // With points it spans at least 2.
  if (p.weights.length === 0) return;
  // Every point is placed, even outside the window, so the line runs on to the plot's edges before
  // the clip cuts it.
  const points = p.weights.map((w, i) => [xOf(rect, i, p.startIndex, p.endIndex), yOf(rect, w, min, max)] as const);
  _drawLineAndFill(ctx, rect, points, p);
  _drawBottomLabels(ctx, rect, points, p);
}
