import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { withinTime } from './timeLimit';

const LIMIT = 1_000;

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/** A call that answers (or raises) after `after` ms; `Infinity`: never. */
function slow(after: number, outcome: { value: string } | { error: Error }): () => Promise<string> {
  return () =>
    new Promise((resolve, reject) => {
      if (after === Infinity) return;
      setTimeout(() => ('value' in outcome ? resolve(outcome.value) : reject(outcome.error)), after);
    });
}

const broken = new Error('插件异常');

// Each: the call, when its outcome is there, the outcome, the timers then left (the slow call's own),
// and the values handed over late.
test.each<[string, () => Promise<string>, number, unknown, number, string[]]>([
  ['answers in time', slow(LIMIT - 1, { value: 'id-1' }), LIMIT - 1, { answered: true, value: 'id-1' }, 0, []],
  ['rejects in time', slow(10, { error: broken }), 10, broken, 0, []],
  ['raises before it returns a promise', () => { throw broken; }, 0, broken, 0, []],
  ['answers after the limit: out of time, and the late value is handed over', slow(LIMIT + 1_000, { value: 'id-2' }), LIMIT, { answered: false }, 1, ['id-2']],
  ['rejects after the limit: out of time, and nothing more', slow(LIMIT + 1_000, { error: broken }), LIMIT, { answered: false }, 1, []],
  ['never answers', slow(Infinity, { value: 'never' }), LIMIT, { answered: false }, 0, []],
])('a call that %s', async (_name, call, settlesAt, outcome, timersLeft, lateValues) => {
  const late: string[] = [];
  let settled: unknown = 'pending';
  void withinTime(call, LIMIT, (value) => late.push(value)).then(
    (answer) => (settled = answer),
    (error: unknown) => (settled = error),
  );
  await vi.advanceTimersByTimeAsync(settlesAt);
  expect(settled).toEqual(outcome);
  // A call that has ended leaves no timer of the limit behind to fire later.
  expect(vi.getTimerCount()).toBe(timersLeft);
  await vi.advanceTimersByTimeAsync(5_000);
  expect(late).toEqual(lateValues);
});
