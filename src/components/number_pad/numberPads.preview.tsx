/*
 * Puts both number pads on one page, each with the outcome it hands back: the sheet's confirmed
 * number or its closing, and the inline pad's running number. The sheet is rendered directly,
 * without `show`, so its `close` only writes a line of text and the pad stays usable afterwards.
 */
import { useState } from 'react';
import type { PreviewGroup } from '@/test/preview';
import { cssColor } from '@/theme/color';
import { PreviewPage, PreviewSection } from '../testing/PreviewSection';
import { MhKeyboard } from './MhKeyboard';
import { MhKeyboardPopup } from './MhKeyboardPopup';

function NumberPads() {
  const [confirmed, setConfirmed] = useState('未确认');
  // Must equal the `value` given to `MhKeyboard` below: the pad reports nothing until a key is
  // pressed, so this state supplies the first number shown.
  const [amount, setAmount] = useState(100);
  return (
    <PreviewPage>
      <PreviewSection title="MhKeyboardPopup" testId="popup-section">
        <div style={{ background: 'rgba(0,0,0,0.4)', paddingTop: 24 }}>
          <MhKeyboardPopup
            value={65}
            title="设置体重"
            unit="公斤"
            intDigits={5}
            decimalDigits={2}
            maxValue={300}
            close={(v) => setConfirmed(v === undefined ? '已关闭' : `确认：${v}`)}
          />
        </div>
        <div data-testid="popup-result">{confirmed}</div>
      </PreviewSection>
      <PreviewSection title="MhKeyboard" testId="inline-section">
        <div data-testid="inline-value" style={{ fontSize: 28, color: cssColor(0xff16b888), textAlign: 'center' }}>
          {amount} 克
        </div>
        <div style={{ background: '#fff' }}>
          <MhKeyboard value={100} maxValue={999} intDigits={4} decimalDigits={2} keyHeight={48} onChanged={setAmount} />
        </div>
      </PreviewSection>
    </PreviewPage>
  );
}

const group: PreviewGroup = { id: 'number-pads', title: '数字键盘', render: () => <NumberPads /> };
export default group;
