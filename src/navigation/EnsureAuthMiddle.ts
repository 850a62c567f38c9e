import { container } from '@/framework/container';
import type { Middleware } from '@/framework/navigation';
import { AuthService } from '@/services/AuthService';

/** The login guard of the signed-in routes: without a logged-in user "/login" opens instead. */
export class EnsureAuthMiddle implements Middleware {
  redirect(): string | null {
    const loggedIn = container.isRegistered(AuthService) && AuthService.to.isLogin;
    return loggedIn ? null : '/login';
  }
}
