/*
 * Checks the list motion first as pure functions, then as a whole SnapMotion driven by hand. The
 * motion helper wires a SnapMotion to a manual frame clock and records each callback in an array.
 * A test feeds it pointer, wheel or key input, calls frames.run to play the animation out, and
 * compares the recorded arrays with the final offset. Input only sets a target unless the list is
 * already there, so what happens in flight is seen only after run.
 */
import { describe, expect, test } from 'vitest';
import { releaseTarget, rubberBand, SnapMotion, VelocityTracker, type SnapPhysics } from './snapMotion';
import { ManualFrames } from './testing/manualFrames';

const EXTENT = 50;

describe('releaseTarget', () => {
  // With 50 px items, a momentum release at 120 with speed 1 coasts 200 px to 320, which is 6.4
  // items and rounds to 6. Speed 0.01 is under the fling threshold, so 130 just rounds from 2.6 to
  // 3. A paged release shifts by half an item instead: 120 is 2.4, plus 0.5 gives 2.9 and so 3,
  // whether the speed is 0.2 or 5.
  test.each<[SnapPhysics, number, number, number]>([
    // physics, offset, velocity (px/ms along the list), item
    ['momentum', 120, 0, 2],
    ['momentum', 130, 0.01, 3],
    ['momentum', 120, 1, 6],
    ['momentum', 120, -1, 0],
    ['momentum', 120, 40, 19],
    ['momentum', -80, 0, 0],
    ['page', 120, 0, 2],
    ['page', 120, 0.2, 3],
    ['page', 120, 5, 3],
    ['page', 140, -0.2, 2],
    ['page', 940, 1, 19],
  ])('%s from offset %s at %s lands on item %s of 20', (physics, offset, velocity, item) => {
    expect(releaseTarget(physics, offset, velocity, EXTENT, 20)).toBe(item);
  });
});

describe('rubberBand', () => {
  test.each([
    [0, 0],
    [300, 300],
    [500, 500],
  ])('inside the list %s stays %s', (raw, shown) => expect(rubberBand(raw, 500, 200)).toBe(shown));

  test('past either end the list follows less and less, never beyond its reach', () => {
    // The overshoot is measured as a positive distance at both ends, so one set of checks serves
    // both. A pull of 10 px shows about 5.4 px, and one of 100,000 px about 199.3 of the 200
    // allowed.
    const below = [10, 100, 1000, 100_000].map((over) => -rubberBand(-over, 500, 200));
    const above = [10, 100, 1000, 100_000].map((over) => rubberBand(500 + over, 500, 200) - 500);
    for (const shown of [below, above]) {
      expect(shown[0]).toBeLessThan(10);
      // The numeric comparator is needed because a plain sort compares numbers as text. A list
      // equal to its sorted copy never shrinks as the pull grows.
      expect([...shown].sort((a, b) => a - b)).toEqual(shown);
      expect(shown.at(-1)).toBeLessThan(200);
    }
  });
});

describe('VelocityTracker', () => {
  test.each([
    ['a steady move', [[0, 0], [16, 16], [32, 32], [48, 48]], 48, 1],
    ['a slow start then a fast finish: only the last 100 ms count', [[0, 0], [300, 10], [450, 60], [500, 110]], 500, 1],
    ['a finger that stood still before lifting', [[0, 0], [16, 40], [32, 80]], 200, 0],
    ['a single touch', [[0, 0]], 0, 0],
  ])('%s', (_, samples, releaseAt, speed) => {
    const tracker = new VelocityTracker();
    for (const [t, y] of samples) tracker.add(t!, y!);
    // In the slow-start row the samples at 0 and 300 ms are dropped once the one at 500 arrives,
    // leaving 50 px in 50 ms, a speed of 1. In the stood-still row the lift comes 168 ms after the
    // last sample, over the 50 ms limit, so the speed is 0.
    expect(tracker.velocityAt(releaseAt as number)).toBeCloseTo(speed as number);
  });
});

/**
 * Builds a fresh list with its own clock and records, so no test sees another's events. The arrays
 * keep the order in which the callbacks came.
 */
function motion(physics: SnapPhysics, initialItem = 0, itemCount = 20) {
  const frames = new ManualFrames();
  const centred: number[] = [];
  const settled: number[] = [];
  const moving: boolean[] = [];
  const m = new SnapMotion(
    { itemCount, itemExtent: EXTENT, initialItem, physics, frames },
    { onCentred: (i) => centred.push(i), onSettled: (i) => settled.push(i), onMovingChanged: (b) => moving.push(b) },
  );
  /** A drag of `dy` pixels (positive: finger down) in `steps` moves of 16 ms, lifted after `holdMs`. */
  const drag = (dy: number, steps: number, holdMs = 0) => {
    // The start position is arbitrary, since only the distance from it counts. The clock is moved
    // by hand without playing frames, and a holdMs above 50 turns the release into one without a
    // fling.
    const y0 = 300;
    m.pointerDown(y0, frames.now);
    for (let i = 1; i <= steps; i++) {
      frames.now += 16;
      m.pointerMove(y0 + (dy * i) / steps, frames.now);
    }
    frames.now += holdMs;
    m.pointerUp(frames.now);
  };
  return { m, frames, centred, settled, moving, drag };
}

describe('SnapMotion', () => {
  test('a slow drag of three items lands on the third, telling each centred item on the way', () => {
    const { m, frames, centred, settled, moving, drag } = motion('momentum');
    // Each move is 5 px, so item 1 is centred at 25 px, where the rounding tips over. The finger
    // lifts exactly on 150 px, so the list lands at once without needing a frame.
    drag(-150, 30, 200);
    frames.run();
    expect(centred).toEqual([1, 2, 3]);
    expect(moving).toEqual([true, false]);
    expect(settled).toEqual([3]);
    expect([m.offset, m.isMoving]).toEqual([150, false]);
  });

  test('a quick flick coasts past where the finger let go and still rests on a whole item', () => {
    const { m, frames, centred, settled, drag } = motion('momentum');
    // 25 px every 16 ms is about 1.56 px/ms, which adds some 312 px of coasting to the 100
    // dragged: 412 px is 8.25 items, so it rests on item 8.
    drag(-100, 4);
    expect(m.isMoving).toBe(true);
    frames.run();
    expect(settled).toHaveLength(1);
    expect(settled[0]).toBeGreaterThan(4);
    expect(m.offset).toBe(settled[0]! * EXTENT);
    // Expects every index from 1 up to the resting item, so an item skipped by a fast frame would
    // fail here.
    expect(centred).toEqual(Array.from({ length: settled[0]! }, (_, i) => i + 1));
  });

  test('a flick towards the end stops on the last item', () => {
    const { m, frames, settled, drag } = motion('momentum', 17);
    drag(-400, 4);
    frames.run();
    expect([settled, m.offset]).toEqual([[19], 19 * EXTENT]);
  });

  test('pulled past the first item it springs back and reports no new rest', () => {
    const { m, frames, centred, settled, drag } = motion('momentum');
    const pulled: number[] = [];
    m.pointerDown(0, 0);
    m.pointerMove(300, 16);
    pulled.push(m.offset);
    // Lifting 284 ms after the last move rules out a fling, leaving only the way back from the
    // rubber band. Item 0 is where the list last rested, so onSettled stays silent.
    m.pointerUp(300);
    frames.run();
    expect(pulled[0]).toBeLessThan(0);
    expect(pulled[0]).toBeGreaterThan(-300);
    expect([m.offset, centred, settled]).toEqual([0, [], []]);
    drag(0, 1);
    expect(settled).toEqual([]);
  });

  test('a paged list moves one page on a flick however fast it is', () => {
    const { frames, settled, drag } = motion('page', 5);
    drag(-40, 2);
    frames.run();
    // This drag ends at 240 px, or 4.8 items, and the flick takes off half an item, giving 4.3.
    // Going from 6 to 4 therefore still obeys the limit, which counts from where the finger let go
    // and not from where the drag began.
    drag(60, 2);
    frames.run();
    expect(settled).toEqual([6, 4]);
  });

  test('a finger on a moving list stops it where it is', () => {
    const { m, frames, drag } = motion('momentum');
    drag(-100, 4);
    // Plays only the first frames of the coast, so the list is still in flight when the finger
    // comes down.
    frames.run(100);
    const caught = m.offset;
    m.pointerDown(0, frames.now);
    // The touch cancelled the waiting frame, so this run has nothing to play and must leave the
    // offset as it was.
    frames.run();
    expect([m.offset, m.isMoving]).toEqual([caught, true]);
    m.pointerUp(frames.now + 200);
    frames.run();
    expect(m.offset % EXTENT).toBe(0);
  });

  test.each([
    ['three notches of a mouse wheel', [100, 100, 100], 3],
    ['a trackpad whose small steps add up past half an item', [10, 10, 10], 1],
    ['a trackpad that moved less than half an item', [10, 10], null],
    ['scrolling back above the first item', [-100, -100], null],
  ])('%s', (_, deltas, rest) => {
    const { m, frames, settled } = motion('momentum');
    // Each delta is capped at one item, so three of 100 add 50 each and reach 150 px, item 3.
    // Small steps add up in the same goal: 30 px is 0.6 items and rounds to 1, while 20 px is 0.4
    // and stays on 0.
    for (const d of deltas) m.wheel(d);
    frames.run();
    expect(settled).toEqual(rest === null ? [] : [rest]);
    expect(m.offset).toBe((rest ?? 0) * EXTENT);
  });

  test('keyboard steps add up while the list is still moving, and stop at the ends', () => {
    // Four items make 3 the last index. The steps aim at 2, then 3, then 3 again, each from the
    // previous target, and only the final flight lands, so 3 is reported once.
    const { frames, settled, m } = motion('page', 1, 4);
    m.step(1);
    m.step(1);
    m.step(1);
    frames.run();
    m.step(-1);
    frames.run();
    expect(settled).toEqual([3, 2]);
  });

  test('disposing stops the frames', () => {
    const { m, frames } = motion('momentum');
    m.step(5);
    m.dispose();
    expect(frames.pending).toBe(0);
  });
});
