/*
 * Draws one selectable answer card and reports taps without keeping any state: the look follows
 * from `selected`, and a tap hands the opposite value to the owner. The type changes the side
 * margins and whether a chosen card also carries a check mark, while the tap behaves the same for
 * both.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { AssetPicture } from '@/theme/assets';
import { cssColor, withOpacity } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';
import { MhButton } from '../buttons/MhButton';

/**
 * The values are strings that repeat the qualified member name, so String(type) gives readable
 * text; changing one changes that text.
 */
export enum MhCheckBoxType {
  single = 'MhCheckBoxType.single',
  multiple = 'MhCheckBoxType.multiple',
}

/** An answer option of a questionnaire item. */
export interface CheckBoxOption {
  label: string;
  /**
   * Not read by the card itself; it lets the owner tell which option was tapped.
   */
  value: string;
}

export interface MhCheckBoxProps {
  /** Bitmap shown before the label. */
  iconAsset?: string;
  type: MhCheckBoxType;
  option: CheckBoxOption;
  selected: boolean;
  /** Called with the opposite of `selected`; the owner keeps the state. */
  onChanged: (selected: boolean) => void;
}

/** One answer row of a questionnaire: a wide rounded card that lights up when chosen. */
export function MhCheckBox({ iconAsset, type, option, selected, onChanged }: MhCheckBoxProps) {
  const { colorScheme } = useAppTheme();
  // A single-choice card gets 30px side margins and never a check mark, so its colours alone show
  // the choice.
  const single = type === MhCheckBoxType.single;
  const fill = selected ? withOpacity(colorScheme.primary, 0.1) : colorScheme.surface;
  // Unselected, the border has the fill's colour and cannot be seen, but its 1px stays in the
  // layout, so selecting a card does not change its size.
  const border = selected ? colorScheme.primary : colorScheme.surface;
  return (
    <MhButton onTap={() => onChanged(!selected)} style={{ display: 'block', margin: single ? '0 30px' : 0 }}>
      <div
        data-testid="mh-check-box"
        data-selected={selected || undefined}
        style={{
          boxSizing: 'border-box',
          width: '100%',
          maxWidth: 400,
          margin: '0 auto',
          padding: iconAsset ? '20px 15px' : '25px 20px',
          borderRadius: 20,
          backgroundColor: cssColor(fill),
          border: `1px solid ${cssColor(border)}`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {iconAsset && (
          <>
            <AssetPicture path={iconAsset} width={30} height={30} style={{ flex: 'none' }} />
            <span style={{ width: 10, flex: 'none' }} />
          </>
        )}
        <span style={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 700, lineHeight: 1.25, color: cssColor(colorScheme.onSurface) }}>
          {option.label}
        </span>
        {!single && selected && (
          <span data-testid="check-mark" style={{ width: 20, height: 20, flex: 'none', position: 'relative', overflow: 'visible' }}>
            <IonIcon
              icon={checkmarkCircle}
              style={{ position: 'absolute', left: -2.5, top: -2.5, fontSize: 25, color: cssColor(colorScheme.primary) }}
            />
          </span>
        )}
      </div>
    </MhButton>
  );
}
