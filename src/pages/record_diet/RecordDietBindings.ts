import type { Binding } from '@/framework/navigation';

/** The route binding of the meal entry page: registers RecordDietController once that page is built; nothing until then. */
export class RecordDietBindings implements Binding {
  dependencies(): void {}
}
