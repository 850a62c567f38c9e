/*
 * Pins the number rules that formulas and texts rely on: rounding, integer division, remainders,
 * number texts and strict parsing. Many tables compare with Object.is, because an ordinary
 * equality would let -0 pass for 0. Functions that give an integer must raise on bad input, while
 * the double forms let NaN and infinities through.
 */
import { describe, expect, test } from 'vitest';
import {
  FormatError,
  doubleToString,
  intDiv,
  mod,
  parseDouble,
  parseInt,
  round,
  roundToDouble,
  toStringAsFixed,
  truncate,
  truncateRounded,
  tryParseDouble,
  tryParseInt,
} from './num';

describe('rounding and integer arithmetic', () => {
  // 0.49999999999999994 rules out rounding by adding 0.5 and flooring, since that sum is already 1
  // in floating point. -0.4 must give plain 0.
  test.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [1.4999999999999998, 1],
    [0.49999999999999994, 0],
    [-0.4, 0],
    [7, 7],
  ])('round(%d) = %d', (x, expected) => {
    expect(Object.is(round(x), expected)).toBe(true);
  });

  // The sign is taken off before rounding and put back after, so -0.4 gives -0 here where round
  // gives 0.
  test('roundToDouble keeps the sign of zero and passes NaN through', () => {
    expect(Object.is(roundToDouble(-0.4), -0)).toBe(true);
    expect(roundToDouble(Number.NaN)).toBeNaN();
    expect(roundToDouble(-3.5)).toBe(-4);
  });

  test.each([
    [2.7, 2],
    [-2.7, -2],
    [-0.2, 0],
  ])('truncate(%d) = %d', (x, expected) => {
    expect(Object.is(truncate(x), expected)).toBe(true);
  });

  // Rounding to six decimals comes before the cut: 0.29 * 100 is 28.999999999999996 and becomes
  // 29. 479.9999994 rounds to 479.999999 and so still cuts to 479.
  test.each([
    [0.29 * 100, 29],
    [(1200 / 2100) * 100, 57],
    [119.9999, 119],
    [-0.29 * 100, -29],
    [4.3 * 60, 258],
    [257.9, 257],
    [-2.7, -2],
    [479.9999994, 479],
    [0.0113 * 10_000, 113],
    [150 * 0.523, 78],
  ])('truncateRounded(%d) = %d', (x, expected) => {
    expect(truncateRounded(x)).toBe(expected);
  });

  test.each([
    [7, 2, 3],
    [-7, 2, -3],
    [7, -2, -3],
    [-1, 60, 0],
    [86_399_999, 86_400_000, 0],
    [172_800_000, 86_400_000, 2],
  ])('intDiv(%d, %d) = %d', (a, b, expected) => {
    expect(Object.is(intDiv(a, b), expected)).toBe(true);
  });

  // A negative remainder is lifted by the size of the divisor: -1441 % 1440 is -1, plus 1440 gives
  // 1439. With -7 and -3 it is -1 + 3 = 2.
  test.each([
    [-1, 60, 59],
    [-60, 60, 0],
    [-1441, 1440, 1439],
    [125, 60, 5],
    [-7, -3, 2],
    [5.5, 2, 1.5],
    [-0.5, 2, 1.5],
  ])('mod(%d, %d) = %d', (a, b, expected) => {
    expect(Object.is(mod(a, b), expected)).toBe(true);
  });

  // The calls are wrapped in functions so that the error is raised inside expect and not while the
  // table is built.
  test.each([
    ['round', () => round(Number.NaN)],
    ['round', () => round(Number.POSITIVE_INFINITY)],
    ['truncate', () => truncate(Number.NEGATIVE_INFINITY)],
    ['intDiv', () => intDiv(1, 0)],
    ['mod', () => mod(1, 0)],
  ])('%s raises instead of giving a non-number', (_name, call) => {
    expect(call).toThrow(RangeError);
  });
});

describe('number texts', () => {
  // The ".0" is added only when the text has no exponent: 1e20 prints as plain digits and gets it,
  // 1e21 does not.
  test.each([
    [60, '60.0'],
    [-3, '-3.0'],
    [0.1, '0.1'],
    [60.5, '60.5'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [1e20, '100000000000000000000.0'],
    [1e-7, '1e-7'],
    [Number.NaN, 'NaN'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('doubleToString(%d) = %s', (x, expected) => {
    expect(doubleToString(x)).toBe(expected);
  });

  // 1.005 is stored just below its decimal value and rounds down, while 0.125 is an exact tie and
  // goes away from zero. -0 needs its own branch because the built-in toFixed drops its sign.
  test.each([
    [60.5, 2, '60.50'],
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1.005, 2, '1.00'],
    [-0.001, 2, '-0.00'],
    [-0, 1, '-0.0'],
    [19.9, 2, '19.90'],
    [1e21, 2, '1e+21'],
    [Number.NaN, 2, 'NaN'],
  ])('toStringAsFixed(%d, %d) = %s', (x, digits, expected) => {
    expect(toStringAsFixed(x, digits)).toBe(expected);
  });

  // The built-in toFixed takes 21 digits, so the narrower limit has to be checked by the function
  // itself.
  test('toStringAsFixed refuses digits outside 0..20', () => {
    expect(() => toStringAsFixed(1, 21)).toThrow(RangeError);
    expect(() => toStringAsFixed(1, -1)).toThrow(RangeError);
  });
});

describe('parsing', () => {
  test.each([
    ['42', 42],
    [' 7 ', 7],
    ['-05', -5],
    ['+3', 3],
    ['0x1F', 31],
    ['-0', 0],
  ])('parseInt(%j) = %d', (text, expected) => {
    expect(Object.is(parseInt(text), expected)).toBe(true);
  });

  // The whole text must match, unlike the built-in parseInt, which reads 12a as 12 and 1.5 as 1.
  test.each(['', ' ', '1.5', '1e3', 'abc', '12a', '--1', '0x'])('parseInt(%j) raises a format error', (text) => {
    expect(() => parseInt(text)).toThrow(FormatError);
    expect(tryParseInt(text)).toBeNull();
  });

  test.each([
    ['1', 1],
    ['-1.5', -1.5],
    ['.5', 0.5],
    ['2e3', 2000],
    [' 60.0 ', 60],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['-Infinity', Number.NEGATIVE_INFINITY],
  ])('parseDouble(%j) = %d', (text, expected) => {
    expect(parseDouble(text)).toBe(expected);
  });

  // NaN is a valid text here and differs from the null of a failed parse. Hexadecimal is read by
  // parseInt only.
  test('parseDouble reads NaN and refuses what is not a number', () => {
    expect(parseDouble('NaN')).toBeNaN();
    for (const text of ['', '.', '1,5', 'e3', '0x10', 'abc']) {
      expect(() => parseDouble(text)).toThrow(FormatError);
      expect(tryParseDouble(text)).toBeNull();
    }
  });
});
