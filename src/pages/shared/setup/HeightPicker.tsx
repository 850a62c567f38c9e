import { Gender } from '@/models/Gender';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MhRulerPicker } from '@/components/rulers/MhRulerPicker';
import { hapticPulse } from '@/platform/haptics';
import { AuthService } from '@/services/AuthService';
import { AssetPicture } from '@/theme/assets';
import { cssColor } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';

export interface HeightPickerProps {
  onChanged: (value: number) => void;
  /** Read when the picker is created; afterwards only the ruler changes what it shows. */
  height: number | null;
  /** Whose ruler picture to show; the current user's gender when not given. */
  gender?: Gender;
}

const MIN = 80;
const MAX = 230;

/** The height entry of the setup: the number, a figure of the user's gender and the vertical ruler. */
export const HeightPicker = observer(function HeightPicker({ onChanged, height, gender }: HeightPickerProps) {
  const { colorScheme } = useAppTheme();
  const [shown, setShown] = useState(() => height ?? 165);
  const female = gender === undefined ? AuthService.to.isFemale : gender !== Gender.male;
  const changed = (value: number) => {
    setShown(Math.trunc(value));
    onChanged(value);
    hapticPulse('lightImpact');
  };
  const primary = cssColor(colorScheme.primary);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, color: primary, lineHeight: 1 }}>
        <span data-testid="height-value" style={{ fontSize: 50, fontWeight: 700 }}>
          {shown}
        </span>
        <span style={{ fontSize: 25 }}>cm</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 20, height: 380 }}>
        <AssetPicture
          path={female ? 'assets/images/welcome/setup_height_ruler_female.png' : 'assets/images/welcome/setup_height_ruler_male.png'}
          width={215}
          height={336.5}
          style={{ marginTop: 43, marginRight: 20 }}
        />
        <MhRulerPicker min={MIN} max={MAX} value={height ?? shown} step={1} ticks={150} onChanged={changed} />
      </div>
    </div>
  );
});
