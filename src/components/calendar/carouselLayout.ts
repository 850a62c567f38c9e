// Months, cells and day colours of the calendar carousel.
import { daysInMonth, firstOfMonth, isoWeekday } from '@/utils/calendarDays';
import type { Color } from '@/theme/color';
import type { AppTheme } from '@/theme/Themes';
import { DAY_MS, DateUtil } from '@/utils/DateUtil';

/** Day codes answered by a day-code source. */
export const DayCode = {
  none: 0,
  period: 1,
  predictedPeriod: 2,
  ovulationPeriod: 3,
  ovulationDay: 4,
  sleepRecord: 7,
} as const;

/** The standard green the cycle pages pass as selection colour; it switches on per-code selection fills. */
export const STANDARD_GREEN = 0xff4caf50;

/**
 * The theme's light primary colour. The app theme sets none, so it is the toolkit's default for a
 * light theme without a colour swatch of its own.
 */
export const LIGHT_PRIMARY: Color = 0xffbbdefb;

export const carouselColors = {
  plainText: 0xff1f2320,
  futureText: 0xffcccccc,
  ovulationFill: 0x66b490f8,
  ovulationText: 0xffb490f8,
  selectedOvulationFill: 0x668554f1,
} as const;

/** First day of every month from the month of `min` to the month of `max`, in order. */
export function monthStarts(min: Date, max: Date): Date[] {
  const last = firstOfMonth(max).getTime();
  const out: Date[] = [];
  for (let count = 0; ; count++) {
    const start = new Date(min.getFullYear(), min.getMonth() + count, 1);
    if (start.getTime() > last) break;
    out.push(start);
  }
  return out;
}

/** Whole days from a to b, cut toward zero. */
const wholeDays = (a: Date, b: Date) => Math.trunc((b.getTime() - a.getTime()) / DAY_MS);

/** The target moved into the range: a target whole days before `min` becomes `min`, after `max` becomes `max`. */
export function clampTarget(target: Date, min: Date, max: Date): Date {
  if (wholeDays(min, target) < 0) return min;
  if (wholeDays(max, target) > 0) return max;
  return target;
}

/** Page of the target's month, counted from the month of `min`, kept within the pages. */
export function monthPageOf(target: Date, min: Date, pageCount: number): number {
  const page = (target.getFullYear() - min.getFullYear()) * 12 + target.getMonth() - min.getMonth();
  return Math.min(Math.max(page, 0), Math.max(pageCount - 1, 0));
}

export type MonthCell = { kind: 'blank' } | { kind: 'day'; date: Date };

/**
 * Cells of a month page, Monday first: the leading blanks, the days, and blanks up to the weekday of
 * the next month's 1st (a whole week of them when that is a Monday).
 */
export function monthCells(monthStart: Date): MonthCell[] {
  const offset = isoWeekday(monthStart) - 1;
  const next = new Date(monthStart.getFullYear(), monthStart.getMonth() + 1, 1);
  const nextOffset = isoWeekday(next) - 1;
  const days = daysInMonth(monthStart);
  const count = offset + days + 7 - nextOffset;
  return Array.from({ length: count }, (_, k): MonthCell => {
    if (k < offset || k >= offset + days) return { kind: 'blank' };
    return { kind: 'day', date: new Date(monthStart.getFullYear(), monthStart.getMonth(), k - offset + 1) };
  });
}

export interface DayLookInput {
  /** The day at 00:00. */
  date: Date;
  now: Date;
  code: number;
  selected: boolean;
  selectedColor: Color;
  selectedBorderColor: Color;
  theme: AppTheme;
}

export interface CarouselDayLook {
  /** Fill, or null for none. */
  background: Color | null;
  border: Color | null;
  textColor: Color;
  text: string;
  dot: boolean;
  ovulationIcon: boolean;
}

/** The selected day's fill: by code with the standard green, else the given colour. */
export function _getDayBgSelectColor(code: number, selectedColor: Color, theme: AppTheme): Color {
  if (selectedColor !== STANDARD_GREEN) return selectedColor;
  switch (code) {
    case DayCode.period:
      return theme.primaryColorDark;
    case DayCode.predictedPeriod:
      return LIGHT_PRIMARY;
    case DayCode.ovulationPeriod:
    case DayCode.ovulationDay:
      return carouselColors.selectedOvulationFill;
    default:
      return theme.colorScheme.onPrimary;
  }
}

function plainFill(code: number, theme: AppTheme): Color | null {
  switch (code) {
    case DayCode.period:
      return theme.primaryColor;
    case DayCode.predictedPeriod:
      return LIGHT_PRIMARY;
    case DayCode.ovulationPeriod:
    case DayCode.ovulationDay:
      return carouselColors.ovulationFill;
    default:
      return null;
  }
}

function codeTextColor(code: number, selected: boolean, theme: AppTheme): Color {
  switch (code) {
    case DayCode.period:
    case DayCode.predictedPeriod:
      return theme.colorScheme.onPrimary;
    case DayCode.ovulationPeriod:
    case DayCode.ovulationDay:
      return carouselColors.ovulationText;
    default:
      return selected ? theme.primaryColor : carouselColors.plainText;
  }
}

/** Keeps only period days when the cycle analysis asks for them. */
export function effectiveCode(code: number, periodDaysOnly: boolean, source: 'cycle' | 'sleep'): number {
  return periodDaysOnly && source === 'cycle' && code !== DayCode.period ? DayCode.none : code;
}

export function carouselDayLook({ date, now, code, selected, selectedColor, selectedBorderColor, theme }: DayLookInput): CarouselDayLook {
  const future = date.getTime() > DateUtil.startMillisOfDate(now);
  return {
    background: selected ? _getDayBgSelectColor(code, selectedColor, theme) : plainFill(code, theme),
    border: selected ? selectedBorderColor : null,
    textColor: future && !selected ? carouselColors.futureText : codeTextColor(code, selected, theme),
    text: DateUtil.isSameDay(date, now) ? '今' : String(date.getDate()),
    dot: code === DayCode.sleepRecord,
    ovulationIcon: code === DayCode.ovulationDay,
  };
}

/** Whether a tap on the day reaches the owner: not after now, and within the range. */
export function isTappable(date: Date, now: Date, min: Date, max: Date): boolean {
  if (date.getTime() > now.getTime()) return false;
  return date.getTime() >= min.getTime() && date.getTime() <= max.getTime();
}
