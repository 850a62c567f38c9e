// Colours of the light app theme by role, as the charts and calendars read them. A stand-in until the
// shared theme module exists; its values are the theme's, so switching is a rename of the imports.

/** A 32-bit ARGB colour (0xAARRGGBB) as a CSS colour. */
export function argb(color: number): string {
  const a = Math.floor(color / 0x1000000) & 0xff;
  const rgb = color & 0xffffff;
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  if (a === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}

/** The same colour with its alpha replaced (0 to 255). */
export function withAlpha(color: number, alpha: number): number {
  return (alpha & 0xff) * 0x1000000 + (color & 0xffffff);
}

export const palette = {
  primary: 0xff16b888,
  primaryDark: 0xff30996b,
  primaryLight: 0xff9ddbd4,
  onPrimary: 0xffffffff,
  surface: 0xffffffff,
  onSurface: 0xff302e36,
  onSurfaceVariant: 0xffafb2b8,
} as const;
