import { container } from '@/framework/container';
import type { Binding } from '@/framework/navigation';
import { WelcomeController } from './WelcomeController';

/** The route binding of the welcome page: registers WelcomeController. */
export class WelcomeBindings implements Binding {
  dependencies(): void {
    container.put(new WelcomeController());
  }
}
