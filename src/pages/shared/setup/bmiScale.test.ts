/*
 * Pins the pure layout arithmetic of the BMI scale, without rendering: how the offered width
 * splits into bands, and where the marker lands within, between and beyond them.
 */
import { describe, expect, test } from 'vitest';
import { bandWidths, markerX } from './bmiScale';

describe('the BMI scale in a parent 340 wide (a = 300)', () => {
  test('the bands are 42, 66, 72, 60 and 60 wide', () => {
    expect(bandWidths(340).map((w) => Math.round(w * 1000) / 1000)).toEqual([42, 66, 72, 60, 60]);
  });

  test.each([
    ['22 inside the normal band', 22, 94],
    ['15 at the left end', 15, 7.5],
    ['10 pinned to the left end', 10, 7.5],
    ['40 at the right end', 40, 315],
    ['55 pinned to the right end', 55, 315],
    ['16.75 halfway through the first band', 16.75, 7.5 + 21],
    ['24 at the start of the third band', 24, 12.5 + 108],
    ['30 at the start of the fourth band', 30, 15 + 180],
    ['37.5 halfway through the last band', 37.5, 17.5 + 240 + 30],
  ])('b = %s: x = %s', (_name, bmi, x) => {
    expect(markerX(bmi, 340)).toBeCloseTo(x, 9);
  });

  // Just below 18.5 the marker ends the first band at 15 - 7.5 + 42 = 49.5; at 18.5 it starts the
  // second at 59.5 - 7.5 = 52.
  test('the marker jumps over the gap of 2.5 at 18.5', () => {
    expect(markerX(18.5, 340) - markerX(18.5 - 1e-9, 340)).toBeCloseTo(2.5, 6);
  });
});
