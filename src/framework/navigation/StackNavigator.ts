import type { ComponentType } from 'react';
import { container } from '../container';
import { parseRouteName, withQuery } from './routeName';
import { bindingsOf, PageLoad } from './routeModule';
import { DEFAULT_TRANSITION, resolveRoutes, type ResolvedRoute } from './routeTable';
import type {
  BackGuard,
  Binding,
  ChangeKind,
  EntryKind,
  NavigateOptions,
  NavigatorObserver,
  OverlayRequest,
  RouteDef,
  RouteEntry,
  Routing,
  Transition,
  TransitionOrigin,
} from './types';

/**
 * What a stack entry renders; read by the navigator view. A page whose route module is still on its way
 * renders its `load`, which turns into the view once the module is in and its bindings have run.
 */
export type EntryContent =
  | { kind: 'page'; component: ComponentType; load?: never }
  | { kind: 'page'; load: PageLoad; component?: never }
  | { kind: 'dialog' | 'sheet'; request: OverlayRequest<unknown> };

interface Slot {
  entry: RouteEntry;
  content: EntryContent;
  settle(value: unknown): void;
  /** Rejects the entry's push (a binding that failed after the module came in). */
  fail(error: unknown): void;
  guards: Set<BackGuard>;
}

interface Target {
  name: string;
  path: string;
  query: Record<string, string>;
  args: unknown;
  route: ResolvedRoute;
}

export interface PushPageOptions {
  arguments?: unknown;
  transition?: Transition;
}

/** Redirect chains longer than this are taken for a loop between guards. */
const MAX_REDIRECTS = 8;

function defaultErrorHandler(error: unknown, where: string): void {
  console.error(`[StackNavigator] ${where}`, error);
}

/**
 * The app's page stack. Every operation changes the stack at once (observers, the routing callback and
 * the view hear of it synchronously, in the order of the changes); the promise a push returns settles
 * when that entry leaves the stack: with the value it is popped with, otherwise with undefined.
 */
export class StackNavigator {
  private table = new Map<string, ResolvedRoute>();
  private entries: readonly RouteEntry[] = [];
  private readonly slots = new Map<string, Slot>();
  private readonly observers: NavigatorObserver[] = [];
  private readonly listeners = new Set<() => void>();
  private routingCallback: ((routing: Routing) => void) | null = null;
  private readonly queue: Array<() => void> = [];
  private flushing = false;
  private seq = 0;
  private attachments = 0;
  /** True while a back guard runs: a back it makes is the page leaving its own way. */
  private guardRunning = false;
  /** The entry whose guards' answer is on its way. */
  private asking: RouteEntry | null = null;

  /** Receives errors thrown by observers, the routing callback and page views; navigation goes on. */
  onError: (error: unknown, where: string) => void = defaultErrorHandler;

  setRoutes(defs: RouteDef[]): void {
    this.table = resolveRoutes(defs);
  }

  /** Fetches the module of a table route ahead of its push; resolves when it is there (or failed). */
  preload(name: string): Promise<void> {
    const route = this.table.get(parseRouteName(name).path);
    if (!route) return Promise.resolve();
    return route.module.load().then(
      () => undefined,
      () => undefined,
    );
  }

  /** True when the table holds the name (its query is ignored). */
  hasRoute(name: string): boolean {
    return this.table.has(parseRouteName(name).path);
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get current(): RouteEntry | null {
    return this.entries.at(-1) ?? null;
  }

  /** The entry beneath the current one. */
  get previous(): RouteEntry | null {
    return this.entries.at(-2) ?? null;
  }

  /** True while a navigator view shows this stack. */
  get isAttached(): boolean {
    return this.attachments > 0;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  // ---- opening routes -------------------------------------------------------------------------

  /** Opens a table route on top; settles with the value it is popped with. */
  push<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.open<T>(name, options, 'push', () => 0);
  }

  /** Opens a table route in place of the current one. */
  replace<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.open<T>(name, options, 'replace', (stack) => Math.min(stack.length, 1));
  }

  /** Opens a table route and removes every entry beneath it. */
  offAll<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.open<T>(name, options, 'push', (stack) => stack.length);
  }

  /** Opens a table route and removes the entries beneath it down to the first one the predicate accepts. */
  offUntil<T = unknown>(
    name: string,
    predicate: (entry: RouteEntry) => boolean,
    options: NavigateOptions = {},
  ): Promise<T | undefined> {
    return this.open<T>(name, options, 'push', (stack) => {
      let count = 0;
      for (let i = stack.length - 1; i >= 0 && !predicate(stack[i]!); i--) count++;
      return count;
    });
  }

  /** Pushes a view that is not in the table: no binding and no middleware run. */
  pushPage<T = unknown>(name: string, component: ComponentType, options: PushPageOptions = {}): Promise<T | undefined> {
    const { path, query } = parseRouteName(name);
    const entry = this.newEntry({ name, path, query, args: options.arguments, kind: 'page', transition: options.transition ?? DEFAULT_TRANSITION });
    return this.place<T>(entry, { kind: 'page', component }, 'push', 0);
  }

  /** Pushes a dialog or sheet; settles with the value it is closed with. */
  openOverlay<T>(request: OverlayRequest<T>): Promise<T | undefined> {
    const name = request.name ?? null;
    const parsed = name === null ? null : parseRouteName(name);
    const entry = this.newEntry({
      name,
      path: parsed?.path ?? null,
      query: parsed?.query ?? {},
      args: undefined,
      kind: request.kind,
      transition: request.kind === 'dialog' ? 'fade' : 'slideUp',
    });
    return this.place<T>(entry, { kind: request.kind, request: request as OverlayRequest<unknown> }, 'push', 0);
  }

  // ---- leaving --------------------------------------------------------------------------------

  /** Closes the top entry (page, dialog or sheet) with the result; the root is never popped. */
  pop<T>(result?: T): boolean {
    if (!this.canPop()) return false;
    const top = this.entries.at(-1)!;
    this.entries = this.entries.slice(0, -1);
    this.leave(top, result);
    this.announce('pop', (o) => o.didPop?.(top, this.current), this.current, top);
    return true;
  }

  /**
   * The back (the app bar's back button, the system back, the browser back, a tap on a barrier): asks
   * the top entry's back guards, then closes it with the result. True when it was closed.
   *
   * When every guard answers at once the entry is closed at once, so a caller may go back twice in a
   * row. A back made by a guard itself (a page that leaves its own way) closes without asking again;
   * another back while a guard's answer is on its way is dropped.
   */
  maybePop<T>(result?: T): Promise<boolean> {
    const top = this.current;
    if (!top || !this.canPop()) return Promise.resolve(false);
    if (this.guardRunning) return Promise.resolve(this.pop(result));
    if (this.asking === top) return Promise.resolve(false);
    const answer = this.askGuards(top);
    if (typeof answer === 'boolean') return Promise.resolve(answer && this.pop(result));
    this.asking = top;
    return answer.then((go) => {
      if (this.asking === top) this.asking = null;
      return go && this.current === top && this.pop(result);
    });
  }

  /** Asks the back guards of the top entry; true when none refuses. */
  async willPop(): Promise<boolean> {
    const top = this.current;
    return top !== null && this.askGuards(top);
  }

  /** The guards' answer: at once while each answers at once, a promise from the first that does not. */
  private askGuards(entry: RouteEntry, from = 0): boolean | Promise<boolean> {
    const guards = Array.from(this.slots.get(entry.id)?.guards ?? []);
    const refused = (error: unknown) => {
      this.onError(error, 'back guard');
      return false;
    };
    for (let i = from; i < guards.length; i++) {
      let answer: boolean | Promise<boolean>;
      this.guardRunning = true;
      try {
        answer = guards[i]!();
      } catch (error) {
        return refused(error);
      } finally {
        this.guardRunning = false;
      }
      if (typeof answer !== 'boolean') {
        const next = i + 1;
        return Promise.resolve(answer).then((go) => go && this.askGuards(entry, next), refused);
      }
      if (!answer) return false;
    }
    return true;
  }

  /** Pops entries until the top one satisfies the predicate (the root always stays). */
  popUntil(predicate: (entry: RouteEntry) => boolean): void {
    while (this.canPop() && !predicate(this.current!)) this.pop();
  }

  /** Takes an entry out of the stack wherever it is; its push settles with `result`. The last entry stays. */
  removeRoute(entry: RouteEntry, result?: unknown): boolean {
    const index = this.entries.indexOf(entry);
    if (index < 0 || this.entries.length === 1) return false;
    const previous = this.entries[index - 1] ?? null;
    this.entries = this.entries.filter((e) => e !== entry);
    this.leave(entry, result);
    this.announce('remove', (o) => o.didRemove?.(entry, previous), this.current, entry);
    return true;
  }

  /** Closes this entry with a value: a pop when it is on top, a removal otherwise. */
  close(entry: RouteEntry, value?: unknown): boolean {
    if (this.current === entry) return this.pop(value);
    return this.removeRoute(entry, value);
  }

  // ---- observers and guards -------------------------------------------------------------------

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => this.removeObserver(observer);
  }

  removeObserver(observer: NavigatorObserver): void {
    const i = this.observers.indexOf(observer);
    if (i >= 0) this.observers.splice(i, 1);
  }

  /** Called after every navigation operation, after the observers. */
  setRoutingCallback(callback: ((routing: Routing) => void) | null): void {
    this.routingCallback = callback;
  }

  /** Lets the entry refuse a back; returns the removal. */
  addBackGuard(entry: RouteEntry, guard: BackGuard): () => void {
    const guards = this.slots.get(entry.id)?.guards;
    guards?.add(guard);
    return () => guards?.delete(guard);
  }

  /** Reports a user gesture (a sheet being dragged) to the observers. */
  startUserGesture(entry: RouteEntry): void {
    const index = this.entries.indexOf(entry);
    const previous = index > 0 ? this.entries[index - 1]! : null;
    this.enqueueObservers('user gesture', (o) => o.didStartUserGesture?.(entry, previous));
    this.flush();
  }

  stopUserGesture(): void {
    this.enqueueObservers('user gesture', (o) => o.didStopUserGesture?.());
    this.flush();
  }

  // ---- for the navigator view -----------------------------------------------------------------

  /** Subscribes to stack changes (the view's store subscription). */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this.entries;

  /** What the entry renders; undefined once it has left the stack. */
  contentOf(entry: RouteEntry): EntryContent | undefined {
    return this.slots.get(entry.id)?.content;
  }

  /** Marks the navigator as shown; returns the detach. */
  attach(): () => void {
    this.attachments++;
    let attached = true;
    return () => {
      if (attached) this.attachments--;
      attached = false;
    };
  }

  /** Forgets the stack, its scopes and the observers without telling anyone; for tests. */
  reset(): void {
    for (const entry of this.entries) container.disposeScope(entry.id);
    this.entries = [];
    this.slots.clear();
    this.observers.length = 0;
    this.routingCallback = null;
    this.queue.length = 0;
    this.asking = null;
    for (const listener of Array.from(this.listeners)) listener();
  }

  // ---- internals ------------------------------------------------------------------------------

  private open<T>(
    name: string,
    options: NavigateOptions,
    kind: ChangeKind,
    removeCount: (stack: readonly RouteEntry[]) => number,
  ): Promise<T | undefined> {
    let target: Target;
    try {
      target = this.resolve(name, options);
    } catch (error) {
      return Promise.reject(error);
    }
    const entry = this.newEntry({
      name: target.name,
      path: target.path,
      query: target.query,
      args: target.args,
      kind: 'page',
      transition: options.transition ?? target.route.transition,
      transitionOrigin: options.transitionOrigin ?? null,
    });
    const module = target.route.module;
    if (module.loaded) {
      return this.place<T>(entry, { kind: 'page', component: module.loaded.default }, kind, removeCount(this.entries), bindingsOf(module.loaded));
    }
    // The stack changes at once; the bindings run and the view mounts when the module is in.
    const load = new PageLoad();
    const pushed = this.place<T>(entry, { kind: 'page', load }, kind, removeCount(this.entries));
    module.load().then(
      (loaded) => {
        const slot = this.slots.get(entry.id);
        if (!slot) return;
        const error = this.bind(entry, bindingsOf(loaded));
        if (error !== null) slot.fail(error);
        load.show(loaded.default);
      },
      (error: unknown) => {
        if (!this.slots.has(entry.id)) return;
        this.onError(error, `route module of ${target.path}`);
        load.fail();
      },
    );
    return pushed;
  }

  /** Runs the middlewares; a redirect opens the answered route instead (without the arguments). */
  private resolve(name: string, options: NavigateOptions): Target {
    let full = withQuery(name, options.query);
    let args = options.arguments;
    for (let hops = 0; ; hops++) {
      const { path, query } = parseRouteName(full);
      const route = this.table.get(path);
      if (!route) throw new Error(`No route named "${path}" in the route table.`);
      let redirect: string | null = null;
      for (const middleware of route.middlewares) {
        const answer = middleware.redirect(full);
        if (answer && answer !== full) {
          redirect = answer;
          break;
        }
      }
      if (redirect === null) return { name: full, path, query, args, route };
      if (hops >= MAX_REDIRECTS) throw new Error(`Route "${path}" redirects in a loop.`);
      full = redirect;
      args = undefined;
    }
  }

  private newEntry(fields: {
    name: string | null;
    path: string | null;
    query: Record<string, string>;
    args: unknown;
    kind: EntryKind;
    transition: Transition;
    transitionOrigin?: TransitionOrigin | null;
  }): RouteEntry {
    return Object.freeze({
      id: `route-${++this.seq}`,
      name: fields.name,
      path: fields.path,
      query: Object.freeze({ ...fields.query }),
      arguments: fields.args,
      kind: fields.kind,
      transition: fields.transition,
      transitionOrigin: fields.transitionOrigin ?? null,
    });
  }

  /**
   * Puts the entry on top after removing `removeCount` entries from the top. The removed entries' scopes
   * are closed before the new binding runs, so a route opened again over itself gets fresh controllers.
   */
  private place<T>(
    entry: RouteEntry,
    content: EntryContent,
    kind: ChangeKind,
    removeCount: number,
    bindings: readonly Binding[] = [],
  ): Promise<T | undefined> {
    const before = this.entries;
    const removed = before.slice(before.length - removeCount).reverse(); // top first
    const kept = before.slice(0, before.length - removeCount);
    for (const e of removed) container.disposeScope(e.id);
    // A binding sees its own entry on top, as it does when its module is loaded after the push.
    this.entries = [...kept, entry];
    const bindingError = this.bind(entry, bindings);

    let settle!: (value: unknown) => void;
    let fail!: (error: unknown) => void;
    const result = new Promise<T | undefined>((resolve, reject) => {
      settle = (value) => resolve(value as T | undefined);
      fail = reject;
    });
    this.slots.set(entry.id, { entry, content, settle, fail, guards: new Set() });
    for (const e of removed) this.leave(e, undefined, false);

    const oldTop = before.at(-1) ?? null;
    if (kind === 'replace' && oldTop) {
      this.announce('replace', (o) => o.didReplace?.(entry, oldTop), entry, oldTop);
    } else {
      this.enqueueObservers('didPush', (o) => o.didPush?.(entry, oldTop));
      for (const e of removed) {
        const beneath = before[before.indexOf(e) - 1] ?? null;
        this.enqueueObservers('didRemove', (o) => o.didRemove?.(e, beneath));
      }
      this.announce('push', null, entry, oldTop);
    }
    return bindingError === null ? result : Promise.reject(bindingError);
  }

  /**
   * Runs the bindings in the entry's scope; answers the error of a failing one, whose registrations are
   * then undone. The page still opens (it shows its failure and a way back); the caller hears of the error.
   */
  private bind(entry: RouteEntry, bindings: readonly Binding[]): unknown {
    if (!bindings.length) return null;
    try {
      container.inScope(entry.id, () => {
        for (const binding of bindings) binding.dependencies(entry);
      });
      return null;
    } catch (error) {
      container.disposeScope(entry.id);
      return error;
    }
  }

  /** Forgets a slot and settles its push; the scope is closed unless the caller already did. */
  private leave(entry: RouteEntry, value: unknown, dispose = true): void {
    const slot = this.slots.get(entry.id);
    this.slots.delete(entry.id);
    if (dispose) container.disposeScope(entry.id);
    slot?.settle(value);
  }

  private enqueueObservers(where: string, call: (observer: NavigatorObserver) => void): void {
    const observers = [...this.observers];
    this.queue.push(() => {
      for (const observer of observers) {
        try {
          call(observer);
        } catch (error) {
          this.onError(error, `observer ${where}`);
        }
      }
    });
  }

  /** Queues the observer call (if any) and the routing callback, runs the queue and tells the view. */
  private announce(
    kind: ChangeKind,
    call: ((observer: NavigatorObserver) => void) | null,
    current: RouteEntry | null,
    previous: RouteEntry | null,
  ): void {
    if (call) this.enqueueObservers(kind, call);
    this.queue.push(() => {
      if (!this.routingCallback) return;
      try {
        this.routingCallback({ kind, current, previous });
      } catch (error) {
        this.onError(error, 'routing callback');
      }
    });
    this.flush();
    for (const listener of Array.from(this.listeners)) listener();
  }

  /** Runs queued notifications in order; a navigation made by an observer queues behind the current ones. */
  private flush(): void {
    if (this.flushing) return;
    this.flushing = true;
    try {
      while (this.queue.length) this.queue.shift()!();
    } finally {
      this.flushing = false;
    }
  }
}

/** The app's navigator. */
export const navigation = new StackNavigator();
