/*
 * Draws a vertical ruler that has `max` at tick 0 and counts down as y grows. The offset is used
 * directly as the y of tick 0, without centring. `paint` picks the visible ticks once, then lines,
 * labels and indicator are drawn inside the clip, with `position` giving a tick and its label the
 * same y.
 */
import type { AppTheme } from '@/theme/Themes';
import { toStringAsFixed } from '@/utils/num';
import { withOpacity } from '@/theme/color';
import { clipped, LABEL_FONT_FAMILY, strokeLines, type PaintSize, type RulerCanvasContext } from './paint';
import type { RulerOffset } from './RulerOffset';
import { HEIGHT_INDICATOR, LARGE_SPACING, visibleTicks } from './rulerScale';

/** Alpha (of 255) of the tick lines. */
const ON_SURFACE_ALPHA = 50;

/** Paints the vertical height ruler: ticks from the left edge, a label every 5 ticks, the indicator line. */
export class RulerPainter {
  readonly spacing = LARGE_SPACING;
  readonly shortTickLength = 27;
  readonly longTickLength = 39;
  readonly indicatorLength = 39;
  readonly lineWidth = 2;

  constructor(
    readonly ticks: number,
    readonly offset: RulerOffset,
    readonly max: number,
    readonly step: number,
    readonly theme: AppTheme,
  ) {}

  paint(ctx: RulerCanvasContext, size: PaintSize): void {
    clipped(ctx, size, () => {
      const shown = visibleTicks(this.ticks, this.spacing, this.offset.x, size.height);
      this.drawRulerGraduationVertical(ctx, shown);
      this.drawTextGraduationVertical(ctx, shown);
      // The indicator comes last, over the ticks; neither the offset nor the box height moves it.
      this.drawIndicatorVertical(ctx);
    });
  }

  /**
   * With a spacing of 9 and an offset of 43, tick 5 lies at 5 * 9 + 43 = 88.
   */
  private position(i: number): number {
    return i * this.spacing + this.offset.x;
  }

  private drawRulerGraduationVertical(ctx: RulerCanvasContext, shown: number[]): void {
    const lines = shown.map((i): [number, number, number, number] => {
      const y = this.position(i);
      return [0, y, i % 5 === 0 ? this.longTickLength : this.shortTickLength, y];
    });
    strokeLines(ctx, lines, withOpacity(this.theme.colorScheme.onSurface, ON_SURFACE_ALPHA / 255), this.lineWidth);
  }

  private drawTextGraduationVertical(ctx: RulerCanvasContext, shown: number[]): void {
    ctx.font = `700 12px ${LABEL_FONT_FAMILY}`;
    ctx.fillStyle = '#4c5e52';
    ctx.textAlign = 'left';
    ctx.textBaseline = 'middle';
    for (const i of shown) {
      // Tick 5 reads 225 when `max` is 230 and `step` is 1; x 44 leaves 5 pixels after the long
      // tick.
      if (i % 5 === 0) ctx.fillText(toStringAsFixed(this.max - i * this.step, 0), 44, this.position(i));
    }
  }

  private drawIndicatorVertical(ctx: RulerCanvasContext): void {
    strokeLines(ctx, [[0, HEIGHT_INDICATOR, this.indicatorLength, HEIGHT_INDICATOR]], this.theme.colorScheme.primary, this.lineWidth);
  }
}
