/**
 * The global loading overlay's count of waits under it: each show adds one, each hide takes one off,
 * never below none, and the overlay is up while any wait is. The app's host and the test double
 * both keep one, so two overlapping waits keep the overlay until the second is over in either.
 */
export class LoadingCount {
  private waits = 0;

  /** True while a show is not yet matched by a hide. */
  get showing(): boolean {
    return this.waits > 0;
  }

  /** Counts a show; true when it brings the overlay up (none was showing). */
  show(): boolean {
    this.waits++;
    return this.waits === 1;
  }

  /** Counts a hide; true when it takes the overlay down (it was the last wait). A hide with none showing does nothing. */
  hide(): boolean {
    if (this.waits === 0) return false;
    this.waits--;
    return this.waits === 0;
  }

  /** Forgets every wait at once (the error state takes the overlay's place); true when the overlay was up. */
  clear(): boolean {
    const was = this.waits > 0;
    this.waits = 0;
    return was;
  }
}
