/*
 * Pins the time rules of the fasting tab with fixed moments instead of the real clock. The first
 * group feeds tables of plans and times to the pure functions of `myPlan`; the second drives a
 * `FastingCountdown` through a hand-moved clock and records when it reports a flip.
 */
import { describe, expect, test, vi } from 'vitest';
import { IntermittentFasting } from '@/models/IntermittentFasting';
import { AppLogger } from '@/utils/AppLogger';
import { FastingCountdown } from './FastingCountdown';
import { countdownAt, dayCells, editedTimes, _formatDuration, mealTypeAt, planStatus } from './myPlan';

/**
 * Builds a moment in local time, with month index 4 meaning May; the day is the same for all
 * cases, so only the time of day varies.
 */
const at = (h: number, m = 0, s = 0) => new Date(2026, 4, 10, h, m, s).getTime();
const single = (start: string | null, end: string | null, type = 'single') => IntermittentFasting.fromJson({ type, fastingStartTime: start, fastingEndTime: end });
/**
 * Seven plan days in order, where the days not listed are eating days.
 */
const week = (fasting: number[]) => [1, 2, 3, 4, 5, 6, 7].map((d) => ({ dayOfCycle: d, dayType: fasting.includes(d) ? 'fasting' : 'eating' }));

describe('the current plan at a moment', () => {
  // Remaining and elapsed add up to the length of the running period. At 08:00 the fast begun at
  // 20:00 the evening before has 12 hours behind it and 4 ahead, 16 in all. At 05:00 on 06:00 to
  // 18:00 the eating period also began the day before, at 18:00.
  test.each<[string, string, number, boolean, string, string]>([
    ['20:00', '12:00', at(21), true, '15:00:00', '01:00:00'],
    ['20:00', '12:00', at(8), true, '04:00:00', '12:00:00'],
    ['20:00', '12:00', at(13), false, '07:00:00', '01:00:00'],
    ['06:00', '18:00', at(5), false, '01:00:00', '11:00:00'],
    ['06:00', '18:00', at(19), false, '11:00:00', '01:00:00'],
  ])('%s to %s: fasting %s, remaining %s, elapsed %s', (start, end, now, fasting, remaining, elapsed) => {
    // `toMatchObject` leaves further fields, such as the progress, unchecked, while `toEqual`
    // below demands the exact status.
    expect(countdownAt(start, end, now)).toMatchObject({ inFasting: fasting, remaining, elapsed });
    expect(planStatus(single(start, end), now)).toEqual({ inFasting: fasting, mealEntry: !fasting });
  });

  test.each<[string, IntermittentFasting, { inFasting: boolean; mealEntry: boolean }]>([
    ['a single plan without times', single('20:00', null), { inFasting: false, mealEntry: false }],
    ['another type with times', single('20:00', '12:00', 'other'), { inFasting: false, mealEntry: false }],
    ['seven-day, day 3 of fasting days 2 and 5', IntermittentFasting.fromJson({ type: 'seven', currentDay: 3, planDays: week([2, 5]) }), { inFasting: false, mealEntry: true }],
    ['seven-day, day 5 of fasting days 2 and 5', IntermittentFasting.fromJson({ type: 'seven', currentDay: 5, planDays: week([2, 5]) }), { inFasting: true, mealEntry: false }],
    ['seven-day without a day, day 1 fasting', IntermittentFasting.fromJson({ type: 'seven', planDays: week([1]) }), { inFasting: true, mealEntry: false }],
    ['seven-day without plan days', IntermittentFasting.fromJson({ type: 'seven', currentDay: 2 }), { inFasting: false, mealEntry: true }],
  ])('%s', (_name, plan, status) => {
    // At 13:00 a single-day plan from 20:00 to 12:00 would offer the meal entry, so the "other"
    // row shows that the type alone withholds it.
    expect(planStatus(plan, at(13))).toEqual(status);
  });

  // The rows sit on the edges of the meals: 4 and 5, 9 and 10, 17 and 18.
  test.each<[number, string]>([
    [4, 'extraMeal'],
    [5, 'breakfast'],
    [9, 'breakfast'],
    [10, 'lunch'],
    [13, 'lunch'],
    [17, 'dinner'],
    [18, 'extraMeal'],
  ])('"饮食打卡" at %s o’clock records %s', (hour, meal) => {
    expect(mealTypeAt(hour)).toBe(meal);
  });

  // Milliseconds round to the nearest second, so 1499 gives 1 and 1500 gives 2. Hours neither wrap
  // at 24 nor stop at two digits.
  test.each<[number, string]>([
    [(16 * 3600 + 5 * 60 + 9) * 1000, '16:05:09'],
    [1499, '00:00:01'],
    [1500, '00:00:02'],
    [100 * 3600 * 1000, '100:00:00'],
  ])('%s ms reads %s', (ms, text) => {
    expect(_formatDuration(ms)).toBe(text);
  });

  // While fasting the choice is the new start: 21:30 plus 16 hours passes midnight to 13:30. While
  // eating it is the new end of the fast, so the start is counted back from 11:00 to 19:00.
  test.each<[boolean, string, { fastingStartTime: string; fastingEndTime: string }]>([
    [true, '21:30', { fastingStartTime: '21:30', fastingEndTime: '13:30' }],
    [false, '11:00', { fastingStartTime: '19:00', fastingEndTime: '11:00' }],
  ])('editing plan 20:00 to 12:00 (fasting %s) at %s keeps the 16 hours', (fasting, chosen, times) => {
    expect(editedTimes('20:00', '12:00', fasting, chosen)).toEqual(times);
  });

  test('seven day cells: fasting days, and the days after the current one faded', () => {
    // Each cell is written as its day, F or E for fasting or eating, and ~ when faded.
    expect(dayCells([2, 5], 3).map((c) => `${c.day}${c.fasting ? 'F' : 'E'}${c.faded ? '~' : ''}`)).toEqual(['1E', '2F', '3E', '4E~', '5F~', '6E~', '7E~']);
  });
});

describe('the countdown', () => {
  test('passing 12:00 on plan 20:00 to 12:00 logs the change and reloads exactly once; midnight changes nothing', () => {
    const info = vi.spyOn(AppLogger, 'i');
    let now = at(23, 59, 58);
    const flips: number[] = [];
    const countdown = new FastingCountdown('20:00', '12:00', () => flips.push(now), () => now);
    // Four ticks run from 23:59:59 to 00:00:02, inside the fast on both sides of midnight.
    for (let s = 0; s < 4; s++) {
      now += 1000;
      countdown.tick();
    }
    expect(flips).toEqual([]);
    // The clock jumps to the late morning of the starting day, which is earlier than the last
    // tick; the countdown goes by the time of day, so this does not matter.
    now = at(11, 59, 58);
    for (let s = 0; s < 5; s++) {
      now += 1000;
      countdown.tick();
    }
    // The five ticks run from 11:59:59 to 12:00:03. The flip is reported at 12:00:00, which shows
    // the end of the fast already counts as eating, and the three later ticks add nothing.
    expect(flips).toEqual([at(12)]);
    expect(countdown.inFasting).toBe(false);
    // From 12:00:03 to the next fast at 20:00.
    expect(countdown.view.remaining).toBe('07:59:57');
    expect(info).toHaveBeenCalledWith('MyPlan', '断食状态发生变化: true -> false, 刷新数据');
    info.mockRestore();
  });

  test('new times are compared at the next tick', () => {
    let now = at(21);
    const flips: number[] = [];
    const countdown = new FastingCountdown('20:00', '12:00', () => flips.push(now), () => now);
    // 21:00 lies inside the old fast but before the new one at 22:00, so the flag is now out of
    // date; `flips` stays empty until a tick compares it.
    countdown.setTimes('22:00', '14:00');
    expect(flips).toEqual([]);
    now += 1000;
    countdown.tick();
    expect(flips).toHaveLength(1);
    expect(countdown.inFasting).toBe(false);
  });
});
