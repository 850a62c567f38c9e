/*
 * Checks the chart's pure rules with fixed numbers: range bounds, drag and index window, then the
 * plot geometry and labels. No service or canvas is needed, since each function takes plain
 * values. The expected values show the edge cases, such as negative offsets, a canvas without room
 * and an empty chart.
 */
import { describe, expect, test } from 'vitest';
import { dateLabel, draggedOffset, gridLines, indexWindow, labelIndexes, plotRect, rangeBounds, valueRange, xOf, yOf } from './weightChart';

/**
 * Months count from 0, so this is 20 May, in local time like the bounds it is compared with.
 */
const NOW = new Date(2024, 4, 20, 15, 30).getTime();
const todayStart = new Date(2024, 4, 20).getTime();
const todayEnd = new Date(2024, 4, 20, 23, 59, 59, 999).getTime();

// The first day counts too: 20 May less 6 days is 14 May, less 29 is 21 April, and less 89 is 21
// February, across the leap day of 2024.
test.each([
  [0, new Date(2024, 4, 14).getTime(), todayEnd],
  [1, new Date(2024, 3, 21).getTime(), todayEnd],
  [2, new Date(2024, 1, 21).getTime(), todayEnd],
  [3, null, null],
])('range %i starts at %s and ends at %s', (index, startTime, endTime) => {
  expect(rangeBounds(index, NOW)).toEqual({ startTime, endTime });
});

test('the three ranges reach 6, 29 and 89 days before the start of today', () => {
  expect([0, 1, 2].map((i) => todayStart - rangeBounds(i, NOW).startTime!)).toEqual([518_400_000, 2_505_600_000, 7_689_600_000]);
});

describe('drag and index window', () => {
  // The offset is divided by 50 and held at 0 or more, so 75 gives 1.5 and -120 gives 0.
  test.each([
    [0, 0, 6],
    [50, 1, 7],
    [75, 1.5, 7.5],
    [-120, 0, 6],
  ])('offset %i shows indexes %s to %s', (offset, startIndex, endIndex) => {
    expect(indexWindow(offset)).toEqual({ startIndex, endIndex });
  });

  // The offset falls by dx: from -30, a drag of -40 gives -30 + 40 = 10.
  test.each([
    ['six points do not move', 0, -80, 6, 0],
    ['seven points move', 0, -80, 7, 80],
    ['a drag right at the start goes negative', 0, 30, 7, -30],
    ['a negative offset is made up first', -30, -40, 7, 10],
  ])('%s', (_name, offset, dx, points, expected) => {
    expect(draggedOffset(offset, dx, points)).toBe(expected);
  });

  // The offset goes from 0 to -30, then -10, then 50. Only the last is above 0, and 50 / 50 puts
  // the first visible index at 1.
  test('a negative offset keeps the picture at the first point until it turns positive', () => {
    let offset = draggedOffset(0, 30, 7);
    expect(indexWindow(offset).startIndex).toBe(0);
    offset = draggedOffset(offset, -20, 7);
    expect(indexWindow(offset).startIndex).toBe(0);
    offset = draggedOffset(offset, -60, 7);
    expect(indexWindow(offset).startIndex).toBeCloseTo(1);
  });
});

describe('plot geometry', () => {
  // The right edge is the width less 12 and the bottom the height less 44. A width of 58 puts the
  // right edge at 46, level with the left one, so there is no plot; a height of 52 does the same
  // with top and bottom at 8.
  test.each([
    [343, 343, { left: 46, top: 8, right: 331, bottom: 299 }],
    [58, 100, null],
    [100, 52, null],
  ])('a %i × %i canvas', (w, h, rect) => {
    expect(plotRect(w, h)).toEqual(rect);
  });

  test.each([
    [[], { min: 0, max: 0 }],
    [[60], { min: 59, max: 61 }],
    [[60.5, 58.25, 62], { min: 57.25, max: 63 }],
  ])('value range of %o', (weights, range) => {
    expect(valueRange(weights)).toEqual(range);
  });

  // The plot is 300 wide and 200 high, so one index step is 50 across a span of six, and a quarter
  // of the height is 50 as well.
  const rect = { left: 46, top: 8, right: 346, bottom: 208 };
  test('five grid lines from the bottom, labelled to two decimals; all 0.00 without points', () => {
    expect(gridLines(rect, 59, 61)).toEqual([
      { y: 208, label: '59.00' },
      { y: 158, label: '59.50' },
      { y: 108, label: '60.00' },
      { y: 58, label: '60.50' },
      { y: 8, label: '61.00' },
    ]);
    expect(gridLines(rect, 0, 0).map((l) => l.label)).toEqual(['0.00', '0.00', '0.00', '0.00', '0.00']);
  });

  // The last case lies left of the plot: (0 - 1.5) / 6 * 300 = -75, and 46 - 75 = -29. Points
  // outside the window get coordinates too.
  test.each([
    [0, 0, 46],
    [6, 0, 346],
    [3, 0, 196],
    [1, 1, 46],
    [0, 1.5, -29],
  ])('point %i with the window starting at %s lies at x %s', (i, startIndex, x) => {
    expect(xOf(rect, i, startIndex, startIndex + 6)).toBeCloseTo(x);
  });

  test('y runs from the bottom at min to the top at max', () => {
    expect([yOf(rect, 59, 59, 61), yOf(rect, 60, 59, 61), yOf(rect, 61, 59, 61)]).toEqual([208, 108, 8]);
  });

  // The start is rounded up and the end down, so 1.5 to 7.5 gives 2 to 7. The end also stops at
  // the last point, which leaves nothing when there are no points.
  test.each([
    [0, 6, 3, [0, 1, 2]],
    [0, 6, 10, [0, 1, 2, 3, 4, 5, 6]],
    [1.5, 7.5, 10, [2, 3, 4, 5, 6, 7]],
    [8, 14, 10, [8, 9]],
    [0, 6, 0, []],
  ])('labels from %s to %s over %i points', (startIndex, endIndex, points, indexes) => {
    expect(labelIndexes(startIndex, endIndex, points)).toEqual(indexes);
  });

  test('date labels read MM/dd over yyyy', () => {
    expect(dateLabel(new Date(2024, 2, 5).getTime())).toEqual(['03/05', '2024']);
    expect(dateLabel(Number.NaN)).toEqual(['', '']);
  });
});
