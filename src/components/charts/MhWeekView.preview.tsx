import { useState } from 'react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { PreviewGroup } from '@/test/preview';
import { addDays, startOfDay } from './dates';
import { MhWeekView, type WeekCalorieSource } from './MhWeekView';

const dayKey = (d: Date) => startOfDay(d).getTime();

/** Budgets of 1800 kcal on most days, meals that vary by day. */
function previewCalories(): WeekCalorieSource {
  const today = startOfDay(new Date());
  const intake = new Map<number, number>();
  for (let i = 0; i < 60; i++) intake.set(dayKey(addDays(today, -i)), (i * 397) % 2300);
  return {
    calorieBudgetOf: async (date) => (date.getDate() % 5 === 0 ? null : 1800),
    calorieIntakeOf: (date) => intake.get(dayKey(date)) ?? 0,
  };
}

const format = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

const WeekPreview = observer(function WeekPreview() {
  const [selected] = useState(() => observable.box(new Date(), { deep: false }));
  const [calories] = useState(previewCalories);
  const [taps, setTaps] = useState(0);
  return (
    <div style={{ background: '#fff', padding: '12px 0' }}>
      <MhWeekView
        selectedDate={selected}
        calories={calories}
        onDaySelected={(date) => {
          setTaps((n) => n + 1);
          runInAction(() => selected.set(date));
        }}
      />
      <p style={{ margin: '12px 16px 0', fontSize: 12 }}>
        已选日期：<span data-testid="week-selected">{format(selected.get())}</span>
        ，点击次数：<span data-testid="week-taps">{taps}</span>
      </p>
    </div>
  );
});

const group: PreviewGroup = { id: 'charts-week', title: '周视图', render: () => <WeekPreview /> };

export default group;
