import { container } from '@/framework/container';
import type { Binding } from '@/framework/navigation';
import { SleepCalendarController } from './SleepCalendarController';

/** The route binding of "/sleep-calendar": the sleep controller, built when the page first asks for it. */
export class SleepCalendarBinding implements Binding {
  dependencies(): void {
    container.lazyPut(SleepCalendarController, () => new SleepCalendarController());
  }
}
