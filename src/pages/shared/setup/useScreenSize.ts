/*
 * Gives a React component the window's inner size as state and renders it again when a resize
 * changes that size.
 */
import { useEffect, useState } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

const read = (): ScreenSize => ({ width: window.innerWidth, height: window.innerHeight });

/** The window's size in logical pixels, kept current while mounted. */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(read);
  useEffect(() => {
    const update = () => setSize((old) => {
      const next = read();
      // Handing back the old object lets React skip the render when neither dimension changed.
      return old.width === next.width && old.height === next.height ? old : next;
    });
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}
