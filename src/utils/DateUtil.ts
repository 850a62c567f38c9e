import { formatDatePattern } from './datePattern';
import { intDiv, mod, parseInt, truncate } from './num';

/** A moment: a Date or epoch milliseconds. Calendar fields are always read in local time. */
export type DateInput = Date | number;

export const DAY_MS = 86_400_000;
export const HOUR_MS = 3_600_000;

function toDate(value: DateInput): Date {
  return value instanceof Date ? value : new Date(value);
}

/** Whole fasting and eating hours of a daily plan. */
export class FastingDuration {
  constructor(
    readonly fastingHours: number,
    readonly dietHours: number,
  ) {}

  toString(): string {
    return `FastingDuration{fastingHours: ${this.fastingHours}, dietHours: ${this.dietHours}}`;
  }
}

/** Where a moment stands in a daily fasting plan. Durations are milliseconds. */
export class FastingPeriodInfo {
  constructor(
    /** Inside the fasting window (otherwise in the eating window). */
    readonly isFasting: boolean,
    /** Length of the window the moment is in. */
    readonly total: number,
    /** Time left until that window ends. */
    readonly remaining: number,
    /** Time since that window began. */
    readonly elapsed: number,
  ) {}
}

/** Hour and minute of an "H:m" text; both parts are required. */
function hourAndMinute(time: string): [number, number] {
  const parts = time.split(':');
  if (parts.length < 2) throw new RangeError(`clock time without minutes: "${time}"`);
  return [parseInt(parts[0]!), parseInt(parts[1]!)];
}

function shiftClock(time: string, minutes: number): string {
  const [h, m] = hourAndMinute(time);
  const t = mod(h * 60 + m + minutes, 1440);
  return `${String(intDiv(t, 60)).padStart(2, '0')}:${String(mod(t, 60)).padStart(2, '0')}`;
}

function wholeSeconds(ms: number): number {
  return truncate(ms / 1000);
}

/** Local-day arithmetic, short date texts and "HH:mm" clock times. */
export class DateUtil {
  /** Epoch ms of 00:00:00.000 local time of the moment's day. */
  static startMillisOfDate(date: DateInput): number {
    const d = toDate(date);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  }

  /** Epoch ms of 23:59:59.999 local time of the moment's day. */
  static endMillisOfDate(date: DateInput): number {
    const d = toDate(date);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999).getTime();
  }

  static currentTimeMillis(): number {
    return Date.now();
  }

  /** Start of today, epoch ms. */
  static todayTimeMillis(): number {
    return DateUtil.startMillisOfDate(Date.now());
  }

  /** Same local year, month and day. */
  static isSameDay(a: DateInput, b: DateInput): boolean {
    const x = toDate(a);
    const y = toDate(b);
    return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
  }

  static isSameDayByTimestamp(a: number, b: number): boolean {
    return DateUtil.isSameDay(a, b);
  }

  static isToday(date: DateInput): boolean {
    return DateUtil.isSameDay(date, Date.now());
  }

  /** "MM月dd日". */
  static getMonthDayDesc(date: DateInput): string {
    return formatDatePattern(toDate(date), 'MM月dd日');
  }

  /** "HH:mm", 24-hour clock. */
  static getHourMinuteDesc(date: DateInput): string {
    return formatDatePattern(toDate(date), 'HH:mm');
  }

  /** "yy-MM-dd". */
  static getYearMonthDayDesc(date: DateInput): string {
    return formatDatePattern(toDate(date), 'yy-MM-dd');
  }

  /** Minutes since midnight of "H:m"; a text without ":" counts as whole hours. Raises `FormatError` on a part that is no number. */
  static parseTimeToMinutes(time: string): number {
    const parts = time.split(':');
    const hours = parseInt(parts[0]!);
    return parts.length < 2 ? hours * 60 : hours * 60 + parseInt(parts[1]!);
  }

  /** Today (local) at the hour and minute of "H:m", seconds 0. */
  static parseTimeToDateTime(time: string): Date {
    const [h, m] = hourAndMinute(time);
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m);
  }

  /** The clock time `hours` later, wrapped into the day: "20:00" + 16 → "12:00", "9:5" + 0 → "09:05". */
  static addHoursToTime(time: string, hours: number): string {
    return shiftClock(time, hours * 60);
  }

  /** The clock time `hours` earlier, wrapped into the day: "02:30" − 4 → "22:30". */
  static subtractHoursFromTime(time: string, hours: number): string {
    return shiftClock(time, -hours * 60);
  }

  /**
   * Whole fasting hours from `start` to `end` (across midnight when the end is earlier) and the
   * remaining eating hours; 12 and 12 when either time is missing.
   */
  static calculateCustomFastingDuration(start: string, end: string): FastingDuration {
    if (start === '' || end === '') return new FastingDuration(12, 12);
    const s = DateUtil.parseTimeToMinutes(start);
    const e = DateUtil.parseTimeToMinutes(end);
    const fastingMinutes = e >= s ? e - s : e - s + 1440;
    const fastingHours = intDiv(fastingMinutes, 60);
    return new FastingDuration(fastingHours, 24 - fastingHours);
  }

  /**
   * The window of a daily plan that fasts from `start` to `end` ("HH:mm") containing `now`: fasting
   * or eating, with its length, the time left and the time passed. Equal times mean eating all day.
   */
  static getFastingPeriodInfo(start: string, end: string, now: DateInput = Date.now()): FastingPeriodInfo {
    const at = toDate(now);
    const n = at.getTime();
    const onToday = ([h, m]: [number, number]) => new Date(at.getFullYear(), at.getMonth(), at.getDate(), h, m).getTime();
    const s = onToday(hourAndMinute(start));
    const e = onToday(hourAndMinute(end));

    if (e < s) {
      // The fast crosses midnight.
      if (n >= s) return new FastingPeriodInfo(true, e + DAY_MS - s, e + DAY_MS - n, n - s);
      if (n < e) return new FastingPeriodInfo(true, e - (s - DAY_MS), e - n, n - (s - DAY_MS));
      // Eating from today's end of the fast to tonight's start, minutes included.
      return new FastingPeriodInfo(false, s - e, s - n, n - e);
    }
    if (n >= s && n < e) return new FastingPeriodInfo(true, e - s, e - n, n - s);
    // Eating from the last end of the fast to the next start.
    const total = s + DAY_MS - e;
    const since = n < s ? n - (e - DAY_MS) : n - e;
    const elapsed = mod(wholeSeconds(since), wholeSeconds(total)) * 1000;
    return new FastingPeriodInfo(false, total, total - elapsed, elapsed);
  }
}

