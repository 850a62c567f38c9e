/*
 * Shows countdowns from several starting values, each with a note that appears once its timer
 * calls onEnd.
 */
import { useState } from 'react';
import { PreviewPage, PreviewSection } from '@/components/testing/PreviewSection';
import type { PreviewGroup } from '@/test/preview';
import { sp } from '@/theme/scale';
import { MhCountdownTimer } from './MhCountdownTimer';

function Countdown({ seconds, label }: { seconds: number; label: string }) {
  // The note comes one second after the display reaches zero, so the 3-second example shows it
  // after about four seconds. The 0-second example starts no timer and never shows it.
  const [ended, setEnded] = useState(false);
  return (
    <PreviewSection title={label}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <MhCountdownTimer
          seconds={seconds}
          keyText={label}
          boxColor={0xffffffff}
          timeTextStyle={{ padding: '0 4px', fontSize: sp(14), fontWeight: 700, color: '#302e36' }}
          onEnd={() => setEnded(true)}
        />
        <span style={{ fontSize: 12, color: '#afb2b8' }}>{ended ? '已结束' : ''}</span>
      </div>
    </PreviewSection>
  );
}

const group: PreviewGroup = {
  id: 'charts-countdown',
  title: '倒计时',
  // The hours are not wrapped into days: 360000 / 3600 shows as 100.
  render: () => (
    <PreviewPage>
      <Countdown seconds={3661} label="1 小时 1 分 1 秒" />
      <Countdown seconds={86400} label="24 小时" />
      <Countdown seconds={360000} label="100 小时" />
      <Countdown seconds={3} label="3 秒" />
      <Countdown seconds={0} label="0 秒" />
    </PreviewPage>
  ),
};

export default group;
