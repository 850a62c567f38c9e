import type { Color } from '@/theme/color';

/** The health-level dot's colour: green, amber, red for 0, 1, 2; none for any other level. */
export function foodLevelColor(level: number): Color | null {
  switch (level) {
    case 0:
      return 0xff2aca3c;
    case 1:
      return 0xfffebb32;
    case 2:
      return 0xfffa6355;
    default:
      return null;
  }
}
