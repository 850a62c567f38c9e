/*
 * Draws a horizontal ruler whose offset is counted from the middle of the box. `paint` turns the
 * offset into the x of tick 0 and picks the tick indices inside the box once; the graduation and
 * label steps share both, so lines and numbers stay aligned. The painter keeps no scroll position
 * of its own and reads `offset.x` anew at every paint.
 */
import type { Color } from '@/theme/color';
import { toStringAsFixed } from '@/utils/num';
import { clipped, strokeLines, type PaintSize, type RulerCanvasContext } from './paint';
import type { RulerOffset } from './RulerOffset';
import { BODY_SPACING, TENTH, visibleTicks } from './rulerScale';

const TICK_COLOR: Color = 0xffe7e9ef;

/** Paints the low body-dimension ruler: three tick lengths, a label per centimetre, the centre line. */
export class RulerPainter {
  readonly spacing = BODY_SPACING;
  readonly shortTickLength = 8;
  readonly middleTickLength = 13;
  readonly longTickLength = 16;
  readonly indicatorLength = 20;
  readonly indicatorLineWidth = 2;
  readonly step = TENTH;

  /**
   * `ticks` counts intervals: tick 0 reads `min`, and the last index is `ticks` itself.
   */
  constructor(
    readonly indicatorColor: Color,
    readonly ticks: number,
    readonly offset: RulerOffset,
    readonly min: number,
  ) {}

  paint(ctx: RulerCanvasContext, size: PaintSize): void {
    clipped(ctx, size, () => {
      // At offset 0 in a box 300 wide tick 0 stands at 150; a more negative offset brings higher
      // values to the centre.
      const base = this.offset.x + size.width / 2;
      const shown = visibleTicks(this.ticks, this.spacing, base, size.width);
      this.drawRulerGraduationHorizontal(ctx, shown, base);
      this.drawTextGraduationHorizontal(ctx, shown, base);
      this.drawIndicatorHorizontal(ctx, size);
    });
  }

  private drawRulerGraduationHorizontal(ctx: RulerCanvasContext, shown: number[], base: number): void {
    const lines = shown.map((i): [number, number, number, number] => {
      const x = i * this.spacing + base;
      // The test for 10 comes first because multiples of 10 are multiples of 5 too.
      const length = i % 10 === 0 ? this.longTickLength : i % 5 === 0 ? this.middleTickLength : this.shortTickLength;
      return [x, 0, x, length];
    });
    strokeLines(ctx, lines, TICK_COLOR, 1);
  }

  private drawTextGraduationHorizontal(ctx: RulerCanvasContext, shown: number[], base: number): void {
    ctx.font = '11px ArialMT, Arial, sans-serif';
    ctx.fillStyle = '#afb2b8';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    for (const i of shown) {
      if (i % 10 === 0) ctx.fillText(toStringAsFixed(this.min + i * this.step, 0), i * this.spacing + base, 22);
    }
  }

  private drawIndicatorHorizontal(ctx: RulerCanvasContext, size: PaintSize): void {
    const x = size.width / 2;
    strokeLines(ctx, [[x, 0, x, this.indicatorLength]], this.indicatorColor, this.indicatorLineWidth);
  }
}
