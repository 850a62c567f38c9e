/*
 * Shows the inline year list and the year popup on one preview page, each above a line of text
 * with its latest result. The list's callback stores a year, and the popup's close callback stores
 * a ready-made sentence.
 */
import { useState } from 'react';
import type { PreviewGroup } from '@/test/preview';
import { PreviewPage, PreviewSection } from '../testing/PreviewSection';
import { BirthYearPicker } from './BirthYearPicker';
import { MhBirthYearPickerPopup } from './MhBirthYearPickerPopup';

function Years() {
  // Starts equal to the fixed year given to the picker below, so text and list agree before the
  // first move.
  const [inline, setInline] = useState(1990);
  const [popup, setPopup] = useState('未确认');
  return (
    <PreviewPage>
      <PreviewSection title="BirthYearPicker" testId="inline-year-section">
        <div style={{ background: '#fff', padding: '0 24px' }}>
          <BirthYearPicker year={1990} onChanged={setInline} testId="keySetupBirthYearPicker" />
        </div>
        <div data-testid="inline-year">出生年份：{inline}</div>
      </PreviewSection>
      <PreviewSection title="MhBirthYearPickerPopup" testId="year-popup-section">
        <div style={{ background: 'rgba(0,0,0,0.4)', paddingTop: 24 }}>
          <MhBirthYearPickerPopup title="选择出生年份" close={(y) => setPopup(y === undefined ? '已关闭' : `确认：${y}`)} />
        </div>
        <div data-testid="year-popup-result">{popup}</div>
      </PreviewSection>
    </PreviewPage>
  );
}

const group: PreviewGroup = { id: 'picker-years', title: '出生年份选择', render: () => <Years /> };
export default group;
