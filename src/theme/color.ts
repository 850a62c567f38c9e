/** A 32-bit ARGB colour, written as in the design: 0xFF16B888. */
export type Color = number;

export const alphaOf = (c: Color): number => (c >>> 24) & 0xff;
export const redOf = (c: Color): number => (c >>> 16) & 0xff;
export const greenOf = (c: Color): number => (c >>> 8) & 0xff;
export const blueOf = (c: Color): number => c & 0xff;

const ch = (v: number) => Math.min(255, Math.max(0, Math.trunc(v)));

export function fromArgb(a: number, r: number, g: number, b: number): Color {
  return ((ch(a) << 24) | (ch(r) << 16) | (ch(g) << 8) | ch(b)) >>> 0;
}

/** The colour as a CSS value: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function cssColor(c: Color): string {
  const a = alphaOf(c);
  if (a === 0xff) return `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${Number((a / 255).toFixed(4))})`;
}

/** "r, g, b" for CSS variables such as Ionic's --ion-color-primary-rgb. */
export function cssRgbTriplet(c: Color): string {
  return `${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}`;
}

/** The same colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(c: Color, opacity: number): Color {
  return fromArgb(Math.round(Math.min(1, Math.max(0, opacity)) * 255), redOf(c), greenOf(c), blueOf(c));
}

/** Channel-wise linear blend: t = 0 gives `a`, t = 1 gives `b`. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return fromArgb(
    mix(alphaOf(a), alphaOf(b)),
    mix(redOf(a), redOf(b)),
    mix(greenOf(a), greenOf(b)),
    mix(blueOf(a), blueOf(b)),
  );
}

export const WHITE: Color = 0xffffffff;
export const BLACK: Color = 0xff000000;
export const TRANSPARENT: Color = 0x00000000;
