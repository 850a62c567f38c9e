import type { Binding } from '@/framework/navigation';

/** The route binding of the exercise entry page: registers RecordTrainingController once that page is built; nothing until then. */
export class RecordTrainingBindings implements Binding {
  dependencies(): void {}
}
