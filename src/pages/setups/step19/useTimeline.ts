import { useEffect, useState } from 'react';

/** Runs once from 0 to 1 over `duration` ms from mount, frame by frame; it stops at 1 and when unmounted. */
export function useTimeline(duration: number): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const value = Math.min((now - start) / duration, 1);
      setT(value);
      if (value < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [duration]);
  return t;
}
