import { showBottomSheet } from '@/framework/overlays';
import { SATIETY_LABELS } from '@/models/satiety';
import { OptionSheet } from './OptionSheet';

export interface MhSatietyPickerPopupOptions {
  /** The current level, 0..3. */
  satiety: number;
}

export interface MhSatietyPickerPopupProps extends MhSatietyPickerPopupOptions {
  /** Given by the sheet: the chosen level 0..3, or nothing from the close control. */
  close: (value?: number) => void;
}

/** A sheet offering the four satiety levels of a meal. */
export function MhSatietyPickerPopup({ satiety, close }: MhSatietyPickerPopupProps) {
  // A new level from the owner starts the list over on it.
  return (
    <OptionSheet
      key={satiety}
      look="satiety"
      title="饱腹感"
      rows={SATIETY_LABELS}
      startPage={satiety}
      onClose={() => close()}
      onConfirm={(page) => close(page)}
      testId="satiety-picker-popup"
    />
  );
}

/** Opens the satiety sheet; resolves with the chosen level, or undefined. */
MhSatietyPickerPopup.show = function show(options: MhSatietyPickerPopupOptions): Promise<number | undefined> {
  return showBottomSheet<number>((close) => <MhSatietyPickerPopup {...options} close={close} />, { fullHeight: true });
};
