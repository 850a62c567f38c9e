import type { Binding } from '@/framework/navigation';

/** The route binding of the cycle home: registers MensesHomeController once that page is built; nothing until then. */
export class MensesHomeBindings implements Binding {
  dependencies(): void {}
}
