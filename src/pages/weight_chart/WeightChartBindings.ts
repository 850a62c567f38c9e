import { container } from '@/framework/container';
import type { Binding } from '@/framework/navigation';
import { WeightChartController } from './WeightChartController';

/** The route binding of "/weight-chart": a fresh chart state each time the route opens. */
export class WeightChartBindings implements Binding {
  dependencies(): void {
    container.lazyPut(WeightChartController, () => new WeightChartController());
  }
}
