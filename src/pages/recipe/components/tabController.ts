/** The selected day tab and where the day pages stand, shared by the tab bar and the pager. */
export class TabController {
  /** Where the pages stand, in pages; equals `index` at rest. */
  value: number;
  /** True while the value follows a finger (no animation). */
  dragging = false;
  private readonly listeners = new Set<() => void>();
  private readonly indexListeners = new Set<(index: number) => void>();

  constructor(
    readonly length: number,
    public index: number,
  ) {
    this.value = index;
  }

  /** A tap on a tab, or a released drag: the selection moves to i. */
  animateTo(i: number): void {
    const changed = i !== this.index;
    this.index = i;
    this.value = i;
    this.dragging = false;
    this.emit();
    if (changed) for (const listener of this.indexListeners) listener(i);
  }

  /** The pages follow a finger; the selection stays until the drag is released. */
  dragTo(value: number): void {
    this.value = value;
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

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}
