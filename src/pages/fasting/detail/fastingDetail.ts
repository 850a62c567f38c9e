// Time arithmetic and texts of the plan detail page, as pure functions.
import type { IntermittentFastingDetail } from '@/models/IntermittentFasting';
import { FastingStatusType } from '@/services/fasting/FastingStatusCalculator';
import { AppLogger } from '@/utils/AppLogger';
import { FastingDuration } from '@/utils/DateUtil';
import { intDiv, mod, parseInt } from '@/utils/num';
import { customFastingHours, LEVEL_HOURS } from '@/services/fasting/fastingRules';

const NEXT_DAY = ' (次日)';

/** H × 60 + m of "H:m"; a missing minute part counts as 0. */
export function parseTimeToMinutes(time: string): number {
  const [h = '0', m] = time.split(':');
  return parseInt(h) * 60 + (m === undefined || m === '' ? 0 : parseInt(m));
}

/** "HH:mm" of a number of minutes, wrapped into the day. */
const two = (n: number) => String(n).padStart(2, '0');

export function formatMinutesToTime(minutes: number): string {
  return `${two(mod(intDiv(minutes, 60), 24))}:${two(mod(minutes, 60))}`;
}

export function _addHoursToTime(time: string, hours: number): string {
  return formatMinutesToTime(parseTimeToMinutes(time) + hours * 60);
}

export function _subtractHoursFromTime(time: string, hours: number): string {
  return formatMinutesToTime(mod(parseTimeToMinutes(time) - hours * 60, 1440));
}

type DetailTimes = Pick<IntermittentFastingDetail, 'level' | 'fastingStartTime' | 'fastingEndTime'>;

/**
 * Whole fasting hours of the plan: those of its level (1 to 4), else the span of its own times
 * (12 when one is missing).
 */
export function planFastingHours(plan: DetailTimes): number {
  return LEVEL_HOURS[plan.level ?? -1]?.fastingHours ?? customFastingHours(plan.fastingStartTime, plan.fastingEndTime);
}

/** The fasting start, "HH:mm"; "00:00" without one. */
export function fastingTimeOf(plan: DetailTimes): string {
  const start = plan.fastingStartTime;
  return start ? formatMinutesToTime(parseTimeToMinutes(start)) : '00:00';
}

/** The eating start: the fasting start plus the plan's fasting hours; "12:00" without a fasting end. */
export function dietTimeOf(plan: DetailTimes): string {
  if (!plan.fastingEndTime) return '12:00';
  const start = plan.fastingStartTime ?? '';
  const hours = planFastingHours(plan);
  const result = formatMinutesToTime((start ? parseTimeToMinutes(start) : 0) + 60 * hours);
  AppLogger.d('IntermittentFastingDetailExt', `dietTime calculation: fastingStartTime=${start}, level=${plan.level}, fastingHours=${hours}, result=${result}`);
  return result;
}

/** The fasting and eating hours of a single-day plan; none for another type. */
export function fastingDurationOf(plan: DetailTimes & { type: string | null }): FastingDuration | null {
  if (plan.type !== 'single') return null;
  const level = LEVEL_HOURS[plan.level ?? -1];
  if (level) return new FastingDuration(level.fastingHours, level.dietHours);
  const hours = planFastingHours(plan);
  return new FastingDuration(hours, 24 - hours);
}

/** The period the plan is in: its start, its end (with " (次日)" when that is tomorrow) and its kind. */
export class FastingTimePeriod {
  constructor(
    readonly start: string,
    readonly end: string,
    readonly type: FastingStatusType,
  ) {}

  get isFasting(): boolean {
    return this.type === FastingStatusType.fasting;
  }

  toString(): string {
    return `FastingTimePeriod{start: ${this.start}, end: ${this.end}, type: FastingStatusType.${this.type}}`;
  }
}

/** The period of the minute `now` (0 to 1439) for the fasting start F and the eating start D. */
export function periodAt(fastingTime: string, dietTime: string, now: number): FastingTimePeriod {
  const f = parseTimeToMinutes(fastingTime);
  const d = parseTimeToMinutes(dietTime);
  const fasting = (end: string) => new FastingTimePeriod(fastingTime, end, FastingStatusType.fasting);
  const eating = (end: string) => new FastingTimePeriod(dietTime, end, FastingStatusType.dieting);
  if (f < d) {
    if (now >= f && now < d) return fasting(dietTime);
    return now >= d ? eating(fastingTime + NEXT_DAY) : eating(fastingTime);
  }
  if (now >= f) return fasting(dietTime + NEXT_DAY);
  if (now < d) return fasting(dietTime);
  return eating(fastingTime);
}

/** A period time as shown: "今日" before a time of today, a next-day time unchanged. */
export function periodTimeText(time: string): string {
  return time.includes('(次日)') ? time : `今日${time}`;
}

/**
 * The new fasting start and end after choosing `time` as the start of the running period: the
 * fasting start itself, or the eating start, from which the fast's hours are counted back.
 */
export function editedDetailTimes(isFastingPeriod: boolean, time: string, fastingHours: number): { start: string; end: string } {
  const start = isFastingPeriod ? time : _subtractHoursFromTime(time, fastingHours);
  return { start, end: _addHoursToTime(start, fastingHours) };
}

/** The chips of "适用人群": split on "、", else on line breaks, else on blanks; empty pieces dropped. */
export function suitablePeopleChips(text: string | null): string[] {
  const t = text ?? '';
  const separator = t.includes('、') ? '、' : t.includes('\n') ? '\n' : /\s+/;
  return t
    .split(separator)
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** One bar of the seven-day row. */
export interface DetailDay {
  day: number;
  fasting: boolean;
  faded: boolean;
  today: boolean;
}

export function detailDays(fastingDays: readonly number[] | null, currentDay: number): DetailDay[] {
  return [1, 2, 3, 4, 5, 6, 7].map((day) => ({ day, fasting: fastingDays?.includes(day) ?? false, faded: day > currentDay, today: day === currentDay }));
}
