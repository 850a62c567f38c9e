import { bundledModule, lazyModule, type RouteModule } from './routeModule';
import { joinRouteName } from './routeName';
import type { Middleware, RouteDef, Transition } from './types';

/** A row of the table as the navigator uses it: full name, its own and inherited guards, its module. */
export interface ResolvedRoute {
  path: string;
  /** The view and its bindings: bundled with the table, or fetched when the route first opens. */
  module: RouteModule;
  middlewares: Middleware[];
  transition: Transition;
}

export const DEFAULT_TRANSITION: Transition = 'slide';

function moduleOf(row: RouteDef): RouteModule {
  if (row.component === undefined) return lazyModule(row.page);
  const binding = row.binding;
  return bundledModule({ default: row.component, bindings: binding === undefined ? [] : Array.isArray(binding) ? binding : [binding] });
}

/** Flattens the rows and their children into a map by full name. */
export function resolveRoutes(defs: RouteDef[]): Map<string, ResolvedRoute> {
  const table = new Map<string, ResolvedRoute>();
  const visit = (rows: RouteDef[], parentName: string, inherited: Middleware[]) => {
    for (const row of rows) {
      const path = parentName ? joinRouteName(parentName, row.name) : row.name;
      if (table.has(path)) throw new Error(`Route "${path}" is defined twice in the route table.`);
      const middlewares = [...(row.middlewares ?? []), ...inherited];
      table.set(path, { path, module: moduleOf(row), middlewares, transition: row.transition ?? DEFAULT_TRANSITION });
      if (row.children?.length) visit(row.children, path, middlewares);
    }
  };
  visit(defs, '', []);
  return table;
}
