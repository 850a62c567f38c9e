import { container } from '@/framework/container';
import type { Binding } from '@/framework/navigation';
import { AiPlanController } from './AiPlanController';

/** The route binding of the AI plan: its controller, made at the page's first build and closed with the route. */
export class AiPlanBindings implements Binding {
  dependencies(): void {
    container.lazyPut(AiPlanController, () => new AiPlanController());
  }
}
