import { container } from '@/framework/container';
import type { Binding, RouteEntry } from '@/framework/navigation';
import { FastingDetailController } from './FastingDetailController';

/** The "id" argument of the route. */
function routeId(route: RouteEntry): string {
  const args = route.arguments as { id?: unknown } | undefined;
  return typeof args?.id === 'string' ? args.id : '';
}

/** The route binding of the fasting plan detail: its controller is made at the page's first build, with the route's id. */
export class FastingDetailBinding implements Binding {
  dependencies(route: RouteEntry): void {
    container.lazyPut(FastingDetailController, () => new FastingDetailController({ id: routeId(route) }));
  }
}
