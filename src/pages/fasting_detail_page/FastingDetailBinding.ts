import type { Binding } from '@/framework/navigation';

/** The route binding of the fasting plan detail: registers FastingDetailController once that page is built; nothing until then. */
export class FastingDetailBinding implements Binding {
  dependencies(): void {}
}
