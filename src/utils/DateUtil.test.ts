/*
 * Checks the day bounds, date texts, clock arithmetic and fasting windows of the date helpers
 * against tables of fixed inputs and expected results. Moments are built as local times on one
 * fixed day, and plan durations are written in hours and compared in milliseconds. Tests that
 * depend on the present moment freeze the clock first, and the real clock comes back after each
 * test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DateUtil, FastingDuration, HOUR_MS } from './DateUtil';
import { formatDatePattern } from './datePattern';
import { FormatError } from './num';

/** A local moment on 2024-03-10 (Asia/Shanghai in tests). */
const at = (h: number, m = 0, s = 0, ms = 0) => new Date(2024, 2, 10, h, m, s, ms);
/**
 * Fractions work too: h(8.5) is 30,600,000 ms, the eating window of a plan from 20:30 to 12:00.
 */
const h = (hours: number) => hours * HOUR_MS;

// Without this a clock frozen by one test would still be frozen in the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('day bounds', () => {
  test.each([at(0), at(12, 30), at(23, 59, 59, 999)])('bounds of %s', (moment) => {
    const start = DateUtil.startMillisOfDate(moment);
    const end = DateUtil.endMillisOfDate(moment);
    expect(start).toBe(new Date(2024, 2, 10).getTime());
    // The end is the last millisecond of the day, not the next midnight, so the span is one less
    // than 86,400,000.
    expect(end - start).toBe(86_399_999);
    expect(DateUtil.startMillisOfDate(moment.getTime())).toBe(start);
  });

  // Holds only in a UTC+8 zone: local midnight of 10 March is 16:00 UTC on 9 March.
  test('a day is local: 00:30 in Shanghai is still the previous day in UTC', () => {
    expect(new Date(DateUtil.startMillisOfDate(at(0, 30))).toISOString()).toBe('2024-03-09T16:00:00.000Z');
  });

  test('same-day tests compare local calendar days', () => {
    expect(DateUtil.isSameDay(at(0), at(23, 59, 59, 999))).toBe(true);
    // One millisecond after 23:59:59.999 is the next midnight; the pair also mixes a Date with a
    // plain number.
    expect(DateUtil.isSameDay(at(23, 59, 59, 999), at(23, 59, 59, 999).getTime() + 1)).toBe(false);
    expect(DateUtil.isSameDayByTimestamp(at(1).getTime(), at(22).getTime())).toBe(true);
  });

  test('today is read from the clock', () => {
    vi.useFakeTimers({ now: at(15, 20) });
    expect(DateUtil.isToday(at(0, 1))).toBe(true);
    expect(DateUtil.isToday(new Date(2024, 2, 9, 23, 59))).toBe(false);
    expect(DateUtil.todayTimeMillis()).toBe(at(0).getTime());
    expect(DateUtil.currentTimeMillis()).toBe(at(15, 20).getTime());
    expect(DateUtil.parseTimeToDateTime('7:05')).toEqual(at(7, 5));
  });
});

describe('date texts', () => {
  test.each([
    ['getMonthDayDesc', new Date(2024, 0, 5, 9, 3), '01月05日'],
    ['getHourMinuteDesc', new Date(2024, 0, 5, 9, 3), '09:03'],
    ['getHourMinuteDesc', new Date(2024, 0, 5, 21, 45), '21:45'],
    ['getYearMonthDayDesc', new Date(2009, 11, 31), '09-12-31'],
  ] as const)('%s(%s) = %s', (fn, date, expected) => {
    // The `as const` above keeps the method names literal, so indexing the class with `fn`
    // type-checks.
    expect(DateUtil[fn](date)).toBe(expected);
  });

  // Text in single quotes is copied as it is, and a doubled quote inside it yields one apostrophe.
  // Milliseconds are padded to three digits, 45 to 045.
  test.each([
    ['yyyy年M月d日', '2024年3月5日'],
    ['yyyy年MM月', '2024年03月'],
    ['yy-MM-dd HH:mm:ss.SSS', '24-03-05 08:07:06.045'],
    ['h:mm a', '8:07 上午'],
    ['EEEE E', '星期二 周二'],
    ["'at' HH 'o''clock'", 'at 08 o\'clock'],
    ['MMM', '3月'],
  ])('pattern %j', (pattern, expected) => {
    expect(formatDatePattern(new Date(2024, 2, 5, 8, 7, 6, 45), pattern)).toBe(expected);
  });
});

describe('clock times', () => {
  // Times wrap in both directions: 23:30 + 1 h is 1470 minutes, which wraps to 30, and 00:30 − 1 h
  // is −30, which must wrap to 1410 and not stay negative.
  test.each([
    ['20:00', 16, '12:00'],
    ['9:5', 0, '09:05'],
    ['23:30', 1, '00:30'],
    ['12:00', 48, '12:00'],
    ['00:30', -1, '23:30'],
  ])('%s + %d h = %s', (time, hours, expected) => {
    expect(DateUtil.addHoursToTime(time, hours)).toBe(expected);
  });

  // More than a full day may be taken off: 08:15 is minute 495, minus 1920 gives −1425, which
  // wraps to 15.
  test.each([
    ['02:30', 4, '22:30'],
    ['12:00', 16, '20:00'],
    ['0:0', 0, '00:00'],
    ['08:15', 32, '00:15'],
  ])('%s − %d h = %s', (time, hours, expected) => {
    expect(DateUtil.subtractHoursFromTime(time, hours)).toBe(expected);
  });

  test.each([
    ['7:30', 450],
    ['22', 1320],
    ['00:00', 0],
  ])('parseTimeToMinutes(%j) = %d', (time, expected) => {
    expect(DateUtil.parseTimeToMinutes(time)).toBe(expected);
  });

  // Two error types are kept apart: FormatError for a part that is no number, RangeError when
  // there is no colon. An empty text has no colon either, so it raises RangeError before any
  // number is parsed.
  test('bad clock texts raise: a part that is no number, or a missing minute part', () => {
    expect(() => DateUtil.parseTimeToMinutes('7:xx')).toThrow(FormatError);
    expect(() => DateUtil.addHoursToTime('20', 1)).toThrow(RangeError);
    expect(() => DateUtil.subtractHoursFromTime('', 1)).toThrow(RangeError);
    expect(() => DateUtil.parseTimeToDateTime('7')).toThrow(RangeError);
    expect(() => DateUtil.getFastingPeriodInfo('20:00', '12', at(1))).toThrow(RangeError);
  });
});

describe('fasting windows', () => {
  // Fasting hours are cut to whole hours and eating takes the rest of 24: 20:30 to 12:00 is 930
  // minutes, so 15 and 9. Unlike the period info, this accepts "20" without minutes.
  test.each([
    ['20:00', '12:00', 16, 8],
    ['20:30', '12:00', 15, 9],
    ['08:00', '16:00', 8, 16],
    ['12:00', '12:00', 0, 24],
    ['', '12:00', 12, 12],
    ['20:00', '', 12, 12],
    ['20', '12', 16, 8],
  ])('duration %j to %j: %d h fasting, %d h eating', (start, end, fasting, diet) => {
    const d = DateUtil.calculateCustomFastingDuration(start, end);
    expect([d.fastingHours, d.dietHours]).toEqual([fasting, diet]);
  });

  test('text form of a duration', () => {
    expect(String(new FastingDuration(16, 8))).toBe('FastingDuration{fastingHours: 16, dietHours: 8}');
  });


  // A window includes its start and excludes its end: at 20:00 the fast has just begun with 0
  // elapsed, and at 12:00 eating has.
  test.each([
    // plan across midnight, 20:00 to 12:00
    ['20:00', '12:00', at(8), true, h(16), h(12), h(4)],
    ['20:00', '12:00', at(0), true, h(16), h(4), h(12)],
    ['20:00', '12:00', at(21), true, h(16), h(1), h(15)],
    ['20:00', '12:00', at(20), true, h(16), 0, h(16)],
    ['20:00', '12:00', at(15), false, h(8), h(3), h(5)],
    ['20:00', '12:00', at(12), false, h(8), 0, h(8)],
    // plan within one day, 08:00 to 16:00
    ['08:00', '16:00', at(7), false, h(16), h(15), h(1)],
    ['08:00', '16:00', at(17), false, h(16), h(1), h(15)],
    ['08:00', '16:00', at(10), true, h(8), h(2), h(6)],
    ['08:00', '16:00', at(16), false, h(16), 0, h(16)],
    // equal times: eating all day
    ['12:00', '12:00', at(13), false, h(24), h(1), h(23)],
    ['12:00', '12:00', at(11), false, h(24), h(23), h(1)],
    // minutes of both ends count in the eating window
    ['20:30', '12:00', at(13), false, h(8.5), h(1), h(7.5)],
    ['20:00', '12:30', at(13), false, h(7.5), h(0.5), h(7)],
    ['20:30', '12:30', at(12, 30), false, h(8), 0, h(8)],
    ['20:30', '12:30', at(21), true, h(16), h(0.5), h(15.5)],
  ])('plan %s–%s at %s', (start, end, now, fasting, total, elapsed, remaining) => {
    const info = DateUtil.getFastingPeriodInfo(start, end, now);
    expect(info).toMatchObject({ isFasting: fasting, total, elapsed, remaining });
  });

  // For such a plan the eating branch truncates 1 h 1.9 s to 1 h 1 s and takes the remaining time
  // from that, so both still add up to the total.
  test('eating time within one day counts whole seconds; fasting time keeps milliseconds', () => {
    const eating = DateUtil.getFastingPeriodInfo('08:00', '16:00', at(17, 0, 1, 900));
    expect(eating.elapsed).toBe(h(1) + 1000);
    expect(eating.remaining).toBe(h(16) - h(1) - 1000);
    const fasting = DateUtil.getFastingPeriodInfo('08:00', '16:00', at(9, 0, 1, 900));
    expect(fasting.elapsed).toBe(h(1) + 1900);
  });

  test('the present moment is the default', () => {
    vi.useFakeTimers({ now: at(8) });
    expect(DateUtil.getFastingPeriodInfo('20:00', '12:00')).toMatchObject({ isFasting: true, remaining: h(4) });
  });
});
