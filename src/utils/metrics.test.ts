/*
 * Pins the results of the unit, body, diet, habit and boolean helpers with tables of inputs and
 * expected values. The rows sit mostly on both sides of a threshold, and the sentences are
 * compared in full, so a changed border or a reworded text fails here. Only the last table depends
 * on the clock, which it freezes and the shared hook releases.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { WeightUnitType } from '@/models/WeightUnitType';
import { BodyMetricsUtil } from './BodyMetricsUtil';
import { BoolUtil } from './BoolUtil';
import { DietMetricsUtil } from './DietMetricsUtil';
import { HabitMetricsUtil } from './HabitMetricsUtil';
import { UnitUtil } from './UnitUtil';

afterEach(() => {
  // Runs after a failed assertion too, so a frozen clock cannot leak into the next test.
  vi.useRealTimers();
});

describe('UnitUtil', () => {
  // One kilogram is 2 jin and one ton 2000 jin, so 0.06 ton gives 120 jin. An unlisted unit counts
  // as a kilogram: 60 pound gives 120 jin. The toString row guards against a unit lookup that
  // finds a member inherited from Object.prototype.
  test.each([
    ['jin', 'kilogram', 120, 60],
    ['kilogram', 'jin', 60, 120],
    ['ton', 'jin', 0.06, 120],
    ['jin', 'ton', 2000, 1],
    ['kilogram', 'pound', 60, 60],
    ['pound', 'jin', 60, 120],
    ['jin', 'jin', 7, 7],
    ['toString', 'kilogram', 5, 5],
  ])('convertWeight(%s → %s) of %d = %d', (from, to, value, expected) => {
    expect(UnitUtil.convertWeight(from, to, value)).toBe(expected);
  });

  // A kilogram word may stand inside a longer text, and it must win over 斤, which 公斤 also
  // contains. Text that is not recognised falls back to jin, as does " kg", whose leading space is
  // not trimmed.
  test.each([
    ['KG', WeightUnitType.kilogram],
    ['kg', WeightUnitType.kilogram],
    ['Kilogram', WeightUnitType.kilogram],
    ['公斤', WeightUnitType.kilogram],
    ['千克', WeightUnitType.kilogram],
    ['60公斤', WeightUnitType.kilogram],
    ['斤', WeightUnitType.jin],
    ['Jin', WeightUnitType.jin],
    ['jin', WeightUnitType.jin],
    ['', WeightUnitType.jin],
    ['pound', WeightUnitType.jin],
    [' kg', WeightUnitType.jin],
  ])('parseWeightUnitType(%j) = %s', (text, expected) => {
    expect(UnitUtil.parseWeightUnitType(text)).toBe(expected);
  });

  test('weightToKg halves jin only', () => {
    expect(UnitUtil.weightToKg(WeightUnitType.jin, 121)).toBe(60.5);
    expect(UnitUtil.weightToKg(WeightUnitType.kilogram, 60.5)).toBe(60.5);
  });
});

describe('BodyMetricsUtil', () => {
  // Levels 1 to 4 multiply by 1.2, 1.375, 1.55 and 1.725; any other level tried here gets 1.2. The
  // comparison allows for floating-point error in the product.
  test.each([
    ['1', 1200],
    ['2', 1375],
    ['3', 1550],
    ['4', 1725],
    ['5', 1200],
    [null, 1200],
    ['', 1200],
    ['toString', 1200],
  ])('calculateTDEE(%j, 1000) = %d', (level, expected) => {
    expect(BodyMetricsUtil.calculateTDEE(level, 1000)).toBeCloseTo(expected, 10);
  });

  // The lower border belongs to the higher band: 18.5 is already normal and 24 already high.
  test.each([
    [18.4, '偏低，稍微努力就能拥有完美身材'],
    [18.5, '正常，很不错哦~ 请继续保持哦'],
    [23.99, '正常，很不错哦~ 请继续保持哦'],
    [24, '偏高，加入我们，找回自信吧！'],
    [40, '偏高，加入我们，找回自信吧！'],
  ])('getBmiDescription(%d)', (bmi, expected) => {
    expect(BodyMetricsUtil.getBmiDescription(bmi)).toBe(expected);
  });
});

describe('DietMetricsUtil', () => {
  // The last two rows each change one share of the accepted 0.3, 0.4, 0.3, which shows that one
  // share out of range is enough to advise a change.
  test.each([
    [0.25, 0.45, 0.3, '分配合理'],
    [0.3, 0.4, 0.3, '分配合理'],
    [0.1, 0.5, 0.4, '建议调整'],
    [0.3, 0.29, 0.3, '建议调整'],
    [0.3, 0.4, 0.45, '建议调整'],
  ])('getMealDistributionStatus(%d, %d, %d) = %s', (b, l, d, expected) => {
    expect(DietMetricsUtil.getMealDistributionStatus(b, l, d)).toBe(expected);
  });
});

describe('HabitMetricsUtil', () => {
  test.each([
    [6, '排便规律正常，近7天有6天记录，消化系统运作良好。'],
    [5, '排便频率5次/周，属于正常范围，继续保持良好的饮食习惯。'],
    [3, '排便频率3次/周，属于正常范围，继续保持良好的饮食习惯。'],
    [2, '排便频率偏低，建议增加膳食纤维摄入，多喝水，适当运动促进肠道蠕动。'],
  ])('getShitHabitDescription(%d)', (days, expected) => {
    expect(HabitMetricsUtil.getShitHabitDescription(days)).toBe(expected);
  });

  // The borders differ from the table above: 3 days is already low here, while there it still
  // counts as normal.
  test.each([
    [6, '早起习惯养成很好！近7天完成了6天，保持这种积极的作息规律。'],
    [5, '早起习惯正在养成中，近7天完成了5天，继续坚持！'],
    [4, '早起习惯正在养成中，近7天完成了4天，继续坚持！'],
    [3, '早起打卡频率较低，近7天仅完成3天，建议逐步调整作息时间。'],
  ])('getWakeUpHabitDescription(%d)', (days, expected) => {
    expect(HabitMetricsUtil.getWakeUpHabitDescription(days)).toBe(expected);
  });

  // The status picks the sentence and the hours fill in the gap to the 7 to 9 hour range: 10.25 -
  // 9 = 1.25 shows as 1.3, and 7 - 4 as 3.0.
  test.each([
    ['充足', 8, '睡眠时长充足，良好的睡眠有助于身体恢复和健康维护。'],
    ['略少', 6.5, '睡眠时长略少，建议适当提前就寝时间，保证7-9小时的睡眠。'],
    ['过多', 10.25, '睡眠时长过多（超过1.3小时），过度睡眠也可能导致身体疲倦。'],
    ['严重不足', 4, '睡眠严重不足（缺少3.0小时），长期缺睡会影响健康，请调整作息。'],
    ['', 0, '今日尚未记录睡眠数据，建议记录起床和入睡时间以监控睡眠质量。'],
  ])('getSleepDurationDescription(%j, %d)', (status, hours, expected) => {
    expect(HabitMetricsUtil.getSleepDurationDescription(status, hours)).toBe(expected);
  });

  // The shortfall is shown in whole millilitres: 2000 - 999.5 = 1000.5 becomes 1001.
  test.each([
    ['已完成', 2100, 2000, '恭喜！今日饮水量已达标，保持良好的饮水习惯有助于身体健康。'],
    ['接近目标', 1750, 2000, '还差 250ml 达标，继续加油！'],
    ['摄入不足', 999.5, 2000, '还差 1001ml 达标，建议多喝水促进新陈代谢。'],
    ['严重不足', 300, 2000, '今日饮水严重不足，还差 1700ml，请及时补充水分。'],
    ['未知', 0, 2000, '今日尚未记录饮水数据，建议及时记录以监控饮水量。'],
  ])('getWaterIntakeDescription(%j, %d, %d)', (status, drunk, target, expected) => {
    expect(HabitMetricsUtil.getWaterIntakeDescription(status, drunk, target)).toBe(expected);
  });

  // A wake time not later than bedtime falls on the next day, so equal times give 24 hours and not
  // 0.
  test.each([
    ['23:00', '07:00', 8],
    ['22:30', '7:30', 9],
    ['1:00', '7:45', 6.75],
    ['7:30', '7:30', 24],
  ])('calculateTargetSleepDuration(%s, %s) = %d', (bed, wake, expected) => {
    expect(HabitMetricsUtil.calculateTargetSleepDuration(bed, wake)).toBe(expected);
  });
});

describe('BoolUtil', () => {
  test.each([
    ['13800138000', true],
    ['1abcdefghij', true],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380000', false],
    ['', false],
  ])('isPhoneNumber(%j) = %s', (text, expected) => {
    expect(BoolUtil.isPhoneNumber(text)).toBe(expected);
  });

  // The age counts in whole days cut toward zero, and 0 to 2 pass. One millisecond short of three
  // days is still 2; a time less than a day ahead cuts to 0 and passes, a full day ahead does not.
  test.each([
    [0, true],
    [2 * 86_400_000 + 86_399_999, true],
    [3 * 86_400_000, false],
    [-86_399_999, true],
    [-86_400_000, false],
  ])('isLastTwoDay(now − %d ms) = %s', (ago, expected) => {
    // With the clock frozen, the test and the helper see the same instant; a single millisecond
    // between them would tip the row just below three days.
    vi.useFakeTimers({ now: new Date(2024, 2, 10, 12) });
    expect(BoolUtil.isLastTwoDay(Date.now() - ago)).toBe(expected);
  });
});
