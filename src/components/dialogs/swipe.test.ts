/*
 * Pins down the swipe arithmetic with tables of drags, offsets and row widths.
 */
import { expect, test } from 'vitest';
import { passesThreshold, swipeOffset } from './swipe';

test.each([
  [-50, false, -50],
  [50, false, 0],
  [50, true, 50],
  [-50, true, -50],
])('a drag of %i (both directions: %s) moves the row by %i', (dx, both, offset) => {
  expect(swipeOffset(dx, both)).toBe(offset);
});

// 375 × 0.4 = 150, so exactly 150 passes and 149 does not; a zero width never passes.
test.each([
  [-150, 375, true],
  [150, 375, true],
  [-149, 375, false],
  [149, 375, false],
  [-10, 0, false],
])('an offset of %i on a %i-wide row passes the threshold: %s', (offset, width, passes) => {
  expect(passesThreshold(offset, width)).toBe(passes);
});
