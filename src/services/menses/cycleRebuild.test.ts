/*
 * Builds a map of day states from records and a fixed today, then reads it back as runs of codes
 * or feeds it to the month, year and all-records figures. The map is keyed by local midnight, so
 * the helpers step through calendar days to find entries. The smart estimates stand apart: they
 * take records and settings directly and need no map.
 */
import { describe, expect, test } from 'vitest';
import { Menses } from '@/models/Menses';
import { addDays } from '@/utils/calendarDays';
import { cycleWindow, type DayStates } from './cycleDays';
import { allAnalysis, buildDayStates, monthAnalysis, smartEstimates, yearMensesDays } from './cycleRebuild';

const day = (y: number, m: number, d: number, hour = 0) => new Date(y, m - 1, d, hour);

function record(start: Date, lengthDays: number, fields: Partial<Menses> = {}): Menses {
  // lengthDays counts both ends, so 5 from 1 May ends on 5 May, and 1 ends on its start day. The
  // extra fields are spread last and override the defaults.
  return new Menses({
    uuid: `r-${start.getTime()}`,
    userUuid: 'u',
    startTime: start.getTime(),
    endTime: addDays(start, lengthDays - 1).getTime(),
    isDeleted: false,
    isSynced: true,
    version: 1,
    date: start.getTime(),
    ...fields,
  });
}

const SETTINGS = { period: 5, days: 28 };

function states(records: Menses[], today: Date, cycleDays = 28, periodDays = 5): DayStates {
  const { now, maxTime } = cycleWindow(today.getTime());
  return buildDayStates({ records, cycleDays, periodDays, now, maxTime });
}

/**
 * A missing entry and a stored 0 look alike here, so a test that cares about the difference asks
 * the map with has.
 */
const codeAt = (s: DayStates, d: Date) => s.get(d.getTime())?.type ?? 0;
/** Codes of `count` days from `from`. */
const codes = (s: DayStates, from: Date, count: number) => Array.from({ length: count }, (_, i) => codeAt(s, addDays(from, i)));

describe('day states', () => {
  // One record from the 1st to the 5th, cycle 28, period 5, today the 10th.
  const start = day(2024, 5, 1);
  const s = states([record(start, 5)], day(2024, 5, 10));

  test.each([
    ['the recorded days', 0, 5, [1, 1, 1, 1, 1]],
    ['after the period until the fertile window', 5, 5, [0, 0, 0, 0, 0]],
    ['the fertile window 10 to 18 days after the start, ovulation at 14', 10, 9, [3, 3, 3, 3, 4, 3, 3, 3, 3]],
    ['after the window until the next start', 19, 9, [0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['the predicted period 28 to 32 days after the start', 28, 5, [2, 2, 2, 2, 2]],
    ['the next fertile window', 38, 9, [3, 3, 3, 3, 4, 3, 3, 3, 3]],
    ['the period after that, 56 days on', 56, 6, [2, 2, 2, 2, 2, 0]],
  ])('%s', (_name, offset, count, expected) => {
    // The offsets follow from the 28-day cycle: ovulation at 28 - 14 = 14, the next period at 28,
    // its fertile window from 28 + 10 = 38, and the period after that at 2 × 28 = 56.
    expect(codes(s, addDays(start, offset), count)).toEqual(expected);
  });

  test('the 20 days up to the first start come from an assumed cycle before it', () => {
    // offsets -19 .. 0: ovulation 14 days before the start, fertile from 9 to 19 days before it
    const before = codes(s, addDays(start, -19), 20);
    // Index 5 is offset -14, the ovulation day. The window here runs five days to either side,
    // eleven in all, while the windows after a start have nine.
    expect(before).toEqual([3, 3, 3, 3, 3, 4, 3, 3, 3, 3, 3, 0, 0, 0, 0, 0, 0, 0, 0, 1]);
    expect(codeAt(s, addDays(start, -20))).toBe(0);
  });

  test('a day with no entry reads 0; the predictions end a year after today', () => {
    expect(codeAt(s, day(2022, 1, 1))).toBe(0);
    const { maxTime } = cycleWindow(day(2024, 5, 10).getTime());
    // This key is 30 April 2025, which is 364 days or 13 cycles after the start, so it belongs to
    // the last predicted period before the limit of 10 May 2025. Offset 400 is 5 June 2025, past
    // that limit.
    expect(s.has(addDays(maxTime, -1).getTime() - 9 * 86_400_000)).toBe(true);
    expect(s.has(addDays(start, 400).getTime())).toBe(false);
  });

  test('days of the current period after today read 2', () => {
    const today = day(2024, 5, 10);
    // The record covers 8 to 12 May, so the 11th and 12th are recorded but still lie ahead, and
    // they get the predicted code instead of 1.
    const current = states([record(addDays(today, -2), 5)], today);
    expect(codes(current, addDays(today, -2), 6)).toEqual([1, 1, 1, 2, 2, 0]);
  });

  test('between two records the ovulation day is 14 days after the earlier start, whatever the gap; later days follow the newest', () => {
    const second = addDays(start, 35);
    const two = states([record(start, 5), record(second, 5)], day(2024, 6, 20));
    expect(codes(two, start, 5)).toEqual([1, 1, 1, 1, 1]);
    expect(codeAt(two, addDays(start, 14))).toBe(4);
    // Ovulation stays at offset 14 and doesn't move to 35 - 14 = 21 with the longer gap.
    expect(codes(two, addDays(start, 9), 11)).toEqual([0, 3, 3, 3, 3, 4, 3, 3, 3, 3, 0]);
    expect(codes(two, addDays(start, 19), 16)).toEqual(Array(16).fill(0));
    expect(codes(two, second, 5)).toEqual([1, 1, 1, 1, 1]);
    expect(codeAt(two, addDays(second, 28 - 14))).toBe(4);
    expect(codes(two, addDays(second, 28), 5)).toEqual([2, 2, 2, 2, 2]);
  });

  test('a record that does not start at midnight still marks its days', () => {
    const evening = record(day(2024, 5, 1, 20), 5);
    // From 20:00 on the 1st to 07:00 on the 5th is less than four full days, yet five calendar
    // days must be marked.
    evening.endTime = day(2024, 5, 5, 7).getTime();
    const s2 = states([evening], day(2024, 5, 10));
    expect(codes(s2, start, 6)).toEqual([1, 1, 1, 1, 1, 0]);
  });

  test('without records nothing is written', () => {
    expect(states([], day(2024, 5, 10)).size).toBe(0);
  });
});

/** Starts whose gaps (newest first, whole days between starts) are the given ones. */
function starts(gaps: number[]): Date[] {
  const list = [day(2024, 1, 1)];
  // Gaps arrive newest first but dates are built oldest first, hence the reversal. The list has
  // one more start than there are gaps: [20, 40] gives 1 January, then 40 days on, then 20 more.
  for (const gap of [...gaps].reverse()) list.push(addDays(list.at(-1)!, gap));
  return list;
}

describe('smart estimates', () => {
  test.each([
    ['lengths 5, 6 and 12 (newest first) give (5 + 6) div 2', [12, 6, 5], 5],
    ['only lengths 2 to 10 count: a one-day record does not', [1, 1, 4], 4],
    ['nothing between 2 and 10 falls back to the setting', [1, 11, 1], 5],
    ['the newest three only', [2, 9, 9, 9], 9],
  ])('period: %s', (_name, lengthsOldestFirst, expected) => {
    const list = lengthsOldestFirst.map((l, i) => record(day(2024, 1 + i, 1), l));
    expect(smartEstimates(list, SETTINGS).smartPeriodDays).toBe(expected);
  });

  test.each([
    ['gaps 29, 30 and 50 (newest first) use 30 and 31 and give 31', [29, 30, 50], 31],
    ['no gap between 21 and 45 falls back to the setting', [15, 60], 28],
    ['one gap of 34 gives 35', [34], 35],
    ['older gaps weigh more: 20 then 40 (newest first) give (1/2·21 + 41) / 1.5 = 34.3', [20, 40], 34],
  ])('cycle: %s', (_name, gaps, expected) => {
    const list = starts(gaps).map((s) => record(s, 5));
    // Each usable gap counts as one more than its days, and the newest has half the weight of the
    // one before it: 29 and 30 give (1/2·30 + 31) / 1.5 = 30.7, rounded to 31. For 20 and 40 a
    // plain average would give 31 instead of 34.
    expect(smartEstimates(list, SETTINGS).smartCycleDays).toBe(expected);
  });

  test('fewer than two records give the settings', () => {
    expect(smartEstimates([], { period: 7, days: 33 })).toEqual({ smartCycleDays: 33, smartPeriodDays: 7 });
    expect(smartEstimates([record(day(2024, 1, 1), 3)], { period: 7, days: 33 })).toEqual({ smartCycleDays: 33, smartPeriodDays: 7 });
  });
});

describe('analysis', () => {
  const today = day(2024, 5, 10);

  test('month: period days of the shown month; the prediction shows only for the current month with one', () => {
    const s = states([record(day(2024, 4, 29), 5)], today);
    expect(monthAnalysis(s, day(2024, 5, 1), today.getTime(), 5)).toEqual({
      monthMensesDays: 3,
      showMonthPredict: true,
      nextPredictStart: '05月27日',
      nextPredictEnd: '05月31日',
    });
    expect(monthAnalysis(s, day(2024, 4, 1), today.getTime(), 5)).toMatchObject({ monthMensesDays: 2, showMonthPredict: false });
    expect(monthAnalysis(s, day(2024, 6, 1), today.getTime(), 5)).toMatchObject({ monthMensesDays: 0, showMonthPredict: false });
  });

  test('month: inside a period the next prediction is searched after it, so it names the next cycle', () => {
    const s = states([record(day(2024, 5, 8), 5)], today);
    // 11 and 12 May read 2 as the rest of the running period, so a search starting from today
    // would stop there. Going past the period first finds 8 May + 28 days = 5 June.
    expect(monthAnalysis(s, today, today.getTime(), 5)).toMatchObject({ nextPredictStart: '06月05日', nextPredictEnd: '06月09日' });
  });

  test('year and all records', () => {
    const records = [record(day(2023, 12, 30), 4), record(day(2024, 1, 27), 16)];
    const s = states(records, today);
    // 2023-12-30, 31 fall in 2023; 2024 has Jan 1, 2 and the 16 days of the second record
    expect(yearMensesDays(s, day(2024, 3, 3))).toBe(18);
    expect(yearMensesDays(s, day(2023, 3, 3))).toBe(2);
    // latestRecordDate is the start of the newest record, 27 January, and not its last day, 11
    // February.
    expect(allAnalysis(s, records, today.getTime(), 5)).toEqual({
      allMensesDays: 20,
      longestMensesDays: 16,
      earliestRecordDate: '23-12-30',
      latestRecordDate: '24-01-27',
    });
    expect(allAnalysis(new Map(), [], today.getTime(), 5)).toEqual({ allMensesDays: 0, longestMensesDays: 0, earliestRecordDate: '', latestRecordDate: '' });
  });
});
