/*
 * Draws the grid of keys in `PAD_LAYOUT` order and hands each tap to the owner as a `PadKey`. It
 * keeps no text and applies no digit rules: the sheet, for one, feeds the key to `popupPadKey` and
 * shows the result itself.
 */
import { cssColor, withOpacity } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { AssetPicture } from '@/theme/assets';
import { MhPressButton } from '../buttons/MhPressButton';
import { PAD_LAYOUT, type PadKey } from './keys';

export interface PadKeysProps {
  /**
   * Called for a greyed point too, so the owner's rules must refuse it; `popupPadKey` does when
   * `decimalDigits` is 0.
   */
  onKey: (key: PadKey) => void;
  /** Greys the point key (it still reports its taps). */
  pointDisabled?: boolean;
}

/**
 * Applied to the point alone; the digit keys leave their font family unset.
 */
const FONT_DIGITS = '"ArialMT", Arial, sans-serif';

/** The number pads' 3 x 4 keys, each a third of the width and 58 high: 1 to 9, the point, 0 and delete. */
export function PadKeys({ onKey, pointDisabled = false }: PadKeysProps) {
  const { colorScheme } = useAppTheme();
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gridAutoRows: w(58), flex: 'none' }}>
      {PAD_LAYOUT.map((key) => (
        <MhPressButton key={key} onTap={() => onKey(key)} alignment="center" testId={`key-${key}`}>
          {key === 'delete' ? (
            <AssetPicture path="assets/images/icon/icon_delete.svg" width={w(20.5)} height={w(16.5)} />
          ) : (
            <span
              style={{
                fontSize: sp(25),
                fontWeight: 400,
                fontFamily: key === '.' ? FONT_DIGITS : undefined,
                color: cssColor(key === '.' && pointDisabled ? withOpacity(colorScheme.onSurface, 0.3) : colorScheme.onSurface),
              }}
            >
              {key}
            </span>
          )}
        </MhPressButton>
      ))}
    </div>
  );
}
