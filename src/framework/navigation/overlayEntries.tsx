import { Fragment, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';

interface OverlayEntry {
  id: number;
  node: ReactNode;
}

/**
 * Views drawn above the page stack but outside it: no route, no observer and no back button sees
 * them (an off-screen render, for instance). They are drawn by the navigator view, inside the app's
 * providers, so they get the app's theme.
 */
class OverlayEntries {
  private entries: readonly OverlayEntry[] = [];
  private hosts = 0;
  private seq = 0;
  private readonly listeners = new Set<() => void>();

  /** True while a navigator view is mounted to draw the entries. */
  get isMounted(): boolean {
    return this.hosts > 0;
  }

  /** Adds a view on top and returns its removal; null, adding nothing, when no navigator view is mounted. */
  insert(node: ReactNode): (() => void) | null {
    if (!this.isMounted) return null;
    const entry = { id: ++this.seq, node };
    this.update([...this.entries, entry]);
    return () => this.update(this.entries.filter((e) => e !== entry));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly OverlayEntry[] => this.entries;

  /** Marks a host as mounted; returns the unmount. */
  mount(): () => void {
    this.hosts++;
    let mounted = true;
    return () => {
      if (mounted) this.hosts--;
      mounted = false;
    };
  }

  private update(next: readonly OverlayEntry[]): void {
    this.entries = next;
    for (const listener of Array.from(this.listeners)) listener();
  }
}

export const overlayEntries = new OverlayEntries();

/** Draws the overlay entries; the navigator view holds one. */
export function OverlayEntryHost() {
  const entries = useSyncExternalStore(overlayEntries.subscribe, overlayEntries.getSnapshot, overlayEntries.getSnapshot);
  useLayoutEffect(() => overlayEntries.mount(), []);
  return entries.map((e) => <Fragment key={e.id}>{e.node}</Fragment>);
}
