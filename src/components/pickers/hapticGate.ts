/** Lets a pulse through only when `gapMs` have passed since the last one it let through. */
export class HapticGate {
  private last = 0;

  constructor(private readonly gapMs: number) {}

  pass(now: number): boolean {
    if (now - this.last < this.gapMs) return false;
    this.last = now;
    return true;
  }
}
