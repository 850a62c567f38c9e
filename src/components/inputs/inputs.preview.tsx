/*
 * Shows the inputs on one preview page with live state, so that each can be tried by hand. Every
 * control is fed from a useState value and writes back to it through its callback, which makes
 * this component the owner the inputs expect. The text values are also printed below the fields,
 * showing what the owner has received.
 */
import { useState } from 'react';
import type { PreviewGroup } from '@/test/preview';
import { PreviewPage, PreviewSection } from '../testing/PreviewSection';
import { CheckedBox } from './CheckedBox';
import { MhCheckBox, MhCheckBoxType } from './MhCheckBox';
import { MhTextField } from './MhTextField';

/**
 * Shared by both check box sections; `value` serves as the React key and as what the selection
 * state stores, so it must be unique.
 */
const options = [
  { label: '减脂塑形', value: '1' },
  { label: '保持体重', value: '2' },
  { label: '增肌增重', value: '3' },
];

function Inputs() {
  const [agreed, setAgreed] = useState(false);
  // Holds the one chosen value. The row's callback ignores its argument, so tapping the chosen row
  // again keeps it chosen instead of clearing it.
  const [single, setSingle] = useState('1');
  // Values are appended in the order they are ticked: starting from ['2'], ticking '1' gives ['2',
  // '1'], and unticking '2' leaves ['1'].
  const [multiple, setMultiple] = useState<string[]>(['2']);
  // Each edit comes back to the field as `text`, equal to what it already shows, so the round trip
  // leaves the typing alone.
  const [note, setNote] = useState('');
  const [tag, setTag] = useState('');
  return (
    <PreviewPage>
      <PreviewSection title="CheckedBox">
        <label style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <CheckedBox checked={agreed} onChanged={setAgreed} />
          <span>我已了解注销账号的后果</span>
        </label>
      </PreviewSection>
      <PreviewSection title="MhCheckBox（单选）">
        <div style={{ display: 'grid', gap: 12 }}>
          {options.map((o, i) => (
            <MhCheckBox
              key={o.value}
              type={MhCheckBoxType.single}
              option={o}
              iconAsset={i === 0 ? 'assets/images/icon/icon_checked.png' : undefined}
              selected={single === o.value}
              onChanged={() => setSingle(o.value)}
            />
          ))}
        </div>
      </PreviewSection>
      <PreviewSection title="MhCheckBox（多选）">
        <div style={{ display: 'grid', gap: 12 }}>
          {options.map((o) => (
            <MhCheckBox
              key={o.value}
              type={MhCheckBoxType.multiple}
              option={o}
              selected={multiple.includes(o.value)}
              onChanged={(on) => setMultiple((list) => (on ? [...list, o.value] : list.filter((v) => v !== o.value)))}
            />
          ))}
        </div>
      </PreviewSection>
      <PreviewSection title="MhTextField">
        <div style={{ background: '#fff', borderRadius: 12, padding: 12, display: 'grid', gap: 8 }}>
          <MhTextField testId="note-field" hintText="记录此刻的想法…" maxLines={2} maxLength={1000} text={note} onChanged={setNote} />
          <MhTextField testId="tag-field" hintText="输入标签名称" maxLines={1} maxLength={10} text={tag} onChanged={setTag} textInputAction="done" />
        </div>
        <div data-testid="text-values">
          想法：{note || '（空）'} · 标签：{tag || '（空）'}
        </div>
      </PreviewSection>
    </PreviewPage>
  );
}

const group: PreviewGroup = { id: 'inputs', title: '勾选框、选项与输入框', render: () => <Inputs /> };
export default group;
