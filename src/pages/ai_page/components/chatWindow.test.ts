/*
 * Checks with worked numbers which chat items are built around the viewport and which heights
 * stand in for the rest. Item 0 is the newest and offsets grow towards older items, so `below`
 * sums newer items and `above` older ones. Some tests compute a window afresh; others pass in the
 * window already built and check when it is kept or given up.
 */
import { describe, expect, test } from 'vitest';
import { chatWindowOf, MIN_KEPT_PX, MIN_OVERSCAN_PX } from './chatWindow';

const even = (n: number, px = 100) => Array.from({ length: n }, () => px);
const built = (n: number, offset: number) => {
  // A viewport of 667 px is above the 600 px minimum, so the overscan is 667 too: at offset 0 the
  // reach is 1334 px, which item 13 covers, making 14 items.
  const w = chatWindowOf(even(n), offset, 667);
  return w.last - w.first + 1;
};

describe('the chat window', () => {
  test('at the newest end: the items up to a screen and the overscan above it, the rest stood in for', () => {
    // 800 px of viewport and 800 of overscan: items 0..15 (1600 px) are built.
    expect(chatWindowOf(even(2000), 0, 800)).toEqual({ first: 0, last: 15, below: 0, above: 1984 * 100 });
  });

  test('the window follows the offset: the items around the viewport, heights below and above it', () => {
    const w = chatWindowOf(even(2000), 50_000, 800);
    // The reach runs from 50,000 - 800 = 49,200, where item 492 begins, to 50,000 + 800 + 800 =
    // 51,600, where item 515 ends.
    expect(w).toEqual({ first: 492, last: 515, below: 492 * 100, above: (2000 - 516) * 100 });
    expect(w.below + (w.last - w.first + 1) * 100 + w.above).toBe(2000 * 100);
  });

  test('as many items are built for 2,000 messages as for 200', () => {
    expect(built(2000, 0)).toBe(built(200, 0));
    expect(built(2000, 10_000)).toBe(built(200, 10_000));
  });

  test('the oldest end: the last items are built and nothing stands above them; a short list is built whole', () => {
    // The reach goes past the 5000 px of the list, so no item ends the search and `last` keeps its
    // starting value, the oldest item.
    expect(chatWindowOf(even(50), 5000 - 667, 667)).toMatchObject({ last: 49, above: 0 });
    expect(chatWindowOf(even(5), 0, 667)).toEqual({ first: 0, last: 4, below: 0, above: 0 });
    expect(chatWindowOf([], 0, 667)).toEqual({ first: 0, last: -1, below: 0, above: 0 });
  });

  test('items of any height: the overscan never falls below its minimum', () => {
    const heights = [40, 400, 40, 1200, 40, 40, 40];
    expect(chatWindowOf(heights, 0, 100)).toMatchObject({ first: 0, last: 3 });
    expect(MIN_OVERSCAN_PX).toBe(600);
    // Past the end of the list: the oldest item is still built.
    expect(chatWindowOf(heights, 99_999, 100)).toMatchObject({ first: 6, last: 6, above: 0 });
  });

  test('a scroll keeps the built items while they cover the viewport and a quarter screen beyond it, then moves in one step', () => {
    const heights = even(2000);
    const start = chatWindowOf(heights, 0, 800);
    // Items 0..15 reach 1600 px: up to an offset of 600 the viewport (800) and its margin (200) are covered.
    expect(chatWindowOf(heights, 600, 800, start)).toEqual(start);
    // One pixel further the margin needs 1601 px, but the built items end at 1600.
    expect(chatWindowOf(heights, 601, 800, start)).toEqual(chatWindowOf(heights, 601, 800));
    const moved = chatWindowOf(heights, 4000, 800, start);
    expect(moved).toEqual(chatWindowOf(heights, 4000, 800));
    expect(moved.first).toBe(32);
    // Back towards the newest end: kept until fewer than the margin's pixels are built below the viewport.
    expect(chatWindowOf(heights, moved.below + 200, 800, moved)).toEqual(moved);
    expect(chatWindowOf(heights, moved.below + 199, 800, moved)).not.toEqual(moved);
    // At 800 px a quarter screen is 200 px, more than the minimum, so the limits above come from
    // the quarter screen.
    expect(MIN_KEPT_PX).toBeLessThan(200);
  });

  test('items measured taller than estimated: a window reaching beyond twice the overscan is built afresh', () => {
    const start = chatWindowOf(even(100), 0, 800);
    const measured = even(100, 300);
    // At 300 px each, item 15 starts at 4500, beyond 800 + 2 × 800 = 2400, so the old window is
    // dropped. Afresh, the reach of 1600 px ends in item 5, which spans 1500 to 1800.
    expect(chatWindowOf(measured, 0, 800, start)).toEqual(chatWindowOf(measured, 0, 800));
    expect(chatWindowOf(measured, 0, 800, start).last).toBe(5);
  });

  test('a kept window stands in with the heights of now, and is given up when its items are gone', () => {
    const start = chatWindowOf(even(100), 0, 800);
    const taller = even(100).map((px, i) => (i === 50 ? px + 500 : px));
    expect(chatWindowOf(taller, 0, 800, start)).toEqual({ ...start, above: start.above + 500 });
    // Item 40 does not exist in a list of 10, so the old window is refused before any height is
    // summed.
    expect(chatWindowOf(even(10), 0, 800, { first: 20, last: 40, below: 2000, above: 0 })).toEqual(chatWindowOf(even(10), 0, 800));
  });
});
