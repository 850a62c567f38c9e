/**
 * Guards a list against loads that finished too late: only the latest load started, and none started
 * before a `cancel` (a logout), may put its result in place.
 */
export class LoadTicket {
  private current = 0;

  /** Starts a load; the function answers whether its result may still be applied. */
  take(): () => boolean {
    const mine = ++this.current;
    return () => mine === this.current;
  }

  /** Makes every load in flight stale. */
  cancel(): void {
    this.current++;
  }
}
