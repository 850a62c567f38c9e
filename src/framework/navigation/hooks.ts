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

/**
 * For a route without a binding: the page makes its controller when it is first built and registers it
 * in its own route's scope, so the container closes it when the route leaves the stack, as it closes
 * the controllers a binding registered.
 */
export function useRouteOwnedController<T extends object>(key: ServiceKey<T>, make: () => T): T {
  const { entry } = useRouteScope();
  const [controller] = useState(() =>
    container.inScope(entry.id, () => {
      // A second open page of the kind keeps a controller of its own, registered under a key nobody looks up.
      const as = container.isRegistered(key) ? (class {} as unknown as ServiceKey<T>) : key;
      return container.put(make(), { as });
    }),
  );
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
