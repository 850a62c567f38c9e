/*
 * Shows the day sheet and the text-entry sheet inline on one preview page, each on a dark backdrop
 * with a line below it that prints what was last confirmed. Both get a `close` that does nothing,
 * so they stay on the page after a confirm. The page also plays the owner of the entry list and
 * carries out removals itself.
 */
import { useState } from 'react';
import type { PreviewGroup } from '@/test/preview';
import { PreviewPage, PreviewSection } from '../testing/PreviewSection';
import { MhDaySelectPop } from './MhDaySelectPop';
import { MhWriteStringPop, MhWriteStringPopType } from './MhWriteStringPop';

const backdrop = { background: 'rgba(0,0,0,0.4)', padding: '24px 0 0' };

function Entries() {
  const [days, setDays] = useState('未确认');
  // One array lives as long as the component and is changed in place, so its state setter is not
  // kept.
  const [entries] = useState(() => ['清蒸', '红烧']);
  const [, setVersion] = useState(0);
  const [confirmed, setConfirmed] = useState('未确认');
  return (
    <PreviewPage>
      <PreviewSection title="MhDaySelectPop" testId="days-section">
        <div style={backdrop}>
          <MhDaySelectPop level={2} days={[2, 5]} onConfirm={(d) => setDays(`断食日：${d.join('、')}`)} close={() => {}} />
        </div>
        <div data-testid="days-result">{days}</div>
      </PreviewSection>
      <PreviewSection title="MhWriteStringPop" testId="write-section">
        <div style={backdrop}>
          <MhWriteStringPop
            title="其他烹饪方式"
            hint="请在此补充烹饪方式信息，每个烹饪方式名称用逗号隔开/回车记录"
            values={entries}
            type={MhWriteStringPopType.tag}
            onConfirm={(list) => setConfirmed(`确认：${list.join('、')}`)}
            onRemove={(v) => {
              entries.splice(entries.indexOf(v), 1);
              // The splice leaves the array's identity as it was, which React cannot notice; the
              // counter's new value is what makes the page render again.
              setVersion((n) => n + 1);
            }}
            close={() => {}}
          />
        </div>
        <div data-testid="write-result">{confirmed}</div>
      </PreviewSection>
    </PreviewPage>
  );
}

const group: PreviewGroup = { id: 'picker-entry', title: '执行日期与文字录入', render: () => <Entries /> };
export default group;
