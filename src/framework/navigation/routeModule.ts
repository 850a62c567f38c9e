import type { ComponentType } from 'react';
import type { Binding, PageLoader, PageModule } from './types';

/** A route's module as the navigator holds it: there at once for a bundled view, fetched on first use otherwise. */
export interface RouteModule {
  /** The module once it is in; null before (and after a failed fetch). */
  readonly loaded: PageModule | null;
  /** Fetches the module once; a failed fetch is tried again at the next call. */
  load(): Promise<PageModule>;
}

function checked(module: unknown): PageModule {
  const { default: view, bindings } = (module ?? {}) as Partial<PageModule>;
  if (typeof view !== 'function' && (typeof view !== 'object' || view === null)) {
    throw new Error('A route module must export its view as the default export.');
  }
  if (bindings !== undefined && !Array.isArray(bindings)) {
    throw new Error('A route module exports its bindings as an array.');
  }
  return { default: view, bindings };
}

export function bundledModule(module: PageModule): RouteModule {
  return { loaded: module, load: () => Promise.resolve(module) };
}

export function lazyModule(loader: PageLoader): RouteModule {
  let loaded: PageModule | null = null;
  let pending: Promise<PageModule> | null = null;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      pending ??= loader().then(
        (module) => (loaded = checked(module)),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

export function bindingsOf(module: PageModule): readonly Binding[] {
  return module.bindings ?? [];
}

export type PageLoadState = { kind: 'loading' } | { kind: 'ready'; view: ComponentType } | { kind: 'failed' };

/** A stack entry's page while its route module is on its way: loading, then the view or a failure. */
export class PageLoad {
  private current: PageLoadState = { kind: 'loading' };
  private readonly listeners = new Set<() => void>();

  get state(): PageLoadState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): PageLoadState => this.current;

  show(view: ComponentType): void {
    this.set({ kind: 'ready', view });
  }

  fail(): void {
    this.set({ kind: 'failed' });
  }

  private set(next: PageLoadState): void {
    this.current = next;
    for (const listener of Array.from(this.listeners)) listener();
  }
}
