import { container } from '@/framework/container';
import { navigation, type Binding } from '@/framework/navigation';
import { FoodStepLoadingController } from './FoodStepLoadingController';

/** "taskUuid" of the arguments of the page being opened (the page on top); null when there is none. */
function routeTaskUuid(): string | null {
  const args = navigation.stack.findLast((entry) => entry.kind === 'page')?.arguments as { taskUuid?: unknown } | undefined;
  return typeof args?.taskUuid === 'string' ? args.taskUuid : null;
}

/** The route binding of the recipe task's loading page: its controller is made at the page's first build, with the route's task. */
export class FoodStepLoadingBindings implements Binding {
  dependencies(): void {
    container.lazyPut(FoodStepLoadingController, () => new FoodStepLoadingController(routeTaskUuid()));
  }
}
