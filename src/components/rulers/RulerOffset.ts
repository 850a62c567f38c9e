/** The scroll offset of a ruler's scale, in pixels; every change repaints the ruler. */
export class RulerOffset {
  private readonly listeners = new Set<() => void>();

  constructor(public x = 0) {}

  updateX(value: number): void {
    this.x = value;
    for (const listener of this.listeners) listener();
  }

  /** Returns the function that removes the listener again. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
