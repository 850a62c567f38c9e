import { lazy, type ComponentType } from 'react';
import { joinRouteName } from './routeName';
import type { Binding, Middleware, PageLoader, RouteDef, Transition } from './types';

/** A row of the table as the navigator uses it: full name, its own and inherited guards, one view. */
export interface ResolvedRoute {
  path: string;
  component: ComponentType;
  bindings: Binding[];
  middlewares: Middleware[];
  transition: Transition;
}

export const DEFAULT_TRANSITION: Transition = 'slide';

/** A loader as a lazy component: the module is fetched at the first render and kept. */
export function lazyPage(loader: PageLoader): ComponentType {
  return lazy(async () => {
    const module = await loader();
    const view: unknown = module?.default;
    if (typeof view !== 'function' && (typeof view !== 'object' || view === null)) {
      throw new Error('A page module must export its view as the default export.');
    }
    return module;
  });
}

/** Flattens the rows and their children into a map by full name. */
export function resolveRoutes(defs: RouteDef[]): Map<string, ResolvedRoute> {
  const table = new Map<string, ResolvedRoute>();
  const visit = (rows: RouteDef[], parentName: string, inherited: Middleware[]) => {
    for (const row of rows) {
      const path = parentName ? joinRouteName(parentName, row.name) : row.name;
      if (table.has(path)) throw new Error(`Route "${path}" is defined twice in the route table.`);
      const middlewares = [...(row.middlewares ?? []), ...inherited];
      const binding = row.binding;
      table.set(path, {
        path,
        component: row.component ?? lazyPage(row.page!),
        bindings: binding === undefined ? [] : Array.isArray(binding) ? binding : [binding],
        middlewares,
        transition: row.transition ?? DEFAULT_TRANSITION,
      });
      if (row.children?.length) visit(row.children, path, middlewares);
    }
  };
  visit(defs, '', []);
  return table;
}
