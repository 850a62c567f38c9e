/*
 * Shows the question, satiety and weight-unit pickers inline on one preview page, each with a
 * starting value. All three report through their `close` callback into a single result line at the
 * top, so the latest action replaces the one before. The pickers stay on the page after closing,
 * because the callback only updates that text.
 */
import { useState } from 'react';
import type { PreviewGroup } from '@/test/preview';
import { WeightUnitType } from '@/models/WeightUnitType';
import { PreviewPage, PreviewSection } from '../testing/PreviewSection';
import { MhQuestionPickerPopup } from './MhQuestionPickerPopup';
import { MhSatietyPickerPopup } from './MhSatietyPickerPopup';
import { MhWeightUnitTypePickerPopup } from './MhWeightUnitTypePickerPopup';

const DIET_OPTIONS = [
  { label: '外卖为主', value: '1' },
  { label: '食堂为主', value: '2' },
  { label: '自己做饭', value: '3' },
  { label: '不规律', value: '4' },
];

const backdrop = { background: 'rgba(0,0,0,0.4)', paddingTop: 24 };

function Options() {
  const [result, setResult] = useState('未确认');
  // Builds a `close` handler that puts the picker's name before the result. The test is for
  // `undefined`, not for any falsy value, because satiety 0 is a real answer and must print as 0,
  // while `undefined` means closed without one.
  const report = (what: string) => (v: unknown) => setResult(v === undefined ? `${what}：已关闭` : `${what}：${String(v)}`);
  return (
    <PreviewPage>
      <div data-testid="option-result" style={{ padding: '12px 16px' }}>
        {result}
      </div>
      <PreviewSection title="MhQuestionPickerPopup" testId="question-section">
        <div style={backdrop}>
          <MhQuestionPickerPopup title="日常饮食" options={DIET_OPTIONS} value="2" close={report('饮食')} />
        </div>
      </PreviewSection>
      <PreviewSection title="MhSatietyPickerPopup" testId="satiety-section">
        <div style={backdrop}>
          <MhSatietyPickerPopup satiety={2} close={report('饱腹感')} />
        </div>
      </PreviewSection>
      <PreviewSection title="MhWeightUnitTypePickerPopup" testId="unit-section">
        <div style={backdrop}>
          <MhWeightUnitTypePickerPopup weightUnitType={WeightUnitType.kilogram} close={report('单位')} />
        </div>
      </PreviewSection>
    </PreviewPage>
  );
}

const group: PreviewGroup = { id: 'picker-options', title: '选项选择', render: () => <Options /> };
export default group;
