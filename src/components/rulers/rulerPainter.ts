import type { AppTheme } from '@/theme/Themes';
import { toStringAsFixed } from '@/utils/num';
import { withOpacity } from '@/theme/color';
import { clipped, LABEL_FONT_FAMILY, strokeLines, type PaintSize, type RulerCanvasContext } from './paint';
import type { RulerOffset } from './RulerOffset';
import { visibleTicks, type RulerModel } from './rulerScale';

/** Alpha (of 255) of the tick lines. */
const ON_SURFACE_ALPHA = 50;

type Line = [number, number, number, number];

export type RulerOrientation = 'vertical' | 'horizontal';

const LAYOUT = {
  vertical: { labelEvery: 5, labelAcross: 44, textAlign: 'left' },
  // The label's line is 20 high (12 at a line height of 1.67) with its top at 44.
  horizontal: { labelEvery: 10, labelAcross: 54, textAlign: 'center' },
} as const;

/**
 * Paints the height or the weight ruler; the model gives the ticks, their spacing and the value of each
 * label. Vertical (height): ticks from the left edge, a label every 5 ticks beside them, the indicator at
 * the scale's anchor. Horizontal (weight): ticks from the top edge, a label every 10 ticks below them,
 * the indicator at the centre line.
 */
export class RulerPainter {
  readonly shortTickLength = 27;
  readonly longTickLength = 39;
  readonly indicatorLength = 39;
  readonly lineWidth = 2;

  constructor(
    readonly orientation: RulerOrientation,
    readonly model: RulerModel,
    readonly offset: RulerOffset,
    readonly theme: AppTheme,
  ) {}

  paint(ctx: RulerCanvasContext, size: PaintSize): void {
    clipped(ctx, size, () => {
      const vertical = this.orientation === 'vertical';
      // The horizontal ruler's offset counts from the centre line; the vertical one's from the top.
      const centre = vertical ? 0 : size.width / 2;
      const base = this.offset.x + centre;
      const { ticks, spacing } = this.model.scale;
      const shown = visibleTicks(ticks, spacing, base, vertical ? size.height : size.width);
      const position = (i: number) => i * spacing + base;
      this.drawRulerGraduation(ctx, shown, position);
      this.drawTextGraduation(ctx, shown, position);
      this.drawIndicator(ctx, this.model.scale.anchor + centre);
    });
  }

  /** A line across the ruler's axis at `p` along it, from `from` to `to` off the edge. */
  private across(p: number, from: number, to: number): Line {
    return this.orientation === 'vertical' ? [from, p, to, p] : [p, from, p, to];
  }

  private drawRulerGraduation(ctx: RulerCanvasContext, shown: number[], position: (i: number) => number): void {
    const { labelEvery } = LAYOUT[this.orientation];
    const lines = shown.map((i) => this.across(position(i), 0, i % labelEvery === 0 ? this.longTickLength : this.shortTickLength));
    strokeLines(ctx, lines, withOpacity(this.theme.colorScheme.onSurface, ON_SURFACE_ALPHA / 255), this.lineWidth);
  }

  private drawTextGraduation(ctx: RulerCanvasContext, shown: number[], position: (i: number) => number): void {
    const { labelEvery, labelAcross, textAlign } = LAYOUT[this.orientation];
    ctx.font = `700 12px ${LABEL_FONT_FAMILY}`;
    ctx.fillStyle = '#4c5e52';
    ctx.textAlign = textAlign;
    ctx.textBaseline = 'middle';
    for (const i of shown) {
      if (i % labelEvery !== 0) continue;
      const [x, y] = this.across(position(i), labelAcross, labelAcross);
      ctx.fillText(toStringAsFixed(this.model.valueAt(i), 0), x, y);
    }
  }

  private drawIndicator(ctx: RulerCanvasContext, at: number): void {
    strokeLines(ctx, [this.across(at, 0, this.indicatorLength)], this.theme.colorScheme.primary, this.lineWidth);
  }
}
