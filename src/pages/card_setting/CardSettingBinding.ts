import type { Binding } from '@/framework/navigation';

/** The route binding of the home card manager: registers CardSettingController once that page is built; nothing until then. */
export class CardSettingBinding implements Binding {
  dependencies(): void {}
}
