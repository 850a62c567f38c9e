import { truncate } from '@/utils/num';

/** The app bar's alpha for a scroll offset: 0 at rest, opaque after `fadeDistance` pixels. */
export function appBarAlpha(offset: number, fadeDistance: number): number {
  if (offset <= 0) return 0;
  return Math.min(255, truncate((offset / fadeDistance) * 255));
}
