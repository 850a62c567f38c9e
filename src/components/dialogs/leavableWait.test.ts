/*
 * Runs LeavableWait against an overlay double, so that a test can read the loading text at any
 * moment. Taps are events dispatched on a bare EventTarget handed in as `taps`, and fake timers
 * carry the wait up to the point where a tap counts. The requests never settle, settle at once or
 * settle on command, which keeps the ways out apart: an answer, a failure, a tap and a call of
 * leave().
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setOverlayHost, showLoading } from '@/framework/overlays';
import { OverlayDouble } from '@/framework/overlays/double';
import { LEAVE_HINT, LeavableWait } from './leavableWait';

let overlays: OverlayDouble;

/** The loading overlay's text while it shows, or null when it is down. */
const overlay = () => overlays.loadingText;

const tap = (taps: EventTarget) => taps.dispatchEvent(new Event('pointerdown'));

// The assignment inside the call keeps the same double that the host uses, and a new one for each
// test means no open loading entry is carried over.
beforeEach(() => setOverlayHost((overlays = new OverlayDouble())));
afterEach(() => {
  vi.useRealTimers();
  setOverlayHost(null);
});

describe('a wait the user may leave', () => {
  test('a tap in the first seconds does nothing; later the overlay says a tap leaves it, and one does', async () => {
    vi.useFakeTimers();
    const taps = new EventTarget();
    const wait = new LeavableWait();
    let settled: unknown = null;
    // The request never settles, so only leaving can end this run. It is not awaited here, because
    // the clock has to be moved first.
    const run = wait.run('验证码发送中', () => new Promise<string>(() => {}), { leavableAfterMs: 3000, taps }).then((w) => (settled = w));
    expect(overlay()).toBe('验证码发送中');
    tap(taps);
    // 2999 ms and then 1 ms land on either side of the 3000 ms limit. The early tap must be
    // ignored, not remembered, so nothing has settled when the limit passes.
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(overlay()).toBe(`验证码发送中，${LEAVE_HINT}`);
    tap(taps);
    await run;
    expect(settled).toEqual({ left: true });
    expect(overlay()).toBeNull();
  });

  test.each<[string, () => Promise<string>, unknown]>([
    ['an answer', async () => 'token-1', { left: false, value: 'token-1' }],
    ['a failure', async () => Promise.reject(new Error('断开')), '断开'],
  ])('%s in time closes the overlay and is passed on', async (_name, request, outcome) => {
    const run = new LeavableWait().run('验证码发送中', request, { taps: new EventTarget() });
    // A rejection is turned into its message, so the answer and the failure can share one
    // comparison.
    expect(await run.catch((error: Error) => error.message)).toEqual(outcome);
    expect(overlay()).toBeNull();
  });

  test('a wait over another (a save under way) leaves the overlay up for the other when it ends', async () => {
    vi.useFakeTimers();
    const endSave = showLoading('保存中');
    const taps = new EventTarget();
    const run = new LeavableWait().run('验证码发送中', () => new Promise<string>(() => {}), { leavableAfterMs: 3000, taps });
    await vi.advanceTimersByTimeAsync(3000);
    expect(overlay()).toBe(`验证码发送中，${LEAVE_HINT}`);
    tap(taps);
    await expect(run).resolves.toEqual({ left: true });
    // The wait closes only its own loading entry; the save's entry stays open until endSave runs.
    expect(overlays.loadingShowing).toBe(true);
    endSave();
    expect(overlay()).toBeNull();
  });

  test('leave() ends the wait at once; the late answer, success or failure, is dropped', async () => {
    for (const late of [(r: Resolvers) => r.resolve('late'), (r: Resolvers) => r.reject(new Error('late'))]) {
      const wait = new LeavableWait();
      // The promise executor runs synchronously, so both functions are filled in before the wait
      // starts.
      const resolvers = {} as Resolvers;
      const request = new Promise<string>((resolve, reject) => Object.assign(resolvers, { resolve, reject }));
      const run = wait.run('验证码发送中', () => request, { taps: new EventTarget() });
      wait.leave();
      await expect(run).resolves.toEqual({ left: true });
      late(resolvers);
      // Waits for the late settlement to be delivered, and swallows the rejection in the failure
      // case.
      await request.catch(() => undefined);
      expect(overlay()).toBeNull();
    }
  });
});

interface Resolvers {
  resolve: (value: string) => void;
  reject: (error: Error) => void;
}
