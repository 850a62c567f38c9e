import { container } from '@/framework/container';
import { afterFirstPaint } from '@/framework/firstPaint';
import { Controller } from '@/framework/lifecycle';
import { navigation } from '@/framework/navigation';
import { showLoadingError } from '@/framework/overlays';
import { AuthService } from '@/services/AuthService';
import { ScreenshotService } from '@/services/ScreenshotService';
import { StatHelper } from '@/services/StatHelper';
import { AppLogger } from '@/utils/AppLogger';
import type { RouteUtil } from '@/navigation/RouteUtil';
import { BRAND_SPLASH_MS } from './splashTiming';

const TAG = 'SplashController';

/** How long the failure shows before the flow starts again, milliseconds. */
export const RETRY_DELAY_MS = 2000;
export const INIT_FAILED_TEXT = '应用初始化失败，请重启应用';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Where the flow goes: the log line, the route opened (its page loads while the splash shows) and how it is opened. */
interface Destination {
  log: string;
  route: string;
  open(routes: typeof RouteUtil): void;
}

const HOME = (log: string): Destination => ({ log, route: '/home', open: (routes) => routes.goToHome() });
const SETUP: Destination = { log: '→ 已登录 + 未设置 → 设置流程', route: '/setup-step-1', open: (routes) => routes.restartSetup() };
const WELCOME: Destination = { log: '→ 新用户 → 欢迎页', route: '/setup-welcome', open: (routes) => routes.goToWelcome() };

/**
 * Holds the splash while the core services start, at least for the brand time, then opens the
 * welcome page, the setup questionnaire or home by login state and questionnaire completion, unless
 * the splash has left the stack by then (a session that ended at start opens the login page).
 * A failed start shows the failure and starts the flow again, without limit.
 */
export class SplashController extends Controller {
  private get _authService(): AuthService {
    return container.find(AuthService);
  }

  override onInit(): void {
    super.onInit();
    StatHelper.trackAppLaunch();
    void this._performSplashFlow();
  }

  private async _performSplashFlow(): Promise<void> {
    try {
      AppLogger.i(TAG, '开始 Splash 流程');
      // The navigation facade is needed once the waits are over: it loads meanwhile, once the splash is drawn.
      const routes = afterFirstPaint().then(() => import('@/navigation/RouteUtil'));
      routes.catch(() => undefined);
      // Both waits run side by side; a failing service wait is reported once the brand wait is over too.
      const [, services] = await Promise.allSettled([this._showBrandSplash(), this._waitForServicesReady()]);
      if (services.status === 'rejected') throw services.reason;
      const { RouteUtil } = await routes;
      AppLogger.i(TAG, 'Splash 流程完成');
      StatHelper.trackAppLaunchComplete();
      // A session the server ended meanwhile has opened the login page in the splash's place: it stays.
      if (this.isClosed) {
        AppLogger.i(TAG, 'Splash 已被替换，保留当前页面');
        return;
      }
      this._navigateToTargetPage(RouteUtil);
    } catch (error) {
      AppLogger.e(TAG, `Splash 流程失败: ${String(error)}\n堆栈跟踪: ${stackOf(error)}`);
      void showLoadingError(INIT_FAILED_TEXT, RETRY_DELAY_MS);
      await delay(RETRY_DELAY_MS);
      if (!this.isClosed) void this._performSplashFlow();
    }
  }

  private async _showBrandSplash(): Promise<void> {
    AppLogger.i(TAG, '显示品牌 Splash (1.2秒)');
    await delay(BRAND_SPLASH_MS);
  }

  private async _waitForServicesReady(): Promise<void> {
    try {
      AppLogger.i(TAG, '等待核心服务初始化完成');
      await this._authService.ready;
      AppLogger.i(TAG, '✓ AuthService 初始化完成');
      await container.find(ScreenshotService).init();
      AppLogger.i(TAG, '✓ ScreenshotService 初始化完成');
      AppLogger.i(TAG, '核心服务已就绪');
      // The next page loads while the brand pause runs on, once the splash is drawn.
      const { route } = this._destination();
      void afterFirstPaint().then(() => navigation.preload(route));
    } catch (error) {
      AppLogger.e(TAG, `等待服务就绪失败: ${String(error)}\n堆栈跟踪: ${stackOf(error)}`);
      throw error;
    }
  }

  /** By login state and questionnaire completion. */
  private _destination(): Destination {
    const auth = this._authService;
    const finished = auth.isSetupFinished;
    if (auth.isLogin) return finished ? HOME('→ 已登录 + 已设置 → 首页') : SETUP;
    return finished ? HOME('→ 未登录 + 已设置 → 首页') : WELCOME;
  }

  private _navigateToTargetPage(routes: typeof RouteUtil): void {
    try {
      const destination = this._destination();
      AppLogger.i(TAG, destination.log);
      destination.open(routes);
    } catch (error) {
      AppLogger.e(TAG, `页面跳转失败: ${String(error)}`);
      routes.goToWelcome();
    }
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}
