import { useState, type UIEvent } from 'react';
import { fromArgb, type Color } from '@/theme/color';

/** Alpha (0 to 255) of a fading app bar for a scroll offset: clear at the top, opaque after `fadeDistance` pixels. */
export function appBarAlpha(offset: number, fadeDistance = 100): number {
  if (offset <= 0) return 0;
  return Math.min(255, Math.trunc((offset / fadeDistance) * 255));
}

/** White at the alpha of that offset. */
export const appBarColor = (offset: number): Color => fromArgb(appBarAlpha(offset), 255, 255, 255);

/**
 * The colour of an app bar laid over scrolling content, and the scroll handler that fades it in; the
 * view redraws only when the alpha changes.
 */
export function useAppBarFade(): { color: Color; onScroll: (event: UIEvent<HTMLElement>) => void } {
  const [color, setColor] = useState<Color>(() => appBarColor(0));
  return { color, onScroll: (event) => setColor(appBarColor(event.currentTarget.scrollTop)) };
}
