import type { Binding } from '@/framework/navigation';

/** The route binding of the custom fasting plan page: registers FastingSelfController once that page is built; nothing until then. */
export class FastingSelfBinding implements Binding {
  dependencies(): void {}
}
