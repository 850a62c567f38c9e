import { cssColor, type Color } from '@/theme/color';

/** The part of a 2-D canvas context the ruler painters use. */
export type RulerCanvasContext = Pick<
  CanvasRenderingContext2D,
  'save' | 'restore' | 'beginPath' | 'rect' | 'clip' | 'moveTo' | 'lineTo' | 'stroke' | 'fillText' | 'lineWidth' | 'strokeStyle' | 'fillStyle' | 'font' | 'textAlign' | 'textBaseline'
>;

/** Font of the height and weight labels: the platform's own sans-serif, as the rest of the kit. */
export const LABEL_FONT_FAMILY = 'Roboto, "Helvetica Neue", Arial, sans-serif';

export interface PaintSize {
  width: number;
  height: number;
}

/** Strokes straight lines of one colour and width as one path. */
export function strokeLines(ctx: RulerCanvasContext, lines: [number, number, number, number][], color: Color, width: number): void {
  if (lines.length === 0) return;
  ctx.beginPath();
  for (const [x1, y1, x2, y2] of lines) {
    ctx.moveTo(x1, y1);
    ctx.lineTo(x2, y2);
  }
  ctx.strokeStyle = cssColor(color);
  ctx.lineWidth = width;
  ctx.stroke();
}

/** Clips to the box, runs the drawing, and restores the context. */
export function clipped(ctx: RulerCanvasContext, size: PaintSize, draw: () => void): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, size.width, size.height);
  ctx.clip();
  draw();
  ctx.restore();
}
