let painted: Promise<void> | null = null;
let onPageDrawn: (() => void) | null = null;

/** How long a hidden page (which draws nothing) holds back what waits for the first paint. */
const HIDDEN_PAGE_WAIT_MS = 1000;

/**
 * Resolves once the app's first page has been drawn, so that work the first screen does not need
 * stays out of it; at once when the app has not begun to draw (tests).
 */
export function afterFirstPaint(): Promise<void> {
  return painted ?? Promise.resolve();
}

/** Called as the root view is mounted: the frame after its first page is in the document is the first one. */
export function watchFirstPaint(): void {
  painted ??= new Promise<void>((resolve) => {
    // A frame callback runs just before its frame is drawn; a task queued from it runs after.
    onPageDrawn = () => {
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
      else resolve();
    };
    setTimeout(resolve, HIDDEN_PAGE_WAIT_MS);
  });
}

/**
 * Called by the navigator once its first page is in the document. The root view's own first frame
 * comes earlier and holds no page yet: the page it pushes is drawn a render later.
 */
export function firstPageDrawn(): void {
  const drawn = onPageDrawn;
  onPageDrawn = null;
  drawn?.();
}
