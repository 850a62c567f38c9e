/*
 * Checks the calendar arithmetic behind the date and sleep wheels: which row a date starts on,
 * which day a row stands for, and when a chosen night is accepted. Dates are built in local time
 * and most cases take a fixed `NOW`, so rows can be worked out by hand. The sleep tests go from
 * single rows to whole nights and then to the sheet's starting choice, which is fed back into
 * `sleepTimes` to show that it can be saved.
 */
import { describe, expect, test } from 'vitest';
import { atTimeOfDay, dayCount, dateOfIndex, dateStartIndex, sleepDay, sleepHourOfIndex, sleepSheetStart, sleepTimes, SLEEP_START } from './pickerDates';

/**
 * Takes months from 1 to 12, unlike the `Date` constructor, so 6 means June here.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);
const NOW = local(2025, 6, 15, 8, 0);

describe('date wheel', () => {
  // The row is 1094 minus the calendar days back, kept within 0 to 1094. Yesterday 20:00 is only
  // 12 hours before `NOW` but one calendar day back, hence 1093; dividing elapsed time by 24 hours
  // would wrongly give today.
  test.each([
    ['no date', null, 1094],
    ['earlier today', local(2025, 6, 15, 0, 0), 1094],
    ['later today', local(2025, 6, 15, 23, 59), 1094],
    ['tomorrow', local(2025, 6, 16, 9, 0), 1094],
    ['yesterday 00:00', local(2025, 6, 14), 1093],
    ['yesterday 20:00, less than a day ago', local(2025, 6, 14, 20, 0), 1093],
    ['the day before yesterday 09:00', local(2025, 6, 13, 9, 0), 1092],
    ['1093 days ago', local(2022, 6, 18), 1],
    ['1094 days ago', local(2022, 6, 17), 0],
    ['1500 days ago', local(2021, 5, 6, 12, 0), 0],
  ])('%s starts on row %s', (_, date, index) => {
    expect(dateStartIndex(date, NOW)).toBe(index);
  });

  test.each([
    [dayCount - 1, local(2025, 6, 15)],
    [dayCount - 2, local(2025, 6, 14)],
    [0, local(2022, 6, 17)],
  ])('row %s is %s at midnight', (index, day) => {
    expect(dateOfIndex(index, NOW)).toEqual(day);
  });

  // Clamping loses the original date: once the wheel rests on row 0, confirming gives that row's
  // day.
  test('a date older than the oldest row confirms the oldest day, not the given date', () => {
    const index = dateStartIndex(local(2020, 1, 1), NOW);
    expect(dateOfIndex(index, NOW)).toEqual(local(2022, 6, 17));
  });
});

describe('time of day', () => {
  test('keeps the day and drops seconds and milliseconds', () => {
    expect(atTimeOfDay(local(2024, 3, 5, 14, 37, 52, 345), 9, 5)).toEqual(local(2024, 3, 5, 9, 5));
  });
});

describe('sleep wheels', () => {
  // Rows 0 to 12 are the hours 11 to 23 of the day before, so row 12 is 12 + 11 = 23. From row 13
  // on, the hour is the row minus 13 on the wake-up day, so 24 gives 11.
  test.each([
    [0, -1, 11],
    [12, -1, 23],
    [13, 0, 0],
    [24, 0, 11],
  ])('sleep row %s is %s day(s) from the wake-up day at %s:00', (index, dayOffset, hour) => {
    expect(sleepHourOfIndex(index)).toEqual({ dayOffset, hour });
  });

  test.each([
    [12, local(2025, 6, 14)],
    [13, local(2025, 6, 15)],
  ])('sleep row %s falls on %s', (index, day) => {
    expect(sleepDay(NOW, index)).toEqual(day);
  });

  // The 21:30 must not matter: only the day of this value is used, and the wheels supply the hour
  // and minute.
  const wake = local(2025, 6, 15, 21, 30);
  // `now` is left out, so it defaults to the present and these nights count as past. The unary
  // plus turns a `Date` into epoch milliseconds, the form of the returned times.
  test.each([
    ['the start: 23:00 the day before to 08:00', SLEEP_START, { sleepTime: +local(2025, 6, 14, 23), wakeUpTime: +local(2025, 6, 15, 8) }],
    ['one hour across midnight', { sleepHourIndex: 12, sleepMinute: 0, wakeUpHour: 0, wakeUpMinute: 0 }, { sleepTime: +local(2025, 6, 14, 23), wakeUpTime: +local(2025, 6, 15, 0) }],
    ['minutes count', { sleepHourIndex: 13, sleepMinute: 15, wakeUpHour: 0, wakeUpMinute: 16 }, { sleepTime: +local(2025, 6, 15, 0, 15), wakeUpTime: +local(2025, 6, 15, 0, 16) }],
  ])('%s', (_, choice, times) => {
    expect(sleepTimes(wake, choice)).toEqual({ times });
  });

  test('the start pair is nine hours of sleep', () => {
    const r = sleepTimes(wake, SLEEP_START);
    expect('times' in r && r.times.wakeUpTime - r.times.sleepTime).toBe(9 * 3_600_000);
  });

  // Equal times are refused as well as reversed ones. Row 20 is 07:00 of the wake-up day, so with
  // minute 30 sleep starts at 07:30, one minute after the 07:29 waking.
  test.each([
    ['asleep and awake at the same moment', { sleepHourIndex: 13, sleepMinute: 0, wakeUpHour: 0, wakeUpMinute: 0 }],
    ['asleep at 11:00 of the wake-up day, awake at 08:00', { sleepHourIndex: 24, sleepMinute: 0, wakeUpHour: 8, wakeUpMinute: 0 }],
    ['awake a minute before falling asleep', { sleepHourIndex: 20, sleepMinute: 30, wakeUpHour: 7, wakeUpMinute: 29 }],
  ])('%s is refused', (_, choice) => {
    expect(sleepTimes(wake, choice)).toEqual({ error: '醒来时间必须大于入睡时间' });
  });

  // Asleep at 11:00 and awake at 08:00 of the same day: with a `now` of 07:00 this breaks both
  // rules, which shows which message wins.
  const lateSleep = { sleepHourIndex: 24, sleepMinute: 0, wakeUpHour: 8, wakeUpMinute: 0 };
  // The limit is inclusive: waking at 08:00 is refused at 07:59 and kept at 08:00.
  test.each([
    ['awake a minute after now is refused', SLEEP_START, local(2025, 6, 15, 7, 59), { error: '醒来时间不能晚于当前时间' }],
    ['awake at now is kept', SLEEP_START, local(2025, 6, 15, 8, 0), { times: { sleepTime: +local(2025, 6, 14, 23), wakeUpTime: +local(2025, 6, 15, 8) } }],
    ['awake after now and before falling asleep: the order is told first', lateSleep, local(2025, 6, 15, 7, 0), { error: '醒来时间必须大于入睡时间' }],
  ])('%s', (_, choice, now, result) => {
    expect(sleepTimes(local(2025, 6, 15), choice, +now)).toEqual(result);
  });
});

describe('the night the sleep sheet starts on', () => {
  const today = local(2025, 6, 15);
  // The hour is the smaller of 8 and the current hour, rounded down: 06:13 gives 06:00, which is
  // already past, so the untouched start can be saved.
  test.each([
    // clock time today, the wake-up hour of today it starts on: the current whole hour until 08:00
    ['00:10', 0, 10, 0],
    ['02:00', 2, 0, 2],
    ['06:13', 6, 13, 6],
    ['07:59', 7, 59, 7],
    ['08:00', 8, 0, 8],
    ['23:59', 23, 59, 8],
  ])('at %s, without a day, 23:00 yesterday to %i:00 today, and saving it at once is kept', (_, hour, minute, wakeUpHour) => {
    const now = local(2025, 6, 15, hour, minute);
    const { wakeUpDay, choice } = sleepSheetStart(null, now);
    expect([wakeUpDay, choice]).toEqual([today, { ...SLEEP_START, wakeUpHour }]);
    // At 00:10 this is the shortest night of the table, 23:00 to 00:00, and it still passes the
    // order check.
    expect(sleepTimes(wakeUpDay, choice, +now)).toEqual({ times: { sleepTime: +local(2025, 6, 14, 23), wakeUpTime: +local(2025, 6, 15, wakeUpHour) } });
  });

  // The given date's clock time is dropped, so today at 22:00 behaves like today without a time.
  // The earlier wake-up hour applies to today alone: yesterday opened at 02:00 still starts at
  // 08:00.
  test.each([
    ['today at 22:00, before 08:00', local(2025, 6, 15, 7, 59), local(2025, 6, 15, 22, 0), today, 7],
    ['yesterday, before 08:00 of today', local(2025, 6, 15, 2, 0), local(2025, 6, 14, 9, 0), local(2025, 6, 14), 8],
    ['a day long past', local(2025, 6, 15, 2, 0), local(2025, 6, 10), local(2025, 6, 10), 8],
    ['tomorrow', local(2025, 6, 15, 23, 59), local(2025, 6, 16, 12, 0), local(2025, 6, 16), 8],
  ])('the day given as %s is the wake-up day, at 23:00 the day before and %i:00', (_, now, date, day, wakeUpHour) => {
    expect(sleepSheetStart(date, now)).toEqual({ wakeUpDay: day, choice: { ...SLEEP_START, wakeUpHour } });
  });
});
