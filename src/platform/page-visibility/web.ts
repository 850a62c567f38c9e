import type { PageVisibilityPort } from './port';

interface EventSource {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

interface PageWindow extends EventSource {
  document: EventSource & { visibilityState: string };
}

/**
 * The page hidden (`visibilitychange` to hidden: another tab, the app sent to the background, also in
 * the phone's WebView) or being left (`pagehide`: the tab closed or reloaded). Without a window nothing
 * is reported.
 */
export class WebPageVisibility implements PageVisibilityPort {
  constructor(private readonly win: PageWindow | undefined = typeof window === 'undefined' ? undefined : window) {}

  onHidden(listener: () => void): () => void {
    const win = this.win;
    if (!win) return () => {};
    const changed = () => {
      if (win.document.visibilityState === 'hidden') listener();
    };
    win.document.addEventListener('visibilitychange', changed);
    win.addEventListener('pagehide', listener);
    return () => {
      win.document.removeEventListener('visibilitychange', changed);
      win.removeEventListener('pagehide', listener);
    };
  }
}
