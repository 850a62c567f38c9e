/*
 * Exercises the timeline controller on services filled with sample records: gathering and
 * filtering, the day counts and streak, the date column's weight, and deletion. Each test calls
 * `opened`, which prepares the services, constructs the controller on them and runs its `onInit`;
 * the services are closed again after each test. Sample dates are counted back from the current
 * day, so expectations speak of days ago and not of fixed dates.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DietType } from '@/models/DietType';
import { WeightUnitType } from '@/models/WeightUnitType';
import { closeDayRecords, openDayRecords, type RecordSet } from '@/pages/calendar/testing/dayRecords';
import { USER } from '@/services/records/testing';
import { bodyDimension, meal, weight, workout } from '@/utils/storage/testing/sampleRecords';
import { ClockInAllController, deleteQuestion, opensDay } from './ClockInAllController';
import { ClockInAllType } from './ClockInAllType';

/**
 * Read once when the module loads, so records and expectations share the same base day.
 */
const now = new Date();
/**
 * The Date constructor carries a day number of zero or below into the previous month. The local
 * hour also stays as given across a clock change, which subtracting 24-hour steps would not
 * ensure.
 */
const daysAgo = (days: number, hour = 12) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour).getTime();

async function opened(records: RecordSet = {}, profile = {}, query: Record<string, string> = {}): Promise<ClockInAllController> {
  const services = await openDayRecords(records, profile);
  const c = new ClockInAllController(query, services);
  // Called by hand: until it has run, `dataList` is empty and `pageIndex` is -1.
  c.onInit();
  return c;
}

afterEach(async () => {
  vi.restoreAllMocks();
  await closeDayRecords();
});

/**
 * A weighing with the value in kilograms; `date` and `weighAt` are the same moment.
 */
const kg = (days: number, value: number, hour = 8) => weight(USER, { date: daysAgo(days, hour), weighAt: daysAgo(days, hour), weight: value, weighScene: '', photos: 0 });

describe('gathering', () => {
  test('no records: zeros, an empty change and 全部记录(0天)', async () => {
    // An initial weight of 70 without any weighing must give an empty change, not a loss of 70.
    const c = await opened({}, { initWeight: 70 });
    expect([c.clockInCount, c.clockInContinueCount, c.weightChangeText, c.getTitleText(c.currentType), c.dataList]).toEqual([0, 0, '', '全部记录(0天)', []]);
  });

  test('all kinds newest first; the streak counts back from the newest record’s day; the weight change from the initial weight', async () => {
    const c = await opened(
      {
        weights: [kg(5, 68.5), kg(8, 69)],
        diets: [meal(USER, { type: DietType.breakfast, date: daysAgo(6, 7), photos: 0 }), meal(USER, { type: DietType.lunch, date: daysAgo(6, 12), photos: 0 })],
        exercises: [workout(USER, { date: daysAgo(7, 18), photos: 0 })],
        bodies: [bodyDimension(USER, { date: daysAgo(10, 9) })],
      },
      { initWeight: 70 },
    );
    expect(c.dataList.map((r) => r.date)).toEqual([daysAgo(5, 8), daysAgo(6, 12), daysAgo(6, 7), daysAgo(7, 18), daysAgo(8, 8), daysAgo(10, 9)]);
    // Records lie 5, 6, 7, 8 and 10 days back, which makes 5 days. The streak is 4 because day 9
    // is missing. The change is the newest weighing, 68.5, minus 70, and its text ends in a space.
    expect([c.clockInCount, c.clockInContinueCount, c.weightChangeText, c.getTitleText(ClockInAllType.all)]).toEqual([5, 4, '-1.5 ', '全部记录(5天)']);
    // Only row 2 is false: it is the breakfast below the lunch of the same day.
    expect(c.dataList.map((_, i) => opensDay(c.dataList, i))).toEqual([true, true, false, true, true, true]);
  });

  test('the breakfast filter keeps breakfasts only, its counts follow, the sheet counts every filter over the full lists', async () => {
    const c = await opened({ diets: [meal(USER, { type: DietType.breakfast, date: daysAgo(1, 7), photos: 0 }), meal(USER, { type: DietType.lunch, date: daysAgo(0, 12), photos: 0 })], weights: [kg(3, 60)] });
    c.select(ClockInAllType.breakfast);
    expect([c.currentType, c.dataList.map((d) => (d as { type: string }).type), c.getTitleText(c.currentType), c.getTitleText(c.currentType, { showNum: false })]).toEqual([
      ClockInAllType.breakfast,
      ['breakfast'],
      '早餐记录(1天)',
      '早餐记录(天)',
    ]);
    // In the order of `CLOCK_IN_ALL_TYPES`: 3 days in all, then 1 for weight, breakfast and lunch
    // each. The breakfast filter is still active here, so these counts cannot come from
    // `dataList`.
    expect([...c.typeCounts().values()]).toEqual([3, 1, 0, 1, 1, 0, 0, 0]);
  });

  // A missing parameter skips parsing; "x" and "2.5" are not whole numbers. All three fall back to
  // -1.
  test.each([
    [{}, -1],
    [{ pageIndex: '3' }, 3],
    [{ pageIndex: 'x' }, -1],
    [{ pageIndex: '2.5' }, -1],
  ])('the route parameter %j gives pageIndex %d', async (query, index) => {
    expect((await opened({}, {}, query as Record<string, string>)).pageIndex).toBe(index);
  });
});

describe('the date column', () => {
  test('the lowest weighing of the day against the previous weight; a day without weight shows the previous one, no arrow', async () => {
    const c = await opened({ weights: [kg(5, 60.2, 7), kg(5, 59.8, 20), kg(6, 60)] }, { initWeight: 65 });
    // The lower of 60.2 and 59.8 is shown and compared with the 60 of the day before.
    expect(c.dayWeight(daysAgo(5))).toEqual({ text: '59.80 ', arrow: 'down' });
    expect(c.dayWeight(daysAgo(4))).toEqual({ text: '59.80 ', arrow: null });
    // No weighing precedes this day, so 60 is compared with the initial 65.
    expect(c.dayWeight(daysAgo(6))).toEqual({ text: '60.00 ', arrow: 'down' });
    expect(c.dayWeight(daysAgo(9))).toEqual({ text: '65.00 ', arrow: null });
  });

  test('jin user: weights stored in kilograms read in jin; a heavier day shows the up arrow', async () => {
    // 61 kg reads as 122 jin against 120 the day before. Both sides are converted before the
    // comparison.
    const c = await opened({ weights: [kg(5, 61), kg(6, 60)] }, { weightUnitType: WeightUnitType.jin });
    expect([c.dayWeight(daysAgo(5)), c.weightUnitText]).toEqual([{ text: '122.00 ', arrow: 'up' }, '斤']);
  });
});

describe('deleting', () => {
  test('the row goes after the service removed it, and the next row of its day opens the day', async () => {
    // Newest first this gives the 20:00 weighing, the 9:00 body record and the 8:00 weighing, so
    // `second` is the body record.
    const c = await opened({ weights: [kg(1, 60, 20), kg(1, 61, 8)], bodies: [bodyDimension(USER, { date: daysAgo(1, 9) })] });
    const [first, second] = c.dataList;
    expect(opensDay(c.dataList, 1)).toBe(false);
    expect(deleteQuestion(first!)).toBe('是否删除相关这条体重记录？');
    expect(await c.deleteRecord(first!)).toBe(true);
    expect(c.dataList[0]).toBe(second);
    expect(opensDay(c.dataList, 0)).toBe(true);
    // One weighing left of two shows that the service dropped the record too, not just the
    // timeline's row.
    expect(c.weights.weightRecords).toHaveLength(1);
  });

  test.each([
    ['meal', () => meal(USER, { photos: 0 }), '是否删除相关这条饮食记录？'],
    ['workout', () => workout(USER, { photos: 0 }), '是否删除相关这条运动记录？'],
    ['body', () => bodyDimension(USER), '是否删除相关这条体围记录？'],
  ])('a %s names its class', (_, make, question) => {
    expect(deleteQuestion(make())).toBe(question);
  });
});
