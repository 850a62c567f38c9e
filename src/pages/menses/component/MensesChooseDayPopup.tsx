import { useState } from 'react';
import { MhPickerWheel, RowText } from '@/components/pickers';
import { showBottomSheet } from '@/framework/overlays';
import { px } from '@/theme/scale';
import { CYCLE_ROW, CyclePickerSheet } from './CyclePickerSheet';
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
        <MhPickerWheel
          initialItem={wheel.selectedIndex}
          itemCount={wheel.valueCount}
          itemExtent={px.w(CYCLE_ROW)}
          renderItem={(i) => <RowText text={`${wheel.firstValue + i}天`} selected={i === selectedIndex} />}
          onSelectedItemChanged={setSelectedIndex}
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
