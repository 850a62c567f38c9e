import { container } from '@/framework/container';
import type { Binding, RouteEntry } from '@/framework/navigation';
import { ClockInAllController } from './ClockInAllController';

/** The route binding of "/clock-in-all": the timeline's controller, built when the page first asks for it. */
export class ClockInAllBindings implements Binding {
  dependencies(route: RouteEntry): void {
    container.lazyPut(ClockInAllController, () => new ClockInAllController({ ...route.query }));
  }
}
