/*
 * Checks the dial angles in degrees and the wedge paths as SVG text, with midnight at the top
 * (-90) and 15 degrees to the hour.
 */
import { describe, expect, test } from 'vitest';
import { dialSplit, pieSplit, _timeToAngle, wedgePath } from './dialGeometry';

/**
 * Rounds to three decimals so that floating-point noise from the radian conversion cannot fail the
 * exact toBe comparisons.
 */
const deg = (rad: number) => Math.round((rad * 180) / Math.PI * 1000) / 1000;

describe('the 24-hour dial', () => {
  test.each<[string, number]>([
    ['00:00', -90],
    ['06:00', 0],
    ['12:30', 97.5],
    ['18:00', 180],
  ])('%s lies at %s degrees', (time, angle) => {
    expect(deg(_timeToAngle(time))).toBe(angle);
  });

  test.each<[string, string, number, number]>([
    ['20:00', '12:00', 240, 150],
    ['08:00', '20:00', 180, 90],
    ['12:30', '08:30', 300, 210],
    ['09:15', '09:15', 0, -90],
  ])('fasting %s, eating %s: a %s° grey wedge, the border at %s°', (fasting, diet, sweep, border) => {
    // 20:00 lies at 210° and 12:00 at 90°, so the first case passes midnight: 360 − 210 + 90 =
    // 240.
    const split = dialSplit(fasting, diet);
    expect(deg(split.fastingSweep)).toBe(sweep);
    expect(deg(split.border)).toBe(border);
  });

  test('the pie sweeps its hours out of 24 from the top', () => {
    expect(deg(pieSplit(16).fastingSweep)).toBe(240);
    expect(deg(pieSplit(20).border)).toBe(210);
  });

  test('an empty wedge draws nothing, a whole turn a full disc, a part a wedge joined to the centre', () => {
    expect(wedgePath(50, 50, 50, -Math.PI / 2, 0)).toBeNull();
    expect(wedgePath(50, 50, 50, -Math.PI / 2, 2 * Math.PI)).not.toContain('L');
    expect(wedgePath(50, 50, 50, -Math.PI / 2, Math.PI)).toBe('M 50 50 L 50 0 A 50 50 0 0 1 50 100 Z');
    // 240° is over half a turn, so the large-arc flag must be 1; with 0 the arc would go the short
    // way round.
    expect(wedgePath(50, 50, 50, -Math.PI / 2, (4 * Math.PI) / 3)).toContain(' 0 1 1 ');
  });
});
