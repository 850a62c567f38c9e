/*
 * Shows three wheel popups side by side with their results, so a person or a test can open each
 * one and read what it returned. Each popup sits on a dimmed backdrop, and its close callback
 * writes into its own state string, drawn in the result line below it. The exported group hands
 * the page to the preview through render.
 */
import { useState, type ReactNode } from 'react';
import type { PreviewGroup } from '@/test/preview';
import { formatDatePattern } from '@/utils/datePattern';
import { PreviewPage, PreviewSection } from '../testing/PreviewSection';
import { MhDatePickerPopup } from './MhDatePickerPopup';
import { MhSleepTimePickerPopup } from './MhSleepTimePickerPopup';
import { MhTimePickerPopup } from './MhTimePickerPopup';

/**
 * Printed down to the second, so it shows what a popup did with the seconds, such as the 52 passed
 * to the time picker.
 */
const moment = (d: Date) => formatDatePattern(d, 'yyyy-MM-dd HH:mm:ss');
const closedText = '已关闭';

function Backdrop({ children }: { children: ReactNode }) {
  return <div style={{ background: 'rgba(0,0,0,0.4)', paddingTop: 24 }}>{children}</div>;
}

function Wheels() {
  // Starts with a text other than closedText, so a popup not yet used can be told from one closed
  // without a value.
  const [date, setDate] = useState('未确认');
  const [time, setTime] = useState('未确认');
  const [sleep, setSleep] = useState('未保存');
  return (
    <PreviewPage>
      <PreviewSection title="MhDatePickerPopup" testId="date-section">
        <Backdrop>
          <MhDatePickerPopup title="选择日期" close={(d) => setDate(d ? `确认：${moment(d)}` : closedText)} />
        </Backdrop>
        <div data-testid="date-result">{date}</div>
      </PreviewSection>
      <PreviewSection title="MhTimePickerPopup" testId="time-section">
        <Backdrop>
          <MhTimePickerPopup title="选择便便时间" dateTime={new Date(2024, 2, 5, 14, 37, 52)} showUnit close={(d) => setTime(d ? `确认：${moment(d)}` : closedText)} />
        </Backdrop>
        <div data-testid="time-result">{time}</div>
      </PreviewSection>
      <PreviewSection title="MhSleepTimePickerPopup" testId="sleep-section">
        <Backdrop>
          <MhSleepTimePickerPopup
            showCalendarEntry
            close={(t) => setSleep(t ? `入睡 ${moment(new Date(t.sleepTime))}，醒来 ${moment(new Date(t.wakeUpTime))}` : closedText)}
          />
        </Backdrop>
        <div data-testid="sleep-result">{sleep}</div>
      </PreviewSection>
    </PreviewPage>
  );
}

const group: PreviewGroup = { id: 'picker-wheels', title: '日期与时间选择', render: () => <Wheels /> };
export default group;
