/*
 * Shows the month calendar with generated weighings from the last 40 days, and keeps the tapped
 * day in state so that the selection moves.
 */
import { useState } from 'react';
import { PreviewPage, PreviewSection } from '@/components/testing/PreviewSection';
import type { PreviewGroup } from '@/test/preview';
import { MhCalendar, type MonthWeightSource } from './MhCalendar';

function previewWeights(): MonthWeightSource {
  const today = new Date();
  const weighings = [];
  // The step alternates between 1 and 2, giving i = 0, 1, 3, 4, 6, 7, so every third day stays
  // without a weight.
  for (let i = 0; i < 40; i += 1 + (i % 3)) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - i, 7, 30);
    weighings.push({ date: day.getTime(), weight: 60 + Math.sin(i / 3) * 1.5 });
  }
  return { weighings, initialWeight: 63 };
}

function MonthPreview() {
  // Passing the function itself builds the weighings once, on the first render.
  const [weights] = useState(previewWeights);
  const [month] = useState(() => new Date());
  const [selected, setSelected] = useState(month);
  return (
    <PreviewPage>
      <PreviewSection title="本月体重">
        <div style={{ height: 420 }}>
          <MhCalendar month={month} selected={selected} onTap={setSelected} weights={weights} />
        </div>
      </PreviewSection>
    </PreviewPage>
  );
}

const group: PreviewGroup = { id: 'charts-month', title: '月历（体重）', render: () => <MonthPreview /> };

export default group;
