import { useState } from 'react';
import { showBottomSheet } from '@/framework/overlays';
import { hapticPulse } from '@/platform/haptics';
import { px, w } from '@/theme/scale';
import { sheetYearCount, sheetYearStartIndex, yearOfIndex } from './birthYears';
import { PagedPicker } from './PagedPicker';
import { GradientBand, RowText, WHEEL_SHEET_AREA, WheelSheet } from './WheelSheet';

export interface MhBirthYearPickerPopupOptions {
  /** Header text; "选择出生年份" everywhere in the app. */
  title: string;
  /** The year shown first; none means 1996. */
  year?: number | null;
}

export interface MhBirthYearPickerPopupProps extends MhBirthYearPickerPopupOptions {
  /** Given by the sheet: the chosen year, or nothing from the close button. */
  close: (value?: number) => void;
}

/** A sheet listing the years from 1900 to last year, five in view. */
export function MhBirthYearPickerPopup({ title, year, close }: MhBirthYearPickerPopupProps) {
  const [{ yearCount, start }] = useState(() => {
    const currentYear = new Date().getFullYear();
    return { yearCount: sheetYearCount(currentYear), start: sheetYearStartIndex(year, currentYear) };
  });
  const [selected, setSelected] = useState(start);
  const settled = (index: number) => {
    setSelected(index);
    hapticPulse('lightImpact');
  };
  const _onConfirmClick = () => close(yearOfIndex(selected));
  return (
    <WheelSheet title={title} onClose={() => close()} onConfirm={_onConfirmClick} safeBottom={false} testId="birth-year-popup">
      <GradientBand height={w(50)} direction="diagonal" />
      <div style={{ position: 'absolute', inset: 0 }}>
        <PagedPicker
          itemCount={yearCount}
          initialItem={start}
          height={px.w(WHEEL_SHEET_AREA)}
          pagesInView={5}
          renderItem={(i) => <RowText text={String(yearOfIndex(i))} selected={i === selected} />}
          onPageSettled={settled}
          label="出生年份"
          testId="birth-year-list"
        />
      </div>
    </WheelSheet>
  );
}

/** Opens the birth-year sheet; resolves with the chosen year, or undefined when it was closed without one. */
MhBirthYearPickerPopup.show = function show(options: MhBirthYearPickerPopupOptions): Promise<number | undefined> {
  return showBottomSheet<number>((close) => <MhBirthYearPickerPopup {...options} close={close} />, { fullHeight: true });
};
