import { navigation } from '@/framework/navigation';
import { AppLogger } from './AppLogger';

const TAG = 'RouteUtil';

const WELCOME = '/setup-welcome';
const WELCOME_LOGIN = '/welcome-login';

/**
 * The page on top of the stack and the navigation of a logout. Kept apart from `RouteUtil` because the
 * services that `RouteUtil` reads (the current user, analytics) need these two themselves.
 */
export class RouteStateUtil {
  /** The full name (query included) of the page on top; dialogs and sheets above it do not count. Empty before the first page. */
  static get currentRoute(): string {
    const page = navigation.stack.findLast((entry) => entry.kind === 'page');
    return page?.name ?? '';
  }

  /** Leaves the signed-in pages for the welcome page, unless it is already showing. */
  static logout(): void {
    const current = RouteStateUtil.currentRoute;
    if (current === WELCOME) {
      AppLogger.i(TAG, 'Already on welcome page, skipping duplicate logout navigation');
      return;
    }
    AppLogger.i(TAG, `Navigating to welcome page from ${current}`);
    navigation.offAll(WELCOME).catch((error: unknown) => AppLogger.e(TAG, `打开欢迎页失败: ${String(error)}`));
  }

  /**
   * After the server ended the session: the welcome page with the login page over it, so the user can
   * log in again at once (closing it leaves the welcome page).
   */
  static openLoginAfterSessionEnd(): void {
    AppLogger.i(TAG, `Session ended; opening the login page from ${RouteStateUtil.currentRoute}`);
    const fail = (error: unknown) => AppLogger.e(TAG, `打开登录页失败: ${String(error)}`);
    navigation.offAll(WELCOME).catch(fail);
    navigation.push(WELCOME_LOGIN).catch(fail);
  }
}
