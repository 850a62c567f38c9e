import { container } from '@/framework/container';
import type { Binding } from '@/framework/navigation';
import { CalendarController } from './CalendarController';

/** The route binding of "/calendar": the calendar's controller, built when the page first asks for it. */
export class CalendarBindings implements Binding {
  dependencies(): void {
    container.lazyPut(CalendarController, () => new CalendarController());
  }
}
