/*
 * Pins down the numbers behind ring and donut drawing: the circle and arc that fit a box, the
 * colours along a sweep gradient, and the slices of a donut. Angles are in radians, and expected
 * sweeps are written as parts of a full turn.
 */
import { describe, expect, test } from 'vitest';
import { ARC_START_OFFSET, donutArcs, gradientSegments, ringGeometry, sweepColorAt } from './ringGeometry';

describe('ring geometry', () => {
  // The radius is half of the shorter side less the stroke: 40 x 32 with stroke 4 gives (32 - 4) /
  // 2 = 14. A fraction of 1.5 is capped at one full turn, while zero, negative and NaN fractions
  // yield no arc.
  test.each([
    // width, height, stroke, fraction -> radius, arc (null: background only)
    [32, 32, 4, 0.5, 14, { start: Math.PI + ARC_START_OFFSET, sweep: Math.PI }],
    [40, 32, 4, 0.25, 14, { start: Math.PI + ARC_START_OFFSET, sweep: Math.PI / 2 }],
    [100, 100, 10, 1.5, 45, { start: Math.PI + ARC_START_OFFSET, sweep: 2 * Math.PI }],
    [32, 32, 4, 0, 14, null],
    [32, 32, 4, -0.2, 14, null],
    [32, 32, 4, Number.NaN, 14, null],
  ])('%i x %i, stroke %i, fraction %s', (wd, ht, stroke, fraction, radius, arc) => {
    const g = ringGeometry(wd, ht, stroke, Math.PI, fraction);
    expect(g.radius).toBe(radius);
    expect(g.cx).toBe(wd / 2);
    expect(g.arc).toEqual(arc);
  });
});

describe('sweep gradient', () => {
  // Halfway from 0 to 255 is 127.5, which rounds up to 0x80. With three colours the middle one
  // sits exactly at 0.5, and a lone colour applies at every position.
  test.each([
    [[0xff000000, 0xffffffff], 0, 0xff000000],
    [[0xff000000, 0xffffffff], 1, 0xffffffff],
    [[0xff000000, 0xff0000ff], 0.5, 0xff000080],
    [[0xffff0000, 0xff00ff00, 0xff0000ff], 0.5, 0xff00ff00],
    [[0xffff0000], 0.7, 0xffff0000],
  ])('%j at %s', (colors, t, expected) => {
    expect(sweepColorAt(colors, t)).toBe(expected);
  });

  test('segments follow the gradient from its rotated start and cover the arc', () => {
    const arc = { start: Math.PI + 0.1, sweep: Math.PI };
    const segments = gradientSegments([0xff000000, 0xffffffff], Math.PI, arc);
    const covered = segments.reduce((sum, s) => sum + s.sweep, 0);
    // The sweeps must add up to the whole arc, however many segments it is cut into.
    expect(covered).toBeCloseTo(Math.PI);
    expect(segments[0]!.start).toBe(arc.start);
    // dark near the start angle, about half way at the end of a half turn
    expect(segments[0]!.color & 0xff).toBeLessThan(0x10);
    // The ramp is grey, so the lowest byte stands for its brightness. The arc ends 0.1 past a half
    // turn from the gradient's start, about 0.52 of the way, or roughly 0x84.
    expect(segments.at(-1)!.color & 0xff).toBeGreaterThan(0x70);
    expect(segments.at(-1)!.color & 0xff).toBeLessThan(0x90);
  });
});

describe('donut arcs', () => {
  const top = -Math.PI / 2;
  const turn = 2 * Math.PI;

  // Growth scales each share: two equal values at 0.5 sweep a quarter turn each. A zero or
  // negative value keeps its place with an empty sweep, so arcs still match values by index.
  test.each([
    ['20/25/55', [20, 25, 55], 1, [0.2, 0.25, 0.55]],
    ['grams of a food', [3, 1, 4], 1, [3 / 8, 1 / 8, 4 / 8]],
    ['half grown', [1, 1], 0.5, [0.25, 0.25]],
    ['a zero slice', [0, 5, 5], 1, [0, 0.5, 0.5]],
    ['a negative value counts 0', [-3, 1], 1, [0, 1]],
  ])('%s', (_, values, grown, shares) => {
    const arcs = donutArcs(values, top, grown);
    expect(arcs.map((a) => a.sweep / turn)).toEqual(shares.map((s) => expect.closeTo(s, 12)));
    // each slice begins where the one before ended, the first at the top
    expect(arcs[0]!.start).toBe(top);
    for (let i = 1; i < arcs.length; i++) expect(arcs[i]!.start).toBeCloseTo(arcs[i - 1]!.start + arcs[i - 1]!.sweep, 12);
  });

  // A total of zero would leave no share to divide by, so the expected result is an empty list.
  test('no slices when nothing is above 0', () => {
    expect(donutArcs([0, 0, 0], top)).toEqual([]);
    expect(donutArcs([], top)).toEqual([]);
  });
});
