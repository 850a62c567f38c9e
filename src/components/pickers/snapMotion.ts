// The motion of a list that always comes to rest with one whole item centred: finger drags with a
// rubber band past the ends, flings that coast and snap, mouse-wheel notches and keyboard steps.
// Offsets are pixels along the list; offset 0 centres item 0, offset n × extent centres item n.

/** A source of animation frames; `requestAnimationFrame` in the browser, a manual clock in tests. */
export interface FrameScheduler {
  request(callback: (now: number) => void): number;
  cancel(id: number): void;
}

export const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
};

/**
 * How a release picks its item: `momentum` coasts with the finger's speed and snaps to the item where
 * it would stop; `page` moves at most one item past where the finger let go, in the fling's direction.
 */
export type SnapPhysics = 'momentum' | 'page';

/** Finger speeds below this (pixels per millisecond) count as a plain release, not a fling. */
export const FLING_MIN_VELOCITY = 0.05;
/** Flings are taken as no faster than this (pixels per millisecond). */
export const FLING_MAX_VELOCITY = 8;
/** A finger that stood still this long before lifting gives no fling. */
const STILL_BEFORE_RELEASE_MS = 50;
/** Only the last part of a drag decides the fling speed. */
const VELOCITY_WINDOW_MS = 100;
/** Coasting time constant: a fling travels about speed × this before it stops. */
export const FLING_TIME_CONSTANT_MS = 200;
/** Time constant of snapping to an item (a release, a page, a key, a notch). */
export const SNAP_TIME_CONSTANT_MS = 80;
/** Closer than this to its item, a moving list simply lands on it. */
const LAND_DISTANCE = 0.5;
/** Rubber-band stiffness past either end. */
const RUBBER_BAND = 0.55;

/** The centred item of an offset, within 0..count − 1. */
export function centredIndex(offset: number, extent: number, count: number): number {
  return clampIndex(Math.round(offset / extent), count);
}

export function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

/**
 * The shown offset of a dragged list whose finger asks for `raw`: exact inside 0..max, and pulled back
 * like a rubber band past the ends, never further than `reach` beyond them.
 */
export function rubberBand(raw: number, max: number, reach: number): number {
  const band = (over: number) => (1 - 1 / ((over * RUBBER_BAND) / reach + 1)) * reach;
  if (raw < 0) return -band(-raw);
  if (raw > max) return max + band(raw - max);
  return raw;
}

/** The item a release lands on. `velocity` is in pixels per millisecond along the offset. */
export function releaseTarget(physics: SnapPhysics, offset: number, velocity: number, extent: number, count: number): number {
  if (physics === 'page') {
    let page = offset / extent;
    if (velocity < -FLING_MIN_VELOCITY) page -= 0.5;
    else if (velocity > FLING_MIN_VELOCITY) page += 0.5;
    return clampIndex(Math.round(page), count);
  }
  const coast = Math.abs(velocity) < FLING_MIN_VELOCITY ? 0 : velocity * FLING_TIME_CONSTANT_MS;
  return centredIndex(offset + coast, extent, count);
}

interface Sample {
  t: number;
  y: number;
}

/** Finger speed over the last moments of a drag. */
export class VelocityTracker {
  private samples: Sample[] = [];

  add(t: number, y: number): void {
    this.samples.push({ t, y });
    while (this.samples.length > 2 && t - this.samples[0]!.t > VELOCITY_WINDOW_MS) this.samples.shift();
  }

  /** Pixels per millisecond along the finger's y at time `t`; 0 for a finger that held still before lifting. */
  velocityAt(t: number): number {
    const last = this.samples.at(-1);
    const first = this.samples[0];
    if (!last || !first || last === first || t - last.t > STILL_BEFORE_RELEASE_MS) return 0;
    const dt = last.t - first.t;
    return dt > 0 ? (last.y - first.y) / dt : 0;
  }
}

export interface SnapListeners {
  /** Every new offset, drag or animation frame. */
  onOffset?: (offset: number) => void;
  /** The centred item changed (while dragging or moving); items passed within one frame are told one by one. */
  onCentred?: (index: number) => void;
  /** The list came to rest on an item other than the one it last rested on. */
  onSettled?: (index: number) => void;
  /** A finger took the list or it started moving (true), or it came to rest (false). */
  onMovingChanged?: (moving: boolean) => void;
}

export interface SnapMotionOptions {
  itemCount: number;
  /** Pixels per item. */
  itemExtent: number;
  initialItem: number;
  physics: SnapPhysics;
  frames?: FrameScheduler;
}

interface Drag {
  startY: number;
  startOffset: number;
  tracker: VelocityTracker;
}

interface Flight {
  target: number;
  from: number;
  startedAt: number | null;
  timeConstant: number;
  frame: number;
}

/** One list's position and movement; views feed it input and draw its offset. */
export class SnapMotion {
  offset: number;
  private count: number;
  private readonly extent: number;
  private readonly physics: SnapPhysics;
  private readonly frames: FrameScheduler;
  private centred: number;
  private settled: number;
  private drag: Drag | null = null;
  private flight: Flight | null = null;
  /** Where mouse-wheel input has asked the list to be; its fractions add up over a trackpad's small steps. */
  private wheelGoal: number;
  private reportedMoving = false;
  private listeners: SnapListeners;

  constructor(options: SnapMotionOptions, listeners: SnapListeners = {}) {
    this.listeners = listeners;
    this.count = options.itemCount;
    this.extent = options.itemExtent;
    this.physics = options.physics;
    this.frames = options.frames ?? browserFrames;
    const start = clampIndex(options.initialItem, this.count);
    this.offset = start * this.extent;
    this.centred = start;
    this.settled = start;
    this.wheelGoal = this.offset;
  }

  /** Replaces who hears of the list's movement (a view, each time it renders new callbacks). */
  listen(listeners: SnapListeners): void {
    this.listeners = listeners;
  }

  get centredItem(): number {
    return this.centred;
  }

  /** True while a finger holds the list or it is still moving. */
  get isMoving(): boolean {
    return this.drag !== null || this.flight !== null;
  }

  private get maxOffset(): number {
    return Math.max(this.count - 1, 0) * this.extent;
  }

  pointerDown(y: number, t: number): void {
    this.stopFlight();
    const tracker = new VelocityTracker();
    tracker.add(t, y);
    this.drag = { startY: y, startOffset: this.offset, tracker };
    this.reportMoving();
  }

  pointerMove(y: number, t: number): void {
    const drag = this.drag;
    if (!drag) return;
    drag.tracker.add(t, y);
    this.moveTo(rubberBand(drag.startOffset - (y - drag.startY), this.maxOffset, 4 * this.extent));
  }

  pointerUp(t: number): void {
    const drag = this.drag;
    if (!drag) return;
    this.drag = null;
    const measured = -drag.tracker.velocityAt(t);
    const velocity = Math.max(-FLING_MAX_VELOCITY, Math.min(FLING_MAX_VELOCITY, measured));
    const target = releaseTarget(this.physics, this.offset, velocity, this.extent, this.count);
    const coasting = this.physics === 'momentum' && Math.abs(velocity) >= FLING_MIN_VELOCITY;
    this.flyTo(target, coasting ? FLING_TIME_CONSTANT_MS : SNAP_TIME_CONSTANT_MS);
  }

  /** The finger was taken away by the system: rest on the nearest item. */
  pointerCancel(): void {
    if (!this.drag) return;
    this.drag = null;
    this.flyTo(centredIndex(this.offset, this.extent, this.count), SNAP_TIME_CONSTANT_MS);
  }

  /** A mouse-wheel or trackpad scroll of `delta` pixels; one notch moves at most one item. */
  wheel(delta: number): void {
    if (this.drag || delta === 0) return;
    const step = Math.max(-this.extent, Math.min(this.extent, delta));
    this.wheelGoal = Math.max(0, Math.min(this.maxOffset, this.wheelGoal + step));
    const target = centredIndex(this.wheelGoal, this.extent, this.count);
    if (this.flight?.target !== target) this.flyTo(target, SNAP_TIME_CONSTANT_MS, false);
  }

  /** Moves `items` items on from where the list is heading (keyboard arrows). */
  step(items: number): void {
    if (this.drag) return;
    const from = this.flight?.target ?? this.centred;
    this.flyTo(clampIndex(from + items, this.count), SNAP_TIME_CONSTANT_MS);
  }

  /** Moves to an item (Home, End). */
  animateToItem(index: number): void {
    if (this.drag) return;
    this.flyTo(clampIndex(index, this.count), SNAP_TIME_CONSTANT_MS);
  }

  dispose(): void {
    this.stopFlight();
    this.drag = null;
  }

  private reportMoving(): void {
    const moving = this.isMoving;
    if (moving === this.reportedMoving) return;
    this.reportedMoving = moving;
    this.listeners.onMovingChanged?.(moving);
  }

  private flyTo(target: number, timeConstant: number, resetWheel = true): void {
    this.stopFlight();
    if (resetWheel) this.wheelGoal = target * this.extent;
    const flight: Flight = { target, from: this.offset, startedAt: null, timeConstant, frame: 0 };
    this.flight = flight;
    this.reportMoving();
    if (Math.abs(this.offset - target * this.extent) < LAND_DISTANCE) {
      this.land(flight);
      return;
    }
    const tick = (now: number) => {
      if (this.flight !== flight) return;
      flight.startedAt ??= now;
      const end = flight.target * this.extent;
      const left = (flight.from - end) * Math.exp(-(now - flight.startedAt) / flight.timeConstant);
      if (Math.abs(left) < LAND_DISTANCE) {
        this.land(flight);
        return;
      }
      this.moveTo(end + left);
      flight.frame = this.frames.request(tick);
    };
    flight.frame = this.frames.request(tick);
  }

  private land(flight: Flight): void {
    this.flight = null;
    this.moveTo(flight.target * this.extent);
    this.reportMoving();
    if (flight.target !== this.settled) {
      this.settled = flight.target;
      this.listeners.onSettled?.(flight.target);
    }
  }

  private stopFlight(): void {
    if (this.flight) this.frames.cancel(this.flight.frame);
    this.flight = null;
  }

  private moveTo(offset: number): void {
    if (offset !== this.offset) {
      this.offset = offset;
      this.listeners.onOffset?.(offset);
    }
    // A fast frame can pass several items at once; each of them was centred on the way.
    const centred = centredIndex(offset, this.extent, this.count);
    const step = Math.sign(centred - this.centred);
    while (this.centred !== centred) {
      this.centred += step;
      this.listeners.onCentred?.(this.centred);
    }
  }
}
