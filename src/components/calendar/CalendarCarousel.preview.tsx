/*
 * Renders two month calendars for visual checks, one fed with cycle day codes and one with sleep
 * codes. Each has its own code source, selected day and shown month. The calendar reports taps and
 * month changes through its callbacks, which set state here; that state returns to the calendar as
 * props and fills the line of text above it.
 */
import { useState } from 'react';
import { observable } from 'mobx';
import type { PreviewGroup } from '@/test/preview';
import { addDays } from '@/utils/calendarDays';
import { PreviewPage } from '@/components/testing/PreviewSection';
import { withOpacity } from '@/theme/color';
import { w } from '@/theme/scale';
import { Themes } from '@/theme/Themes';
import { DateUtil } from '@/utils/DateUtil';
import { CalendarCarousel, type DayCodeSource } from './CalendarCarousel';
import { STANDARD_GREEN } from './carouselLayout';

const { primaryColor } = Themes.lumoGreenTheme;
const today = () => new Date(DateUtil.todayTimeMillis());

/** Day codes around today: a period, its prediction a cycle later and the ovulation days between. */
function cycleCodes(): DayCodeSource {
  const start = today();
  const codes = observable.map<number, number>();
  const mark = (from: number, days: number, code: number) => {
    for (let i = 0; i < days; i++) codes.set(addDays(start, from + i).getTime(), code);
  };
  // Offsets count from today: the period covers -12 to -8 and its prediction 16 to 20, so the two
  // starts lie 28 days apart. No ranges overlap, so no mark overwrites another.
  mark(-12, 5, 1);
  mark(0, 4, 3);
  mark(4, 1, 4);
  mark(16, 5, 2);
  // The lookup matches the exact millisecond, so a date finds its code only if it is the same
  // instant that was stored; other days read 0.
  return { kind: 'cycle', convertType: (date) => codes.get(date.getTime()) ?? 0 };
}

function sleepCodes(): DayCodeSource {
  // On the 15th, for example, the 3rd, 6th, 9th, 12th and 15th of that month carry a record and
  // the 18th does not.
  return { kind: 'sleep', convertType: (date) => (date.getDate() % 3 === 0 && date <= new Date() ? 7 : 0) };
}

const format = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

function CarouselPreview({ sleep }: { sleep: boolean }) {
  const [codes] = useState(() => (sleep ? sleepCodes() : cycleCodes()));
  const [selected, setSelected] = useState(today);
  const [month, setMonth] = useState(() => new Date());
  const [range] = useState(() => {
    const now = new Date();
    // Day 0 of a month is the last day of the month before it: in May 2024 the range runs from 1
    // May 2023 to 30 June 2024, which gives 14 pages.
    return { min: new Date(now.getFullYear() - 1, now.getMonth(), 1), max: new Date(now.getFullYear(), now.getMonth() + 2, 0) };
  });
  return (
    <section data-testid={sleep ? 'carousel-sleep' : 'carousel-cycle'} style={{ background: '#fff', padding: '12px 0' }}>
      <p style={{ margin: '0 16px 8px', fontSize: 14 }}>
        {sleep ? '睡眠' : '经期'}：
        <span data-testid="carousel-month-label">{`${month.getFullYear()}年${month.getMonth() + 1}月`}</span>
        ，已选：<span data-testid="carousel-selected">{format(selected)}</span>
      </p>
      <CalendarCarousel
        height={w(280)}
        selectedDate={selected}
        targetDate={month}
        selectedColor={sleep ? withOpacity(primaryColor, 0.1) : STANDARD_GREEN}
        selectedBorderColor={sleep ? primaryColor : STANDARD_GREEN}
        onDayTap={setSelected}
        onMonthChanged={setMonth}
        minDate={range.min}
        maxDate={range.max}
        periodDaysOnly={false}
        controller={codes}
      />
    </section>
  );
}

const group: PreviewGroup = {
  id: 'calendar-carousel',
  title: '日历轮播',
  render: () => (
    <PreviewPage>
      <CarouselPreview sleep={false} />
      <CarouselPreview sleep />
    </PreviewPage>
  ),
};

export default group;
