import type { RulerOffset } from './RulerOffset';
import { dragOffset, offsetOfTick, settledTick, type RulerScale } from './rulerScale';

/**
 * One finger on a ruler: the scale follows the finger, each change of the tick it would settle on is
 * reported, and when the finger lifts the scale snaps to that tick and reports it once more.
 */
export class RulerDrag {
  private startPointer = -1;
  private startOffset = 0;
  private lastTick: number | null = null;

  constructor(
    private scale: RulerScale,
    private readonly offset: RulerOffset,
    private report: (tick: number) => void,
  ) {}

  /** Takes the view's latest scale and callback; a drag in progress goes on with them. */
  update(scale: RulerScale, report: (tick: number) => void): void {
    this.scale = scale;
    this.report = report;
  }

  get active(): boolean {
    return this.lastTick !== null;
  }

  /** `pointer` is the finger's position along the ruler's axis. */
  down(pointer: number): void {
    this.startPointer = pointer;
    this.startOffset = this.offset.x;
    this.lastTick = settledTick(this.scale, this.offset.x);
  }

  move(pointer: number): void {
    if (this.lastTick === null) return;
    const scale = this.scale;
    const next = dragOffset(scale, this.startOffset, pointer - this.startPointer);
    this.offset.updateX(next);
    const tick = settledTick(scale, next);
    if (tick === this.lastTick) return;
    this.lastTick = tick;
    this.report(tick);
  }

  end(): void {
    if (this.lastTick === null) return;
    this.lastTick = null;
    const scale = this.scale;
    const tick = settledTick(scale, this.offset.x);
    this.offset.updateX(offsetOfTick(scale, tick));
    this.report(tick);
  }
}
