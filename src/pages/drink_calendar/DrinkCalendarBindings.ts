import { container } from '@/framework/container';
import type { Binding } from '@/framework/navigation';
import { DrinkCalendarController } from './DrinkCalendarController';

/** The route binding of "/drink-calendar-page": the calendar's controller, built when the page first asks for it. */
export class DrinkCalendarBindings implements Binding {
  dependencies(): void {
    container.lazyPut(DrinkCalendarController, () => new DrinkCalendarController());
  }
}
