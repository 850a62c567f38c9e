import type { Binding } from '@/framework/navigation';

/** The route binding of the fasting settings: registers FastingSettingController once that page is built; nothing until then. */
export class FastingSettingBinding implements Binding {
  dependencies(): void {}
}
