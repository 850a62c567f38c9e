import type { Binding } from '@/framework/navigation';

/** The route binding of the drink calendar: registers DrinkCalendarController once that page is built; nothing until then. */
export class DrinkCalendarBindings implements Binding {
  dependencies(): void {}
}
