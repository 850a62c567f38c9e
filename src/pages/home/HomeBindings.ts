import type { Binding } from '@/framework/navigation';

/** The route binding of the home shell: registers HomeController and RecipeHomeController once that page is built; nothing until then. */
export class HomeBindings implements Binding {
  dependencies(): void {}
}
