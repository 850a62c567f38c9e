import { container } from '@/framework/container';
import type { Binding } from '@/framework/navigation';
import { MakePlanController } from './MakePlanController';

/** The route binding of the training-plan maker: its controller, built when the page first asks for it. */
export class MakePlanBindings implements Binding {
  dependencies(): void {
    container.lazyPut(MakePlanController, () => new MakePlanController());
  }
}
