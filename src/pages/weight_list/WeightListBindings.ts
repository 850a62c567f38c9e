import { container } from '@/framework/container';
import type { Binding, RouteEntry } from '@/framework/navigation';
import { WeightDayListController } from './WeightDayListController';
import { WeightListController } from './WeightListController';

/** The route binding of "/weight-list": a fresh list controller each time the route opens. */
export class WeightListBindings implements Binding {
  dependencies(): void {
    container.lazyPut(WeightListController, () => new WeightListController());
  }
}

/** The route binding of "/weight-day-list": the day comes from the route's "date". */
export class WeightDayListBindings implements Binding {
  dependencies(route: RouteEntry): void {
    container.lazyPut(WeightDayListController, () => new WeightDayListController({ ...route.query }));
  }
}
