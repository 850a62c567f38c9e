import type { Binding } from '@/framework/navigation';

/** The route binding of the settings page: registers SettingController once that page is built; nothing until then. */
export class SettingBindings implements Binding {
  dependencies(): void {}
}
