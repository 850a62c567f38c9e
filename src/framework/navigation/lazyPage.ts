import { createElement, use, type ComponentType } from 'react';
import type { PageLoader } from './types';

export interface LazyPage {
  component: ComponentType;
  /** Starts fetching the module (once); resolves when it is there. */
  preload(): Promise<void>;
}

/**
 * A page whose module is fetched on first use. Once the module is in, the page renders at once, without
 * suspending; preloading before the push (or at the push) keeps the loading placeholder off the screen.
 * A failed fetch is tried again at the next use.
 */
export function lazyPage(loader: PageLoader): LazyPage {
  let view: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;

  const load = (): Promise<ComponentType> => {
    pending ??= loader().then(
      (module) => {
        const loaded: unknown = module?.default;
        if (typeof loaded !== 'function' && (typeof loaded !== 'object' || loaded === null)) {
          throw new Error('A page module must export its view as the default export.');
        }
        view = loaded as ComponentType;
        return view;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function LazyPageView() {
    const View = view ?? use(load());
    return createElement(View);
  }

  return {
    component: LazyPageView,
    preload: () =>
      load().then(
        () => undefined,
        () => undefined,
      ),
  };
}
