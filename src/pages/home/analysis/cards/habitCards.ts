// What the habit analysis cards show: today's water against the target, last night's sleep and the
// early-rising and bowel-movement days of the last seven.
import type { Color } from '@/theme/color';
import { DAY_MS, DateUtil } from '@/utils/DateUtil';
import { HabitMetricsUtil } from '@/utils/HabitMetricsUtil';
import { toStringAsFixed } from '@/utils/num';

export type WaterStatus = '已完成' | '接近目标' | '摄入不足' | '严重不足' | '未记录';

export function waterStatus(drunk: number, target: number): WaterStatus {
  if (drunk === 0) return '未记录';
  const r = drunk / target;
  if (r >= 1) return '已完成';
  if (r >= 0.8) return '接近目标';
  if (r >= 0.5) return '摄入不足';
  return '严重不足';
}

export interface WaterView {
  drunk: string;
  target: string;
  progress: number;
  label: string;
  status: WaterStatus;
  description: string;
}

/** Null (no card) when the target is not above 0. */
export function waterView(drunk: number, target: number): WaterView | null {
  if (!(target > 0)) return null;
  const status = waterStatus(drunk, target);
  return {
    drunk: toStringAsFixed(drunk, 0),
    target: toStringAsFixed(target, 0),
    progress: drunk / target,
    label: `${toStringAsFixed(drunk, 0)} ml`,
    status,
    description: HabitMetricsUtil.getWaterIntakeDescription(status, drunk, target),
  };
}

export const DEFAULT_BEDTIME = '22:30';
export const DEFAULT_WAKE_TIME = '7:30';

export interface StatusLook {
  status: string;
  color: Color;
}

const GREY: Color = 0xff999999;

/** The rating of a night of `hours` (negative when the wake-up lies before the bedtime). */
export function sleepRating(hours: number): StatusLook {
  if (hours === 0) return { status: '未记录', color: GREY };
  if (hours >= 7 && hours <= 9) return { status: '充足', color: 0xff4caf50 };
  if (hours >= 6 && hours < 7) return { status: '略少', color: 0xffff9800 };
  if (hours > 9) return { status: '过多', color: 0xff2196f3 };
  return { status: '严重不足', color: 0xfff44336 };
}

export interface SleepView extends StatusLook {
  value: string;
  target: string;
  /** "HH:mm" of the bedtime and the wake-up; only with both records. */
  times: { sleep: string; wakeUp: string } | null;
  description: string;
}

const hhmm = (ms: number) => {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

/**
 * Today's sleep and wake-up moments (epoch ms, null without a record) against the target duration of
 * the user's bedtime and wake time targets (the defaults when unset).
 */
export function sleepView(sleepTime: number | null, wakeUpTime: number | null, targetBedtime: string | null, targetWakeUp: string | null): SleepView {
  const target = toStringAsFixed(HabitMetricsUtil.calculateTargetSleepDuration(targetBedtime ?? DEFAULT_BEDTIME, targetWakeUp ?? DEFAULT_WAKE_TIME), 1);
  if (sleepTime === null && wakeUpTime === null) {
    return { value: '--', target, status: '未记录', color: GREY, times: null, description: '今日尚未记录睡眠数据，建议记录入睡和起床时间以监控睡眠质量。' };
  }
  if (sleepTime === null || wakeUpTime === null) {
    return { value: '--', target, status: '数据不完整', color: 0xffff9800, times: null, description: '睡眠数据不完整，请同时记录入睡和起床时间。' };
  }
  const hours = (wakeUpTime - sleepTime) / 3_600_000;
  const rating = sleepRating(hours);
  return {
    value: toStringAsFixed(hours, 1),
    target,
    ...rating,
    times: { sleep: hhmm(sleepTime), wakeUp: hhmm(wakeUpTime) },
    description: HabitMetricsUtil.getSleepDurationDescription(rating.status, hours),
  };
}

export interface HabitRecordLike {
  type: string;
  data: number;
  date: number;
}

/**
 * Calendar days with at least one record of the type whose data is above 0, dated from now − 7 × 24 h
 * to now; at most 7.
 */
export function habitDays(records: readonly HabitRecordLike[], type: string, now: number): number {
  const days = new Set<number>();
  for (const r of records) {
    if (r.type === type && r.data > 0 && r.date >= now - 7 * DAY_MS && r.date <= now) days.add(DateUtil.startMillisOfDate(r.date));
  }
  return Math.min(days.size, 7);
}

export function habitRating(count: number): StatusLook {
  const x = count / 7;
  if (x >= 0.8) return { status: '优秀', color: 0xff4caf50 };
  if (x >= 0.6) return { status: '良好', color: 0xff2196f3 };
  if (x >= 0.4) return { status: '一般', color: 0xffff9800 };
  return { status: '需改善', color: 0xfff44336 };
}

export interface HabitItem extends StatusLook {
  name: string;
  count: number;
  unit: string;
  /** count / 7. */
  share: number;
  percent: string;
  description: string;
}

/** The items of the habit card: early rising, then bowel movements, each only with a count above 0. */
export function habitItems(records: readonly HabitRecordLike[], now: number): HabitItem[] {
  const kinds = [
    { type: 'getupEarly', name: '早起', unit: '天', describe: HabitMetricsUtil.getWakeUpHabitDescription },
    { type: 'shit', name: '排便', unit: '次', describe: HabitMetricsUtil.getShitHabitDescription },
  ];
  return kinds.flatMap(({ type, name, unit, describe }) => {
    const count = habitDays(records, type, now);
    if (count === 0) return [];
    return [{ name, count, unit, share: count / 7, percent: `${toStringAsFixed((count / 7) * 100, 0)}%`, ...habitRating(count), description: describe(count) }];
  });
}

export const NO_HABIT_TEXT = '近7天尚未记录习惯打卡数据，开始记录养成健康习惯吧！';
