import { container } from '@/framework/container';
import type { Binding, RouteEntry } from '@/framework/navigation';
import { FoodAiResultController } from './FoodAiResultController';
import { foodAiUi } from './foodAiUi';

/**
 * The route binding of the food recognition result: its controller, given the in-memory arguments of
 * the push that opened the page (the camera hands over the photo path and the meal).
 */
export class FoodAiResultBindings implements Binding {
  dependencies(route: RouteEntry): void {
    container.lazyPut(FoodAiResultController, () => new FoodAiResultController({ arguments: route.arguments, ui: foodAiUi }));
  }
}
