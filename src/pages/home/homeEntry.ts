// What each entry of "/home" does once, before the first frame: pick the first tab, make the
// controller, report the entry, and start the profile refresh and the full sync.
import { container } from '@/framework/container';
import { SetupAction, StatHelper } from '@/services/StatHelper';
import { AppLogger } from '@/utils/AppLogger';
import { HomeController } from './HomeController';
import { HomePager } from './HomePager';

const TAG = 'HomePage';

/** The route arguments as the home page reads them: a text "from" and an integer "index", else null. */
export function readHomeArguments(args: unknown): { from: string | null; index: number | null } {
  const map = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const from = typeof map.from === 'string' ? map.from : null;
  const index = typeof map.index === 'number' && Number.isInteger(map.index) ? map.index : null;
  return { from, index };
}

/**
 * Runs the start steps of the home view, `tryShowGuide` between the entry event and the profile
 * refresh; gives the controller and the tab to show first.
 */
export function enterHome(args: unknown, tryShowGuide: () => void = () => {}): { controller: HomeController; selectedIndex: number } {
  const { from, index } = readHomeArguments(args);
  const selectedIndex = index ?? 0;
  const controller = container.find(HomeController);
  controller.pager = new HomePager(selectedIndex);
  StatHelper.trackSetupAction(SetupAction.homePageEnter, {
    stepNumber: 23,
    stepName: '进入首页',
    extraParams: { from_page: from ?? 'unknown', is_first_time: from === null ? 'true' : 'false', total_setup_steps: 23 },
  });
  tryShowGuide();
  if (controller.auth.isLogin) controller.auth.updateUserInfo().catch((error: unknown) => AppLogger.e(TAG, '刷新用户信息失败', { error }));
  controller.sync.syncAllData().catch((error: unknown) => AppLogger.e(TAG, '同步数据失败', { error }));
  return { controller, selectedIndex };
}
