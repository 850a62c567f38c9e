import type { KeyboardPort } from './port';

interface ViewportWindow {
  innerHeight: number;
  visualViewport?: { height: number; offsetTop: number; addEventListener(type: 'resize', l: () => void): void; removeEventListener(type: 'resize', l: () => void): void } | null;
}

/** The window's bottom covered by the keyboard: what the visual viewport leaves out below itself. */
export function bottomInsetOf(win: ViewportWindow): number {
  const viewport = win.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop));
}

/** In a browser the keyboard shrinks the visual viewport; without one nothing is reported. */
export class WebKeyboard implements KeyboardPort {
  constructor(private readonly win: ViewportWindow | undefined = typeof window === 'undefined' ? undefined : window) {}

  watch(listener: (bottomInset: number) => void): () => void {
    const win = this.win;
    const viewport = win?.visualViewport;
    if (!win || !viewport) return () => {};
    const changed = () => listener(bottomInsetOf(win));
    viewport.addEventListener('resize', changed);
    return () => viewport.removeEventListener('resize', changed);
  }
}
