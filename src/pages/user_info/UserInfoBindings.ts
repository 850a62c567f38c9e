import { container } from '@/framework/container';
import type { Binding } from '@/framework/navigation';
import { AuthService } from '@/services/AuthService';
import { UserInfoController } from './UserInfoController';

/** The route binding of the profile page: its controller, made on first request over the registered `AuthService`. */
export class UserInfoBindings implements Binding {
  dependencies(): void {
    container.lazyPut(UserInfoController, () => new UserInfoController(AuthService.to));
  }
}
