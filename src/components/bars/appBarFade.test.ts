/*
 * Pins the fade at its default 100 pixels: 99.9 gives 254.7, cut to 254, and the colour stays
 * white at each alpha.
 */
import { describe, expect, test } from 'vitest';
import { alphaOf } from '@/theme/color';
import { appBarAlpha, appBarColor } from './appBarFade';

describe('appBarAlpha', () => {
  test.each([
    [-20, 0],
    [0, 0],
    [0.3, 0],
    [50, 127],
    [99.9, 254],
    [100, 255],
    [640, 255],
  ])('offset %d gives alpha %d', (offset, alpha) => {
    expect(appBarAlpha(offset)).toBe(alpha);
    expect(alphaOf(appBarColor(offset))).toBe(alpha);
    expect(appBarColor(offset) & 0xffffff).toBe(0xffffff);
  });
});
