import type { Binding } from '@/framework/navigation';

/** The route binding of the food and sport search: registers SearchController once that page is built; nothing until then. */
export class SearchBindings implements Binding {
  dependencies(): void {}
}
