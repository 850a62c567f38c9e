import { container } from '@/framework/container';
import { navigation, type Binding } from '@/framework/navigation';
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
  dependencies(): void {
    container.lazyPut(WeightDayListController, () => {
      const query = navigation.stack.findLast((e) => e.path === '/weight-day-list')?.query ?? {};
      return new WeightDayListController({ ...query });
    });
  }
}
