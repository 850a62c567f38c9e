/*
 * Draws an outlined button by leaving the press feedback to MhButton and the shrinking of a long
 * label to FitText. Unlike MhPrimaryButton it has no debounce: `onTap` is passed straight through,
 * so two quick taps call it twice.
 */
import { cssColor } from '@/theme/color';
import type { Length } from '@/theme/length';
import { useAppTheme } from '@/theme/ThemeContext';
import { FitText } from './FitText';
import { MhButton } from './MhButton';

export interface MhSecondaryButtonProps {
  text: string;
  onTap: () => void;
  fontSize: Length;
  fontWeight: number;
  /**
   * Also serves as the corner radius, which gives round ends; when absent, the box is 55 high with
   * a radius of 27.5.
   */
  height?: Length;
  /**
   * Set on both the tap area and the box inside it, so the two stay equally wide; absent, both
   * fill the parent.
   */
  width?: Length;
  testId?: string;
}

/** The outlined button: surface fill, 1-pixel outline border, on-surface label. */
export function MhSecondaryButton({ text, onTap, fontSize, fontWeight, height, width, testId }: MhSecondaryButtonProps) {
  const { colorScheme } = useAppTheme();
  return (
    <MhButton onTap={onTap} style={{ display: 'block', width: width ?? '100%' }} testId={testId}>
      <div
        style={{
          boxSizing: 'border-box',
          width: width ?? '100%',
          height: height ?? 55,
          borderRadius: height ?? 27.5,
          backgroundColor: cssColor(colorScheme.surface),
          border: `1px solid ${cssColor(colorScheme.outline)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <FitText text={text} style={{ color: cssColor(colorScheme.onSurface), fontSize, fontWeight, lineHeight: 1.2 }} />
      </div>
    </MhButton>
  );
}
