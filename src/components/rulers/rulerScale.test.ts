/*
 * Pins down the ruler arithmetic without a canvas: the interval count, the offset for a value, the
 * visible ticks, and the press, move and lift sequence of `RulerDrag`. The `drag` helper plays
 * such a sequence and separates the reports made while moving from the one made on lift. Expected
 * offsets follow anchor minus tick times spacing, with anchor 43 and spacing 9 for height, 0 and 9
 * for weight, 0 and 12 for body.
 */
import { describe, expect, test } from 'vitest';
import { RulerDrag } from './RulerDrag';
import { RulerOffset } from './RulerOffset';
import { BODY_SPACING, heightRuler, horizontalRuler, LARGE_SPACING, offsetOfTick, tickCount, TENTH, visibleTicks, type RulerModel } from './rulerScale';

const height = heightRuler(230, 1, 150);
const weight = horizontalRuler(0, 400, TENTH, LARGE_SPACING);
const body = horizontalRuler(50, 150, TENTH, BODY_SPACING);

// A partial step counts as a full interval, so 0.35 in tenths gives 4. In floating point (51.1 -
// 50) / 0.1 comes out just above 11, and rounding that up directly would give 12.
test.each([
  [80, 230, 1, 150],
  [0, 400, 0.1, 4000],
  [50, 51.1, 0.1, 11],
  [0, 0.35, 0.1, 4],
  [60, 60, 0.1, 0],
])('from %d to %d in steps of %d there are %d intervals', (min, max, step, ticks) => {
  expect(tickCount(min, max, step)).toBe(ticks);
});

// Ticks here are neither rounded nor limited to the range: 65.35 is tick 653.5, at -5881.5, and
// 250 is tick -20, at 43 + 180 = 223.
test.each([
  ['height at its top', height, 230, 43],
  ['height one below the top', height, 229, 34],
  ['height at its bottom', height, 80, -1307],
  ['height above its range', height, 250, 223],
  ['weight at 0', weight, 0, 0],
  ['weight 65.3 on its tick', weight, 65.3, -5877],
  ['weight 65.35 half-way between ticks', weight, 65.35, -5881.5],
  ['body dimension at its min', body, 50, 0],
  ['body dimension 80.5', body, 80.5, -3660],
])('%s: value %d stands under the indicator at offset %d', (_, model, value, offset) => {
  expect(offsetOfTick(model.scale, model.tickAt(value))).toBeCloseTo(offset, 6);
});

/** Starts at `value`, moves the finger by each delta (from where it went down), lifts it. */
function drag(model: RulerModel, value: number, deltas: number[]): { during: number[]; lifted: number[]; offset: number } {
  const offset = new RulerOffset(offsetOfTick(model.scale, model.tickAt(value)));
  const reports: number[] = [];
  const d = new RulerDrag(model.scale, offset, (tick) => reports.push(Number(model.valueAt(tick).toFixed(6))));
  d.down(300);
  for (const delta of deltas) d.move(300 + delta);
  // Empties `reports`, so what it holds after `end` comes from the lift alone.
  const during = reports.splice(0);
  d.end();
  return { during, lifted: reports, offset: offset.x };
}

describe('dragging a ruler', () => {
  // Weight 65 starts at -5850; a move of -30 gives -5880, tick 653.33, so 65.3 is reported. A tie
  // goes to the lower value, which on the falling height scale is the higher tick: 60.5 settles on
  // 61, which reads 169.
  test.each([
    // ruler, start value, finger moves, reported while moving, reported on lift
    ['height down two ticks', height, 170, [4, 9, 18], [171, 172], [172]],
    ['height: a third of a tick settles back, so nothing changes while moving', height, 170, [3], [], [170]],
    ['height: two thirds of a tick is the next tick at once', height, 170, [6], [171], [171]],
    ['height: not above 230', height, 225, [200, 2000], [230], [230]],
    ['height: not below 80', height, 85, [-2000], [80], [80]],
    ['height out of range comes back on the first drag', height, 250, [1], [], [230]],
    ['weight left shows the tick it settles on', weight, 65, [-30, -60, -96], [65.3, 65.7, 66.1], [66.1]],
    ['weight: a drag between two ticks reports only on lift', weight, 65, [-2, -3, -1], [], [65]],
    ['weight beyond its left end', weight, 1, [300, 2000], [0], [0]],
    ['weight beyond its right end', weight, 399, [-2000], [400], [400]],
    ['body dimension right two ticks', body, 80, [-20], [80.2], [80.2]],
    ['body dimension beyond its end', body, 149, [-500], [150], [150]],
    ['weight lifted exactly half-way between two ticks settles on the lower one', weight, 65, [-4.5], [], [65]],
    ['body dimension lifted exactly half-way settles on the lower value', body, 80, [-6], [], [80]],
    ['height lifted exactly half-way settles on the lower value, the tick below', height, 170, [-4.5], [169], [169]],
  ])('%s', (_, model, value, deltas, during, lifted) => {
    const result = drag(model, value, deltas);
    expect(result.during).toEqual(during);
    expect(result.lifted).toEqual(lifted);
    expect(result.offset).toBeCloseTo(offsetOfTick(model.scale, model.tickAt(lifted[0]!)), 6);
  });

  test('a value between two ticks snaps to one when the finger lifts', () => {
    const result = drag(weight, 65.34, []);
    expect(result.lifted).toEqual([65.3]);
  });

  test('the horizontal rulers follow the finger past their ends until it lifts; the height ruler does not', () => {
    const offsets = [height, weight].map((model) => {
      const offset = new RulerOffset(offsetOfTick(model.scale, 0));
      const d = new RulerDrag(model.scale, offset, () => {});
      d.down(0);
      d.move(100);
      return offset.x - offsetOfTick(model.scale, 0);
    });
    expect(offsets).toEqual([0, 100]);
  });
});

// Fifteen intervals make tick 15 the last one. With base 0 tick 4 lies at 36: inside a box 37
// long, outside one of 36.
test.each([
  [0, 37, [0, 1, 2, 3, 4]],
  [0, 36, [0, 1, 2, 3]],
  [-5, 50, [1, 2, 3, 4, 5, 6]],
  [-95, 50, [11, 12, 13, 14, 15]],
  [30, 40, [0, 1]],
  [31, 40, [0]],
  [-200, 40, []],
])('with base %d in a box %d long the ticks drawn are %j', (base, length, shown) => {
  expect(visibleTicks(15, 9, base, length)).toEqual(shown);
});
