import { act } from '@testing-library/react';
import type { FrameScheduler } from '@/components/pickers/snapMotion';

/** A frame clock a test advances by hand: `run(now)` runs the frames asked for so far at `now`. */
export function manualFrames() {
  let next = 1;
  const pending = new Map<number, (now: number) => void>();
  const scheduler: FrameScheduler = {
    request(cb) {
      const id = next++;
      pending.set(id, cb);
      return id;
    },
    cancel(id) {
      pending.delete(id);
    },
  };
  return {
    scheduler,
    pending,
    run(now: number) {
      const due = [...pending.values()];
      pending.clear();
      act(() => due.forEach((cb) => cb(now)));
    },
  };
}
