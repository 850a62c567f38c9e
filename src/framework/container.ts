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
  /** Loads the module that gives the builder, for a registration by name made under its key (`lazyPutNamed`). */
  load?: () => Promise<unknown>;
}

/** A class as its module named it for a registration by name (`nameClass`). */
interface NamedClass {
  key: ServiceKey<object>;
  builder: () => object;
}

/** A registration by name waiting for its class's module to run. */
interface PendingName {
  scope: string | null;
  key?: ServiceKey<object>;
}

export interface NamedLazyOptions {
  /** Registers at once under this class (an abstract one, light to load); the builder comes with the module. */
  key?: ServiceKey<object>;
  /** Loads the module, for `prepare`. */
  load?: () => Promise<unknown>;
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
  /** The classes that modules have named; `reset` keeps them, as a module runs only once. */
  private readonly named = new Map<string, NamedClass>();
  private readonly pending = new Map<string, PendingName>();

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

  /**
   * Registers by `name` a class whose module has not run yet: the initial binding does so for services
   * whose code loads with the first code that uses them. It becomes `lazyPut(class, builder)` when the
   * module names the class with `nameClass`, or at once when it already has. With `key` it is
   * registered under that class right away and `prepare(key)` runs `load` when the module is not in yet.
   */
  lazyPutNamed(name: string, options: NamedLazyOptions = {}): void {
    const named = this.named.get(name);
    if (named) {
      this.lazyPut(named.key, named.builder);
      return;
    }
    const scope = this.currentScope();
    this.pending.set(name, { scope, key: options.key });
    if (options.key && !this.entries.get(options.key)?.instance) this.entries.set(options.key, { scope, fenix: false, load: options.load });
  }

  /**
   * Names the class of the registration `name` and how it is built. The class's module calls it when it
   * runs, after the class: the registration is then complete, whenever it was made.
   */
  nameClass<T extends object>(name: string, key: ServiceKey<T>, builder: () => T): void {
    this.named.set(name, { key, builder });
    const pending = this.pending.get(name);
    if (!pending) return;
    this.pending.delete(name);
    const entry = this.entries.get(pending.key ?? key);
    if (pending.key) {
      // Registered under its key already: it gets its builder, unless an instance took its place.
      if (entry && entry.instance === undefined && !entry.builder) entry.builder = builder;
    } else if (!entry) {
      this.entries.set(key, { builder, scope: pending.scope, fenix: false });
    }
  }

  /**
   * Loads the module of a registration by name made under its key, when the module has not run yet,
   * so that `find` can build the instance; resolves at once for any other registration.
   */
  async prepare<T>(key: ServiceKey<T>): Promise<void> {
    const entry = this.entries.get(key);
    if (!entry?.load || entry.instance !== undefined || entry.builder) return;
    await entry.load();
    if (!entry.builder && this.entries.get(key) === entry) throw new Error(`"${nameOf(key)}" was loaded, but its module named no class for it.`);
  }

  find<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (!entry) throw new Error(`"${nameOf(key)}" not found. Register it with put() or lazyPut() first.`);
    if (entry.instance === undefined) {
      if (!entry.builder && entry.load) throw new Error(`"${nameOf(key)}" is registered, but its module has not loaded: await container.prepare() first.`);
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

  /** False only for a registration by name under its key whose module has not loaded yet (see `prepare`). */
  isLoaded<T>(key: ServiceKey<T>): boolean {
    const entry = this.entries.get(key);
    return !entry?.load || entry.instance !== undefined || entry.builder !== undefined;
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
    for (const [name, pending] of this.pending) if (pending.scope === id) this.pending.delete(name);
    const owned = [...this.entries].filter(([, e]) => e.scope === id).map(([k]) => k);
    for (const key of owned.reverse()) {
      const entry = this.entries.get(key);
      if (entry) entry.fenix = false;
      this.delete(key);
    }
  }

  /** Forgets every registration without closing; for tests. */
  reset(): void {
    this.entries.clear();
    this.pending.clear();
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
