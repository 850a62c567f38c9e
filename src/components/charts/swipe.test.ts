/*
 * Runs the pager's three drag decisions as plain number tables: where a release settles, how far
 * content follows the finger, and which pages stay mounted.
 */
import { describe, expect, test } from 'vitest';
import { dragOffset, mountedPages, settlePage } from './swipe';

describe('settling a drag', () => {
  test.each([
    // dx, velocity, page, count -> page
    ['a slow short drag springs back', -100, -0.1, 5, 10, 5],
    ['a slow drag past half the page turns it', -200, -0.1, 5, 10, 6],
    ['a slow drag right past half goes back a page', 200, 0.1, 5, 10, 4],
    ['a short fling turns the page', -40, -0.8, 5, 10, 6],
    ['a fling against the drag direction springs back', -40, 0.8, 5, 10, 5],
    ['a tiny flick does not turn', -8, -1, 5, 10, 5],
    ['the last page bounces', -300, -1, 9, 10, 9],
    ['the first page bounces', 300, 1, 0, 10, 0],
    ['a single page never moves', -300, -1, 0, 1, 0],
  ])('%s', (_, dx, velocity, page, count, expected) => {
    // At width 375 a slow drag must cover 187.5 px, so 200 turns and 100 does not; the 8 px flick
    // fails on distance despite its speed.
    expect(settlePage({ dx, velocity, width: 375, page, count })).toBe(expected);
  });
});

describe('drag offset', () => {
  test.each([
    [-100, 5, 10, -100],
    [-100, 9, 10, -35],
    [100, 0, 10, 35],
    [100, 9, 10, 100],
  ])('dx %i on page %i of %i follows by %i', (dx, page, count, expected) => {
    expect(dragOffset(dx, page, count)).toBeCloseTo(expected);
  });
});

describe('mounted pages', () => {
  // From 100 to 499 is further than the default span of 24, so both ends keep their neighbours and
  // the pages between are left out; 8 to 2 mounts the whole way.
  test.each([
    [5, null, 10, [4, 5, 6]],
    [0, null, 10, [0, 1]],
    [9, null, 10, [8, 9]],
    [6, 5, 10, [4, 5, 6, 7]],
    [2, 8, 10, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [499, 100, 500, [99, 100, 101, 498, 499]],
  ])('shown %i, moving from %s of %i', (shown, from, count, expected) => {
    expect(mountedPages(shown, from, count)).toEqual(expected);
  });
});
