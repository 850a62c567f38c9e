/** One wait, known by its identity alone. */
type LoadingWait = Readonly<Record<never, never>>;

/**
 * The waits under the global loading overlay: each show opens one, its end closes that one alone, and
 * the overlay is up while any is open. The error state closes them all, so the late end of a wait from
 * before it cannot take down the overlay of a wait shown after it. The app's host and the test double
 * both keep one, so they count alike.
 */
export class LoadingWaits {
  private readonly open = new Set<LoadingWait>();

  /** True while a shown wait has not ended. */
  get showing(): boolean {
    return this.open.size > 0;
  }

  /** Opens a wait; `first` when it brings the overlay up (none was showing). */
  show(): { wait: LoadingWait; first: boolean } {
    const wait: LoadingWait = Object.freeze({});
    this.open.add(wait);
    return { wait, first: this.open.size === 1 };
  }

  /** Closes the wait; true when that takes the overlay down (it was the last). A wait closed before, or by `clear`, changes nothing. */
  end(wait: LoadingWait): boolean {
    return this.open.delete(wait) && this.open.size === 0;
  }

  /** Closes every wait at once (the error state takes the overlay's place); true when the overlay was up. */
  clear(): boolean {
    const was = this.open.size > 0;
    this.open.clear();
    return was;
  }
}
