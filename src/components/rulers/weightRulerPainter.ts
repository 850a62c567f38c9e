/*
 * Draws the weight ruler on a canvas from the current offset. A paint works out where tick 0 lies,
 * picks the ticks that fall inside the box and passes that one list and base to both the line and
 * the label step, so the labels stay under their ticks. The offset object is shared with its owner
 * and read anew at each paint, while the other inputs are fixed at construction.
 */
import type { AppTheme } from '@/theme/Themes';
import { toStringAsFixed } from '@/utils/num';
import { withOpacity } from '@/theme/color';
import { clipped, LABEL_FONT_FAMILY, strokeLines, type PaintSize, type RulerCanvasContext } from './paint';
import type { RulerOffset } from './RulerOffset';
import { LARGE_SPACING, visibleTicks } from './rulerScale';

/** Alpha (of 255) of the tick lines. */
const ON_SURFACE_ALPHA = 50;

/** Paints the horizontal weight ruler: ticks from the top edge, a whole-number label every 10 ticks, the centre line. */
export class RulerPainter {
  readonly spacing = LARGE_SPACING;
  readonly shortTickLength = 27;
  readonly longTickLength = 39;
  readonly indicatorLength = 39;
  readonly lineWidth = 2;

  constructor(
    readonly ticks: number,
    readonly offset: RulerOffset,
    readonly min: number,
    readonly step: number,
    readonly theme: AppTheme,
  ) {}

  paint(ctx: RulerCanvasContext, size: PaintSize): void {
    clipped(ctx, size, () => {
      // The x of tick 0; adding half the width turns an offset from the centre line into a canvas
      // position. With width 400 and offset -3150, base is -2950 and tick 350 lands at 350 * 9 -
      // 2950 = 200, the centre.
      const base = this.offset.x + size.width / 2;
      const shown = visibleTicks(this.ticks, this.spacing, base, size.width);
      this.drawRulerGraduation(ctx, shown, base);
      this.drawTextGraduation(ctx, shown, base);
      // Drawn last so that it covers the tick beneath it; it is as long as a long tick.
      this.drawIndicator(ctx, size);
    });
  }

  private drawRulerGraduation(ctx: RulerCanvasContext, shown: number[], base: number): void {
    const lines = shown.map((i): [number, number, number, number] => {
      const x = i * this.spacing + base;
      return [x, 0, x, i % 10 === 0 ? this.longTickLength : this.shortTickLength];
    });
    strokeLines(ctx, lines, withOpacity(this.theme.colorScheme.onSurface, ON_SURFACE_ALPHA / 255), this.lineWidth);
  }

  private drawTextGraduation(ctx: RulerCanvasContext, shown: number[], base: number): void {
    ctx.font = `700 12px ${LABEL_FONT_FAMILY}`;
    ctx.fillStyle = '#4c5e52';
    ctx.textAlign = 'center';
    // The label's line is 20 high (12 at a line height of 1.67) with its top at 44.
    ctx.textBaseline = 'middle';
    for (const i of shown) {
      // A label goes away together with its tick, since only shown ticks are visited. With min 30
      // and step 0.1, tick 350 reads 65. The y of 54 is the middle of the label's line, 44 + 20 /
      // 2.
      if (i % 10 === 0) ctx.fillText(toStringAsFixed(this.min + i * this.step, 0), i * this.spacing + base, 54);
    }
  }

  private drawIndicator(ctx: RulerCanvasContext, size: PaintSize): void {
    const x = size.width / 2;
    strokeLines(ctx, [[x, 0, x, this.indicatorLength]], this.theme.colorScheme.primary, this.lineWidth);
  }
}
