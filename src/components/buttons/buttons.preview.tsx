/*
 * Shows the button components on one preview page, grouped in sections, with live text that
 * reports the taps. One counter belongs to the first primary button, and one string holds the name
 * left by the last of the other reporting buttons. The samples also cover a disabled button, a
 * label too long for its box and a confirm bar with the bottom inset.
 */
import { useState } from 'react';
import type { PreviewGroup } from '@/test/preview';
import { w } from '@/theme/scale';
import { PreviewPage, PreviewSection } from '../testing/PreviewSection';
import { MhButton } from './MhButton';
import { MhConfirmButton } from './MhConfirmButton';
import { MhImageButton } from './MhImageButton';
import { MhPressButton } from './MhPressButton';
import { MhPrimaryButton } from './MhPrimaryButton';
import { MhSecondaryButton } from './MhSecondaryButton';

function Buttons() {
  // Counts accepted taps, not clicks: the button's default 1000 ms debounce drops a second click
  // 300 ms after the first, so the text goes up by one.
  const [taps, setTaps] = useState(0);
  // Shared by samples in several sections, so a tap in one replaces the name left by another.
  const [last, setLast] = useState('');
  // The disabled and the long-label samples have empty callbacks and change neither state. The
  // long label is there for FitText: a label that needs twice its room is drawn at scale 0.5.
  return (
    <PreviewPage>
      <PreviewSection title="MhPrimaryButton">
        <div style={{ display: 'grid', gap: 12 }}>
          <MhPrimaryButton text="下一步" fontSize={16} fontWeight={600} onTap={() => setTaps((n) => n + 1)} testId="primary" />
          <div data-testid="primary-taps">已点击 {taps} 次</div>
          <MhPrimaryButton text="完成" fontSize={16} fontWeight={600} enabled={false} onTap={() => {}} />
          <MhPrimaryButton text="保存" fontSize={16} fontWeight={400} height={40} width={w(160)} onTap={() => setLast('保存')} />
          <MhPrimaryButton text="一段很长很长很长很长很长很长很长的按钮文字" fontSize={16} fontWeight={700} height={40} width={w(160)} onTap={() => {}} />
        </div>
      </PreviewSection>
      <PreviewSection title="MhSecondaryButton">
        <MhSecondaryButton text="取消" fontSize={16} fontWeight={400} height={40} onTap={() => setLast('取消')} />
      </PreviewSection>
      <PreviewSection title="MhButton / MhPressButton / MhImageButton">
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <MhButton onTap={() => setLast('MhButton')} style={{ display: 'inline-block' }}>
            <span style={{ padding: 8, background: '#E7E9F0', borderRadius: 8 }}>按下缩小</span>
          </MhButton>
          <MhPressButton onTap={() => setLast('MhPressButton')} padding="8px 16px" borderRadius={8}>
            按下变色
          </MhPressButton>
          <MhImageButton svgAsset="assets/images/icon/icon_close.svg" onTap={() => setLast('关闭')} width={40} height={40} padding={12} label="关闭" />
          <MhImageButton pngAsset="assets/images/icon/icon_back.png" onTap={() => setLast('返回')} width={40} height={40} padding={12} label="返回" />
        </div>
        <div data-testid="last-tap" style={{ marginTop: 8 }}>
          {last ? `最后点击：${last}` : '尚未点击'}
        </div>
      </PreviewSection>
      <PreviewSection title="MhConfirmButton">
        <MhConfirmButton text="确定" onTap={() => setLast('确定')} />
        <div style={{ height: 12 }} />
        <MhConfirmButton text="添加到饮食" safeBottom onTap={() => setLast('添加到饮食')} />
      </PreviewSection>
    </PreviewPage>
  );
}

/**
 * `render` returns an element instead of calling `Buttons` directly, so the hooks run inside a
 * component of their own and the state starts afresh with each mount.
 */
const group: PreviewGroup = { id: 'buttons', title: '按钮', render: () => <Buttons /> };
export default group;
