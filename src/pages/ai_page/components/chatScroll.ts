// Scrolling of the chat list. The list is laid out newest-at-the-bottom in reverse, so offset 0 is the
// newest end and larger offsets show older messages; the rules see the list only through
// `ScrollPosition`, which the DOM version below and the tests provide.

/** The list's scroll state in logical pixels, measured from the newest end. */
export interface ScrollPosition {
  readonly offset: number;
  /** The newest end (normally 0). */
  readonly minExtent: number;
  /** The oldest end. */
  readonly maxExtent: number;
  /** Moves to `offset` in `durationMs` with an ease-out curve. */
  animateTo(offset: number, durationMs: number): void;
}

/** Away from the newest end by more than this, the user is reading older messages. */
export const SCROLLED_AWAY_PX = 100;
/** Within this of the oldest end, the next older page is asked for. */
export const LOAD_MORE_PX = 100;
/** A soft scroll moves only from farther than this. */
export const SOFT_SCROLL_MIN_PX = 50;
export const SCROLL_MS = 200;

export interface ChatScrollDeps {
  /** The list's position; null while the list is not shown. */
  position(): ScrollPosition | null;
  /** Runs `step` after the next frame has been drawn. */
  afterNextFrame(step: () => void): void;
  isLoadingMore(): boolean;
  onLoadMore(): void;
}

export class ChatScroll {
  userScrolledAway = false;
  scrollScheduled = false;

  constructor(private readonly deps: ChatScrollDeps) {}

  /** Every scroll event. Asks for older messages on each event near the oldest end while none load. */
  _onScroll(): void {
    const p = this.deps.position();
    if (p === null) return;
    this.userScrolledAway = p.offset > SCROLLED_AWAY_PX;
    if (p.offset >= p.maxExtent - LOAD_MORE_PX && !this.deps.isLoadingMore()) this.deps.onLoadMore();
  }

  /** Back to the newest message unless the user reads older ones; requests within one frame merge. */
  scrollToBottom(): void {
    if (this.scrollScheduled) return;
    this.scrollScheduled = true;
    this.deps.afterNextFrame(() => {
      this.scrollScheduled = false;
      const p = this.deps.position();
      if (p === null) return;
      if (this.userScrolledAway && p.offset > SCROLLED_AWAY_PX) return;
      if (Math.abs(p.offset - p.minExtent) > SOFT_SCROLL_MIN_PX) p.animateTo(p.minExtent, SCROLL_MS);
    });
  }

  /** To the newest message however near it is (the history has just appeared). */
  _forceScrollToBottom(): void {
    this.deps.afterNextFrame(() => {
      const p = this.deps.position();
      if (p === null) return;
      this.userScrolledAway = false;
      p.animateTo(p.minExtent, SCROLL_MS);
    });
  }

  /** The window changed size (the keyboard opened or closed). */
  changePosition(): void {
    this.userScrolledAway = false;
    this.scrollToBottom();
  }
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * The position of a scroll box whose content runs in reverse (`flex-direction: column-reverse`): the
 * browser counts its scrollTop from 0 at the bottom into negative values upwards.
 */
export function reversedScrollPosition(el: HTMLElement, win: Pick<Window, 'requestAnimationFrame' | 'cancelAnimationFrame'> = window): ScrollPosition {
  let running: number | null = null;
  return {
    get offset() {
      return Math.abs(el.scrollTop);
    },
    minExtent: 0,
    get maxExtent() {
      return Math.max(0, el.scrollHeight - el.clientHeight);
    },
    animateTo(target: number, durationMs: number) {
      if (running !== null) win.cancelAnimationFrame(running);
      const from = Math.abs(el.scrollTop);
      let start: number | null = null;
      const step = (time: number) => {
        start ??= time;
        const t = Math.min(1, (time - start) / durationMs);
        el.scrollTop = -(from + (target - from) * easeOut(t));
        running = t < 1 ? win.requestAnimationFrame(step) : null;
      };
      running = win.requestAnimationFrame(step);
    },
  };
}
