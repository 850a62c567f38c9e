/*
 * Checks the keypad's pure state functions: the starting text, the text after a run of keys, and
 * the number a text stands for. Key runs are written as short strings and folded through
 * `drinkPadKey`, so each table row reads as start, keys and result.
 */
import { describe, expect, test } from 'vitest';
import type { PadKey } from '@/components/number_pad';
import { drinkPadKey, drinkPadStart, drinkPadValue, type DrinkPadState } from './drinkPad';

/**
 * Characters other than "<" are cast unchecked, so a sequence may hold only digits and points.
 */
const keys = (text: string): PadKey[] => [...text].map((c) => (c === '<' ? 'delete' : (c as PadKey)));
/**
 * The whole state is carried from key to key, so the pending replacement carries over too.
 */
const typed = (start: DrinkPadState, sequence: string) => keys(sequence).reduce((s, k) => drinkPadKey(s, k), start);
/**
 * Stands for an entry whose first digit has been typed: further digits append instead of replacing
 * the text.
 */
const fresh = (text: string): DrinkPadState => ({ text, isFirstInput: false });

describe('the drink keypad', () => {
  test.each([
    [250, '250.0'],
    [333.33, '333.3'],
    [0, '0.0'],
    [99999.9, '99999.9'],
  ])('starts at %s shown as %s', (value, text) => {
    // `isFirstInput` is set even for a start of 0.
    expect(drinkPadStart(value)).toEqual({ text, isFirstInput: true });
  });

  // The cases fail at different checks. -50, NaN and infinity are stopped before formatting; minus
  // zero passes `>= 0` and is turned down by the digits-only test; 99999.96 is in range until
  // rounding makes it 100000.0, six integer digits against the five allowed.
  test.each([
    ['a negative amount', -50],
    ['minus zero', -0],
    ['an amount beyond five digits', 1e9],
    ['one that rounds to six digits', 99999.96],
    ['an amount written with an exponent', 1e21],
    ['not a number', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
  ])('a stored amount the keys could not give starts at "0": %s', (_name, value) => {
    const start = drinkPadStart(value);
    expect(start).toEqual({ text: '0', isFirstInput: true });
    expect(drinkPadValue(start.text)).toBe(0);
  });

  // "<" is the delete key
  test.each([
    ['3', '3'],
    ['.3', '3'],
    ['<3', '3'],
    ['<<<<<<', '0'],
    ['.', '250.0'],
    ['<', '250.'],
    ['<.', '250.'],
    ['<<', '250'],
    ['<<.', '250.'],
    ['0', '0'],
    ['05', '5'],
    ['12', '12'],
    ['1.5', '1.5'],
    ['1.55', '1.5'],
    ['1..5', '1.5'],
  ])('from 250.0, the keys %s give %s', (sequence, text) => {
    // For ".3" the point changes nothing, as 250.0 already has one, and 3 then replaces the whole
    // text. For "05" the 0 gives "0", and 5 takes the place of that lone zero.
    expect(typed(drinkPadStart(250), sequence).text).toBe(text);
  });

  test.each([
    ['12345', '6', '12345'],
    ['12345', '.6', '12345.6'],
    ['12345', '.67', '12345.6'],
    ['0', '<', '0'],
    ['7', '<', '0'],
    ['.', '<', '0'],
    ['0', '.<', '0'],
    ['0', '7', '7'],
    ['0', '.5', '0.5'],
    ['99999.9', '1', '99999.9'],
  ])('after the first digit, %s with the keys %s gives %s', (text, sequence, expected) => {
    // The five-digit limit counts only while there is no point: 12345 refuses 6, but accepts a
    // point and then 6; the 7 after it is dropped as a second decimal.
    expect(typed(fresh(text), sequence).text).toBe(expected);
  });

  // The text goes from "250.0" to "250." while the flag stays set, so the 8 still starts a new
  // amount.
  test('only a digit ends the pending replacement', () => {
    const afterPointAndDelete = typed(drinkPadStart(250), '.<');
    expect(afterPointAndDelete.isFirstInput).toBe(true);
    expect(typed(afterPointAndDelete, '8').isFirstInput).toBe(false);
  });

  test.each([
    ['250.0', 250],
    ['0.', 0],
    ['12.', 12],
    ['0', 0],
    ['12345.6', 12345.6],
  ])('%s reads as %s', (text, value) => {
    expect(drinkPadValue(text)).toBe(value);
  });
});
