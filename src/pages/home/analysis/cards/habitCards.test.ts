/*
 * Checks the water, sleep and habit views by passing plain numbers and records and comparing the
 * texts, statuses and colours that come back. Moments are built from local calendar fields around
 * one fixed day, matching the local hours the views read back. The habit functions take the
 * current moment as an argument, so the seven-day window stays fixed without a mocked clock.
 */
import { describe, expect, test } from 'vitest';
import { habitDays, habitItems, habitRating, sleepView, waterView } from './habitCards';

/**
 * Months count from 0, so 5 is June; a dayOffset of -1 puts a bedtime on the evening before.
 */
const at = (hh: number, mm: number, dayOffset = 0) => new Date(2024, 5, 15 + dayOffset, hh, mm).getTime();
/**
 * A positive daysAgo goes back in time, the opposite sign of dayOffset above. The defaults give a
 * record that counts: data above 0, at 08:00, which is before NOW even for today.
 */
const rec = (type: string, daysAgo: number, hh = 8, data = 1) => ({ type, data, date: new Date(2024, 5, 15 - daysAgo, hh).getTime() });

describe('water', () => {
  // Lower bounds are inclusive: 1600 / 2000 = 0.8 keeps the higher status, while 1599 gives 0.7995
  // and drops one. Zero is caught before the ratio is taken.
  test.each([
    [1600, '接近目标', '还差 400ml 达标，继续加油！'],
    [2000, '已完成', '恭喜！今日饮水量已达标，保持良好的饮水习惯有助于身体健康。'],
    [2500, '已完成', '恭喜！今日饮水量已达标，保持良好的饮水习惯有助于身体健康。'],
    [1599, '摄入不足', '还差 401ml 达标，建议多喝水促进新陈代谢。'],
    [1000, '摄入不足', '还差 1000ml 达标，建议多喝水促进新陈代谢。'],
    [900, '严重不足', '今日饮水严重不足，还差 1100ml，请及时补充水分。'],
    [0, '未记录', '今日尚未记录饮水数据，建议及时记录以监控饮水量。'],
  ])('target 2000, %d ml', (drunk, status, description) => {
    expect(waterView(drunk, 2000)).toMatchObject({ status, description });
  });

  test('the value line and bar; no card for a target of 0 or less', () => {
    expect(waterView(1600, 2000)).toMatchObject({ drunk: '1600', target: '2000', progress: 0.8, label: '1600 ml' });
    expect(waterView(100, 0)).toBeNull();
    expect(waterView(100, -1)).toBeNull();
  });
});

describe('sleep', () => {
  // Unset times fall back to 22:30 and 7:30, nine hours; equal times mean a full day, not 0.
  test.each([
    [null, null, '9.0'],
    ['23:00', '6:30', '7.5'],
    ['22:00', '22:00', '24.0'],
  ])('target from %s to %s is %s hours', (bed, wake, target) => {
    expect(sleepView(null, null, bed, wake).target).toBe(target);
  });

  // Both 7 and 9 hours belong to 充足. Exactly 0 is taken out first, and -1 fits no range, so it
  // falls to the last return.
  test.each([
    [at(23, 0, -1), at(7, 0), '8.0', '充足', 0xff4caf50],
    [at(23, 30, -1), at(5, 0), '5.5', '严重不足', 0xfff44336],
    [at(0, 30), at(7, 0), '6.5', '略少', 0xffff9800],
    [at(22, 0, -1), at(8, 0), '10.0', '过多', 0xff2196f3],
    [at(23, 0, -1), at(6, 0), '7.0', '充足', 0xff4caf50],
    [at(23, 0, -1), at(8, 0), '9.0', '充足', 0xff4caf50],
    [at(7, 0), at(7, 0), '0.0', '未记录', 0xff999999],
    [at(8, 0), at(7, 0), '-1.0', '严重不足', 0xfff44336],
  ])('from %d to %d: %s hours, %s', (sleep, wake, value, status, color) => {
    expect(sleepView(sleep, wake, null, null)).toMatchObject({ value, status, color });
  });

  test('texts and the time row', () => {
    expect(sleepView(at(23, 0, -1), at(7, 0), null, null)).toMatchObject({
      times: { sleep: '23:00', wakeUp: '07:00' },
      description: '睡眠时长充足，良好的睡眠有助于身体恢复和健康维护。',
    });
    // The missing 1.5 hours are counted from the 7-hour lower bound (7 − 5.5), not from the 9-hour
    // target.
    expect(sleepView(at(23, 30, -1), at(5, 0), null, null).description).toBe('睡眠严重不足（缺少1.5小时），长期缺睡会影响健康，请调整作息。');
    expect(sleepView(at(7, 0), at(7, 0), null, null).description).toBe('今日尚未记录睡眠数据，建议记录起床和入睡时间以监控睡眠质量。');
    expect(sleepView(null, null, null, null)).toMatchObject({
      value: '--',
      status: '未记录',
      color: 0xff999999,
      times: null,
      description: '今日尚未记录睡眠数据，建议记录入睡和起床时间以监控睡眠质量。',
    });
    for (const [s, u] of [
      [at(23, 0, -1), null],
      [null, at(7, 0)],
    ]) {
      expect(sleepView(s!, u!, null, null)).toMatchObject({ value: '--', status: '数据不完整', color: 0xffff9800, times: null, description: '睡眠数据不完整，请同时记录入睡和起床时间。' });
    }
  });
});

describe('habit streaks', () => {
  const NOW = new Date(2024, 5, 15, 10).getTime();
  test('distinct days in the last 7 × 24 hours with data above 0', () => {
    expect(habitDays([rec('getupEarly', 1, 6), rec('getupEarly', 1, 7)], 'getupEarly', NOW)).toBe(1);
    expect(habitDays([rec('getupEarly', 1, 7, 0), rec('shit', 1)], 'getupEarly', NOW)).toBe(0);
    // 7 × 24 h before 10:00 today is 10:00 seven days ago
    expect(habitDays([rec('shit', 7, 10), rec('shit', 7, 9), rec('shit', 0, 11)], 'shit', NOW)).toBe(1);
    // eight calendar days are reachable (part of the first and of today); shown as 7
    expect(habitDays([...Array.from({ length: 7 }, (_, d) => rec('shit', d, 9)), rec('shit', 7, 11)], 'shit', NOW)).toBe(7);
  });

  // The count is rated as a share of 7: 5 / 7 ≈ 0.71 misses 0.8, and 3 / 7 ≈ 0.43 just clears 0.4.
  test.each([
    [7, '优秀', 0xff4caf50],
    [6, '优秀', 0xff4caf50],
    [5, '良好', 0xff2196f3],
    [4, '一般', 0xffff9800],
    [3, '一般', 0xffff9800],
    [2, '需改善', 0xfff44336],
    [1, '需改善', 0xfff44336],
  ])('%d days rate %s', (count, status, color) => {
    expect(habitRating(count)).toEqual({ status, color });
  });

  test('items only for counts above 0, early rising first', () => {
    const bowel = Array.from({ length: 6 }, (_, d) => rec('shit', d));
    expect(habitItems(bowel, NOW)).toEqual([
      { name: '排便', count: 6, unit: '次', share: 6 / 7, percent: '86%', status: '优秀', color: 0xff4caf50, description: '排便规律正常，近7天有6天记录，消化系统运作良好。' },
    ]);
    // The early-rising record is last in the input, so its first place in the result comes from
    // the fixed order in habitItems.
    const both = habitItems([...bowel, rec('getupEarly', 2)], NOW);
    expect(both.map((i) => [i.name, i.count, i.status])).toEqual([
      ['早起', 1, '需改善'],
      ['排便', 6, '优秀'],
    ]);
    expect(both[0]!.description).toBe('早起打卡频率较低，近7天仅完成1天，建议逐步调整作息时间。');
    expect(habitItems([], NOW)).toEqual([]);
  });
});
