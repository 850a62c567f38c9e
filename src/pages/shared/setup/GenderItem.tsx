/*
 * Draws one selectable gender choice as a tappable tile of 140 by 240. The tile holds no state:
 * `selected` comes from the parent, and a tap only calls `onTap`, so the highlight moves when the
 * parent renders again with a new value. The card fills the lower 200 units, and the figure, 170
 * high from the top, overlaps it.
 */
import { MhButton } from '@/components/buttons';
import { Gender } from '@/models/Gender';
import { AssetPicture } from '@/theme/assets';
import { cssColor, withOpacity } from '@/theme/color';
import { textStyleCss, useAppTheme } from '@/theme/ThemeContext';

export interface GenderItemProps {
  gender: Gender;
  selected: boolean;
  onTap: () => void;
}

/** The gender card of the first setup step: a figure standing over a card with its caption. */
export function GenderItem({ gender, selected, onTap }: GenderItemProps) {
  const theme = useAppTheme();
  // The border is 2px in both states and only its colour changes, from surface to primary, so
  // selecting a card shifts nothing.
  const { primary, surface } = theme.colorScheme;
  // A value other than `Gender.female` gets the male caption and picture.
  const female = gender === Gender.female;
  return (
    <MhButton onTap={onTap} style={{ width: 140, height: 240, flex: 'none' }} testId={`gender-item-${gender}`}>
      <div data-selected={selected || undefined} style={{ position: 'relative', width: 140, height: 240 }}>
        <div
          style={{
            position: 'absolute',
            top: 40,
            left: 0,
            boxSizing: 'border-box',
            width: 140,
            height: 200,
            borderRadius: 30,
            border: `2px solid ${cssColor(selected ? primary : surface)}`,
            backgroundColor: cssColor(selected ? withOpacity(primary, 0.1) : surface),
          }}
        >
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 20, textAlign: 'center', ...textStyleCss(theme.textTheme.titleMedium, { fontWeight: 700 }) }}>
            {female ? '我是女生' : '我是男生'}
          </div>
        </div>
        <AssetPicture
          path={female ? 'assets/images/welcome/setup_gender_female.png' : 'assets/images/welcome/setup_gender_male.png'}
          width={140}
          height={170}
          style={{ position: 'absolute', top: 0, left: 0 }}
        />
      </div>
    </MhButton>
  );
}
