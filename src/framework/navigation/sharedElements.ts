// Shared-element transitions: when the page on top changes and both pages hold an element with the
// same tag, the element flies from its place on the old page to its place on the new one. The browser's
// View Transitions do the flight (the rest of the screen cross-fades); where a browser has none, the
// pages use their own transitions.
import type { StackNavigator } from './StackNavigator';
import type { RouteEntry } from './types';

/** The attribute that tags an element for its flight between pages. */
export const HERO_ATTRIBUTE = 'data-hero';

/** Spread on the element that flies: `<div {...heroTag('food_ai_image_hero')}>`. */
export function heroTag(tag: string): Record<typeof HERO_ATTRIBUTE, string> {
  return { [HERO_ATTRIBUTE]: tag };
}

/** How long the flight waits for the new page to show its element (its code may still be loading). */
export const HERO_WAIT_MS = 400;

/** The part of the View Transitions API the flights use. */
export type StartViewTransition = (update: () => Promise<void>) => { ready: Promise<unknown>; finished: Promise<unknown>; skipTransition(): void };

export interface FlightDeps {
  /** The browser's `document.startViewTransition`, bound; null where the browser has none. */
  startViewTransition: StartViewTransition | null;
  /** Draws the given stack now (React's `flushSync` around the state change). */
  draw(apply: () => void): void;
  /** Whether transitions may play at all (off for reduced motion). */
  motionAllowed(): boolean;
  /** Resolves once the element of `tag` is in the layer, or with null once the page is in without it or the wait is over. */
  waitForHero?(layer: () => Element | null, tag: string, ms: number): Promise<HTMLElement | null>;
}

function topPage(stack: readonly RouteEntry[]): RouteEntry | null {
  return stack.findLast((e) => e.kind === 'page') ?? null;
}

function heroesIn(layer: Element | null): HTMLElement[] {
  return layer ? Array.from(layer.querySelectorAll<HTMLElement>(`[${HERO_ATTRIBUTE}]`)) : [];
}

function heroIn(layer: Element | null, tag: string): HTMLElement | null {
  return heroesIn(layer).find((el) => el.getAttribute(HERO_ATTRIBUTE) === tag) ?? null;
}

/** How often the flight looks for the new page's element; frames are not drawn while the browser holds its picture. */
const LOOK_EVERY_MS = 16;

/** Looks for the element every few milliseconds while the page's code is still loading, up to `ms`. */
function lookForHero(layer: () => Element | null, tag: string, ms: number): Promise<HTMLElement | null> {
  const until = Date.now() + ms;
  return new Promise((resolve) => {
    const look = () => {
      const drawn = layer();
      const found = heroIn(drawn, tag);
      const loading = drawn?.querySelector('.mh-page-loading') != null;
      if (found || !loading || Date.now() >= until) resolve(found);
      else setTimeout(look, LOOK_EVERY_MS);
    };
    look();
  });
}

/** Gives the element its transition name for the browser's pictures, or takes it away (null). */
function name(el: HTMLElement, tag: string | null): void {
  if (tag === null) el.style.removeProperty('view-transition-name');
  else el.style.setProperty('view-transition-name', tag);
}

/**
 * The stack as the navigator view draws it. It follows the navigator at once, except when the page on
 * top changes from a page with a tagged element and the browser has View Transitions: the change is
 * then drawn inside the transition, which flies the element to its place on the new page (the pages'
 * own transitions play on beneath it). A new page without the element skips the transition.
 */
export class SharedElementFlights {
  private shown: readonly RouteEntry[];
  private readonly listeners = new Set<() => void>();
  private stopFollowing: (() => void) | null = null;
  private flights = 0;
  private root: Element | null = null;

  constructor(
    private readonly navigator: StackNavigator,
    private readonly deps: FlightDeps,
  ) {
    this.shown = navigator.getSnapshot();
  }

  private get flying(): boolean {
    return this.flights > 0;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.stopFollowing ??= this.navigator.subscribe(this.changed);
    this.changed();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      this.stopFollowing?.();
      this.stopFollowing = null;
    };
  };

  getSnapshot = (): readonly RouteEntry[] => this.shown;

  /** The element that holds the layers, one `data-entry` child per drawn entry (a callback ref). */
  setRoot = (el: Element | null): void => {
    this.root = el;
  };

  private layerOf(entry: RouteEntry): Element | null {
    return this.root?.querySelector(`:scope > [data-entry="${entry.id}"]`) ?? null;
  }

  private show(stack: readonly RouteEntry[]): void {
    if (stack === this.shown) return;
    this.shown = stack;
    for (const listener of Array.from(this.listeners)) listener();
  }

  private changed = (): void => {
    const next = this.navigator.getSnapshot();
    const from = topPage(this.shown);
    const to = topPage(next);
    const start = this.deps.startViewTransition;
    const leaving = from && to && from !== to && start && !this.flying && this.deps.motionAllowed() ? heroesIn(this.layerOf(from)) : [];
    if (leaving.length === 0) {
      this.show(next);
      return;
    }
    this.fly(start!, leaving, to!);
  };

  private fly(start: StartViewTransition, leaving: HTMLElement[], to: RouteEntry): void {
    const arrived: HTMLElement[] = [];
    const wait = this.deps.waitForHero ?? lookForHero;
    // The old page's elements are named before the browser takes its picture of the old screen.
    for (const el of leaving) name(el, el.getAttribute(HERO_ATTRIBUTE));
    this.flights++;
    const land = () => {
      for (const el of [...leaving, ...arrived]) name(el, null);
      this.flights--;
      // A change made while the flight was on screen may not have been drawn yet.
      this.show(this.navigator.getSnapshot());
    };
    let transition: ReturnType<StartViewTransition> | undefined;
    try {
      transition = start(async () => {
        for (const el of leaving) name(el, null);
        this.deps.draw(() => this.show(this.navigator.getSnapshot()));
        for (const el of leaving) {
          const tag = el.getAttribute(HERO_ATTRIBUTE)!;
          const found = await wait(() => this.layerOf(to), tag, HERO_WAIT_MS);
          if (!found) continue;
          name(found, tag);
          arrived.push(found);
        }
        if (arrived.length === 0) transition?.skipTransition();
      });
    } catch {
      land();
      return;
    }
    // A skipped transition rejects its `ready`; the change is drawn all the same.
    transition.ready.catch(() => undefined);
    void transition.finished.catch(() => undefined).finally(land);
  }
}
