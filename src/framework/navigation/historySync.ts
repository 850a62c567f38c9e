import type { StackNavigator } from './StackNavigator';

/** The part of `window.history` the sync uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface HistoryWindow {
  history: HistoryLike;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

const KEY = 'mhDepth';

function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const depth = (state as Record<string, unknown>)[KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

/**
 * Keeps the browser history as deep as the stack: one history entry per entry above the root. The
 * browser's back button then runs `back`, by default a pop of the top entry (its guards may refuse, and
 * the history is put back); pops made in the app walk the history back to match; going forward is
 * undone. The URL never changes.
 */
export function syncBrowserHistory(navigator: StackNavigator, win: HistoryWindow, back: () => Promise<unknown> = () => navigator.maybePop()): () => void {
  const { history } = win;
  // The page's entry is depth 0, whatever an earlier visit left in it.
  history.replaceState({ ...(typeof history.state === 'object' ? history.state : {}), [KEY]: 0 }, '');
  let depth = 0;
  /** Depth a `go()` of ours is travelling to; its popstate is not a user's back. */
  let travelling: number | null = null;
  let disposed = false;

  const wanted = () => Math.max(0, navigator.stack.length - 1);

  const sync = () => {
    if (disposed || travelling !== null) return;
    const want = wanted();
    if (want > depth) {
      for (let d = depth + 1; d <= want; d++) history.pushState({ [KEY]: d }, '');
      depth = want;
    } else if (want < depth) {
      travelling = want;
      history.go(want - depth);
    }
  };

  const onPopState = (event: { state: unknown }) => {
    const arrived = depthOf(event.state) ?? 0;
    depth = arrived;
    if (travelling !== null) {
      travelling = null;
      sync();
      return;
    }
    if (arrived < wanted()) void back().finally(sync);
    else sync();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);
  sync();
  return () => {
    disposed = true;
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
