// The rules of the current plan view, as pure functions of the plan and the moment.
import { DietType } from '@/models/DietType';
import type { IntermittentFasting } from '@/models/IntermittentFasting';
import { DateUtil, type DateInput } from '@/utils/DateUtil';
import { round } from '@/utils/num';
import { customFastingHours } from '@/services/fasting/fastingRules';

export type PlanKind = 'single' | 'seven' | 'other';

/** "single" with both times, "seven", or anything else (another type, a single-day plan without times). */
export function planKind(plan: IntermittentFasting): PlanKind {
  if (plan.type === 'seven') return 'seven';
  if (plan.type === 'single' && hasTimes(plan)) return 'single';
  return 'other';
}

export function hasTimes(plan: IntermittentFasting): boolean {
  return !!plan.fastingStartTime && !!plan.fastingEndTime;
}

/** The plan's day in its seven-day cycle; 1 when missing. */
export function currentDayOf(plan: { currentDay: number | null }): number {
  return plan.currentDay ?? 1;
}

/** Whether the moment is fasting time and whether the meal entry shows. */
export function planStatus(plan: IntermittentFasting, now: DateInput): { inFasting: boolean; mealEntry: boolean } {
  switch (planKind(plan)) {
    case 'single': {
      const inFasting = DateUtil.getFastingPeriodInfo(plan.fastingStartTime!, plan.fastingEndTime!, now).isFasting;
      return { inFasting, mealEntry: !inFasting };
    }
    case 'seven': {
      const days = plan.fastingDays;
      const inFasting = days !== null && days.includes(currentDayOf(plan));
      return { inFasting, mealEntry: !inFasting };
    }
    default:
      return { inFasting: false, mealEntry: false };
  }
}

export function statusLine(inFasting: boolean): string {
  return inFasting ? '现在是断食时间' : '现在是用餐时间';
}

/** The meal a tap on "饮食打卡" records, by the local hour. */
export function mealTypeAt(hour: number): DietType {
  if (hour >= 5 && hour <= 9) return DietType.breakfast;
  if (hour >= 10 && hour <= 13) return DietType.lunch;
  if (hour >= 14 && hour <= 17) return DietType.dinner;
  return DietType.extraMeal;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Hours, minutes and seconds of the nearest whole second, each at least two digits: 16:05:09. */
export function _formatDuration(ms: number): string {
  const total = Math.max(0, round(ms / 1000));
  return `${two(Math.trunc(total / 3600))}:${two(Math.trunc(total / 60) % 60)}:${two(total % 60)}`;
}

/** Elapsed over total, within 0 and 1; 0 for a window under a millisecond. */
export function countdownProgress(total: number, elapsed: number): number {
  if (total < 1) return 0;
  return Math.min(1, Math.max(0, elapsed / total));
}

/** The countdown's texts and ring at a moment. */
export function countdownAt(start: string, end: string, now: DateInput): { inFasting: boolean; remaining: string; elapsed: string; progress: number } {
  const info = DateUtil.getFastingPeriodInfo(start, end, now);
  return { inFasting: info.isFasting, remaining: _formatDuration(info.remaining), elapsed: _formatDuration(info.elapsed), progress: countdownProgress(info.total, info.elapsed) };
}

/**
 * The times after choosing `chosen` ("HH:mm") as the start of the running period: the fast keeps its
 * whole hours; while fasting the fast starts then, while eating the eating (the fast's end) starts then.
 */
export function editedTimes(start: string | null, end: string | null, inFasting: boolean, chosen: string): { fastingStartTime: string; fastingEndTime: string } {
  const hours = customFastingHours(start, end);
  return inFasting
    ? { fastingStartTime: chosen, fastingEndTime: DateUtil.addHoursToTime(chosen, hours) }
    : { fastingStartTime: DateUtil.subtractHoursFromTime(chosen, hours), fastingEndTime: chosen };
}

/** One cell of the seven-day row. */
export interface DayCell {
  day: number;
  fasting: boolean;
  /** After the current day. */
  faded: boolean;
}

export function dayCells(fastingDays: readonly number[] | null, currentDay: number): DayCell[] {
  return [1, 2, 3, 4, 5, 6, 7].map((day) => ({ day, fasting: fastingDays?.includes(day) ?? false, faded: day > currentDay }));
}
