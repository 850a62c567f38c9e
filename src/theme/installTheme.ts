import { cssColor, cssRgbTriplet } from './color';
import type { AppTheme } from './Themes';

/**
 * Writes the theme's main colours as CSS variables on the root element, so Ionic's own controls
 * (spinners, toasts, page backgrounds) follow the theme.
 */
export function installThemeCss(theme: AppTheme, root: HTMLElement = document.documentElement): void {
  const s = theme.colorScheme;
  const vars: Record<string, string> = {
    '--ion-color-primary': cssColor(s.primary),
    '--ion-color-primary-rgb': cssRgbTriplet(s.primary),
    '--ion-color-primary-contrast': cssColor(s.onPrimary),
    '--ion-color-primary-contrast-rgb': cssRgbTriplet(s.onPrimary),
    '--ion-color-primary-shade': cssColor(theme.primaryColorDark),
    '--ion-color-primary-tint': cssColor(s.primary),
    '--ion-background-color': cssColor(theme.scaffoldBackgroundColor),
    '--ion-text-color': cssColor(s.onSurface),
  };
  for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
}
