import { calendarDaysBetween } from '@/utils/calendarDays';

// Calendar arithmetic of the date, time and sleep wheels. Days are counted on the local calendar, so a
// row is always a whole local day whatever the clock time or a daylight-saving change.

/** Days on the date wheel, today included: index 1094 is today, index 0 the day 1094 days before. */
export const dayCount = 1095;
const TODAY_INDEX = dayCount - 1;

/** Local midnight of the day `days` after the moment's day (negative: before). */
export function dayStart(moment: Date, days = 0): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() + days);
}

/** The moment's day at hour:minute, seconds and milliseconds 0. */
export function atTimeOfDay(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
}


/** The row the date wheel starts on: the given day, the oldest row for older days, today for later ones. */
export function dateStartIndex(date: Date | null | undefined, now: Date): number {
  const back = date ? calendarDaysBetween(date, now) : 0;
  if (back <= 0) return TODAY_INDEX;
  return back >= TODAY_INDEX ? 0 : TODAY_INDEX - back;
}

/** Local midnight of the date wheel's row `index`. */
export function dateOfIndex(index: number, now: Date): Date {
  return dayStart(now, index - TODAY_INDEX);
}

// The sleep wheel's 25 hours run from 11:00 of the day before the wake-up day to 11:00 of that day.
export const SLEEP_HOUR_COUNT = 25;
/** The first sleep-wheel row that lies on the wake-up day (0:00). */
const SLEEP_MIDNIGHT_INDEX = 13;

/** Where the sleep sheet starts: asleep 23:00 the day before, awake 08:00. */
export const SLEEP_START = { sleepHourIndex: 12, sleepMinute: 0, wakeUpHour: 8, wakeUpMinute: 0 } as const;

/**
 * Where the sleep sheet starts: the given wake-up day (today when none, as local midnight), asleep at
 * 23:00 of the day before and awake at 08:00. While today's 08:00 is still to come, the wake-up starts
 * at the current whole hour of today instead, so saving the start is not refused as a wake-up after now.
 */
export function sleepSheetStart(date: Date | null | undefined, now: Date): { wakeUpDay: Date; choice: SleepChoice } {
  const wakeUpDay = dayStart(date ?? now);
  const isToday = wakeUpDay.getTime() === dayStart(now).getTime();
  const wakeUpHour = isToday ? Math.min(SLEEP_START.wakeUpHour, now.getHours()) : SLEEP_START.wakeUpHour;
  return { wakeUpDay, choice: { ...SLEEP_START, wakeUpHour } };
}

/** The clock hour and the day (−1 the day before, 0 the wake-up day) of a sleep-wheel row. */
export function sleepHourOfIndex(index: number): { dayOffset: -1 | 0; hour: number } {
  return index < SLEEP_MIDNIGHT_INDEX ? { dayOffset: -1, hour: index + 11 } : { dayOffset: 0, hour: index - SLEEP_MIDNIGHT_INDEX };
}

/** The day a sleep-wheel row falls on. */
export function sleepDay(wakeUpDay: Date, index: number): Date {
  return dayStart(wakeUpDay, sleepHourOfIndex(index).dayOffset);
}

export interface SleepTimes {
  /** Falling asleep, epoch ms. */
  sleepTime: number;
  /** Waking up, epoch ms. */
  wakeUpTime: number;
}

export interface SleepChoice {
  sleepHourIndex: number;
  sleepMinute: number;
  wakeUpHour: number;
  wakeUpMinute: number;
}

export const SLEEP_ORDER_ERROR = '醒来时间必须大于入睡时间';
export const WAKE_UP_LATER_THAN_NOW_ERROR = '醒来时间不能晚于当前时间';

/**
 * The night the wheels show, or the error text when waking does not come after falling asleep or
 * comes after `now` (epoch ms).
 */
export function sleepTimes(wakeUpDay: Date, choice: SleepChoice, now: number = Date.now()): { times: SleepTimes } | { error: string } {
  const { hour } = sleepHourOfIndex(choice.sleepHourIndex);
  const sleepTime = atTimeOfDay(sleepDay(wakeUpDay, choice.sleepHourIndex), hour, choice.sleepMinute).getTime();
  const wakeUpTime = atTimeOfDay(wakeUpDay, choice.wakeUpHour, choice.wakeUpMinute).getTime();
  if (wakeUpTime <= sleepTime) return { error: SLEEP_ORDER_ERROR };
  return wakeUpTime > now ? { error: WAKE_UP_LATER_THAN_NOW_ERROR } : { times: { sleepTime, wakeUpTime } };
}
