/*
 * Checks the tab bar geometry on one fixed set of measurements, so that each expected number can
 * be worked out by hand. Indicator shapes come first, at rest and then blended between two tabs,
 * followed by the scroll offsets for centring, dragging and tapping, and last the label colours.
 * The shared metrics put the tab centres at 30, 96 and 176, from which the indicator and centring
 * expectations start.
 */
import { describe, expect, it } from 'vitest';
import { ease as easeCurve } from '@/utils/easing';
import { centringOffset, dragScrollOffset, indicatorAt, indicatorRect, labelEmphasis, tapEmphasis, tapScrollOffset, type TabMetrics } from './tabIndicator';

// Three tabs: labels 28, 40 and 56 wide, each with 16 on either side.
const metrics: TabMetrics = { offsets: [0, 60, 132, 220], labelWidths: [28, 40, 56] };
const W = 16;

describe('indicator rectangle', () => {
  // The left edge stays at the tab's centre minus 8, half of W, whatever the distance. For tab 1,
  // whose label is 40 wide, distance 0.25 gives 2 × 40 × 0.25 = 20 and 0.75 mirrors it, while 0.1
  // gives 8 and 1.5 gives -40, both raised to the minimum of 16.
  it.each([
    // tab, x, left, width
    [0, 0, 30 - 8, 16],
    [1, 0, 96 - 8, 16],
    [2, 0, 176 - 8, 16],
    [1, 0.5, 96 - 8, 40],
    [1, 0.25, 96 - 8, 20],
    [1, 0.75, 96 - 8, 20],
    [1, 0.1, 96 - 8, 16],
    [1, 1.5, 96 - 8, 16],
  ])('tab %i at distance %f starts at %f and is %f wide', (tab, x, left, width) => {
    expect(indicatorRect(metrics, tab, x, W)).toEqual({ left, width });
  });
});

describe('indicator while the pages move', () => {
  // Half-way between tabs 0 and 1 the blended widths are the stretched 28 and 40, hence 34.
  // Heading for index 1 or index 0 must give the same rectangle, although the two cases start from
  // opposite tabs.
  it.each([
    // index, value, left, width
    [0, 0, 22, 16],
    [2, 2, 168, 16],
    [1, 0.5, (22 + 88) / 2, (28 + 40) / 2],
    [0, 0.5, (22 + 88) / 2, (28 + 40) / 2],
    [1, 1, 88, 16],
  ])('index %i at value %f: left %f, width %f', (index, value, left, width) => {
    const rect = indicatorAt(metrics, index, value, W)!;
    expect(rect.left).toBeCloseTo(left, 10);
    expect(rect.width).toBeCloseTo(width, 10);
  });

  it('half-way it is wider than at rest', () => {
    expect(indicatorAt(metrics, 1, 0.5, W)!.width).toBeGreaterThan(W);
  });

  it('no tabs, no indicator', () => {
    expect(indicatorAt({ offsets: [0], labelWidths: [] }, 0, 0, W)).toBeNull();
  });
});

describe('scrolling the selected tab into view', () => {
  // Tab 2 would need 176 - 50 = 126, but the row can scroll only 220 - 100 = 120. In a viewport of
  // 400 the whole row fits, so the offset is 0.
  it.each([
    [0, 100, 0],
    [1, 100, 46],
    [2, 100, 120],
    [1, 400, 0],
  ])('tab %i in a viewport %i wide: offset %f', (tab, viewport, offset) => {
    expect(centringOffset(metrics, tab, viewport)).toBe(offset);
  });

  it('follows a drag linearly towards the neighbour', () => {
    expect(dragScrollOffset(metrics, 1, 1, 100)).toBe(46);
    expect(dragScrollOffset(metrics, 1, 1.5, 100)).toBe(83);
    expect(dragScrollOffset(metrics, 1, 0.5, 100)).toBe(23);
    expect(dragScrollOffset(metrics, 0, -0.3, 100)).toBe(0);
  });

  // Progress counts from the start value, not from a whole tab: from 0.6 to 1, the value 0.8 is
  // half the way, so 40 to 46 gives 43. With no distance to cover, the move counts as finished.
  it.each([
    // from, to, start value, value, index, offset
    [0, 120, 0, 0, 2, 0],
    [0, 120, 0, 1, 2, 60],
    [0, 120, 0, 2, 2, 120],
    [120, 0, 2, 1.5, 0, 90],
    [40, 46, 0.6, 0.8, 1, 43],
    [40, 46, 1, 1, 1, 46],
  ])('after a tap the row scrolls from %f to %f as the bar goes from %f (now %f) to %i: %f', (from, to, startValue, value, index, offset) => {
    expect(tapScrollOffset(from, to, startValue, value, index)).toBeCloseTo(offset, 10);
  });

  it('labels fade with the distance from the selection', () => {
    expect([0, 1, 2].map((tab) => labelEmphasis(tab, 0.25, 3))).toEqual([0.75, 0.25, 0]);
    expect(labelEmphasis(2, 5, 3)).toBe(1);
  });
});

describe('labels after a tap', () => {
  // Tabs 1 and 2 stay at 0 although the value 1.5 lies between them, where labelEmphasis would
  // give each 0.5.
  it.each([
    // tab, value, index, previous, emphasis
    [3, 0, 3, 0, 0],
    [0, 0, 3, 0, 1],
    [3, 1.5, 3, 0, 0.5],
    [0, 1.5, 3, 0, 0.5],
    [1, 1.5, 3, 0, 0],
    [2, 1.5, 3, 0, 0],
    [0, 2.25, 0, 3, 0.25],
    [3, 2.25, 0, 3, 0.75],
    [1, 1, 1, 1, 1],
  ])('tab %i at value %f moving to %i from %i: %f', (tab, value, index, previous, emphasis) => {
    expect(tapEmphasis(tab, value, index, previous)).toBeCloseTo(emphasis, 10);
  });

  it('the bar eases with the CSS ease curve', () => {
    expect([easeCurve(-1), easeCurve(0), easeCurve(1), easeCurve(2)]).toEqual([0, 0, 1, 1]);
    // cubic-bezier(0.25, 0.1, 0.25, 1) is past 80 % at half time and rises without falling back
    expect(easeCurve(0.5)).toBeCloseTo(0.8024, 3);
    const samples = Array.from({ length: 11 }, (_, k) => easeCurve(k / 10));
    expect(samples.every((y, k) => k === 0 || y >= samples[k - 1]!)).toBe(true);
  });
});
