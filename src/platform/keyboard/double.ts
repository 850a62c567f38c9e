/*
 * Keeps the watchers in a set and calls them synchronously with a covered height.
 */
import type { KeyboardPort } from './port';

/** Test double: `show(height)` and `hide()` report to every watcher. */
export class KeyboardDouble implements KeyboardPort {
  private readonly listeners = new Set<(bottomInset: number) => void>();

  get watchers(): number {
    return this.listeners.size;
  }

  watch(listener: (bottomInset: number) => void): () => void {
    // A set holds a function once, so watching twice with the same one counts as one watcher.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(height = 300): void {
    for (const l of this.listeners) l(height);
  }

  hide(): void {
    for (const l of this.listeners) l(0);
  }
}
