import type { FrameScheduler } from '../snapMotion';

/** A frame clock that moves only when a test says so: `run(ms)` plays frames every 16 ms. */
export class ManualFrames implements FrameScheduler {
  now = 0;
  private next = 1;
  private readonly waiting = new Map<number, (now: number) => void>();

  request(callback: (now: number) => void): number {
    const id = this.next++;
    this.waiting.set(id, callback);
    return id;
  }

  cancel(id: number): void {
    this.waiting.delete(id);
  }

  get pending(): number {
    return this.waiting.size;
  }

  /** Plays frames for `ms` milliseconds, or until nothing waits for one. */
  run(ms = 10_000): void {
    const end = this.now + ms;
    while (this.waiting.size > 0 && this.now < end) {
      this.now += 16;
      const due = [...this.waiting.values()];
      this.waiting.clear();
      for (const callback of due) callback(this.now);
    }
  }
}
