import type { Binding } from '@/framework/navigation';

/** The route binding of the food recognition result: registers FoodAiResultController once that page is built; nothing until then. */
export class FoodAiResultBindings implements Binding {
  dependencies(): void {}
}
