/** One-shot delayed steps of a page that are dropped together when the page closes. */
export class DelayedSteps {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  after(ms: number, step: () => void): void {
    const id = setTimeout(() => {
      this.pending.delete(id);
      step();
    }, ms);
    this.pending.add(id);
  }

  cancelAll(): void {
    for (const id of this.pending) clearTimeout(id);
    this.pending.clear();
  }
}
