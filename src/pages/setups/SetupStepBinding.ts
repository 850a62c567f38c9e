import { container, type ServiceKey } from '@/framework/container';
import type { Binding } from '@/framework/navigation';

/**
 * The binding of a setup step: a new controller each time the step is reached going forward, so its
 * start actions run once per page and a step gone back to keeps its state.
 */
export class SetupStepBinding<T extends object> implements Binding {
  constructor(
    private readonly key: ServiceKey<T>,
    private readonly make: () => T,
  ) {}

  dependencies(): void {
    container.put(this.make(), { as: this.key });
  }
}
