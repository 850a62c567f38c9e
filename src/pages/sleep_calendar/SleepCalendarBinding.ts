import type { Binding } from '@/framework/navigation';

/** The route binding of the sleep calendar: registers SleepCalendarController once that page is built; nothing until then. */
export class SleepCalendarBinding implements Binding {
  dependencies(): void {}
}
