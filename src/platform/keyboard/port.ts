/** Watches the on-screen keyboard: how much of the window's bottom it covers. */
export interface KeyboardPort {
  /** Calls `listener` with the covered height (0 when hidden) at every change; returns the unsubscribe. */
  watch(listener: (bottomInset: number) => void): () => void;
}
