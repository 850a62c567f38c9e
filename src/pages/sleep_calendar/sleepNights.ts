// A night's sleep as the sleep calendar sees it: the day's wake-up and the bedtime before it.
import { DateUtil, HOUR_MS, type DateInput } from '@/utils/DateUtil';
import { StringUtil } from '@/utils/StringUtil';

interface Timed {
  /** Epoch ms of the bedtime or the wake-up. */
  time: number;
  version: number;
}

/** The wake-up whose moment falls on the day; of several, the last saved (highest version). */
export function wakeUpOfDay<T extends Timed>(wakeUps: readonly T[], day: DateInput): T | null {
  let best: T | null = null;
  for (const w of wakeUps) if (DateUtil.isSameDay(w.time, day) && (best === null || w.version > best.version)) best = w;
  return best;
}

/** The latest bedtime before the wake-up, of any earlier day. */
export function pairedSleep<T extends Timed>(sleeps: readonly T[], wakeUpTime: number): T | null {
  let best: T | null = null;
  for (const s of sleeps) if (s.time < wakeUpTime && (best === null || s.time > best.time)) best = s;
  return best;
}

/** Hours from bedtime to wake-up. */
export function sleepHours(sleepTime: number, wakeUpTime: number): number {
  return (wakeUpTime - sleepTime) / HOUR_MS;
}

/** "HH:mm" of a moment. */
export function clockText(time: number): string {
  const d = new Date(time);
  return `${StringUtil.formatTwoDigits(d.getHours())}:${StringUtil.formatTwoDigits(d.getMinutes())}`;
}
