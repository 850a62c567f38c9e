/*
 * Runs `RulerPainter` against a recording canvas and compares what it drew for the height, weight
 * and body looks. `paint` puts a value under the indicator, paints once with a fresh recorder, and
 * returns the labels, with indicator and tick lines told apart by stroke colour. The first table
 * checks labels and indicator, the second tick positions and lengths.
 */
import { expect, test } from 'vitest';
import { cssColor } from '@/theme/color';
import { Themes } from '@/theme/Themes';
import type { PaintSize, RulerCanvasContext } from './paint';
import { RulerOffset } from './RulerOffset';
import { BODY_RULER_LOOK, HEIGHT_RULER_LOOK, RulerPainter, WEIGHT_RULER_LOOK } from './rulerPainter';
import { BODY_SPACING, heightRuler, horizontalRuler, LARGE_SPACING, offsetOfTick, TENTH, type RulerModel } from './rulerScale';

interface Drawn {
  labels: [string, number, number][];
  /** Lines in the indicator's colour. */
  indicator: number[][];
  /** Tick lines, as [position along the ruler, length]. */
  ticks: [number, number][];
}

/** Positions to a millionth of a pixel: floating-point noise of the offsets is not a position. */
const near = (v: number) => Math.round(v * 1e6) / 1e6;

/** A canvas context that keeps the labels and lines drawn. */
function recorder(): { ctx: RulerCanvasContext; drawn: Drawn } {
  const drawn: Drawn = { labels: [], indicator: [], ticks: [] };
  let path: number[][] = [];
  const ctx = {
    lineWidth: 1,
    strokeStyle: '',
    fillStyle: '',
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    // Clipping is not imitated, so a tick or label drawn outside the box is recorded and fails the
    // comparison.
    save() {},
    restore() {},
    rect() {},
    clip() {},
    beginPath() {
      path = [];
    },
    moveTo(x: number, y: number) {
      path.push([x, y]);
    },
    lineTo(x: number, y: number) {
      path.at(-1)!.push(x, y);
    },
    stroke() {
      // Colour alone tells the indicator from the ticks, so a look whose ticks had the primary
      // colour would be sorted wrongly. For the other lines, equal y values mean a vertical ruler:
      // the position is y and the length runs along x.
      if (ctx.strokeStyle === cssColor(Themes.lumoGreenTheme.colorScheme.primary)) drawn.indicator.push(...path);
      else for (const [x1, y1, x2, y2] of path.map((l) => l.map(near))) drawn.ticks.push(y1 === y2 ? [y1!, x2! - x1!] : [x1!, y2! - y1!]);
    },
    fillText(text: string, x: number, y: number) {
      drawn.labels.push([text, near(x), near(y)]);
    },
  };
  // The cast hides missing members from the type check: a context method newly used by the painter
  // has to be added above, or the call throws.
  return { ctx: ctx as unknown as RulerCanvasContext, drawn };
}

const height = heightRuler(230, 1, 150);
const weight = horizontalRuler(0, 400, TENTH, LARGE_SPACING);
const body = horizontalRuler(50, 150, TENTH, BODY_SPACING);
const theme = Themes.lumoGreenTheme;

function paint(kind: 'height' | 'weight' | 'body', model: RulerModel, value: number, size: PaintSize): Drawn {
  const offset = new RulerOffset(offsetOfTick(model.scale, model.tickAt(value)));
  const look = { height: HEIGHT_RULER_LOOK, weight: WEIGHT_RULER_LOOK, body: BODY_RULER_LOOK }[kind];
  const painter = new RulerPainter(look, model, offset, theme);
  const { ctx, drawn } = recorder();
  painter.paint(ctx, size);
  return drawn;
}

// Weight 65 is tick 650, at x 100 in a box 200 wide; ticks 640 and 660 lie 90 pixels to either
// side. At height 80 the tick for 85 would lie at y -2, so a single label remains.
test.each([
  ['height at 230: 230 at the indicator, numbers falling downwards', 'height', height, 230, { width: 80, height: 100 }, [['230', 44, 43], ['225', 44, 88]], [[0, 43, 39, 43]]],
  ['height at 80: the last label at the indicator, nothing below', 'height', height, 80, { width: 80, height: 100 }, [['80', 44, 43]], [[0, 43, 39, 43]]],
  ['weight at 65: whole numbers, 65 centred', 'weight', weight, 65, { width: 200, height: 80 }, [['64', 10, 54], ['65', 100, 54], ['66', 190, 54]], [[100, 0, 100, 39]]],
  ['body dimension at its min: the min label centred', 'body', body, 50, { width: 300, height: 60 }, [['50', 150, 22], ['51', 270, 22]], [[150, 0, 150, 20]]],
] as const)('%s', (_, kind, model, value, size, labels, indicator) => {
  const drawn = paint(kind, model, value, size);
  expect(drawn.labels).toEqual(labels);
  expect(drawn.indicator).toEqual(indicator);
});

// From y 43 the height ticks come 9 apart, at 43, 52 and 61; a box 61 high leaves out the one on
// its edge.
test.each([
  ['height: tick 0 long, the last one inside the box drawn', 'height', height, 230, { width: 80, height: 62 }, [[43, 39], [52, 27], [61, 27]]],
  ['height: a tick one pixel short of room is left out', 'height', height, 230, { width: 80, height: 61 }, [[43, 39], [52, 27]]],
  ['weight: long every 10 ticks', 'weight', weight, 65, { width: 20.5, height: 80 }, [[1.25, 27], [10.25, 39], [19.25, 27]]],
  ['body dimension: middle every 5', 'body', body, 50.5, { width: 40, height: 60 }, [[8, 8], [20, 13], [32, 8]]],
  ['body dimension: long every 10', 'body', body, 51, { width: 30, height: 60 }, [[3, 8], [15, 16], [27, 8]]],
] as const)('tick lines, %s', (_, kind, model, value, size, ticks) => {
  expect(paint(kind, model, value, size).ticks).toEqual(ticks);
});
