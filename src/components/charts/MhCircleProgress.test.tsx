/*
 * Runs the ring on fake timers in a stubbed 32 by 32 box and reads the displayed fraction from its
 * data attribute, during and after the first growth.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { MhCircleProgress } from './MhCircleProgress';
import { stubElementSize } from '../testing/elementSize';

let restore: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  // Without a positive size the ring renders no SVG, and there would be no fraction to read.
  restore = stubElementSize(32, 32);
});
afterEach(() => {
  restore();
  vi.useRealTimers();
});

const ring = (value: number, colors?: number[]) => <MhCircleProgress value={value} strokeWidth={4} startAngle={0} colors={colors} />;
const fraction = () => Number(screen.getByTestId('circle-progress').dataset.fraction);
/**
 * Runs the clock past the end of the growth, inside act so React applies the updates.
 */
const settle = () => act(() => vi.advanceTimersByTime(400));

// Values are capped at 1 but not raised to 0: -1 stays -1, and no arc is drawn for it.
test.each([
  [1.5, 1],
  [0.4, 0.4],
  [0, 0],
  [-1, -1],
])('value %s settles at fraction %s', (value, expected) => {
  render(ring(value));
  settle();
  expect(fraction()).toBeCloseTo(expected);
  expect(screen.queryByTestId('circle-progress-arc') !== null).toBe(expected > 0);
});

test('the ring grows from nothing when first shown', () => {
  render(ring(1));
  expect(fraction()).toBe(0);
  act(() => vi.advanceTimersByTime(150));
  expect(fraction()).toBeGreaterThan(0.2);
  expect(fraction()).toBeLessThan(0.8);
});

test('a new value after the first growth shows at once', () => {
  const view = render(ring(0.2));
  settle();
  // No time passes after this, so the new value must show without a second growth.
  view.rerender(ring(0.9));
  expect(fraction()).toBeCloseTo(0.9);
});

test('a gradient arc is drawn in pieces', () => {
  render(ring(0.5, [0xff16b888, 0xff30996b]));
  settle();
  // A plain arc is itself the path with this id; a gradient arc is a group with several paths
  // inside.
  expect(screen.getByTestId('circle-progress-arc').querySelectorAll('path').length).toBeGreaterThan(1);
});
