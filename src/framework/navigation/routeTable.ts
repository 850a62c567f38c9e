import type { ComponentType } from 'react';
import { lazyPage } from './lazyPage';
import { joinRouteName } from './routeName';
import type { Binding, Middleware, RouteDef, Transition } from './types';

/** A row of the table as the navigator uses it: full name, its own and inherited guards, one view. */
export interface ResolvedRoute {
  path: string;
  component: ComponentType;
  /** Fetches a lazy page's module; nothing to do for an eager one. */
  preload(): Promise<void>;
  bindings: Binding[];
  middlewares: Middleware[];
  transition: Transition;
}

export const DEFAULT_TRANSITION: Transition = 'slide';

/** Flattens the rows and their children into a map by full name. */
export function resolveRoutes(defs: RouteDef[]): Map<string, ResolvedRoute> {
  const table = new Map<string, ResolvedRoute>();
  const visit = (rows: RouteDef[], parentName: string, inherited: Middleware[]) => {
    for (const row of rows) {
      const path = parentName ? joinRouteName(parentName, row.name) : row.name;
      if (table.has(path)) throw new Error(`Route "${path}" is defined twice in the route table.`);
      const middlewares = [...(row.middlewares ?? []), ...inherited];
      const binding = row.binding;
      const lazy = row.component ? null : lazyPage(row.page!);
      table.set(path, {
        path,
        component: row.component ?? lazy!.component,
        preload: lazy?.preload ?? (() => Promise.resolve()),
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
