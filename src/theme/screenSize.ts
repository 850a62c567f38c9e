import { useMemo, useSyncExternalStore } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

function onResize(notify: () => void): () => void {
  window.addEventListener('resize', notify);
  return () => window.removeEventListener('resize', notify);
}

const readWidth = () => window.innerWidth;
const readHeight = () => window.innerHeight;

/** The window's width in CSS pixels, kept current while mounted. */
export function useScreenWidth(): number {
  return useSyncExternalStore(onResize, readWidth);
}

/** The window's size in CSS pixels, kept current while mounted; the same object while it does not change. */
export function useScreenSize(): ScreenSize {
  const width = useSyncExternalStore(onResize, readWidth);
  const height = useSyncExternalStore(onResize, readHeight);
  return useMemo(() => ({ width, height }), [width, height]);
}
