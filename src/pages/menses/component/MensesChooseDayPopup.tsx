import { useState } from 'react';
import { RowText } from '@/components/pickers';
import { showBottomSheet } from '@/framework/overlays';
import { CyclePager, CyclePickerSheet } from './CyclePickerSheet';
import { dayWheel } from './dayPicker';

export interface MensesChooseDayPopupProps {
  initialDays: number;
  /** Cycle length (15 to 60) rather than period length (1 to 15). */
  isCycle: boolean;
  close: (value?: number) => void;
}

/** The day-count sheet of the cycle settings: "确定" closes it with the centred number of days. */
export function MensesChooseDayPopup({ initialDays, isCycle, close }: MensesChooseDayPopupProps) {
  const [wheel] = useState(() => dayWheel(initialDays, isCycle));
  const [selectedIndex, setSelectedIndex] = useState(wheel.selectedIndex);
  return (
    <CyclePickerSheet title="选择天数" onClose={() => close()} onConfirm={() => close(wheel.firstValue + selectedIndex)} testId="menses-day-popup">
      <div style={{ position: 'absolute', inset: 0 }}>
        <CyclePager
          count={wheel.valueCount}
          start={wheel.selectedIndex}
          renderItem={(i) => <RowText text={`${wheel.firstValue + i}天`} selected={i === selectedIndex} />}
          onChanged={setSelectedIndex}
          label="天数"
          testId="menses-day-wheel"
        />
      </div>
    </CyclePickerSheet>
  );
}

/** Opens the sheet; resolves with the chosen days, or undefined when closed without a choice. */
MensesChooseDayPopup.show = function show(initialDays: number, isCycle: boolean): Promise<number | undefined> {
  return showBottomSheet<number>((close) => <MensesChooseDayPopup initialDays={initialDays} isCycle={isCycle} close={close} />, { fullHeight: true });
};
