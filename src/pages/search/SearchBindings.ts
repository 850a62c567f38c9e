import { container } from '@/framework/container';
import type { Binding } from '@/framework/navigation';
import { SearchController } from './SearchController';

/** The route binding of "/search": the search's controller, built when the page first asks for it. */
export class SearchBindings implements Binding {
  dependencies(): void {
    container.lazyPut(SearchController, () => new SearchController());
  }
}
