import { afterEach, describe, expect, test, vi } from 'vitest';
import { hideLoading, showLoading } from '@/framework/overlays';
import { LEAVE_HINT, LeavableWait } from './leavableWait';

vi.mock('@/framework/overlays', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework/overlays')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}));

/** The overlay as the calls left it: the text showing, or null when hidden. */
function overlay(): string | null {
  const calls = vi.mocked(showLoading).mock.invocationCallOrder.map((order, i) => ({ order, text: vi.mocked(showLoading).mock.calls[i]![0] ?? '' }));
  const hides = vi.mocked(hideLoading).mock.invocationCallOrder;
  const lastShow = calls.at(-1);
  if (!lastShow || hides.some((order) => order > lastShow.order)) return null;
  return lastShow.text;
}

const tap = (taps: EventTarget) => taps.dispatchEvent(new Event('pointerdown'));

afterEach(() => {
  vi.useRealTimers();
  vi.mocked(showLoading).mockClear();
  vi.mocked(hideLoading).mockClear();
});

describe('a wait the user may leave', () => {
  test('a tap in the first seconds does nothing; later the overlay says a tap leaves it, and one does', async () => {
    vi.useFakeTimers();
    const taps = new EventTarget();
    const wait = new LeavableWait();
    let settled: unknown = null;
    const run = wait.run('验证码发送中', () => new Promise<string>(() => {}), { leavableAfterMs: 3000, taps }).then((w) => (settled = w));
    expect(overlay()).toBe('验证码发送中');
    tap(taps);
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
    expect(await run.catch((error: Error) => error.message)).toEqual(outcome);
    expect(overlay()).toBeNull();
  });

  test('leave() ends the wait at once; the late answer, success or failure, is dropped', async () => {
    for (const late of [(r: Resolvers) => r.resolve('late'), (r: Resolvers) => r.reject(new Error('late'))]) {
      const wait = new LeavableWait();
      const resolvers = {} as Resolvers;
      const request = new Promise<string>((resolve, reject) => Object.assign(resolvers, { resolve, reject }));
      const run = wait.run('验证码发送中', () => request, { taps: new EventTarget() });
      wait.leave();
      await expect(run).resolves.toEqual({ left: true });
      late(resolvers);
      await request.catch(() => undefined);
      expect(overlay()).toBeNull();
    }
  });
});

interface Resolvers {
  resolve: (value: string) => void;
  reject: (error: Error) => void;
}
