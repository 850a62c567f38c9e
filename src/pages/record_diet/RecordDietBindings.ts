import { container } from '@/framework/container';
import type { Binding, RouteEntry } from '@/framework/navigation';
import { FoodDetailSheet } from './components/FoodDetailSheet';
import { RecordDietController } from './RecordDietController';

/** The route binding of "/record-diet": the meal's controller, built when the page first asks for it. */
export class RecordDietBindings implements Binding {
  dependencies(route: RouteEntry): void {
    container.lazyPut(RecordDietController, () => new RecordDietController({ ...route.query }, { pickAmount: (food) => FoodDetailSheet.show(food) }));
  }
}
