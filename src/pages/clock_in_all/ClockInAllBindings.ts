import type { Binding } from '@/framework/navigation';

/** The route binding of the check-in timeline: registers ClockInAllController once that page is built; nothing until then. */
export class ClockInAllBindings implements Binding {
  dependencies(): void {}
}
