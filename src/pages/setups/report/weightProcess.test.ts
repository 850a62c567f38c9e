/*
 * Checks the two pure parts of the weight picture's reveal: the clip rectangle for a fraction and
 * the animation value for an elapsed time.
 */
import { describe, expect, test } from 'vitest';
import { animationValue, LeftHalfClipper } from './weightProcess';

describe('the reveal clip', () => {
  test.each([
    { fraction: 0, right: 0 },
    { fraction: 0.5, right: 172.5 },
    { fraction: 1, right: 345 },
  ])('keeps the left $fraction of the width', ({ fraction, right }) => {
    expect(new LeftHalfClipper(fraction).getClip({ width: 345, height: 164 })).toEqual({ left: 0, top: 0, right, bottom: 164 });
  });

  test('clips again only for another fraction', () => {
    expect(new LeftHalfClipper(0.3).shouldReclip(new LeftHalfClipper(0.3))).toBe(false);
    expect(new LeftHalfClipper(0.31).shouldReclip(new LeftHalfClipper(0.3))).toBe(true);
  });

  // 120 / 2400 = 0.05 is exactly the first wave's threshold; times outside the run are held at 0
  // or 1.
  test('the value rises straight over 2400 ms, 0 before and 1 after', () => {
    expect([-10, 0, 120, 600, 1200, 1800, 2400, 3000].map((ms) => animationValue(ms, 2400))).toEqual([0, 0, 0.05, 0.25, 0.5, 0.75, 1, 1]);
  });
});
