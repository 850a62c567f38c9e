import { container } from '@/framework/container';
import type { Binding } from '@/framework/navigation';
import { HomeController } from './HomeController';

/** The route binding of the home shell. */
export class HomeBindings implements Binding {
  dependencies(): void {
    container.lazyPut(HomeController, () => new HomeController());
    // RecipeHomeController: registered here, to be created on first use, by the recipe home's own
    // binding code (src/pages/recipe), linked to `linkCatalogue({ recipeHome })` and to
    // `RecipeHomeDetail` of RouteUtil there.
  }
}
