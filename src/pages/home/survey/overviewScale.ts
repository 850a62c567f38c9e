import { useScreenWidth } from '@/theme/screenSize';

/** The overview content's scale: min(screen width, 460) / 375. */
export function overviewScale(screenWidth: number): number {
  return Math.min(460, screenWidth) / 375;
}

export function useOverviewScale(): number {
  return overviewScale(useScreenWidth());
}
