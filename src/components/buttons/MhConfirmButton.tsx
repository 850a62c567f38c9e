import { cssColor, WHITE, type Color } from '@/theme/color';
import { edgeInsets } from '@/theme/length';
import { w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { SAFE_BOTTOM } from '../layout';
import { MhPressButton } from './MhPressButton';

export interface MhConfirmButtonProps {
  onTap: () => void;
  text: string;
  /** Adds the device's bottom inset plus 10 below the button. */
  safeBottom?: boolean;
  /** Colour of the bar around the button; the theme's surface colour by default. */
  backgroundColor?: Color;
  testId?: string;
}

/** The full-width confirm bar at the bottom of a sheet. */
export function MhConfirmButton({ onTap, text, safeBottom = false, backgroundColor, testId }: MhConfirmButtonProps) {
  const { colorScheme } = useAppTheme();
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        backgroundColor: cssColor(backgroundColor ?? colorScheme.surface),
        padding: edgeInsets({ left: w(24), right: w(24), bottom: safeBottom ? `calc(${SAFE_BOTTOM} + 10px)` : 0 }),
      }}
    >
      <MhPressButton onTap={onTap} width="100%" height={w(48)} borderRadius={w(24)} color={colorScheme.primary} alignment="center">
        <span style={{ color: cssColor(WHITE), fontSize: w(16), fontWeight: 700 }}>{text}</span>
      </MhPressButton>
    </div>
  );
}
