import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type Color } from '@/theme/color';
import type { Insets, Length } from '@/theme/length';
import { useAppTheme } from '@/theme/ThemeContext';
import { alignmentStyle, type Alignment } from '../layout';
import { usePress } from './usePress';

export interface MhPressButtonProps {
  /** Content, or a function of the pressed state for content that lights up while pressed. */
  children: ReactNode | ((pressed: boolean) => ReactNode);
  padding?: Insets;
  /** Without it the button still shows the pressed colour. */
  onTap?: () => void;
  width?: Length;
  height?: Length;
  /** CSS border-radius; square corners by default. */
  borderRadius?: Length;
  /** CSS border shorthand. */
  border?: string;
  alignment?: Alignment;
  /** Fill when not pressed; the theme's surface colour by default. */
  color?: Color;
  style?: CSSProperties;
  testId?: string;
}

/** Shows the theme's hover colour as its background while a finger is down. */
export function MhPressButton({ children, padding, onTap, width, height, borderRadius, border, alignment, color, style, testId }: MhPressButtonProps) {
  const theme = useAppTheme();
  const { pressed, pressProps } = usePress(onTap, { testId });
  const fill = pressed ? theme.hoverColor : (color ?? theme.colorScheme.surface);
  return (
    <div
      {...pressProps}
      style={{
        boxSizing: 'border-box',
        width,
        height,
        padding,
        borderRadius,
        border,
        backgroundColor: cssColor(fill),
        transition: 'background-color 100ms linear',
        cursor: 'pointer',
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
        ...(alignment ? alignmentStyle(alignment) : {}),
        ...style,
      }}
    >
      {typeof children === 'function' ? children(pressed) : children}
    </div>
  );
}
