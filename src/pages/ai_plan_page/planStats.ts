/*
 * Turns weights, goal and clock into the ready-made texts and numbers of the plan page, without
 * reading storage or the time itself. _calculateStats does the work: it takes the current weight
 * from the first record and the start date from the last, then combines the goal progress, the
 * best weights of two sliding windows and comparisons with the last record before each window. The
 * other exports format single values. changeTone reads back the sign that _calculateStats writes,
 * so the two must agree on it.
 */
import { WeightUnitType } from '@/models/WeightUnitType';
import { formatDatePattern } from '@/utils/datePattern';
import { toStringAsFixed, truncate, truncateRounded } from '@/utils/num';

const DAY_MS = 86_400_000;
const WEEK_MS = 7 * DAY_MS;
/**
 * A sliding window of 30 days, not a calendar month.
 */
const MONTH_MS = 30 * DAY_MS;
/** Weekly rate of the estimate, in the user's unit: half a kilogram is one jin. */
const WEEKLY_RATE: Record<WeightUnitType, number> = { jin: 1, kilogram: 0.5 };

export interface PlanStatsInput {
  initWeight: number;
  targetWeight: number;
  unit: WeightUnitType;
  /** Records newest first: date (epoch ms) and weight in the user's unit. */
  records: readonly { date: number; weight: number }[];
  /**
   * Passed in as epoch milliseconds, so that one call uses a single moment for both windows and
   * tests can fix it.
   */
  now: number;
}

/** The progress figures above the plan; the comparisons are absent where they keep their earlier texts. */
export interface PlanStats {
  dateRangeText: string;
  recordDays: number;
  progress: number;
  totalChangeText: string;
  goalStatusText: string;
  weekBestText: string;
  monthBestText: string;
  weekCompareText?: string;
  monthCompareText?: string;
}

export const fixed2 = (x: number) => toStringAsFixed(x, 2);
export const unitTextOf = (unit: WeightUnitType) => (unit === WeightUnitType.jin ? '斤' : '公斤');
const rangeText = (date: number) => `${formatDatePattern(new Date(date), 'yyyy.MM.dd')} - 至今`;
const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** The ring's percentage: whole percent, cut, not rounded up (0.999 → 99). */
export const percentOf = (progress: number) => truncate(truncateRounded(progress * 100));

/**
 * Wording of current minus reference: 75 against 76.5 gives "较上周减少 1.50 公斤". The word carries the
 * direction, so the number is printed without a sign.
 */
function compareText(current: number, reference: number | undefined, period: '周' | '月', unitText: string): string {
  if (reference === undefined) return '继续坚持记录';
  const c = current - reference;
  // Differences under 0.05 in the user's unit count as level, so 75.04 against 75 is no increase.
  if (Math.abs(c) < 0.05) return `与上${period}持平`;
  return c > 0 ? `较上${period}增加 ${fixed2(c)} ${unitText}` : `较上${period}减少 ${fixed2(Math.abs(c))} ${unitText}`;
}

function progressAndStatus(init: number, target: number, current: number, unit: WeightUnitType): { progress: number; goalStatusText: string } {
  // An unset target arrives here as 0, and without this exit it would be treated as a goal of
  // losing down to nothing.
  if (target <= 0) return { progress: 0, goalStatusText: '未设置目标' };
  const gaining = init < target;
  let progress: number;
  // Equal start and target are settled first, as the divisions below would divide by zero. When
  // gaining, both differences are negative: from 60 to 65 at 62, -2 / -5 = 0.4. A weight on the
  // wrong side of the start gives 0.
  if (init === target) progress = 1;
  else if (!gaining && current >= target && current <= init) progress = clamp01((init - current) / (init - target));
  else if (!gaining && current < target) progress = 1;
  else if (!gaining) progress = 0;
  else if (current >= init && current <= target) progress = clamp01((init - current) / (init - target));
  else if (current > target) progress = 1;
  else progress = 0;
  // A reached goal overrides the branch above and skips the estimate. With start and target both
  // 70 and 71 now, it does not apply: progress stays 1 beside an estimate of 2 weeks.
  if ((!gaining && current <= target) || (gaining && current >= target)) return { progress: 1, goalStatusText: '已达成目标' };
  const weeks = Math.abs(target - current) / WEEKLY_RATE[unit];
  let goalStatusText: string;
  // Exactly 52 weeks or exactly 1 still give a number. Parts of a week are rounded up, so 10.6
  // shows 11.
  if (weeks > 52) goalStatusText = '还需继续努力💪';
  else if (weeks < 1) goalStatusText = '即将达成🎯';
  else goalStatusText = `预计还需 ${Math.ceil(weeks)} 周`;
  return { progress, goalStatusText };
}

export function _calculateStats({ initWeight: init, targetWeight: target, unit, records, now }: PlanStatsInput): PlanStats {
  const unitText = unitTextOf(unit);
  // Without records there is no current weight to read below. The comparison keys are left out,
  // not set to undefined, so a caller that assigns the result keeps its old texts.
  if (records.length === 0) {
    return { dateRangeText: rangeText(now), recordDays: 1, progress: 0, totalChangeText: '--', goalStatusText: '--', monthBestText: '--', weekBestText: '--' };
  }
  const current = records[0]!.weight;
  // The oldest record, given the newest-first order. A start ten days ago makes 10 whole days plus
  // the first, so recordDays is 11.
  const start = records.at(-1)!.date;
  const gaining = init < target;
  // A record exactly at the limit still counts. Best means highest when gaining and lowest
  // otherwise; the empty case must be caught first, since Math.max of nothing is -Infinity.
  const best = (since: number) => {
    const weights = records.filter((r) => r.date >= since).map((r) => r.weight);
    if (weights.length === 0) return '--';
    return fixed2(gaining ? Math.max(...weights) : Math.min(...weights));
  };
  // Finds the latest record strictly before the limit, so one exactly seven days old belongs to
  // the week and is not its reference. The scan compares dates and does not depend on the order.
  const lastBefore = (limit: number) => {
    let found: { date: number; weight: number } | undefined;
    for (const r of records) if (r.date < limit && (found === undefined || r.date > found.date)) found = r;
    return found?.weight;
  };
  // Measured from the initial weight of the profile, not from the first record: 75 now against 80
  // gives "-5.00 公斤".
  const change = current - init;
  return {
    dateRangeText: rangeText(start),
    recordDays: truncate((now - start) / DAY_MS) + 1,
    ...progressAndStatus(init, target, current, unit),
    totalChangeText: `${change > 0 ? '+' : ''}${fixed2(change)} ${unitText}`,
    monthBestText: best(now - MONTH_MS),
    weekBestText: best(now - WEEK_MS),
    weekCompareText: compareText(current, lastBefore(now - WEEK_MS), '周', unitText),
    monthCompareText: compareText(current, lastBefore(now - MONTH_MS), '月', unitText),
  };
}

/** The colour of "累计变化": plain for "--", red for a gain, primary otherwise. */
export function changeTone(value: string): 'plain' | 'gain' | 'primary' {
  if (value === '--') return 'plain';
  // A change of zero is written without "+" and so takes the primary tone, like a loss.
  return value.includes('+') ? 'gain' : 'primary';
}
