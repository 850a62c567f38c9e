import { lerpColor, type Color } from './color';

/** App colours carried next to the theme; read by the AI food share card. */
export class ColorTheme {
  constructor(
    readonly paleTint: Color = 0xfff4fffe,
    readonly softTint: Color = 0xff9ddbd4,
    readonly accent: Color = 0xff16b888,
    readonly mintTint: Color = 0xffdbfefa,
    readonly lightTint: Color = 0xffe4fcfb,
  ) {}

  /** Field-by-field blend towards `other`; anything that is not a `ColorTheme` leaves this one as it is. */
  lerp(other: unknown, t: number): ColorTheme {
    if (!(other instanceof ColorTheme)) return this;
    return new ColorTheme(
      lerpColor(this.paleTint, other.paleTint, t),
      lerpColor(this.softTint, other.softTint, t),
      lerpColor(this.accent, other.accent, t),
      lerpColor(this.mintTint, other.mintTint, t),
      lerpColor(this.lightTint, other.lightTint, t),
    );
  }
}
