/*
 * Checks the spacing of pulses with hand-fed times, so no timers are needed.
 */
import { expect, test } from 'vitest';
import { HapticGate } from './hapticGate';

test('ten changes within 300 ms give a pulse at most once in any 60 ms', () => {
  const gate = new HapticGate(60);
  const start = 1_700_000_000_000;
  const times = Array.from({ length: 10 }, (_, i) => start + i * 30);
  const passed = times.filter((t) => gate.pass(t));
  expect(passed.map((t) => t - start)).toEqual([0, 60, 120, 180, 240]);
});

// The refused call at 1059 does not restart the gap, which still counts from 1000; otherwise 1060
// would be refused too.
test('exactly 60 ms after the last pulse lets the next one through', () => {
  const gate = new HapticGate(60);
  expect([gate.pass(1000), gate.pass(1059), gate.pass(1060)]).toEqual([true, false, true]);
});
