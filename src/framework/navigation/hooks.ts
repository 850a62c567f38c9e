import { useContext, useEffect, useRef, useState } from 'react';
import { container, type ServiceKey } from '../container';
import { RouteContext, type RouteScope } from './RouteContext';
import type { BackGuard, RouteEntry } from './types';

function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('This view is not inside a navigator entry.');
  return scope;
}

/** The entry this view is shown in: its name, query and arguments. */
export function useRoute<A = unknown>(): RouteEntry<A> {
  return useRouteScope().entry as RouteEntry<A>;
}

/**
 * The controller the route's binding registered, looked up once: the page keeps it while it leaves
 * the stack, after the container has already closed it.
 */
export function useController<T>(key: ServiceKey<T>): T {
  const [controller] = useState(() => container.find(key));
  return controller;
}

/** Lets the page refuse a back (system back, browser back, barrier tap): the guard answers whether to go. */
export function useBackGuard(guard: BackGuard): void {
  const { entry, navigator } = useRouteScope();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => navigator.addBackGuard(entry, () => latest.current()), [entry, navigator]);
}
