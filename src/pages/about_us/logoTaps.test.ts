/*
 * Checks the logo tap counter against lists of tap times, and the developer code check together
 * with the route guard that depends on it.
 */
import { expect, test } from 'vitest';
import { DeveloperAccess, EnsureDeveloperAccess } from '@/config/DeveloperAccess';
import { NO_TAPS, tapLogo, type LogoTaps } from './logoTaps';

/** Taps at the given offsets in milliseconds; the index of every tap that opened the dialog. */
function opens(offsets: number[]): number[] {
  // Each result feeds the next call, as the page's ref does.
  let taps: LogoTaps = NO_TAPS;
  const opened: number[] = [];
  offsets.forEach((at, i) => {
    const next = tapLogo(taps, 1_000_000 + at);
    taps = next.taps;
    if (next.open) opened.push(i + 1);
  });
  return opened;
}

/**
 * `n` tap times spaced `gap` ms apart: `every(100, 5, 5400)` gives 5400, 5500 up to 5800.
 */
const every = (gap: number, n: number, start = 0) => Array.from({ length: n }, (_, i) => start + i * gap);

// The pause is cut to whole seconds: 3900 ms counts as 3, which is still allowed, while 5000 ms
// restarts the count. The first five taps end at 400 ms, hence the `400 + 5000` start.
test.each<[string, number[], number[]]>([
  ['ten taps 2.9 s apart open it on the tenth', every(2900, 10), [10]],
  ['pauses of 3.9 s still count (whole seconds)', every(3900, 10), [10]],
  ['five, a 5 s pause, five more: nothing', [...every(100, 5), ...every(100, 5, 400 + 5000)], []],
  ['five, a 5 s pause, then ten: the sixth tap starts the count', [...every(100, 5), ...every(100, 10, 400 + 5000)], [15]],
  ['twenty quick taps open it twice', every(100, 20), [10, 20]],
])('%s', (_name, offsets, expected) => {
  expect(opens(offsets)).toEqual(expected);
});

test('the code is accepted with blanks around it, not with a changed letter or case, and never without a code set', () => {
  // The granted access outlives a single call, so it is reset before and after the test.
  DeveloperAccess.reset();
  const guard = new EnsureDeveloperAccess();
  expect([DeveloperAccess.check('Abc123', ''), DeveloperAccess.check('', '')]).toEqual([false, false]);
  expect([DeveloperAccess.check('Abc124', 'Abc123'), DeveloperAccess.check('abc123', 'Abc123')]).toEqual([false, false]);
  expect(guard.redirect()).toBe('/about-us');
  expect(DeveloperAccess.check('  Abc123 \t', 'Abc123')).toBe(true);
  expect(guard.redirect()).toBeNull();
  DeveloperAccess.reset();
});
