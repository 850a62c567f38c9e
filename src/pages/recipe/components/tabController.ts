import { ease } from '@/utils/easing';
import { TAB_ANIMATION_MS } from '../tabIndicator';

/** Schedules one callback for the next frame, with the frame's time in ms. */
export type FrameScheduler = (callback: (time: number) => void) => void;

const nextFrame: FrameScheduler = (callback) => {
  requestAnimationFrame(callback);
};

/** The selected day tab and where the day pages stand, shared by the tab bar and the pager. */
export class TabController {
  /** Where the pages stand, in pages; equals `index` at rest. */
  value: number;
  /** Where the tab bar stands: follows a drag at once and eases towards `index` after a tap. */
  animationValue: number;
  /** The selection before the last change. */
  previousIndex: number;
  /** True while the value follows a finger (no animation). */
  dragging = false;
  private readonly listeners = new Set<() => void>();
  private readonly indexListeners = new Set<(index: number) => void>();
  private run = 0;

  constructor(
    readonly length: number,
    public index: number,
    private readonly frame: FrameScheduler = nextFrame,
  ) {
    this.value = index;
    this.animationValue = index;
    this.previousIndex = index;
  }

  /** True while the bar eases towards the selection after a tap or a released drag. */
  get animating(): boolean {
    return !this.dragging && this.animationValue !== this.index;
  }

  /** A tap on a tab, or a released drag: the selection moves to i and the bar eases there. */
  animateTo(i: number): void {
    const changed = i !== this.index;
    if (changed) this.previousIndex = this.index;
    this.index = i;
    this.value = i;
    this.dragging = false;
    this.ease(this.animationValue, i);
    if (changed) for (const listener of this.indexListeners) listener(i);
  }

  /** The pages follow a finger; the selection stays until the drag is released. */
  dragTo(value: number): void {
    this.run++;
    this.value = value;
    this.animationValue = value;
    this.previousIndex = this.index;
    this.dragging = true;
    this.emit();
  }

  /** Every move of the value or the selection. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes of the selected index only. */
  onIndexChanged(listener: (index: number) => void): () => void {
    this.indexListeners.add(listener);
    return () => this.indexListeners.delete(listener);
  }

  private ease(from: number, to: number): void {
    const run = ++this.run;
    if (from === to) {
      this.animationValue = to;
      this.emit();
      return;
    }
    let start: number | null = null;
    const step = (time: number) => {
      if (run !== this.run) return;
      start ??= time;
      const t = Math.min((time - start) / TAB_ANIMATION_MS, 1);
      this.animationValue = t === 1 ? to : from + (to - from) * ease(t);
      this.emit();
      if (t < 1) this.frame(step);
    };
    this.emit();
    this.frame(step);
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}
