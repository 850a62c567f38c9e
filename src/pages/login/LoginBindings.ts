import type { Binding } from '@/framework/navigation';

/** The route binding of the login page: registers LoginController and VerifiedCodeInputController once that page is built; nothing until then. */
export class LoginBindings implements Binding {
  dependencies(): void {}
}
