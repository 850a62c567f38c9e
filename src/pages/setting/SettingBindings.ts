import { container } from '@/framework/container';
import type { Binding } from '@/framework/navigation';
import { AuthService } from '@/services/AuthService';
import { SettingController } from './SettingController';

/** Registers the settings page's controller, made at first use; "/home" binds it too. */
export class SettingBindings implements Binding {
  dependencies(): void {
    container.lazyPut(SettingController, () => new SettingController(AuthService.to));
  }
}
