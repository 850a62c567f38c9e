/*
 * Checks where a drag leaves the pager and how far the pages follow the finger meanwhile, with
 * five pages.
 */
import { describe, expect, test } from 'vitest';
import { pagerDragOffset, pagerSettle } from './pager';

describe('pagerSettle', () => {
  // On a 375 px page the turning point is 187.5 px, so 100 stays and 200 turns. A drag of 30 turns
  // only by its speed, 0.8 against a limit of 0.3, and only when both point the same way.
  test.each([
    ['a short slow drag stays', 2, -100, 0, 2],
    ['past half a page turns forward', 2, -200, 0, 3],
    ['past half a page turns back', 2, 200, 0, 1],
    ['a short fling turns', 2, -30, -0.8, 3],
    ['a fling against the drag does not turn', 2, -30, 0.8, 2],
    ['no turn past the last page', 4, -300, -2, 4],
    ['no turn before the first page', 0, 300, 2, 0],
    ['a tap stays', 1, 0, 0, 1],
  ])('%s', (_, index, dx, speed, page) => {
    expect(pagerSettle(index, 5, dx, 375, speed)).toBe(page);
  });

  test('a single page never moves', () => {
    expect(pagerSettle(0, 1, -300, 375, -2)).toBe(0);
  });
});

describe('pagerDragOffset', () => {
  test.each([
    ['between pages the pages follow the finger', 2, -120, -120],
    ['past the last page the drag is damped', 4, -100, -30],
    ['before the first page the drag is damped', 0, 100, 30],
    ['leaving the first page forward is not damped', 0, -100, -100],
  ])('%s', (_, index, dx, offset) => {
    expect(pagerDragOffset(index, 5, dx)).toBeCloseTo(offset);
  });
});
