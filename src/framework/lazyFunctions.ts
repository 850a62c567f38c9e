/** How each object made by `lazyFunctions` loads what it stands for. */
const loaders = new WeakMap<object, () => Promise<unknown>>();

/** The promise-returning functions of `T`. */
export type LazyFunctions<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => Promise<unknown> ? K : never]: T[K];
};

/**
 * The promise-returning functions of what `load` gives, callable before it has loaded: the first call
 * starts the load and the calls made meanwhile wait for it; once it has loaded, calls go straight
 * through. A failed load fails the calls that waited for it and is tried again by the next call.
 *
 * `base` answers the names it has itself (its own members and those it inherits) and the rest are the
 * loaded functions. Members can be replaced like plain properties, as tests do with `vi.spyOn`.
 */
export function lazyFunctions<T extends object, B extends object = object>(load: () => Promise<T>, base?: B): B & LazyFunctions<T> {
  const target = (base ?? {}) as Record<PropertyKey, unknown>;
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  const module = (): Promise<T> => {
    loading ??= load().then(
      (value) => (loaded = value),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const call = (name: string) => {
    const fn = (m: T): ((...args: unknown[]) => unknown) => {
      const member = (m as Record<string, unknown>)[name];
      if (typeof member !== 'function') throw new TypeError(`${name} is not a function of the loaded module`);
      return member as (...args: unknown[]) => unknown;
    };
    return (...args: unknown[]): unknown => (loaded ? fn(loaded).apply(loaded, args) : module().then((m) => fn(m).apply(m, args)));
  };
  const stubs = new Map<string, (...args: unknown[]) => unknown>();
  const stub = (name: string) => {
    let fn = stubs.get(name);
    if (!fn) stubs.set(name, (fn = call(name)));
    return fn;
  };
  // Only names that are not the base's, and never `then`: the object must not pass for a promise.
  const lazyName = (name: PropertyKey): name is string => typeof name === 'string' && name !== 'then' && !(name in target);
  const proxy = new Proxy(target, {
    get: (t, name, receiver) => (lazyName(name) ? stub(name) : Reflect.get(t, name, receiver)),
    getOwnPropertyDescriptor: (t, name) =>
      lazyName(name) ? { value: stub(name), writable: true, enumerable: false, configurable: true } : Reflect.getOwnPropertyDescriptor(t, name),
  }) as B & LazyFunctions<T>;
  loaders.set(proxy, module);
  return proxy;
}

/** Starts loading what an object made by `lazyFunctions` stands for, ahead of its first call; any other object is left alone. */
export function startLoading(value: object): void {
  loaders
    .get(value)?.()
    .catch(() => undefined);
}
