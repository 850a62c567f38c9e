/*
 * Checks when the first-paint promise settles, using fake time and frames that are run by hand.
 * The module under test keeps its promise and callback in module variables, so modules are reset
 * before each test and every test imports a fresh copy. A requested frame waits in `frames` until
 * a test takes it out and calls it.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';

const frames: FrameRequestCallback[] = [];

beforeEach(() => {
  vi.resetModules();
  vi.useFakeTimers();
  frames.length = 0;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Whether the promise has settled once the pending microtasks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Advancing by zero moves no time but still fires timers already due, such as the zero-delay one
  // that a frame callback queues to end the wait.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

test('nothing waits before the app begins to draw', async () => {
  const { afterFirstPaint } = await import('./firstPaint');
  expect(await settled(afterFirstPaint())).toBe(true);
});

test('once the root view mounts, the wait ends after the frame that draws its first page', async () => {
  const { afterFirstPaint, firstPageDrawn, watchFirstPaint } = await import('./firstPaint');
  watchFirstPaint();
  const painted = afterFirstPaint();
  // the root view's own first frames hold no page yet
  expect(frames).toEqual([]);
  expect(await settled(painted)).toBe(false);
  firstPageDrawn();
  expect(await settled(painted)).toBe(false);
  frames.shift()!(0);
  expect(await settled(painted)).toBe(true);
  // a later page asks for no frame
  firstPageDrawn();
  expect(frames).toEqual([]);
});

test('a page that draws nothing (hidden) holds the wait for a second at most', async () => {
  const { afterFirstPaint, watchFirstPaint } = await import('./firstPaint');
  watchFirstPaint();
  const painted = afterFirstPaint();
  // The limit is 1000 ms and `settled` adds nothing to the clock, so 999 + 0 + 1 lands exactly on
  // it.
  await vi.advanceTimersByTimeAsync(999);
  expect(await settled(painted)).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(await settled(painted)).toBe(true);
});
