/** Identity of a debounced button: an explicit key, or an object that lives as long as one mounted button. */
export type DebounceKey = string | number | object;

/**
 * Time of the last accepted tap per button, for the whole process. Object keys are held weakly, so an
 * unmounted button's entry goes with it; explicit keys stay.
 */
export class TapDebouncer {
  private readonly byValue = new Map<string | number, number>();
  private readonly byObject = new WeakMap<object, number>();

  /** True (and the time is stored) when at least `minGapMs` whole milliseconds passed since the last accepted tap. */
  accept(key: DebounceKey, now: number, minGapMs: number): boolean {
    const last = typeof key === 'object' ? this.byObject.get(key) : this.byValue.get(key);
    if (last !== undefined && Math.trunc(now - last) < minGapMs) return false;
    if (typeof key === 'object') this.byObject.set(key, now);
    else this.byValue.set(key, now);
    return true;
  }
}

export const _lastTapTimes = new TapDebouncer();
