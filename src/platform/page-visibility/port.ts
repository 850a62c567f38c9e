/** Tells when the app's page stops being seen: the app sent to the background, its tab hidden or closed. */
export interface PageVisibilityPort {
  /** Calls `listener` each time the page is hidden or is being left; returns the unsubscribe. */
  onHidden(listener: () => void): () => void;
}
