/*
 * Checks `scaleFactors` with hand-worked screens: 812 x 375 is wider than tall and takes the
 * landscape design, while heights under 700 count as 700, so 375 gives 700 / 375.
 */
import { expect, test } from 'vitest';
import { scaleFactors } from './scale';

test.each([
  // width, height -> design, width factor, height factor, radius factor
  [375, 667, { width: 375, height: 667 }, 1, 700 / 667, 1],
  [750, 1334, { width: 375, height: 667 }, 2, 2, 2],
  [812, 375, { width: 812, height: 375 }, 1, 700 / 375, 1],
  [360, 500, { width: 375, height: 667 }, 0.96, 700 / 667, 0.96],
])('%i x %i scales from the right design size', (sw, sh, design, wf, hf, rf) => {
  const f = scaleFactors(sw, sh);
  expect(f.design).toEqual(design);
  // Compares to two decimals, since the factors are quotients.
  expect(f.width).toBeCloseTo(wf);
  expect(f.height).toBeCloseTo(hf);
  expect(f.radius).toBeCloseTo(rf);
});
