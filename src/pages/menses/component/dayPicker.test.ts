/*
 * Checks the range and the starting index that dayWheel works out for cycle and period lengths, at
 * the edges and outside them.
 */
import { expect, test } from 'vitest';
import { dayWheel } from './dayPicker';

// Both ends count: 15 to 60 is 60 - 15 + 1 = 46 values, so 60 has index 45, and 61 falls back to
// index 0.
test.each([
  ['cycle 28 starts on 28', 28, true, { firstValue: 15, valueCount: 46, selectedIndex: 13 }],
  ['cycle 60 is the last value', 60, true, { firstValue: 15, valueCount: 46, selectedIndex: 45 }],
  ['cycle 0 starts on 15', 0, true, { firstValue: 15, valueCount: 46, selectedIndex: 0 }],
  ['cycle 61 starts on 15', 61, true, { firstValue: 15, valueCount: 46, selectedIndex: 0 }],
  ['period 5 starts on 5', 5, false, { firstValue: 1, valueCount: 15, selectedIndex: 4 }],
  ['period 15 is the last value', 15, false, { firstValue: 1, valueCount: 15, selectedIndex: 14 }],
  ['period 16 starts on 1', 16, false, { firstValue: 1, valueCount: 15, selectedIndex: 0 }],
])('%s', (_name, days, isCycle, wheel) => {
  expect(dayWheel(days, isCycle)).toEqual(wheel);
});
