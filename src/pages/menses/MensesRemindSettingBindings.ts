import type { Binding } from '@/framework/navigation';

/** The route binding of the cycle reminder settings; it registers no controller. */
export class MensesRemindSettingBindings implements Binding {
  dependencies(): void {}
}
