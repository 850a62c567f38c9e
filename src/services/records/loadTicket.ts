/**
 * Guards a list against loads that finished too late: only the latest load started, and none started
 * before a `cancel` (a logout), may put its result in place.
 */
export class LoadTicket {
  private current = 0;
  /** The latest ticket whose load has come to its check. */
  private checked = 0;

  /** Starts a load; the function, called when the load is done, answers whether its result may still be applied. */
  take(): () => boolean {
    const mine = ++this.current;
    return () => {
      if (mine === this.current) this.checked = mine;
      return mine === this.current;
    };
  }

  /** Makes every load in flight stale. */
  cancel(): void {
    this.current++;
    this.checked = this.current;
  }

  /** The latest load has not come to its check yet: its result may still replace the list. */
  get inFlight(): boolean {
    return this.checked !== this.current;
  }
}
