/*
 * Checks the pure helpers of the plan detail page with tables of inputs and expected results. It
 * moves from parsing and wrapping times, through the start times and durations derived from a
 * plan, to the period at a given minute, and ends with the chips and the day row. No clock or
 * server is involved, since the current minute is passed in as a number.
 */
import { describe, expect, test } from 'vitest';
import { IntermittentFastingDetail } from '@/models/IntermittentFasting';
import {
  _addHoursToTime,
  detailDays,
  dietTimeOf,
  editedDetailTimes,
  fastingDurationOf,
  fastingTimeOf,
  formatMinutesToTime,
  parseTimeToMinutes,
  periodAt,
  periodTimeText,
  _subtractHoursFromTime,
  suitablePeopleChips,
} from './fastingDetail';

const plan = (json: Record<string, unknown>) => IntermittentFastingDetail.fromJson(json);
const m = (h: number, min = 0) => h * 60 + min;

describe('time arithmetic', () => {
  // Parts need no leading zero, and a missing minute part counts as 0.
  test.each<[string, number]>([
    ['8:5', 485],
    ['20', 1200],
    ['23:59', 1439],
  ])('%s is %s minutes', (t, n) => expect(parseTimeToMinutes(t)).toBe(n));

  // Whole days drop out: 1500 minutes are 25 hours, read as 01:00, and 2885 are two days and five
  // minutes.
  test.each<[number, string]>([
    [0, '00:00'],
    [1500, '01:00'],
    [2885, '00:05'],
  ])('%s minutes read %s', (n, t) => expect(formatMinutesToTime(n)).toBe(t));

  test('hours added and taken away wrap into the day', () => {
    expect(_addHoursToTime('21:30', 16)).toBe('13:30');
    expect(_subtractHoursFromTime('02:30', 4)).toBe('22:30');
  });

  // The eating start comes from the start and the level's hours, not from the stored end: 09:05
  // plus 18 hours is 03:05, although the end is `x`. A missing or empty end gives 12:00 whatever
  // the level. Level 9 has no hours of its own, so the span from 18:00 to 08:00 counts.
  test.each<[Record<string, unknown>, string, string]>([
    [{ level: 2, fastingStartTime: '20:00', fastingEndTime: '12:00' }, '20:00', '12:00'],
    [{ level: 3, fastingStartTime: '9:5', fastingEndTime: 'x' }, '09:05', '03:05'],
    [{ level: 1, fastingStartTime: '20:00' }, '20:00', '12:00'],
    [{ level: 4, fastingStartTime: '06:00', fastingEndTime: '' }, '06:00', '12:00'],
    [{ level: 2, fastingEndTime: '12:00' }, '00:00', '16:00'],
    [{ level: 9, fastingStartTime: '18:00', fastingEndTime: '08:00' }, '18:00', '08:00'],
  ])('%j: fasting from %s, eating from %s', (json, fasting, diet) => {
    expect(fastingTimeOf(plan(json))).toBe(fasting);
    expect(dietTimeOf(plan(json))).toBe(diet);
  });

  // Level 0 falls back to the plan's times: 20:00 to 10:00 is 14 hours, leaving 10 for eating.
  test.each<[Record<string, unknown>, [number, number] | null]>([
    [{ type: 'single', level: 1 }, [12, 12]],
    [{ type: 'single', level: 4 }, [20, 4]],
    [{ type: 'single', level: 0, fastingStartTime: '20:00', fastingEndTime: '10:00' }, [14, 10]],
    [{ type: 'seven', level: 2 }, null],
  ])('duration of %j', (json, hours) => {
    const d = fastingDurationOf(plan(json));
    expect(d === null ? null : [d.fastingHours, d.dietHours]).toEqual(hours);
  });
});

describe('the period now', () => {
  // A start belongs to the period it opens. Equal times make the whole day a fast, and just the
  // end changes, from today to tomorrow, when the start minute is reached.
  test.each<[string, string, number, string, string, string]>([
    ['08:00', '20:00', m(6), 'dieting', '今日20:00', '今日08:00'],
    ['08:00', '20:00', m(12), 'fasting', '今日08:00', '今日20:00'],
    ['08:00', '20:00', m(21), 'dieting', '今日20:00', '08:00 (次日)'],
    ['20:00', '12:00', m(21), 'fasting', '今日20:00', '12:00 (次日)'],
    ['20:00', '12:00', m(9), 'fasting', '今日20:00', '今日12:00'],
    ['20:00', '12:00', m(15), 'dieting', '今日12:00', '今日20:00'],
    ['10:00', '10:00', m(10), 'fasting', '今日10:00', '10:00 (次日)'],
    ['10:00', '10:00', m(9, 59), 'fasting', '今日10:00', '今日10:00'],
  ])('fasting %s, eating %s at minute %s: %s from %s to %s', (f, d, now, type, start, end) => {
    const p = periodAt(f, d, now);
    expect([p.type, periodTimeText(p.start), periodTimeText(p.end)]).toEqual([type, start, end]);
  });

  test('its text form', () => {
    expect(String(periodAt('20:00', '12:00', m(21)))).toBe('FastingTimePeriod{start: 20:00, end: 12:00 (次日), type: FastingStatusType.fasting}');
  });

  // In the last row 02:00 minus 16 hours wraps back to 10:00.
  test.each<[boolean, string, { start: string; end: string }]>([
    [true, '20:00', { start: '20:00', end: '12:00' }],
    [false, '12:00', { start: '20:00', end: '12:00' }],
    [false, '02:00', { start: '10:00', end: '02:00' }],
  ])('a 16-hour plan edited in a fasting period %s at %s', (fasting, time, times) => {
    expect(editedDetailTimes(fasting, time, 16)).toEqual(times);
  });
});

describe('texts and days', () => {
  // The first separator found wins, so blanks split the text just when it has neither "、" nor a
  // line break.
  test.each<[string | null, string[]]>([
    ['上班族、学生 、 、宝妈', ['上班族', '学生', '宝妈']],
    ['作息规律\n 想减脂 \n', ['作息规律', '想减脂']],
    ['初次尝试  断食的人群', ['初次尝试', '断食的人群']],
    [null, []],
  ])('适用人群 %j', (text, chips) => expect(suitablePeopleChips(text)).toEqual(chips));

  test('a seven-day plan without a current day or fasting days: day 1 today, the rest faded, all eating', () => {
    // Each day is packed into a short code: F or E for fasting or eating, ~ for faded, ! for
    // today.
    expect(detailDays(null, 1).map((d) => `${d.day}${d.fasting ? 'F' : 'E'}${d.faded ? '~' : ''}${d.today ? '!' : ''}`)).toEqual(['1E!', '2E~', '3E~', '4E~', '5E~', '6E~', '7E~']);
  });
});
