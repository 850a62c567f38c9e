/*
 * Checks the conversion of a turned box gradient into a CSS angle and two stops, for no turn, the
 * title's own turn and a half turn.
 */
import { describe, expect, test } from 'vitest';
import { turnedGradient } from './titleGradient';

describe('the turned title gradient as CSS', () => {
  test('not turned it runs left to right over the whole box', () => {
    expect(turnedGradient(200, 30, 0)).toEqual({ angle: 90, fromPercent: 0, toPercent: 100 });
  });

  test('turned by 4.7822 it runs almost from the bottom up, keeping the length of the width', () => {
    const g = turnedGradient(200, 30, 4.7822);
    // 4.7822 radians are about 274 degrees; CSS counts from "up", so 90 is added and 360 taken
    // off, leaving 4.
    expect(g.angle).toBeCloseTo(4.0, 1);
    // The CSS line is 30 cos + 200 sin of the small tilt long; the stops lie far outside it.
    const line = 30 * Math.abs(Math.sin(4.7822)) + 200 * Math.abs(Math.cos(4.7822));
    expect(g.toPercent - g.fromPercent).toBeCloseTo((200 / line) * 100, 9);
    expect(g.fromPercent).toBeLessThan(0);
    expect(g.toPercent).toBeGreaterThan(100);
  });

  test('a half turn runs right to left', () => {
    const g = turnedGradient(100, 20, Math.PI);
    expect(g.angle).toBeCloseTo(270, 9);
    expect([g.fromPercent, g.toPercent]).toEqual([0, 100]);
  });
});
