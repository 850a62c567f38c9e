import type { Binding } from '@/framework/navigation';

/** The route binding of the splash page: registers SplashController once that page is built; nothing until then. */
export class SplashBindings implements Binding {
  dependencies(): void {}
}
