import { container } from '@/framework/container';
import type { Binding } from '@/framework/navigation';
import { AuthService } from '@/services/AuthService';
import { WeighSceneManageController } from './WeighSceneManageController';

/** The route binding of the weigh-scene manager: its controller, made on first request. */
export class WeighSceneManageBindings implements Binding {
  dependencies(): void {
    container.lazyPut(WeighSceneManageController, () => new WeighSceneManageController(AuthService.to));
  }
}
