import type { Binding } from '@/framework/navigation';

/** The route binding of the record calendar: registers CalendarController once that page is built; nothing until then. */
export class CalendarBindings implements Binding {
  dependencies(): void {}
}
