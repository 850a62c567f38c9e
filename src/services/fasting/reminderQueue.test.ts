/*
 * Checks when a ReminderQueue runs, drops and answers its jobs: jobs log their start and end in
 * `ran`, and a held one stays open until `release`, so that later requests have to wait behind it.
 */
import { expect, test } from 'vitest';
import { ReminderQueue } from './reminderQueue';

type Group = 'whole' | 'part';

/** A queue whose "whole" jobs replace every waiting job, and "part" jobs none. */
function setUp() {
  const queue = new ReminderQueue<Group>((newer) => newer === 'whole');
  const ran: string[] = [];
  let release: () => void = () => ran.push('no job held');
  const job = (name: string, held = false) => () =>
    new Promise<void>((resolve) => {
      ran.push(`${name} start`);
      const finish = () => {
        ran.push(`${name} end`);
        resolve();
      };
      if (held) release = finish;
      else finish();
    });
  // Looks `release` up at call time: a held job assigns it only once it starts, so returning the
  // variable itself would hand out the 'no job held' function.
  return { queue, ran, job, release: () => release() };
}

test('jobs run one at a time in the order asked; a waiting job replaced by a newer one never runs, and its caller is answered after the newer one', async () => {
  const { queue, ran, job, release } = setUp();
  const answered: string[] = [];
  const first = queue.enqueue('part', job('first', true)).then(() => answered.push('first'));
  const replaced = queue.enqueue('part', job('replaced')).then(() => answered.push('replaced'));
  const last = queue.enqueue('whole', job('last')).then(() => answered.push('last'));
  // An idle queue starts a job inside `enqueue`, so 'first' has already left the waiting list and
  // 'whole' can replace only 'replaced'.
  expect(ran).toEqual(['first start']);
  release();
  await Promise.all([first, replaced, last]);
  expect(ran).toEqual(['first start', 'first end', 'last start', 'last end']);
  expect(answered).toEqual(['first', 'replaced', 'last']);
});

test('a failing job answers its caller and the next job still runs', async () => {
  const { queue, ran, job } = setUp();
  const failing = queue.enqueue('part', () => Promise.reject(new Error('calendar gone')));
  const next = queue.enqueue('part', job('next'));
  await expect(failing).resolves.toBeUndefined();
  await next;
  expect(ran).toEqual(['next start', 'next end']);
});
