import type { CSSProperties } from 'react';
import { cssColor, type Color } from '@/theme/color';

/** The locale's weekday-name forms; the calendar uses `standaloneNarrow`. */
export enum WeekdayFormat {
  weekdays,
  standaloneWeekdays,
  shortWeekdays,
  standaloneShortWeekdays,
  narrowWeekdays,
  standaloneNarrow,
}

const intlForm: Record<WeekdayFormat, 'long' | 'short' | 'narrow'> = {
  [WeekdayFormat.weekdays]: 'long',
  [WeekdayFormat.standaloneWeekdays]: 'long',
  [WeekdayFormat.shortWeekdays]: 'short',
  [WeekdayFormat.standaloneShortWeekdays]: 'short',
  [WeekdayFormat.narrowWeekdays]: 'narrow',
  [WeekdayFormat.standaloneNarrow]: 'narrow',
};

/** Weekday names of the locale, Monday to Sunday. */
export function weekdayNames(format: WeekdayFormat, locale: string): string[] {
  const f = new Intl.DateTimeFormat(locale, { weekday: intlForm[format] });
  // 1 January 2024 was a Monday
  return Array.from({ length: 7 }, (_, i) => f.format(new Date(2024, 0, 1 + i)));
}

export interface WeekdayRowProps {
  showWeekdays: boolean;
  weekdayFormat: WeekdayFormat;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  /** 0 is transparent. */
  backgroundColor: Color;
  textStyle?: CSSProperties;
  /** Locale of the names ("zh-CN"). */
  locale: string;
}

/** Seven equal cells with the weekday names, Monday first. */
export function WeekdayRow({ showWeekdays, weekdayFormat, margin, padding, backgroundColor, textStyle, locale }: WeekdayRowProps) {
  if (!showWeekdays) return null;
  const _weekdayContainer = (name: string) => (
    <div key={name} style={{ flex: 1, textAlign: 'center', color: cssColor(0xffafb2b7), fontSize: 12, ...textStyle }}>
      {name}
    </div>
  );
  const _renderWeekDays = () => weekdayNames(weekdayFormat, locale).map(_weekdayContainer);
  return (
    <div data-testid="weekday-row" style={{ display: 'flex', margin, padding, background: cssColor(backgroundColor) }}>
      {_renderWeekDays()}
    </div>
  );
}
