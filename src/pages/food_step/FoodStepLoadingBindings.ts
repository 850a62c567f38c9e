import { container } from '@/framework/container';
import type { Binding, RouteEntry } from '@/framework/navigation';
import { FoodStepLoadingController } from './FoodStepLoadingController';

/** "taskUuid" of the route's arguments; null when there is none. */
function routeTaskUuid(route: RouteEntry): string | null {
  const args = route.arguments as { taskUuid?: unknown } | undefined;
  return typeof args?.taskUuid === 'string' ? args.taskUuid : null;
}

/** The route binding of the recipe task's loading page: its controller is made at the page's first build, with the route's task. */
export class FoodStepLoadingBindings implements Binding {
  dependencies(route: RouteEntry): void {
    container.lazyPut(FoodStepLoadingController, () => new FoodStepLoadingController(routeTaskUuid(route)));
  }
}
