import type { Lifecycle } from './lifecycle';

/** The key of a registration: the class of the instance. */
// oxlint-disable-next-line typescript/no-explicit-any
export type ServiceKey<T> = abstract new (...args: any[]) => T;

interface Entry<T> {
  instance?: T;
  builder?: () => T;
  /** The owning route scope, or null for long-lived registrations. */
  scope: string | null;
  /** Lazy registrations marked fenix are rebuilt after deletion on the next lookup. */
  fenix: boolean;
}

export interface PutOptions<T> {
  /** Register under this class instead of the instance's own constructor (a base class or an interface class). */
  as?: ServiceKey<T>;
}

export interface LazyPutOptions {
  fenix?: boolean;
}

function nameOf(key: ServiceKey<unknown>): string {
  return key.name || 'anonymous class';
}

const frame: (cb: () => void) => void =
  typeof requestAnimationFrame === 'function' ? (cb) => requestAnimationFrame(() => cb()) : (cb) => setTimeout(cb, 0);

/**
 * The dependency container: one instance per class. Registrations made while a route scope is open
 * belong to that route and are deleted when it leaves the stack; the rest live for the process.
 */
export class Container {
  private readonly entries = new Map<ServiceKey<unknown>, Entry<unknown>>();
  private scopeStack: string[] = [];
  private readonly closed = new WeakSet<object>();

  /** Registers an instance and runs its `onInit`; when the class is already registered, returns that instance instead. */
  put<T extends object>(instance: T, options: PutOptions<T> = {}): T {
    const key = (options.as ?? instance.constructor) as ServiceKey<T>;
    const existing = this.entries.get(key) as Entry<T> | undefined;
    if (existing?.instance) return existing.instance;
    if (existing?.builder) return this.find(key);
    this.entries.set(key, { instance, scope: this.currentScope(), fenix: false });
    this.start(instance);
    return instance;
  }

  /**
   * Registers a builder; the instance is made (and its `onInit` run) at the first `find`. A class that
   * is registered already, built or not, keeps its registration and its owner: a second route binding
   * the same controller must not take it over and remove it when that route leaves.
   */
  lazyPut<T extends object>(key: ServiceKey<T>, builder: () => T, options: LazyPutOptions = {}): void {
    if (this.entries.has(key)) return;
    this.entries.set(key, { builder, scope: this.currentScope(), fenix: options.fenix ?? false });
  }

  find<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (!entry) throw new Error(`"${nameOf(key)}" not found. Register it with put() or lazyPut() first.`);
    if (entry.instance === undefined) {
      if (!entry.builder) throw new Error(`"${nameOf(key)}" has no instance and no builder.`);
      entry.instance = entry.builder();
      this.start(entry.instance);
    }
    return entry.instance;
  }

  /** The instance when one is registered and built; never builds a lazy one. */
  findOrNull<T>(key: ServiceKey<T>): T | null {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    return entry?.instance ?? null;
  }

  /** True when the class has an instance or a builder. */
  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.entries.has(key);
  }

  /** True when the class has a built instance (a lazy registration not yet looked up gives false). */
  isPrepared<T>(key: ServiceKey<T>): boolean {
    return this.entries.get(key)?.instance !== undefined;
  }

  /** Removes the registration and runs the instance's `onClose`. A fenix builder stays registered. */
  delete<T>(key: ServiceKey<T>): boolean {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (!entry) return false;
    const instance = entry.instance;
    if (entry.fenix && entry.builder) entry.instance = undefined;
    else this.entries.delete(key);
    if (instance) {
      this.closed.add(instance as object);
      (instance as Lifecycle).onClose?.();
    }
    return true;
  }

  /** Runs `fn` with registrations attributed to the route scope `id`. */
  inScope<R>(id: string, fn: () => R): R {
    this.scopeStack.push(id);
    try {
      return fn();
    } finally {
      this.scopeStack.pop();
    }
  }

  /** Deletes every registration that belongs to the route scope `id`, newest first. */
  disposeScope(id: string): void {
    const owned = [...this.entries].filter(([, e]) => e.scope === id).map(([k]) => k);
    for (const key of owned.reverse()) {
      const entry = this.entries.get(key);
      if (entry) entry.fenix = false;
      this.delete(key);
    }
  }

  /** Forgets everything without closing; for tests. */
  reset(): void {
    this.entries.clear();
    this.scopeStack = [];
  }

  private currentScope(): string | null {
    return this.scopeStack.at(-1) ?? null;
  }

  private start(instance: unknown): void {
    const hooks = instance as Lifecycle;
    hooks.onInit?.();
    if (hooks.onReady) frame(() => {
      if (!this.closed.has(instance as object)) hooks.onReady?.();
    });
  }
}

/** The app's one container. */
export const container = new Container();
