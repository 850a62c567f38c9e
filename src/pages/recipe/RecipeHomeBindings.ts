import type { Binding } from '@/framework/navigation';
import { putRecipeHomeController } from './recipeHomeRegistration';

/** The route binding of the recipe home: registers the recipe section's controller when the route is entered. */
export class RecipeHomeBindings implements Binding {
  dependencies(): void {
    putRecipeHomeController();
  }
}
