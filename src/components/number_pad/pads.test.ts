/*
 * Checks the key rules of both pads as pure functions, with no rendering. Key sequences are folded
 * through `popupPadKey` or `inlinePadKey` from the pad's own starting state, and the tables
 * compare the text left at the end with the numbers handed back. The sheet pad yields one number
 * at confirm, the inline pad one after every key.
 */
import { describe, expect, test } from 'vitest';
import type { PadKey } from './keys';
import { inlinePadKey, inlinePadStart, inlinePadValue, type InlinePadRules } from './inlinePad';
import { POPUP_PAD_START, popupPadKey, popupPadValue, type PopupPadRules } from './popupPad';

/** "65.4<" : digits and the point as themselves, "<" for delete. */
const keys = (s: string): PadKey[] => [...s].map((c) => (c === '<' ? 'delete' : (c as PadKey)));

/**
 * Folds the keys over the text alone; the sheet pad has no other state to carry along.
 */
const type = (sequence: string, rules: PopupPadRules) =>
  keys(sequence).reduce<string>((text, key) => popupPadKey(text, key, rules), POPUP_PAD_START);

/**
 * Reports after each key, refused ones included, just as `MhKeyboard` calls `onChanged`, so
 * `reported` is as long as the sequence.
 */
const run = (value: number, sequence: string, rules: InlinePadRules) => {
  let state = inlinePadStart(value, rules);
  const reported: number[] = [];
  for (const key of keys(sequence)) {
    state = inlinePadKey(state, key, rules);
    reported.push(inlinePadValue(state.text));
  }
  return { text: state.text, reported };
};

describe('sheet pad', () => {

  const weight: PopupPadRules = { intDigits: 5, decimalDigits: 2, maxValue: 300 };
  // No `maxValue`, so only the count of digits limits the entry.
  const height: PopupPadRules = { intDigits: 5, decimalDigits: 0 };
  const open: PopupPadRules = { intDigits: 5, decimalDigits: 2 };

  // A refused key leaves the text as it was, and later keys go on from there: "301" stops at "30"
  // because 301 is above 300, while "12345<6" first makes room and then takes the 6.
  test.each([
    ['', open, '0', 0],
    ['07', open, '7', 7],
    ['00', open, '0', 0],
    ['123456', open, '12345', 12345],
    ['65.432', open, '65.43', 65.43],
    ['1..5', open, '1.5', 1.5],
    ['.5', open, '0.5', 0.5],
    ['12.', open, '12.', 12],
    ['1.5', height, '15', 15],
    ['170', height, '170', 170],
    ['3001', weight, '300', 300],
    ['301', weight, '30', 30],
    ['300.5', weight, '300.', 300],
    ['299.99', weight, '299.99', 299.99],
    ['7<', open, '0', 0],
    ['0.<', open, '0', 0],
    ['65.4<<', open, '65', 65],
    ['<', open, '0', 0],
    ['12345<6', open, '12346', 12346],
  ])('keys "%s" show %s and confirm', (sequence, rules, shown, confirmed) => {
    const text = type(sequence, rules);
    expect(text).toBe(shown);
    expect(popupPadValue(text)).toBe(confirmed);
  });
});

describe('inline pad', () => {

  const food: InlinePadRules = { intDigits: 4, decimalDigits: 2, maxValue: 999 };
  // 9999 is the largest four-digit number, so a fifth digit is refused by `intDigits` before the
  // maximum matters.
  const wide: InlinePadRules = { intDigits: 4, decimalDigits: 2, maxValue: 9999 };
  const pads = { food, wide };

  // The starting number keeps its ".0" until a digit or the point replaces it. Three deletes on 65
  // therefore go "65.", "65", "6" and report 65, 65, 6, while a point pressed first drops the 65
  // and leaves "0.".
  test.each([
    [65, '7', 'food', '7', [7]],
    [65, '.', 'food', '0.', [0]],
    [65, '<', 'food', '65.', [65]],
    [65, '.5', 'food', '0.5', [0, 0.5]],
    [65, '<<<', 'food', '6', [65, 65, 6]],
    [0, '05', 'wide', '5', [0, 5]],
    [0, '12345', 'wide', '1234', [1, 12, 123, 1234, 1234]],
    [0, '1.234', 'wide', '1.23', [1, 1, 1.2, 1.23, 1.23]],
    [0, '1..2', 'food', '1.2', [1, 1, 1, 1.2]],
    [0, '999', 'food', '999', [9, 99, 999]],
    [0, '0.', 'food', '0.', [0, 0]],
    [0, '0.<', 'food', '0', [0, 0, 0]],
    [0, '5<', 'food', '0', [5, 0]],
    [0, '10.5<<<<', 'food', '0', [1, 10, 10, 10.5, 10, 10, 1, 0]],
  ] as const)('value %s, keys %s (%s) leave %s and report %j', (value, sequence, rules, text, reported) => {
    expect(run(value, sequence, pads[rules])).toEqual({ text, reported });
  });

  test('a fourth 9 past the maximum is refused and 999 is reported again', () => {
    expect(run(0, '9999', food).reported).toEqual([9, 99, 999, 999]);
  });

  // Decimals past the limit are cut, not rounded; 65 gains ".0", but 0 stays a bare "0".
  test.each([
    [12.345, '12.34'],
    [65, '65.0'],
    [0, '0'],
    [0.5, '0.5'],
  ])('value %s starts from %s', (value, text) => {
    expect(inlinePadStart(value, food)).toEqual({ text, first: true });
  });

  test('the first key replaces the starting number only once', () => {
    // The 7 replaces "65.0" and clears `first`, so the 1 is appended.
    expect(run(65, '71', food).text).toBe('71');
  });
});
