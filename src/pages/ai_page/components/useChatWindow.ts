// The chat list builds only the messages near the viewport: each built item is measured as it lays out,
// and the items out of reach stand as two blocks of their heights, so the scroll range stays whole.
import { reaction } from 'mobx';
import { useLayoutEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import type { AiMessage } from '@/models/AiMessage';
import { messageView } from './chatListRules';
import { chatWindowOf, ESTIMATED_ITEM_PX, sameWindow, UNMEASURED_VIEWPORT_PX, type ChatWindow } from './chatWindow';

/** An item's key: its uuid, or its position when it has none. */
export const chatItemKey = (message: AiMessage, index: number): string => message.uuid ?? `message_${index}`;

type ItemRef = (el: HTMLElement | null) => (() => void) | void;

/** The window of a scroll box and the heights measured so far; a store the list subscribes to. */
class ChatWindowTracker {
  private readonly heights = new Map<string, number>();
  private readonly refs = new Map<string, ItemRef>();
  private readonly listeners = new Set<() => void>();
  private current: ChatWindow;
  private readonly observer: ResizeObserver | null;
  private readonly stopFollowing: () => void;

  constructor(
    private readonly source: { readonly messages: readonly AiMessage[] },
    private readonly box: RefObject<HTMLElement | null>,
    /** The space the box puts between two items. */
    private readonly gap: number,
  ) {
    this.current = this.windowNow(null);
    // A new message, an older page or a removal: the window is found again.
    this.stopFollowing = reaction(() => [source.messages, source.messages.length], () => this.follow());
    this.observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            for (const entry of entries) {
              const key = (entry.target as HTMLElement).dataset.chatKey;
              const size = entry.borderBoxSize?.[0]?.blockSize ?? entry.target.getBoundingClientRect().height;
              if (key !== undefined) this.heights.set(key, size + this.gap);
            }
            this.follow();
          });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): ChatWindow => this.current;

  /** Finds the window again (a scroll, a measured item, another list) and tells the list when it moved. */
  readonly follow = (): void => {
    const next = this.windowNow(this.current);
    const now = this.current;
    if (sameWindow(now, next) && now.below === next.below && now.above === next.above) return;
    this.current = next;
    for (const listener of this.listeners) listener();
  };

  /** The ref of a built item: it is measured while it is built; one ref per key, so a new render observes nothing again. */
  measure(key: string): ItemRef {
    let ref = this.refs.get(key);
    if (ref === undefined) {
      ref = (el) => {
        const observer = this.observer;
        if (el === null || observer === null) return;
        el.dataset.chatKey = key;
        observer.observe(el);
        return () => {
          observer.unobserve(el);
          this.refs.delete(key);
        };
      };
      this.refs.set(key, ref);
    }
    return ref;
  }

  close(): void {
    this.stopFollowing();
    this.observer?.disconnect();
  }

  /** The window at the box's offset now; `built`, the window built, stays while it still covers the viewport. */
  private windowNow(built: ChatWindow | null): ChatWindow {
    const el = this.box.current;
    const viewport = el !== null && el.clientHeight > 0 ? el.clientHeight : UNMEASURED_VIEWPORT_PX;
    const offset = el === null ? 0 : Math.abs(el.scrollTop);
    return chatWindowOf(
      this.source.messages.map((m, i) => (messageView(m) === 'none' ? 0 : (this.heights.get(chatItemKey(m, i)) ?? ESTIMATED_ITEM_PX))),
      offset,
      viewport,
      built ?? undefined,
    );
  }
}

export interface ChatWindowing {
  window: ChatWindow;
  /** The scroll box moved: the window follows. */
  onScroll(): void;
  /** The ref of one built item, which measures it while it is built. */
  measure(key: string): ItemRef;
}

/**
 * The window of the observable `source.messages` (newest first) to build in the reversed scroll box
 * `box`; `gap` is the space the box puts between two items.
 */
export function useChatWindow(source: { readonly messages: readonly AiMessage[] }, box: RefObject<HTMLElement | null>, gap: number): ChatWindowing {
  const [tracker] = useState(() => new ChatWindowTracker(source, box, gap));
  const window = useSyncExternalStore(tracker.subscribe, tracker.snapshot);
  useLayoutEffect(() => () => tracker.close(), [tracker]);
  return { window, onScroll: tracker.follow, measure: (key) => tracker.measure(key) };
}
