import { container } from '@/framework/container';
import type { Binding } from '@/framework/navigation';
import { lazyPutRecipeHomeController } from '@/pages/recipe/recipeHomeRegistration';
import { HomeController } from './HomeController';

/** The route binding of the home shell: its controller, and the recipe tab's, made at first use. */
export class HomeBindings implements Binding {
  dependencies(): void {
    container.lazyPut(HomeController, () => new HomeController());
    lazyPutRecipeHomeController();
  }
}
