import { useEffect, useState } from 'react';
import { RowText } from '@/components/pickers';
import { atTimeOfDay } from '@/components/pickers/pickerDates';
import { showBottomSheet } from '@/framework/overlays';
import { AppLogger } from '@/utils/AppLogger';
import { DateUtil } from '@/utils/DateUtil';
import { StringUtil } from '@/utils/StringUtil';
import { CyclePager, CyclePickerSheet } from './CyclePickerSheet';

export interface MensesChooseTimePopupProps {
  /** Only its hour and minute are used: the wheels start there. */
  initTime: Date;
  /** Given by the sheet: epoch ms of today at the chosen time, or nothing from the close button. */
  close: (value?: number) => void;
}

function TimeColumn({ count, start, selected, onChange, label, testId }: { count: number; start: number; selected: number; onChange: (n: number) => void; label: string; testId: string }) {
  return (
    <div style={{ position: 'relative', flex: 1, height: '100%' }}>
      <CyclePager
        count={count}
        start={start}
        renderItem={(n) => <RowText text={StringUtil.formatTwoDigits(n)} selected={n === selected} />}
        onChanged={onChange}
        label={label}
        testId={testId}
      />
    </div>
  );
}

/** The reminder-time sheet: an hour and a minute column in the middle half of the width. */
export function MensesChooseTimePopup({ initTime, close }: MensesChooseTimePopupProps) {
  const [start] = useState(() => ({ hour: initTime.getHours(), minute: initTime.getMinutes(), initTime: initTime.toString() }));
  const [hour, setHour] = useState(start.hour);
  const [minute, setMinute] = useState(start.minute);
  useEffect(() => AppLogger.i('MensesChooseTimePopup', `hour: ${start.hour}, minute: ${start.minute}, initTime: ${start.initTime}`), [start]);
  const confirm = () => close(atTimeOfDay(new Date(DateUtil.currentTimeMillis()), hour, minute).getTime());
  return (
    <CyclePickerSheet title="选择时间" onClose={() => close()} onConfirm={confirm} bottomInset testId="menses-time-popup">
      <div data-testid="menses-time-wheels" style={{ position: 'absolute', top: 0, bottom: 0, left: '25%', right: '25%', display: 'flex' }}>
        <TimeColumn count={24} start={start.hour} selected={hour} onChange={setHour} label="小时" testId="menses-hour-wheel" />
        <TimeColumn count={60} start={start.minute} selected={minute} onChange={setMinute} label="分钟" testId="menses-minute-wheel" />
      </div>
    </CyclePickerSheet>
  );
}

/** Opens the sheet; resolves with today's date at the chosen hour and minute (epoch ms), or undefined. */
MensesChooseTimePopup.show = function show(initTime: Date): Promise<number | undefined> {
  return showBottomSheet<number>((close) => <MensesChooseTimePopup initTime={initTime} close={close} />, { fullHeight: true });
};
