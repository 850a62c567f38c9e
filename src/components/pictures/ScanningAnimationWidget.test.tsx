/*
 * Checks the scan line in two layers: first the pure functions that turn elapsed time into a
 * position, a direction and a trail, then the component that paints them. The component gets a
 * frame source driven by hand, so each `run` call sets the time of the next frame and the results
 * don't depend on real time.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { manualFrames } from '@/components/testing/manualFrames';
import { ScanningAnimationWidget } from './ScanningAnimationWidget';
import { scanBand, scanFrameAt, scanFrameChanged } from './scanning';

afterEach(cleanup);

describe('scan line motion', () => {
  // A full cycle is 4000 ms, so 9000 ms lies 1000 ms into the third one: 1000 / 2000 = 0.5, going
  // down. The exact ends 0, 2000 and 4000 count as not forward.
  it.each([
    [0, 0, false],
    [1, 0.0005, true],
    [500, 0.25, true],
    [1999, 0.9995, true],
    [2000, 1, false],
    [3000, 0.5, false],
    [4000, 0, false],
    [4001, 0.0005, true],
    [9000, 0.5, true],
  ])('at %i ms the line is at %f, forward %s', (ms, value, forward) => {
    const frame = scanFrameAt(ms);
    expect(frame.value).toBeCloseTo(value, 6);
    expect(frame.forward).toBe(forward);
  });

  it('puts the trail on the side the line comes from', () => {
    expect(scanBand(true)).toMatchObject({ offset: -40, height: 40 });
    // The gradient runs top to bottom, so the half-opaque stop must come last when the band sits
    // above the line.
    expect(scanBand(true).gradient).toMatch(/rgba\(255, 255, 255, 0\), rgba\(255, 255, 255, 0\.5\)\)$/);
    expect(scanBand(false)).toMatchObject({ offset: 0, height: 40 });
    expect(scanBand(false).gradient).toMatch(/rgba\(255, 255, 255, 0\.5\), rgba\(255, 255, 255, 0\)\)$/);
  });

  it('repaints only when the value or the direction moved', () => {
    expect(scanFrameChanged(null, { value: 0, forward: true })).toBe(true);
    expect(scanFrameChanged({ value: 0.5, forward: true }, { value: 0.5, forward: true })).toBe(false);
    expect(scanFrameChanged({ value: 0.5, forward: true }, { value: 0.5, forward: false })).toBe(true);
    expect(scanFrameChanged({ value: 0.5, forward: true }, { value: 0.6, forward: true })).toBe(true);
  });
});

describe('ScanningAnimationWidget', () => {
  it('moves the line by a transform each frame, turns at the bottom and stops when removed', () => {
    const clock = manualFrames();
    const view = render(
      <div style={{ position: 'relative', height: 200 }}>
        <ScanningAnimationWidget frames={clock.scheduler} />
      </div>,
    );
    const line = screen.getByTestId('scanning-line');
    const trail = screen.getByTestId('scanning-trail');
    // No frame has run yet; the component paints its starting state itself when it mounts.
    expect(line.style.transform).toBe('translateY(0%)');
    expect(trail.style.top).toBe('0px'); // at the top end the trail hangs below the line

    clock.run(1000); // first frame fixes the start
    clock.run(2000);
    expect(line.style.transform).toBe('translateY(50%)');
    expect(trail.style.top).toBe('-40px');

    clock.run(4000); // 3 s in: half way back up
    expect(line.style.transform).toBe('translateY(50%)');
    // The transform is 50% on the way down and on the way up, so only the direction and the trail
    // tell the two apart.
    expect(line.dataset.forward).toBe('false');
    expect(trail.style.top).toBe('0px');

    // Each tick requests the next one, so exactly one request is open, and unmounting must cancel
    // it.
    expect(clock.pending.size).toBe(1);
    view.unmount();
    expect(clock.pending.size).toBe(0);
  });
});
