import { container } from '@/framework/container';
import type { Binding } from '@/framework/navigation';
import { LoginController } from './LoginController';
import { VerifiedCodeInputController } from './VerifiedCodeInputController';

/** The route binding of "/login" and "/welcome-login": the page's controller and the code field's, each built on first use. */
export class LoginBindings implements Binding {
  dependencies(): void {
    container.lazyPut(LoginController, () => new LoginController());
    container.lazyPut(VerifiedCodeInputController, () => new VerifiedCodeInputController());
  }
}
