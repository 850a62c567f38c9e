/** The scale's side margins (15 each) and its four gaps (2.5 each). */
const FRAME = 40;
export const BMI_GAP = 2.5;
/** Parts of the scale width each band takes, and its lower bound. */
export const BMI_SCALE_BANDS = [
  { share: 0.14, from: 15, label: '15', color: 0xff5eb6ff },
  { share: 0.22, from: 18.5, label: '18.5', color: 0xff16b888 },
  { share: 0.24, from: 24, label: '24', color: 0xfff5c200 },
  { share: 0.2, from: 30, label: '30', color: 0xffff9901 },
  { share: 0.2, from: 35, label: '35', color: 0xffec655f },
] as const;
const TOP = 40;

/** The scale width a: what is left of the offered width after the margins and gaps. */
export function scaleWidth(width: number): number {
  return width - FRAME;
}

/** The widths of the five bands for the offered width. */
export function bandWidths(width: number): number[] {
  const a = scaleWidth(width);
  return BMI_SCALE_BANDS.map((b) => b.share * a);
}

/**
 * Left edge of the 20-wide marker for the BMI b: within a band it moves linearly, its centre 2.5 right
 * of the band's matching point; below 15 and from 40 on it is pinned to the ends.
 */
export function markerX(bmi: number, width: number): number {
  const a = scaleWidth(width);
  if (bmi <= 15) return 7.5;
  if (bmi >= TOP) return 15 + a;
  let left = 15;
  for (let i = 0; i < BMI_SCALE_BANDS.length; i++) {
    const band = BMI_SCALE_BANDS[i]!;
    const to = BMI_SCALE_BANDS[i + 1]?.from ?? TOP;
    if (bmi < to) return left - 7.5 + ((bmi - band.from) / (to - band.from)) * band.share * a;
    left += band.share * a + BMI_GAP;
  }
  return 15 + a;
}
