import type { Binding } from '@/framework/navigation';

/** The route binding of the sport entry page: registers RecordSportController once that page is built; nothing until then. */
export class RecordSportBinding implements Binding {
  dependencies(): void {}
}
