import { container } from '@/framework/container';
import { navigation, type Binding } from '@/framework/navigation';
import { FoodDetailSheet } from './components/FoodDetailSheet';
import { RecordDietController } from './RecordDietController';

/** The route binding of "/record-diet": the meal's controller, built when the page first asks for it. */
export class RecordDietBindings implements Binding {
  dependencies(): void {
    container.lazyPut(RecordDietController, () => {
      // The page asks right after its route opened: the newest meal route is its own.
      const query = navigation.stack.findLast((e) => e.path === '/record-diet')?.query ?? {};
      return new RecordDietController({ ...query }, { pickAmount: (food) => FoodDetailSheet.show(food) });
    });
  }
}
