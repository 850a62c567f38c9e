import { container } from '@/framework/container';
import type { Binding, RouteEntry } from '@/framework/navigation';
import { DrinkController } from './DrinkController';

/** The route binding of "/drink-page": the drink's controller, built when the page first asks for it. */
export class DrinkBindings implements Binding {
  dependencies(route: RouteEntry): void {
    container.lazyPut(DrinkController, () => new DrinkController({ ...route.query }));
  }
}
