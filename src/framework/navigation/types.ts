import type { ComponentType, ReactNode } from 'react';

/**
 * How a route's view comes onto the screen (and leaves it, in reverse). 'containerTransform' grows the
 * page out of a round shape at `transitionOrigin` while fading it in, in 500 ms.
 */
export type Transition = 'slide' | 'slideUp' | 'fade' | 'containerTransform' | 'none';

/** The shape a container transform starts from: its centre and diameter in screen pixels. */
export interface TransitionOrigin {
  x: number;
  y: number;
  size: number;
}

/** What a stack entry shows: a full-screen page, a centered dialog or a bottom sheet. */
export type EntryKind = 'page' | 'dialog' | 'sheet';

/**
 * Registers the controllers of a route; runs each time the route is pushed, inside the route's scope,
 * with the entry it is bound for (its name, query and arguments).
 */
export interface Binding<A = unknown> {
  dependencies(route: RouteEntry<A>): void;
}

/** Registers the app's long-lived services once, before the first route opens. */
export interface RootBinding {
  dependencies(): void;
}

/** A route guard: given the requested route name (with its query), answers the route to open instead, or nothing. */
export interface Middleware {
  redirect(name: string): string | null | undefined;
}

/**
 * A route's module: its view as the default export and the bindings that register the view's
 * controllers, so that the controllers load with the page and never with the start-up code.
 */
export interface PageModule {
  default: ComponentType;
  bindings?: readonly Binding[];
}

/** A route module loaded on first use: `() => import('@/pages/x/XRoute')`. */
export type PageLoader = () => Promise<PageModule>;

interface RouteRow {
  /** A path starting with "/". */
  name: string;
  middlewares?: Middleware[];
  /** 'slide' when not given. */
  transition?: Transition;
  /** Full name = parent name + child name ("//" collapsed); children run their own middlewares, then the parent's. */
  children?: RouteDef[];
}

/**
 * One row of the route table. Its view is either `page`, a route module with the view and its bindings
 * (fetched when the route first opens, which keeps start-up lean), or `component`, a view bundled with
 * the table together with its `binding`.
 */
export type RouteDef = RouteRow &
  (
    | { page: PageLoader; component?: never; binding?: never }
    | { component: ComponentType; binding?: Binding | Binding[]; page?: never }
  );

/** One entry of the navigation stack. */
export interface RouteEntry<A = unknown> {
  /** Unique for the life of the process; also the container scope of the route's binding. */
  readonly id: string;
  /** The full name the route was opened under, query included; null for dialogs and sheets without a name. */
  readonly name: string | null;
  /** The name without its query. */
  readonly path: string | null;
  /** The decoded query parameters. */
  readonly query: Readonly<Record<string, string>>;
  /** The in-memory arguments, passed unchanged. */
  readonly arguments: A;
  readonly kind: EntryKind;
  readonly transition: Transition;
  /** Where a container transform starts; null otherwise. */
  readonly transitionOrigin?: TransitionOrigin | null;
}

export interface NavigateOptions {
  /** In-memory value handed to the page unchanged. */
  arguments?: unknown;
  /** Texts added to the route name as its (percent-encoded) query. */
  query?: Record<string, string>;
  /** This push only: another transition than the route's own. */
  transition?: Transition;
  /** With the 'containerTransform' transition: the shape the page grows out of. */
  transitionOrigin?: TransitionOrigin;
}

/** Sees every change of the stack, in order. `previous` is the entry beneath the one concerned. */
export interface NavigatorObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | null): void;
  didPop?(route: RouteEntry, previous: RouteEntry | null): void;
  didReplace?(newRoute: RouteEntry, oldRoute: RouteEntry | null): void;
  didRemove?(route: RouteEntry, previous: RouteEntry | null): void;
  didStartUserGesture?(route: RouteEntry, previous: RouteEntry | null): void;
  didStopUserGesture?(): void;
}

export type ChangeKind = 'push' | 'pop' | 'replace' | 'remove';

/** Handed to the routing callback after each navigation operation. */
export interface Routing {
  kind: ChangeKind;
  current: RouteEntry | null;
  previous: RouteEntry | null;
}

/** Answers whether a back may go ahead. */
export type BackGuard = () => boolean | Promise<boolean>;

/** Renders a dialog's or sheet's content; `close(value)` closes it with that value. */
export type OverlayRender<T> = (close: (value?: T) => void) => ReactNode;

export interface OverlayRequest<T> {
  kind: 'dialog' | 'sheet';
  render: OverlayRender<T>;
  /** Reported to observers; none by default. */
  name?: string;
  /** A tap on the barrier (and, for sheets, a drag down) closes it with no value; true by default. */
  barrierDismissible?: boolean;
  /** Sheets: may take the full screen height (otherwise at most 9/16 of it). */
  fullHeight?: boolean;
  /** Sheets: heights as fractions of the screen to snap to; the sheet then has a fixed height. */
  breakpoints?: number[];
  initialBreakpoint?: number;
  /** Sheets: the radius of the top corners, a CSS length; 16px by default. */
  cornerRadius?: string;
}
