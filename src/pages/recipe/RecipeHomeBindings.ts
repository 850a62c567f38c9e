import type { Binding } from '@/framework/navigation';

/** The route binding of the recipe home: registers RecipeHomeController once that page is built; nothing until then. */
export class RecipeHomeBindings implements Binding {
  dependencies(): void {}
}
