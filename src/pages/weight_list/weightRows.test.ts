/*
 * Checks the pure helpers behind the weight lists with plain values, without services or storage.
 */
import { describe, expect, test } from 'vitest';
import { changeText, dayOfParam, rowHeight, sceneLabels } from './weightRows';

describe('the change column', () => {
  test.each([
    [60.4, 60, { text: '+0.40', rise: true }],
    [60, 60.4, { text: '-0.40', rise: false }],
    [60, undefined, { text: '0.00', rise: false }],
    // Differences that round to nothing read "0.00" in the primary colour, never "-0.00" or "+0.00".
    [60.001, 60, { text: '0.00', rise: false }],
    [60, 60.004, { text: '0.00', rise: false }],
    [120.1, 120, { text: '+0.10', rise: true }],
  ])('%s after %s', (weight, next, expected) => {
    // Rounding comes before the sign: 60.001 - 60 is 0.1 hundredths, which rounds to 0, so no plus
    // sign appears.
    expect(changeText(weight, next)).toEqual(expected);
  });
});

test('scene labels count per scene in order of first appearance, skipping empty scenes', () => {
  // The first scene stands at positions 0, 3 and 6, hence the count 3; the result follows first
  // appearance, not the size of the counts.
  const records = ['晨起空腹', '', '睡前', '晨起空腹', '运动后', '睡前', '晨起空腹'].map((weighScene) => ({ weighScene }));
  expect(sceneLabels(records).map((s) => s.label)).toEqual(['晨起空腹（3）', '睡前（2）', '运动后（1）']);
  expect(sceneLabels([{ weighScene: '' }])).toEqual([]);
});

test.each([
  [{ weighScene: '', tagList: [] }, 50],
  [{ weighScene: '睡前', tagList: [] }, 70],
  [{ weighScene: '', tagList: ['早餐前'] }, 70],
])('row height of %o is %i', (record, height) => {
  expect(rowHeight(record)).toBe(height);
});

describe('the day parameter', () => {
  // A fixed "now" makes the fallback comparable to the millisecond. "12.5" falls back because it
  // is no integer, "0" and "-5" because they are not above zero.
  const NOW = new Date(2024, 4, 20, 13).getTime();
  test.each([
    [undefined, NOW],
    ['', NOW],
    ['abc', NOW],
    ['12.5', NOW],
    ['0', NOW],
    ['-5', NOW],
    ['1700000000000', 1700000000000],
  ])('%s', (text, expected) => {
    expect(dayOfParam(text, NOW).getTime()).toBe(expected);
  });
});
