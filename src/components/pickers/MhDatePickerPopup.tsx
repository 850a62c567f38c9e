import { useState } from 'react';
import { showBottomSheet } from '@/framework/overlays';
import { px, w } from '@/theme/scale';
import { StringUtil } from '@/utils/StringUtil';
import { MhPickerWheel } from './MhPickerWheel';
import { dayCount, dateOfIndex, dateStartIndex } from './pickerDates';
import { GradientBand, RowText, WheelSheet } from './WheelSheet';

export interface MhDatePickerPopupOptions {
  /** Header text; "选择日期" everywhere in the app. */
  title: string;
  /** The day shown first; none means today. */
  date?: Date | null;
}

export interface MhDatePickerPopupProps extends MhDatePickerPopupOptions {
  /** Given by the sheet: the chosen day at 00:00, or nothing from the close button. */
  close: (value?: Date) => void;
}

// "Now" is read again for every label and at confirm, so a sheet left open past midnight stays true.
const _getDayDesc = (index: number) => StringUtil.formatDateSimple(dateOfIndex(index, new Date()));

/** A sheet with one wheel of the last 1095 days, today at the bottom. */
export function MhDatePickerPopup({ title, date, close }: MhDatePickerPopupProps) {
  const [start] = useState(() => dateStartIndex(date, new Date()));
  const [selected, setSelected] = useState(start);
  const _onConfirmClick = () => close(dateOfIndex(selected, new Date()));
  const dayItem = (i: number) => <RowText text={_getDayDesc(i)} selected={i === selected} />;
  return (
    <WheelSheet title={title} onClose={() => close()} onConfirm={_onConfirmClick} testId="date-picker-popup">
      <GradientBand height={w(50)} direction="diagonal" />
      <MhPickerWheel
        initialItem={start}
        itemCount={dayCount}
        itemExtent={px.w(50)}
        itemBuilder={dayItem}
        onSelectedItemChanged={setSelected}
        label="日期"
        testId="date-wheel"
      />
    </WheelSheet>
  );
}

/** Opens the date sheet; resolves with the chosen day at 00:00, or undefined when it was closed without one. */
MhDatePickerPopup.show = function show(options: MhDatePickerPopupOptions): Promise<Date | undefined> {
  return showBottomSheet<Date>((close) => <MhDatePickerPopup {...options} close={close} />, { fullHeight: true });
};
