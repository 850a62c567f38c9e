/*
 * Checks the pure functions behind the plan page with a fixed clock, so that no controller,
 * storage or real date is involved. Tables cover losing, gaining and equal goals, the comparison
 * texts, the fade of the bar, the percentage and the colour tone.
 */
import { describe, expect, test } from 'vitest';
import { appBarAlpha } from '@/components/bars/appBarFade';
import { changeTone, percentOf, _calculateStats, type PlanStatsInput } from './planStats';

/**
 * Months count from 0, so this is 20 May at 10:00 local time, which gives the expected
 * "2026.05.20" wherever the tests run.
 */
const NOW = new Date(2026, 4, 20, 10, 0).getTime();
const DAY = 86_400_000;
const rec = (daysAgo: number, weight: number) => ({ date: NOW - daysAgo * DAY, weight });
/**
 * Base case: losing from 80 to 70 with 75 today; a test overrides just the fields it is about.
 */
const input = (over: Partial<PlanStatsInput>): PlanStatsInput => ({ initWeight: 80, targetWeight: 70, unit: 'kilogram', records: [rec(0, 75)], now: NOW, ...over });

describe('plan statistics', () => {
  test.each([
    // init, target, current, progress, status
    [80, 70, 75, 0.5, '预计还需 10 周'],
    [80, 70, 69, 1, '已达成目标'],
    [80, 70, 82, 0, '预计还需 24 周'],
    [60, 65, 66, 1, '已达成目标'],
    [60, 65, 62, 0.4, '预计还需 6 周'],
    [60, 65, 58, 0, '预计还需 14 周'],
    [70, 70, 71, 1, '预计还需 2 周'],
    [80, 0, 75, 0, '未设置目标'],
    [80, 70, 70.4, 0.96, '即将达成🎯'],
    [200, 100, 180, 0.2, '还需继续努力💪'],
  ])('init %d, target %d, current %d: progress %d, "%s"', (initWeight, targetWeight, current, progress, status) => {
    // A single record of today is the current weight. For 70.4 the rest of 0.4 at 0.5 a week is
    // 0.8 weeks, below one; for 180 against 100 it is 160 weeks, above 52.
    const s = _calculateStats(input({ initWeight, targetWeight, records: [rec(0, current)] }));
    expect(s.progress).toBeCloseTo(progress, 10);
    expect(s.goalStatusText).toBe(status);
  });

  test('jin estimates at one a week', () => expect(_calculateStats(input({ unit: 'jin', initWeight: 160, targetWeight: 140, records: [rec(0, 150)] })).goalStatusText).toBe('预计还需 10 周'));

  test('no records: today, one day, dashes; the comparisons keep their texts', () => {
    expect(_calculateStats(input({ records: [] }))).toEqual({
      dateRangeText: '2026.05.20 - 至今',
      recordDays: 1,
      progress: 0,
      totalChangeText: '--',
      goalStatusText: '--',
      monthBestText: '--',
      weekBestText: '--',
    });
  });

  test('all today: one day and "继续坚持记录" twice; a first record ten days ago gives 11 days', () => {
    // 0.1 days is 2.4 hours, which is cut to 0 whole days and gives day 1.
    const today = _calculateStats(input({ records: [rec(0, 75), rec(0.1, 76)] }));
    expect([today.recordDays, today.weekCompareText, today.monthCompareText]).toEqual([1, '继续坚持记录', '继续坚持记录']);
    // The record ten days back is the week's reference, 75 - 76.5 = -1.50, but is too recent to be
    // the month's.
    const s = _calculateStats(input({ records: [rec(0, 75), rec(5, 74), rec(10, 76.5)] }));
    expect([s.recordDays, s.dateRangeText]).toEqual([11, '2026.05.10 - 至今']);
    expect([s.weekBestText, s.monthBestText, s.weekCompareText, s.monthCompareText]).toEqual(['74.00', '74.00', '较上周减少 1.50 公斤', '继续坚持记录']);
    expect(s.totalChangeText).toBe('-5.00 公斤');
  });

  test.each([
    [75.04, '与上周持平', '与上月持平'],
    [75.5, '较上周增加 0.50 公斤', '较上月增加 0.50 公斤'],
  ])('current %d against 75 a week and a month ago: %s, %s', (current, week, month) => {
    // 8 and 31 days lie just past the two limits. 75.04 differs by 0.04, under the 0.05 that
    // counts as a change.
    const s = _calculateStats(input({ records: [rec(0, current), rec(8, 75), rec(31, 75)] }));
    expect([s.weekCompareText, s.monthCompareText]).toEqual([week, month]);
  });

  test('gaining: the best weight is the highest; a gain carries "+"', () => {
    // The week holds 52 and 53 and the month adds 51, so the highest is 53 in both.
    const s = _calculateStats(input({ initWeight: 50, targetWeight: 55, records: [rec(0, 52), rec(3, 53), rec(20, 51)] }));
    expect([s.weekBestText, s.monthBestText, s.totalChangeText]).toEqual(['53.00', '53.00', '+2.00 公斤']);
  });
});

describe('plan page rules', () => {
  // Fractions are cut: 25 of 100 gives 63.75 and is expected as 63.
  test.each([
    [0, 0],
    [25, 63],
    [50, 127],
    [100, 255],
    [300, 255],
    [-5, 0],
  ])('offset %d gives alpha %d', (offset, alpha) => expect(appBarAlpha(offset, 100)).toBe(alpha));

  // 0.29 * 100 is slightly below 29 in floating point, so a plain cut would show 28; 0.999 must
  // still not reach 100.
  test.each([
    [0.999, 99],
    [1, 100],
    [0.29, 29],
    [0, 0],
  ])('progress %d shows %d%', (progress, percent) => expect(percentOf(progress)).toBe(percent));

  test.each([
    ['--', 'plain'],
    ['+1.20 公斤', 'gain'],
    ['-3.00 公斤', 'primary'],
  ] as const)('change %s is %s', (value, tone) => expect(changeTone(value)).toBe(tone));
});
