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

test.each<[string, () => Promise<string>, number, unknown, string[]]>([
  ['answers in time', slow(LIMIT - 1, { value: 'id-1' }), LIMIT - 1, { answered: true, value: 'id-1' }, []],
  ['rejects in time', slow(10, { error: broken }), 10, broken, []],
  ['raises before it returns a promise', () => { throw broken; }, 0, broken, []],
  ['answers after the limit: out of time, and the late value is handed over', slow(LIMIT + 1_000, { value: 'id-2' }), LIMIT, { answered: false }, ['id-2']],
  ['rejects after the limit: out of time, and nothing more', slow(LIMIT + 1_000, { error: broken }), LIMIT, { answered: false }, []],
  ['never answers', slow(Infinity, { value: 'never' }), LIMIT, { answered: false }, []],
])('a call that %s', async (_name, call, settlesAt, outcome, lateValues) => {
  const late: string[] = [];
  let settled: unknown = 'pending';
  void withinTime(call, LIMIT, (value) => late.push(value)).then(
    (answer) => (settled = answer),
    (error: unknown) => (settled = error),
  );
  await vi.advanceTimersByTimeAsync(settlesAt);
  expect(settled).toEqual(outcome);
  // A call that has ended in time leaves no timer behind to fire later.
  if (settlesAt < LIMIT) expect(vi.getTimerCount()).toBe(0);
  await vi.advanceTimersByTimeAsync(5_000);
  expect(late).toEqual(lateValues);
});
