import type { Binding } from '@/framework/navigation';

/** The route binding of the body-dimension entry page: registers RecordBodyDimensionController once that page is built; nothing until then. */
export class RecordBodyDimensionBindings implements Binding {
  dependencies(): void {}
}
