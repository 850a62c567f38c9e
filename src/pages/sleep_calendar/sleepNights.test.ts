/*
 * Checks the pure night functions with tables of small records, without storage or a controller:
 * which wake-up belongs to a day, which bedtime pairs with it, and how the night is measured and
 * written.
 */
import { describe, expect, test } from 'vitest';
import { clockText, pairedSleep, sleepHours, wakeUpOfDay } from './sleepNights';

const at = (day: number, hour: number, minute = 0) => new Date(2024, 2, day, hour, minute).getTime();
const rec = (time: number, version = 1) => ({ time, version });

describe('a night', () => {
  // In the third row version 9 sits on the earliest wake-up, so picking the latest time or the
  // last list entry would give 7 and fail.
  test.each([
    ['no wake-up', [], 11, null],
    ['one wake-up', [rec(at(11, 7), 5)], 11, 5],
    ['the highest version of the day', [rec(at(11, 6), 9), rec(at(11, 7), 5), rec(at(11, 8), 7)], 11, 9],
    ['by the moment of waking, not of the entry', [rec(at(12, 0, 30), 4)], 11, null],
    ['just before midnight is that day', [rec(at(11, 23, 59), 3)], 11, 3],
  ])('the day’s wake-up: %s', (_label, wakeUps, day, version) => {
    expect(wakeUpOfDay(wakeUps, new Date(2024, 2, day))?.version ?? null).toBe(version);
  });

  // The comparison is strict: a bedtime at the very moment of waking does not pair.
  test.each([
    ['the bedtime of the evening before', [at(10, 23), at(9, 22)], at(11, 7, 30), at(10, 23)],
    ['the latest earlier one, of any day', [at(5, 22), at(2, 23)], at(11, 7), at(5, 22)],
    ['never a later one', [at(11, 23), at(12, 1)], at(11, 7), null],
    ['none at the same moment', [at(11, 7)], at(11, 7), null],
    ['none without bedtimes', [], at(11, 7), null],
  ])('the paired bedtime: %s', (_label, sleeps, wake, paired) => {
    expect(pairedSleep(sleeps.map((t) => rec(t)), wake)?.time ?? null).toBe(paired);
  });

  // 00:30 to 06:36 is 6 hours and 6 minutes, so 6.1; 5 March 22:00 to 11 March 07:00 is five days
  // and nine hours, so 129.
  test.each([
    [at(10, 23), at(11, 7, 30), 8.5],
    [at(10, 23), at(11, 6, 30), 7.5],
    [at(10, 22, 10), at(11, 6, 40), 8.5],
    [at(11, 0, 30), at(11, 6, 36), 6.1],
    [at(5, 22), at(11, 7), 129],
  ])('from %s to %s: %s hours', (sleep, wake, hours) => {
    expect(sleepHours(sleep, wake)).toBe(hours);
  });

  test.each([
    [at(10, 23), '23:00'],
    [at(11, 7, 5), '07:05'],
    [at(11, 0, 0), '00:00'],
  ])('%s reads %s', (time, text) => {
    expect(clockText(time)).toBe(text);
  });
});
