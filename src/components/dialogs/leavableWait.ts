import { showLoading } from '@/framework/overlays';

/** From how long into the wait a tap on the overlay leaves it, milliseconds. */
export const LEAVABLE_AFTER_MS = 3000;

/** Added to the overlay's text once a tap leaves it. */
export const LEAVE_HINT = '轻触可取消';

/** What a wait came to: the request's value, or the user left before it answered. */
export type Waited<T> = { left: false; value: T } | { left: true };

export interface LeavableWaitOptions {
  leavableAfterMs?: number;
  /** Where the taps are heard: the page's document by default (none outside a browser). */
  taps?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | null;
}

/**
 * A request the user waits for under the global loading overlay, which never holds the page for
 * long: after `leavableAfterMs` the overlay says a tap leaves it and a tap does; `leave` (the page
 * closed or went back) leaves it at once. A request that was left runs on, but its answer, success
 * or failure, is dropped, and the request is told so that it shows no error of its own.
 */
export class LeavableWait {
  private leaveNow: (() => void) | null = null;

  /** Leaves the wait under way, if any. */
  leave(): void {
    this.leaveNow?.();
  }

  /**
   * `message`: the overlay's text, none for the spinner alone. `request` is handed `left`, which tells
   * it once the user has left, so that it shows nothing more.
   */
  async run<T>(message: string | undefined, request: (left: () => boolean) => Promise<T>, options: LeavableWaitOptions = {}): Promise<Waited<T>> {
    const { leavableAfterMs = LEAVABLE_AFTER_MS, taps = globalThis.document ?? null } = options;
    let leavable = false;
    let hasLeft = false;
    let leave!: () => void;
    const left = new Promise<Waited<T>>(
      (resolve) =>
        (leave = () => {
          hasLeft = true;
          resolve({ left: true });
        }),
    );
    const onTap = () => {
      if (leavable) leave();
    };
    let endLoading = showLoading(message);
    const timer = setTimeout(() => {
      leavable = true;
      // the hint's wait opens before the first one ends, so the overlay stays up and changes its text
      const endFirst = endLoading;
      endLoading = showLoading(message === undefined ? LEAVE_HINT : `${message}，${LEAVE_HINT}`);
      endFirst();
    }, leavableAfterMs);
    taps?.addEventListener('pointerdown', onTap, true);
    this.leaveNow = leave;
    try {
      const answered = request(() => hasLeft).then((value): Waited<T> => ({ left: false, value }));
      // Once left, a late failure is nobody's concern.
      answered.catch(() => undefined);
      return await Promise.race([answered, left]);
    } finally {
      clearTimeout(timer);
      taps?.removeEventListener('pointerdown', onTap, true);
      if (this.leaveNow === leave) this.leaveNow = null;
      endLoading();
    }
  }
}
