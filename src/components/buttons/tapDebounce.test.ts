/*
 * Tests the debouncer alone, with times passed in as plain numbers, so no clock has to be faked.
 */
import { describe, expect, test } from 'vitest';
import { TapDebouncer } from './tapDebounce';

describe('TapDebouncer', () => {
  test.each([
    [[0, 999], [true, false]],
    [[0, 1000], [true, true]],
    [[0, 999.9], [true, false]],
    // A dropped tap does not restart the wait.
    [[0, 600, 1000], [true, false, true]],
    [[0, 1000, 1500, 2000], [true, true, false, true]],
  ])('taps at %j are accepted as %j', (times, expected) => {
    // A new instance per row keeps stored times from leaking between rows.
    const d = new TapDebouncer();
    const key = {};
    // The gap is cut to whole milliseconds: 999.9 counts as 999 and is refused.
    expect(times.map((t) => d.accept(key, t, 1000))).toEqual(expected);
  });

  test('keys are independent, and equal explicit keys share one entry', () => {
    const d = new TapDebouncer();
    // Each `{}` is a distinct object and therefore a distinct key.
    expect(d.accept({}, 0, 1000)).toBe(true);
    expect(d.accept({}, 10, 1000)).toBe(true);
    expect(d.accept('save', 0, 1000)).toBe(true);
    expect(d.accept('save', 10, 1000)).toBe(false);
    expect(d.accept(7, 10, 1000)).toBe(true);
  });
});
