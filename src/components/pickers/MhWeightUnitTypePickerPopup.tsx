import { showBottomSheet } from '@/framework/overlays';
import type { WeightUnitType } from '@/models/WeightUnitType';
import { WEIGHT_UNIT_ROWS, currentWeightUnitType, weightUnitStartPage } from './optionRows';
import { OptionSheet } from './OptionSheet';

export interface MhWeightUnitTypePickerPopupOptions {
  /** The current unit. */
  weightUnitType: WeightUnitType;
}

export interface MhWeightUnitTypePickerPopupProps extends MhWeightUnitTypePickerPopupOptions {
  /** Given by the sheet: the chosen unit, or nothing from the close control. */
  close: (value?: WeightUnitType) => void;
}

/** A sheet offering the two weight units. */
export function MhWeightUnitTypePickerPopup({ weightUnitType, close }: MhWeightUnitTypePickerPopupProps) {
  return (
    <OptionSheet
      look="weightUnit"
      title="体重单位"
      rows={WEIGHT_UNIT_ROWS.map((r) => r.text)}
      startPage={weightUnitStartPage(weightUnitType)}
      onClose={() => close()}
      onConfirm={(page) => close(currentWeightUnitType(page))}
      testId="weight-unit-picker-popup"
    />
  );
}

/** Opens the weight-unit sheet; resolves with the chosen unit, or undefined. */
MhWeightUnitTypePickerPopup.show = function show(options: MhWeightUnitTypePickerPopupOptions): Promise<WeightUnitType | undefined> {
  return showBottomSheet<WeightUnitType>((close) => <MhWeightUnitTypePickerPopup {...options} close={close} />, { fullHeight: true });
};
