/*
 * Drives the countdown with fake timers, one simulated second at a time, and reads the three
 * number boxes. The cases cover formatting, the extra tick before onEnd, stopping on unmount, and
 * how a parent update restarts the count or leaves it alone.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppLogger } from '@/utils/AppLogger';
import { MhCountdownTimer } from './MhCountdownTimer';

beforeEach(() => {
  vi.useFakeTimers();
  // Replaces the log call with a silent spy, which the last test also inspects.
  vi.spyOn(AppLogger, 'i').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const shown = () => ['hours', 'minutes', 'seconds'].map((id) => screen.getByTestId(`countdown-${id}`).textContent);
/**
 * Ticks set state, so the clock is advanced inside act to have the new numbers rendered before
 * they are read.
 */
const tick = (n = 1) => act(() => vi.advanceTimersByTime(n * 1000));

/**
 * Each call creates a new props object, so a rerender with it counts as a parent update even when
 * the values are equal. Pass the same onEnd mock again when counting calls across rerenders.
 */
function timer(seconds: number, keyText = 'a', onEnd = vi.fn()) {
  return <MhCountdownTimer seconds={seconds} keyText={keyText} onEnd={onEnd} boxColor={0xfff5f6fa} />;
}

describe('display', () => {
  test.each([
    [3661, ['01', '01', '01']],
    [86400, ['24', '00', '00']],
    [360000, ['100', '00', '00']],
    [59, ['00', '00', '59']],
    [0, ['00', '00', '00']],
    [-5, ['00', '00', '00']],
  ])('%i seconds show %j', (seconds, parts) => {
    render(timer(seconds));
    expect(shown()).toEqual(parts);
  });
});

describe('counting', () => {
  // From 2, the ticks show 01 and then 00; the third tick finds the count below 1, clears the
  // interval and calls onEnd.
  test('counts to zero, then calls onEnd one tick later and only once', () => {
    const onEnd = vi.fn();
    render(timer(2, 'a', onEnd));
    tick();
    expect(shown()[2]).toBe('01');
    tick();
    expect(shown()[2]).toBe('00');
    expect(onEnd).not.toHaveBeenCalled();
    tick();
    expect(onEnd).toHaveBeenCalledTimes(1);
    tick(10);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  test('a count of zero starts no timer and never ends', () => {
    const onEnd = vi.fn();
    render(timer(0, 'a', onEnd));
    // Checks that no interval exists at all, not merely that onEnd stays silent.
    expect(vi.getTimerCount()).toBe(0);
    tick(5);
    expect(onEnd).not.toHaveBeenCalled();
  });

  test('a removed view stops counting', () => {
    const onEnd = vi.fn();
    const view = render(timer(1, 'a', onEnd));
    view.unmount();
    tick(5);
    expect(onEnd).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('parent updates', () => {
  test('a new seconds value with the same key does not restart the count', () => {
    const view = render(timer(100, 'plan-1'));
    tick(10);
    view.rerender(timer(200, 'plan-1'));
    // 100 - 10 leaves 90 seconds, shown as 1:30; the new 200 is ignored because the key is
    // unchanged.
    expect(shown()).toEqual(['00', '01', '30']);
    tick();
    expect(shown()[2]).toBe('29');
  });

  test('a new seconds value with a new key restarts from it', () => {
    const view = render(timer(100, 'plan-1'));
    tick(10);
    view.rerender(timer(200, 'plan-2'));
    // The restart shows at once, before any tick: 200 seconds are 3:20.
    expect(shown()).toEqual(['00', '03', '20']);
    tick();
    expect(shown()[2]).toBe('19');
  });

  test('restarting an ended count makes it end again', () => {
    const onEnd = vi.fn();
    const view = render(timer(1, 'a', onEnd));
    tick(2);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The starting value is 1 again, but a reset creates a new run object, and that is what starts
    // a fresh interval.
    view.rerender(timer(1, 'b', onEnd));
    tick(2);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  test('each parent update is logged', () => {
    const view = render(timer(100, 'a'));
    view.rerender(timer(50, 'a'));
    // The first number is the remaining count, not the old seconds prop; no tick has passed here,
    // so both are 100. The new key is logged before the old one.
    expect(AppLogger.i).toHaveBeenCalledWith('MhCountdownTimer', 'didUpdateWidget: 100 != 50 || a != a');
  });
});
