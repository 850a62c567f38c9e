import type { Binding } from '@/framework/navigation';

/** The route binding of the training-plan maker: registers MakePlanController once that page is built; nothing until then. */
export class MakePlanBindings implements Binding {
  dependencies(): void {}
}
