import { container } from '@/framework/container';
import type { Binding } from '@/framework/navigation';
import { RecordBodyDimensionController } from './RecordBodyDimensionController';

/** The route binding of the body-dimension entry page: its controller, built when the page first asks for it. */
export class RecordBodyDimensionBindings implements Binding {
  dependencies(): void {
    container.lazyPut(RecordBodyDimensionController, () => new RecordBodyDimensionController());
  }
}
