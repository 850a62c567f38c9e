import { useState } from 'react';
import { showBottomSheet } from '@/framework/overlays';
import { cssColor } from '@/theme/color';
import { px, w } from '@/theme/scale';
import { StringUtil } from '@/utils/StringUtil';
import { MhPickerWheel } from './MhPickerWheel';
import { atTimeOfDay } from './pickerDates';
import { GradientBand, ROW_SELECTED, RowText, WheelSheet } from './WheelSheet';

export interface MhTimePickerPopupOptions {
  title: string;
  /** The day of the result, and the hour and minute shown first. */
  dateTime: Date;
  /** Shows "时" and "分" beside the wheels. */
  showUnit?: boolean;
}

export interface MhTimePickerPopupProps extends MhTimePickerPopupOptions {
  /** Given by the sheet: the day at the chosen time, or nothing from the close button. */
  close: (value?: Date) => void;
}

function TimeColumn(props: { count: number; start: number; selected: number; onChange: (n: number) => void; unit: string | null; label: string; testId: string }) {
  const { count, start, selected, onChange, unit, label, testId } = props;
  const timeItem = (n: number) => <RowText text={StringUtil.formatTwoDigits(n)} selected={n === selected} />;
  return (
    <div style={{ position: 'relative', flex: 1, height: '100%' }}>
      <MhPickerWheel
        initialItem={start}
        itemCount={count}
        itemExtent={px.w(50)}
        itemBuilder={timeItem}
        onSelectedItemChanged={onChange}
        label={label}
        testId={testId}
      />
      {unit && (
        // Centred in the part of the column from 70w on, which puts it 35w right of the wheel's centre.
        <div
          aria-hidden
          style={{ position: 'absolute', top: 0, bottom: 0, left: w(70), right: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', color: cssColor(ROW_SELECTED) }}
        >
          {unit}
        </div>
      )}
    </div>
  );
}

/** A sheet with an hour wheel and a minute wheel; confirming keeps the given day. */
export function MhTimePickerPopup({ title, dateTime, showUnit = false, close }: MhTimePickerPopupProps) {
  // The day and the starting time are taken once, when the sheet opens.
  const [_currentDateTime] = useState(dateTime);
  const [hour, setHour] = useState(() => _currentDateTime.getHours());
  const [minute, setMinute] = useState(() => _currentDateTime.getMinutes());
  const _onConfirmClick = () => close(atTimeOfDay(_currentDateTime, hour, minute));
  return (
    <WheelSheet title={title} onClose={() => close()} onConfirm={_onConfirmClick} testId="time-picker-popup">
      <GradientBand height={w(50)} direction="diagonal" />
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        <TimeColumn count={24} start={_currentDateTime.getHours()} selected={hour} onChange={setHour} unit={showUnit ? '时' : null} label="小时" testId="hour-wheel" />
        <TimeColumn count={60} start={_currentDateTime.getMinutes()} selected={minute} onChange={setMinute} unit={showUnit ? '分' : null} label="分钟" testId="minute-wheel" />
      </div>
    </WheelSheet>
  );
}

/** Opens the time sheet; resolves with the given day at the chosen hour and minute, or undefined when closed without one. */
MhTimePickerPopup.show = function show(options: MhTimePickerPopupOptions): Promise<Date | undefined> {
  return showBottomSheet<Date>((close) => <MhTimePickerPopup {...options} close={close} />, { fullHeight: true });
};
