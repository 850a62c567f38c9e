import { useState } from 'react';
import { container, type ServiceKey } from '@/framework/container';
import { useRoute } from '@/framework/navigation';

/**
 * For a route without a binding: the page makes its controller when it is first built and registers it
 * in its own route's scope, so the container closes it when the route leaves the stack.
 */
export function useRouteOwnedController<T extends object>(key: ServiceKey<T>, make: () => T): T {
  const { id } = useRoute();
  const [controller] = useState(() => container.inScope(id, () => container.put(make(), { as: key })));
  return controller;
}
