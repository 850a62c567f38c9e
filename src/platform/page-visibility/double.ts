/*
 * Lets a test decide when the page counts as hidden, and see through `watchers` whether
 * subscribers have unsubscribed.
 */
import type { PageVisibilityPort } from './port';

/** Test double: `hide()` reports to every listener. */
export class PageVisibilityDouble implements PageVisibilityPort {
  private readonly listeners = new Set<() => void>();

  get watchers(): number {
    return this.listeners.size;
  }

  onHidden(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  hide(): void {
    for (const l of this.listeners) l();
  }
}
