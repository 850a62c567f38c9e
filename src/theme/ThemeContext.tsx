import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { cssColor, type Color } from './color';
import { Themes, type AppTheme, type TextStyle } from './Themes';

const ThemeContext = createContext<AppTheme | null>(null);

/** Gives the views below it their theme; without a provider they use the light green theme. */
export function ThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext) ?? Themes.lumoGreenTheme;
}

/** The theme's on-surface-variant colour, or on-surface when the theme has none. */
export function onSurfaceVariantOf(theme: AppTheme): Color {
  return theme.colorScheme.onSurfaceVariant ?? theme.colorScheme.onSurface;
}

/** A theme text style as inline CSS, with optional overrides (e.g. a heavier weight). */
export function textStyleCss(style: TextStyle, override: Partial<TextStyle> = {}): CSSProperties {
  const s = { ...style, ...override };
  return {
    color: cssColor(s.color),
    fontSize: s.fontSize,
    fontWeight: s.fontWeight,
    lineHeight: s.lineHeight,
    letterSpacing: s.letterSpacing,
  };
}
