import { container } from '@/framework/container';
import type { Binding } from '@/framework/navigation';
import { SplashController } from './SplashController';

/** The route binding of the splash page: registers SplashController at once, which starts the flow. */
export class SplashBindings implements Binding {
  dependencies(): void {
    container.put(new SplashController());
  }
}
