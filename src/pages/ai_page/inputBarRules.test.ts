/*
 * Checks the input bar's pure rules as truth tables, from text and state flags to button, layout
 * and keyboard outcome.
 */
import { describe, expect, test } from 'vitest';
import { actionsRowHeight, hasTextOf, inputButtonOf, isCompactLayout, keyboardChange } from './inputBarRules';

describe('input bar rules', () => {
  test.each([
    ['', false],
    ['  \n\t ', false],
    [' 你好 ', true],
  ])('text %j has text: %s', (text, expected) => expect(hasTextOf(text)).toBe(expected));

  // Generating is tested first, so text typed during an answer still shows stop.
  test.each([
    [true, true, 'stop'],
    [true, false, 'stop'],
    [false, true, 'send'],
    [false, false, 'camera'],
  ] as const)('generating %s, has text %s: %s', (generating, hasText, button) => expect(inputButtonOf(generating, hasText)).toBe(button));

  // Either flag alone makes the layout compact, and that result then picks the row height.
  test.each([
    [false, false, false, 80],
    [true, false, true, 50],
    [false, true, true, 50],
    [true, true, true, 50],
  ])('focus %s, messages %s: compact %s, row %i high', (focus, messages, compact, height) => {
    expect(isCompactLayout(focus, messages)).toBe(compact);
    expect(actionsRowHeight(compact)).toBe(height);
  });

  // Focus is released only when a visible keyboard reaches inset 0 while the input is focused; an
  // inset of 0 with no keyboard before, as when focus has just arrived, must not drop it.
  test.each([
    // was visible, inset, focused → visible, release
    [false, 300, true, true, false],
    [true, 0, true, false, true],
    [true, 0, false, false, false],
    [false, 0, true, false, false],
    [true, 280, true, true, false],
  ])('was visible %s, inset %i, focused %s: visible %s, releases %s', (was, inset, focused, visible, release) =>
    expect(keyboardChange(was, inset, focused)).toEqual({ visible, releaseFocus: release }),
  );
});
