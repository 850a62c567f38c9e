import { useRef } from 'react';
import { cssColor, WHITE, type Color } from '@/theme/color';
import type { Length } from '@/theme/length';
import { useAppTheme } from '@/theme/ThemeContext';
import { FitText } from './FitText';
import { MhButton } from './MhButton';
import { _lastTapTimes, type DebounceKey } from './tapDebounce';

export interface MhPrimaryButtonProps {
  text: string;
  /** Runs at most once per `debounceMilliseconds` for this button. */
  onTap: () => void;
  textColor?: Color;
  /** Fill when enabled; the theme's primary colour by default. */
  backgroundColor?: Color;
  disabledColor?: Color;
  fontSize?: Length;
  fontWeight: number;
  height?: Length;
  /** Fills the available width when absent. */
  width?: Length;
  enabled?: boolean;
  /** Defaults to `height` (fully round ends), or 27.5 when no height is given. */
  radius?: Length;
  debounceMilliseconds?: number;
  /**
   * Buttons given the same key share one debounce (the same action shown in two places). Without
   * one, each mounted button has its own, however often its owner re-renders it.
   */
  debounceKey?: DebounceKey;
  testId?: string;
}

/** The filled button, with a tap debounce per button. */
export function MhPrimaryButton({
  text,
  onTap,
  textColor = WHITE,
  backgroundColor,
  disabledColor = 0xffe7e9f0,
  fontSize = 18,
  fontWeight,
  height,
  width,
  enabled = true,
  radius,
  debounceMilliseconds = 1000,
  debounceKey,
  testId,
}: MhPrimaryButtonProps) {
  const theme = useAppTheme();
  const ownKey = useRef<object>({});
  const fill = enabled ? (backgroundColor ?? theme.colorScheme.primary) : disabledColor;

  const _handleTap = () => {
    if (_lastTapTimes.accept(debounceKey ?? ownKey.current, Date.now(), debounceMilliseconds)) onTap();
  };

  return (
    <MhButton onTap={_handleTap} enabled={enabled} style={{ display: 'block', width: width ?? '100%' }} testId={testId}>
      <div
        data-fill={cssColor(fill)}
        style={{
          boxSizing: 'border-box',
          width: width ?? '100%',
          height: height ?? 55,
          borderRadius: radius ?? height ?? 27.5,
          backgroundColor: cssColor(fill),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <FitText text={text} style={{ color: cssColor(textColor), fontSize, fontWeight, lineHeight: 1.2 }} />
      </div>
    </MhButton>
  );
}
