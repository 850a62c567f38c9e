import { container } from '@/framework/container';
import { navigation, type Binding } from '@/framework/navigation';
import { DrinkController } from './DrinkController';

/** The route binding of "/drink-page": the drink's controller, built when the page first asks for it. */
export class DrinkBindings implements Binding {
  dependencies(): void {
    container.lazyPut(DrinkController, () => {
      // The page asks right after its route opened: the newest drink route is its own.
      const query = navigation.stack.findLast((e) => e.path === '/drink-page')?.query ?? {};
      return new DrinkController({ ...query });
    });
  }
}
