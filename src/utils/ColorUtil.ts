import { truncate } from './num';

/** A colour: "#RGB" / "#RRGGBB" text, or a 0xAARRGGBB number. */
export type ColorInput = string | number;

function channels(color: ColorInput): [number, number, number] {
  if (typeof color === 'number') return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (!m) throw new TypeError(`not a colour: ${color}`);
  const hex = m[1]!.length === 3 ? [...m[1]!].map((c) => c + c).join('') : m[1]!;
  return [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

/** Colour helpers. */
export class ColorUtil {
  /** The colour at 25/255 strength over white, opaque: each channel c becomes 255 − (255 − c) × 25 / 255, truncated. */
  static withAlpha(color: ColorInput): string {
    const tint = channels(color).map((c) => truncate(255 - ((255 - c) * 25) / 255));
    return '#' + tint.map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase();
  }
}
