/*
 * Checks the order in which `idleConsole` passes calls on to its target, and how often it asks for
 * idle time. `setup` records the printed lines and keeps each scheduled flush, so a test decides
 * when idle time comes by calling it.
 */
import { expect, test, vi } from 'vitest';
import { idleConsole } from './idleConsole';

function setup() {
  const printed: string[] = [];
  const target = {
    debug: (...a: unknown[]) => void printed.push(`debug ${a.join(' ')}`),
    info: (...a: unknown[]) => void printed.push(`info ${a.join(' ')}`),
    warn: (...a: unknown[]) => void printed.push(`warn ${a.join(' ')}`),
    error: (...a: unknown[]) => void printed.push(`error ${a.join(' ')}`),
  };
  const idle: (() => void)[] = [];
  const schedule = vi.fn((flush: () => void) => void idle.push(flush));
  return { console: idleConsole(target, schedule), printed, idle, schedule };
}

test('the other levels wait for the idle time, then print in their order with one wait per batch', () => {
  const { console, printed, idle, schedule } = setup();
  console.info('a', 1);
  console.debug('b');
  console.warn('c');
  expect(printed).toEqual([]);
  expect(schedule).toHaveBeenCalledTimes(1);
  idle.shift()!();
  expect(printed).toEqual(['info a 1', 'debug b', 'warn c']);
  console.info('d');
  // The first flush used up its wait, so a new batch has to schedule another.
  expect(schedule).toHaveBeenCalledTimes(2);
});

test('an error prints at once, after what waited before it', () => {
  const { console, printed, idle } = setup();
  console.info('before');
  console.error('failed', 'detail');
  expect(printed).toEqual(['info before', 'error failed detail']);
  // The flush scheduled for "before" still runs, but finds nothing left and must not print it
  // twice.
  idle.shift()!();
  expect(printed).toHaveLength(2);
});
