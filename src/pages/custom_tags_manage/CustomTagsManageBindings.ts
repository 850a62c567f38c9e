import { container } from '@/framework/container';
import type { Binding } from '@/framework/navigation';
import { AuthService } from '@/services/AuthService';
import { CustomTagsManageController } from './CustomTagsManageController';

/** The route binding of the custom-tag manager: its controller, made on first request. */
export class CustomTagsManageBindings implements Binding {
  dependencies(): void {
    container.lazyPut(CustomTagsManageController, () => new CustomTagsManageController(AuthService.to));
  }
}
