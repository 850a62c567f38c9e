import type { AppTheme } from '@/theme/Themes';
import { toStringAsFixed } from '@/utils/num';
import { withOpacity, type Color } from '@/theme/color';
import { clipped, LABEL_FONT_FAMILY, strokeLines, type PaintSize, type RulerCanvasContext } from './paint';
import type { RulerOffset } from './RulerOffset';
import { visibleTicks, type RulerModel } from './rulerScale';

type Line = [number, number, number, number];

/** How a ruler is drawn. Distances across the axis count from the edge the ticks start at. */
export interface RulerLook {
  /** Vertical: ticks from the left edge. Horizontal: ticks from the top edge, the offset counted from the centre line. */
  orientation: 'vertical' | 'horizontal';
  tickLength(tick: number): number;
  tickColor(theme: AppTheme): Color;
  tickWidth: number;
  /** Every this many ticks a tick gets its value as a label. */
  labelEvery: number;
  labelFont: string;
  labelColor: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  /** Where the label is anchored across the axis. */
  labelAcross: number;
  indicatorLength: number;
  indicatorWidth: number;
}

/** Alpha (of 255) of the height and weight rulers' tick lines. */
const ON_SURFACE_ALPHA = 50;

/** The height and weight rulers: a long tick with its value every `labelEvery` ticks. */
function largeLook(orientation: RulerLook['orientation'], labelEvery: number, textAlign: CanvasTextAlign, labelAcross: number): RulerLook {
  return {
    orientation,
    tickLength: (i) => (i % labelEvery === 0 ? 39 : 27),
    tickColor: (theme) => withOpacity(theme.colorScheme.onSurface, ON_SURFACE_ALPHA / 255),
    tickWidth: 2,
    labelEvery,
    labelFont: `700 12px ${LABEL_FONT_FAMILY}`,
    labelColor: '#4c5e52',
    textAlign,
    textBaseline: 'middle',
    labelAcross,
    indicatorLength: 39,
    indicatorWidth: 2,
  };
}

/** The height ruler: values falling downwards, labelled beside every fifth tick. */
export const HEIGHT_RULER_LOOK = largeLook('vertical', 5, 'left', 44);
/**
 * The weight ruler: values growing to the right, whole numbers below every tenth tick (the label's
 * line is 20 high, 12 at a line height of 1.67, with its top at 44).
 */
export const WEIGHT_RULER_LOOK = largeLook('horizontal', 10, 'center', 54);

/** The low body-dimension ruler: three tick lengths in light grey, a label per centimetre. */
export const BODY_RULER_LOOK: RulerLook = {
  orientation: 'horizontal',
  tickLength: (i) => (i % 10 === 0 ? 16 : i % 5 === 0 ? 13 : 8),
  tickColor: () => 0xffe7e9ef,
  tickWidth: 1,
  labelEvery: 10,
  labelFont: '11px ArialMT, Arial, sans-serif',
  labelColor: '#afb2b8',
  textAlign: 'center',
  textBaseline: 'top',
  labelAcross: 22,
  indicatorLength: 20,
  indicatorWidth: 2,
};

/**
 * Paints a ruler: its ticks and labels where the offset puts them, and on top the indicator in the
 * theme's primary colour where tick 0 stands when the offset is the scale's anchor.
 */
export class RulerPainter {
  constructor(
    readonly look: RulerLook,
    readonly model: RulerModel,
    readonly offset: RulerOffset,
    readonly theme: AppTheme,
  ) {}

  paint(ctx: RulerCanvasContext, size: PaintSize): void {
    clipped(ctx, size, () => {
      const vertical = this.look.orientation === 'vertical';
      const centre = vertical ? 0 : size.width / 2;
      const base = this.offset.x + centre;
      const { ticks, spacing, anchor } = this.model.scale;
      const shown = visibleTicks(ticks, spacing, base, vertical ? size.height : size.width);
      const position = (i: number) => i * spacing + base;
      this._drawRulerGraduation(ctx, shown, position);
      this._drawTextGraduation(ctx, shown, position);
      this._drawIndicator(ctx, anchor + centre);
    });
  }

  /** A line across the ruler's axis at `p` along it, from `from` to `to` off the edge. */
  private across(p: number, from: number, to: number): Line {
    return this.look.orientation === 'vertical' ? [from, p, to, p] : [p, from, p, to];
  }

  private _drawRulerGraduation(ctx: RulerCanvasContext, shown: number[], position: (i: number) => number): void {
    const { tickLength, tickColor, tickWidth } = this.look;
    const lines = shown.map((i) => this.across(position(i), 0, tickLength(i)));
    strokeLines(ctx, lines, tickColor(this.theme), tickWidth);
  }

  private _drawTextGraduation(ctx: RulerCanvasContext, shown: number[], position: (i: number) => number): void {
    const { labelEvery, labelFont, labelColor, textAlign, textBaseline, labelAcross } = this.look;
    ctx.font = labelFont;
    ctx.fillStyle = labelColor;
    ctx.textAlign = textAlign;
    ctx.textBaseline = textBaseline;
    for (const i of shown) {
      if (i % labelEvery !== 0) continue;
      const [x, y] = this.across(position(i), labelAcross, labelAcross);
      ctx.fillText(toStringAsFixed(this.model.valueAt(i), 0), x, y);
    }
  }

  private _drawIndicator(ctx: RulerCanvasContext, at: number): void {
    strokeLines(ctx, [this.across(at, 0, this.look.indicatorLength)], this.theme.colorScheme.primary, this.look.indicatorWidth);
  }
}
