import type { Binding } from '@/framework/navigation';

/** The route binding of the drink entry page: registers DrinkController once that page is built; nothing until then. */
export class DrinkBindings implements Binding {
  dependencies(): void {}
}
