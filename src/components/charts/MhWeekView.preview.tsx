/*
 * Renders the week view in a preview page with made-up calories, and prints the selected day and a
 * tap counter below it. A tap raises the counter and writes the date box; a swipe writes the same
 * box from inside the view, so the date changes while the counter stays. The component is an
 * observer, so its date text follows both.
 */
import { useState } from 'react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { PreviewPage, PreviewSection } from '@/components/testing/PreviewSection';
import type { PreviewGroup } from '@/test/preview';
import { formatDatePattern } from '@/utils/datePattern';
import { DateUtil } from '@/utils/DateUtil';
import { addDays } from '@/utils/calendarDays';
import { MhWeekView, type WeekCalorieSource } from './MhWeekView';

/** Budgets of 1800 kcal except on every fifth day of the month; meals that vary by day. */
function previewCalories(): WeekCalorieSource {
  const today = new Date(DateUtil.todayTimeMillis());
  const intake = new Map<number, number>();
  // Covers today and the 59 days before it; other days read as 0. i = 4 gives 1888, above the 1800
  // budget, and i = 6 gives 682.
  for (let i = 0; i < 60; i++) intake.set(addDays(today, -i).getTime(), 300 + ((i * 397) % 2000));
  return {
    calorieBudgetOf: async (date) => (date.getDate() % 5 === 0 ? null : 1800),
    calorieIntakeOf: (date) => intake.get(DateUtil.startMillisOfDate(date)) ?? 0,
  };
}

const WeekPreview = observer(function WeekPreview() {
  const [selected] = useState(() => observable.box(new Date(), { deep: false }));
  // Kept in state because the view loads its budgets again for a new source object, and a tap
  // renders this component again.
  const [calories] = useState(previewCalories);
  const [taps, setTaps] = useState(0);
  return (
    <PreviewPage>
      <PreviewSection title="左右滑动切换周，点击选择日期">
        <div style={{ background: '#fff' }}>
          <MhWeekView
            selectedDate={selected}
            calories={calories}
            onDaySelected={(date) => {
              setTaps((n) => n + 1);
              runInAction(() => selected.set(date));
            }}
          />
        </div>
        <p style={{ margin: '12px 0 0', fontSize: 12 }}>
          已选日期：<span data-testid="week-selected">{formatDatePattern(selected.get(), 'y-M-d')}</span>
          ，点击次数：<span data-testid="week-taps">{taps}</span>
        </p>
      </PreviewSection>
    </PreviewPage>
  );
});

const group: PreviewGroup = { id: 'charts-week', title: '周视图', render: () => <WeekPreview /> };

export default group;
