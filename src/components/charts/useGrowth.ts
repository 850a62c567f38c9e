import { useEffect, useState } from 'react';

/** Share of the first `durationMs` gone since the caller first appeared: 0 → 1, then 1 for good. */
export function useGrowth(durationMs = 300): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    const begin = performance.now();
    let frame = 0;
    const tick = () => {
      const p = Math.min(1, Math.max(0, (performance.now() - begin) / durationMs));
      setT(p);
      if (p < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [durationMs]);
  return t;
}
