import { useEffect, useState } from 'react';
import { animationValue } from './weightProcess';

/** A value from 0 to 1 over `duration` ms, run once, starting `delay` ms after the view mounts. */
export function useForwardAnimation(duration: number, delay: number): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    let frame = 0;
    let start = 0;
    const tick = (now: number) => {
      if (start === 0) start = now;
      const v = animationValue(now - start, duration);
      setValue(v);
      if (v < 1) frame = requestAnimationFrame(tick);
    };
    const timer = setTimeout(() => (frame = requestAnimationFrame(tick)), delay);
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, [duration, delay]);
  return value;
}
