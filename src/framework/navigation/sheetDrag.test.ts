/*
 * Checks the two pure functions behind dragging a bottom sheet: one cleans a breakpoint list, the
 * other decides whether a released sheet closes or which stop it rests at. Both are driven by
 * tables. Rows of the second give only the fields that differ from a shared drag end, which they
 * are spread over.
 */
import { describe, expect, test } from 'vitest';
import { settleSheetDrag, sheetStops, type SheetDragEnd } from './sheetDrag';

/**
 * Half of panelHeight puts the closing distance of a sheet without stops at 150 px, which 160
 * passes and 100 does not.
 */
const base: SheetDragEnd = { dy: 0, velocity: 0, panelHeight: 300, viewportHeight: 600, stops: [], current: 1, dismissible: true };

describe('sheetStops', () => {
  test.each([
    [undefined, []],
    [[0, 0.5, 1], [0.5, 1]],
    [[1, 0.25, 0.25, 1.5, -1], [0.25, 1]],
  ])('%j -> %j', (breakpoints, stops) => {
    expect(sheetStops(breakpoints)).toEqual(stops);
  });
});

describe('settleSheetDrag', () => {
  // With stops the drag counts as a share of the viewport: from 0.5, a dy of 160 gives 0.5 - 160 /
  // 600, about 0.23, under half the lowest stop (0.25), so the sheet closes.
  test.each<[string, Partial<SheetDragEnd>, ReturnType<typeof settleSheetDrag>]>([
    ['content sheet dragged past half its height closes', { dy: 160 }, { close: true }],
    ['content sheet dragged a little springs back', { dy: 100 }, { close: false, stop: null }],
    ['content sheet flung down closes', { dy: 30, velocity: 1 }, { close: true }],
    ['content sheet flung up stays', { dy: -30, velocity: -1 }, { close: false, stop: null }],
    ['a sheet that may not be dismissed stays', { dy: 290, dismissible: false }, { close: false, stop: null }],
    ['snaps to the nearest stop', { stops: [0.5, 1], current: 1, dy: 240 }, { close: false, stop: 0.5 }],
    ['snaps up when dragged up', { stops: [0.5, 1], current: 0.5, dy: -200 }, { close: false, stop: 1 }],
    ['below half the lowest stop closes', { stops: [0.5, 1], current: 0.5, dy: 160 }, { close: true }],
    ['below half the lowest stop keeps the lowest when not dismissible', { stops: [0.5, 1], current: 0.5, dy: 160, dismissible: false }, { close: false, stop: 0.5 }],
    ['a fling goes one stop down', { stops: [0.25, 0.5, 1], current: 1, dy: 20, velocity: 1 }, { close: false, stop: 0.5 }],
    ['a fling from the lowest stop closes', { stops: [0.5, 1], current: 0.5, dy: 20, velocity: 1 }, { close: true }],
    ['a fling up goes one stop up, not past the top', { stops: [0.5, 1], current: 1, dy: -20, velocity: -1 }, { close: false, stop: 1 }],
  ])('%s', (_, end, outcome) => {
    expect(settleSheetDrag({ ...base, ...end })).toEqual(outcome);
  });
});
