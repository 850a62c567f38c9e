import { container } from '@/framework/container';
import { Controller } from '@/framework/lifecycle';
import { AuthService } from '@/services/AuthService';
import { SyncService } from '@/services/sync/SyncService';
import { AppLogger } from '@/utils/AppLogger';
import { HomePager } from './HomePager';

const TAG = 'HomeController';

const logged = (what: string) => (error: unknown) => AppLogger.e(TAG, `${what}失败`, { error });

/** The home shell: its tab pager, and the profile refresh and first syncs of every entry. */
export class HomeController extends Controller {
  readonly auth: AuthService;
  readonly sync: SyncService;
  /** Replaced by the home view at its start by one that starts at the selected tab. */
  pager = new HomePager(0);

  constructor(deps: { auth?: AuthService; sync?: SyncService } = {}) {
    super();
    this.auth = deps.auth ?? AuthService.to;
    this.sync = deps.sync ?? SyncService.to;
  }

  static get to(): HomeController {
    return container.find(HomeController);
  }

  /** Refreshes the profile and has the weight, meal and daily-habit syncs started; nothing is awaited. */
  override onInit(): void {
    super.onInit();
    this.auth.updateUserInfo().catch(logged('刷新用户信息'));
    this.sync.syncHomeKinds();
  }

  /** Moves the tab pages to `index` at once. */
  jumpPage(index: number): void {
    this.pager.jumpToPage(index);
  }
}
