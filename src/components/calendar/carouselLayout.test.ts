/*
 * Checks the pure rules behind the calendar without rendering: which months get a page, how a
 * target is clamped, how cells fill whole weeks, how a day looks and when it can be tapped. Most
 * groups are tables whose rows hold the input and the expected result. Dates are built from local
 * parts, so the expectations don't depend on the time zone's offset.
 */
import { describe, expect, test } from 'vitest';
import { Themes } from '@/theme/Themes';
import {
  carouselDayLook,
  clampTarget,
  effectiveCode,
  isTappable,
  monthCells,
  monthPageOf,
  monthStarts,
  LIGHT_PRIMARY,
  STANDARD_GREEN,
  type DayLookInput,
} from './carouselLayout';
import { WeekdayFormat, weekdayNames } from './WeekdayRow';

describe('months', () => {
  // Months count whole, whatever the day: a range ending on 1 February still includes February.
  // The second row also checks that month numbers past December roll into the next year.
  test.each([
    ['one month', new Date(2024, 2, 3), new Date(2024, 2, 28, 12), ['2024-3']],
    ['over a new year', new Date(2023, 10, 30), new Date(2024, 1, 1), ['2023-11', '2023-12', '2024-1', '2024-2']],
  ])('%s', (_, min, max, months) => {
    expect(monthStarts(min, max).map((d) => `${d.getFullYear()}-${d.getMonth() + 1}`)).toEqual(months);
  });

  const min = new Date(2023, 0, 10);
  const max = new Date(2024, 5, 20);
  // The distance to the range is cut toward zero in whole days. 9 January 12:00 is half a day
  // before the first day, which cuts to 0, so the target stays; 25 December is 16 days before and
  // becomes the first day.
  test.each([
    ['a target inside the range stays', new Date(2023, 6, 1), new Date(2023, 6, 1), 6],
    ['a target days before the first day opens the first month', new Date(2022, 11, 25), min, 0],
    ['a target days after the last day opens the last month', new Date(2024, 7, 1), max, 17],
    ['a target less than a day before the first day stays', new Date(2023, 0, 9, 12), new Date(2023, 0, 9, 12), 0],
  ])('%s', (_, target, clamped, page) => {
    const t = clampTarget(target, min, max);
    expect(t).toEqual(clamped);
    // 18 is the number of months from January 2023 to June 2024, so the last page is 17.
    expect(monthPageOf(t, min, 18)).toBe(page);
  });
});

const count = (cells: ReturnType<typeof monthCells>, kind: string) => cells.filter((c) => c.kind === kind).length;

describe('cells of a month', () => {
  // Trailing blanks are 7 minus the weekday offset of the next month's 1st. For September 2024,
  // October starts on a Tuesday, offset 1: 6 + 30 + 6 = 42. When the next month starts on a
  // Monday, a full row of 7 is added, as in February 2021: 0 + 28 + 7 = 35.
  test.each([
    // month, cells, leading blanks, trailing blanks
    ['February 2021: Monday start, March also on a Monday', new Date(2021, 1, 1), 35, 0, 7],
    ['February 2024: Thursday start, 29 days', new Date(2024, 1, 1), 35, 3, 3],
    ['September 2024: Sunday start, 30 days', new Date(2024, 8, 1), 42, 6, 6],
    ['December 2024: Sunday start, 31 days', new Date(2024, 11, 1), 42, 6, 5],
  ])('%s', (_, month, cells, leading, trailing) => {
    const layout = monthCells(month);
    expect(layout).toHaveLength(cells);
    expect(layout.length % 7).toBe(0);
    expect(layout.findIndex((c) => c.kind === 'day')).toBe(leading);
    expect(count(layout, 'blank')).toBe(leading + trailing);
    const firstDay = layout[leading];
    // The kind check narrows the cell type before its date is read; a blank or absent cell yields
    // false or undefined and fails the comparison.
    expect(firstDay?.kind === 'day' && firstDay.date).toEqual(month);
  });
});

const theme = Themes.lumoGreenTheme;
const { primaryColor: primary, primaryColorDark: primaryDark } = theme;
const { onPrimary } = theme.colorScheme;

describe('day look', () => {
  const now = new Date(2024, 4, 15, 10, 0);
  // A past, unselected day without a code. Each row below overrides only the fields its case
  // needs.
  const base: DayLookInput = {
    date: new Date(2024, 4, 10),
    now,
    code: 0,
    selected: false,
    selectedColor: STANDARD_GREEN,
    selectedBorderColor: STANDARD_GREEN,
    theme,
  };
  // Any selection colour other than the standard green is used as the fill directly, whatever the
  // day code.
  const sleepSelection = { selectedColor: 0x1a16b888, selectedBorderColor: primary };
  // Selection and future dates compete for the text colour: a future day is grey even with a code,
  // but selecting it brings back the colour for its code. The fill ignores whether the day is in
  // the future.
  test.each([
    ['a plain day', {}, { background: null, border: null, textColor: 0xff1f2320, text: '10' }],
    ['a period day', { code: 1 }, { background: primary, textColor: onPrimary }],
    ['a predicted period day', { code: 2 }, { background: LIGHT_PRIMARY, textColor: onPrimary }],
    ['an ovulation-period day', { code: 3 }, { background: 0x66b490f8, textColor: 0xffb490f8, ovulationIcon: false }],
    ['an ovulation day', { code: 4 }, { background: 0x66b490f8, textColor: 0xffb490f8, ovulationIcon: true }],
    ['a selected period day on the cycle pages', { code: 1, selected: true }, { background: primaryDark, border: STANDARD_GREEN, textColor: onPrimary }],
    ['a selected predicted day on the cycle pages', { code: 2, selected: true }, { background: LIGHT_PRIMARY }],
    ['a selected ovulation day on the cycle pages', { code: 4, selected: true }, { background: 0x668554f1 }],
    ['a selected plain day on the cycle pages', { selected: true }, { background: onPrimary, textColor: primary }],
    ['a selected sleep day', { code: 7, selected: true, ...sleepSelection }, { background: 0x1a16b888, border: primary, textColor: primary, dot: true }],
    ['a sleep day', { code: 7 }, { background: null, textColor: 0xff1f2320, dot: true }],
    ['today', { date: new Date(2024, 4, 15) }, { text: '今', textColor: 0xff1f2320 }],
    ['a future day', { date: new Date(2024, 4, 16), code: 2 }, { textColor: 0xffcccccc, background: LIGHT_PRIMARY }],
    ['a selected future day', { date: new Date(2024, 4, 16), selected: true }, { textColor: primary }],
  ])('%s', (_, input, expected) => {
    // Only the fields named in a row are compared, so a row says nothing about the rest of the
    // look.
    expect(carouselDayLook({ ...base, ...input })).toMatchObject(expected);
  });

  // The filter needs both the flag and the cycle source; code 7 from the sleep source passes even
  // with the flag on.
  test.each([
    [2, true, 'cycle', 0],
    [3, true, 'cycle', 0],
    [1, true, 'cycle', 1],
    [2, false, 'cycle', 2],
    [7, true, 'sleep', 7],
  ] as const)('code %i, period days only %s, %s source -> %i', (code, only, source, expected) => {
    expect(effectiveCode(code, only, source)).toBe(expected);
  });
});

describe('taps', () => {
  const now = new Date(2024, 4, 15, 10, 0);
  const min = new Date(2024, 3, 5);
  const max = new Date(2024, 4, 31);
  // Tomorrow lies inside the range and is refused only for being after now. The first day itself
  // is accepted, as the lower bound is inclusive.
  test.each([
    ['today at 00:00', new Date(2024, 4, 15), true],
    ['tomorrow', new Date(2024, 4, 16), false],
    ['a day before the first day', new Date(2024, 3, 4), false],
    ['the first day', new Date(2024, 3, 5), true],
  ])('%s: %s', (_, date, tappable) => {
    expect(isTappable(date, now, min, max)).toBe(tappable);
  });
});

describe('weekday names', () => {
  // The names come from the runtime's own locale data, starting at a known Monday, so this also
  // checks the order Monday to Sunday.
  test.each([
    [WeekdayFormat.standaloneNarrow, ['一', '二', '三', '四', '五', '六', '日']],
    [WeekdayFormat.shortWeekdays, ['周一', '周二', '周三', '周四', '周五', '周六', '周日']],
    [WeekdayFormat.weekdays, ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日']],
  ])('%s', (format, names) => {
    expect(weekdayNames(format, 'zh-CN')).toEqual(names);
  });
});
