import { container } from '@/framework/container';
import type { RootBinding } from '@/framework/navigation';
import { AdvDataService } from '@/services/AdvDataService';
import { AuthService } from '@/services/AuthService';
import { FastingCalendarService } from '@/services/fasting/FastingCalendarService';
import { IntermittentFastingService } from '@/services/fasting/IntermittentFastingService';
import { MensesHomeController } from '@/services/pageContracts/MensesHomeController';
import { QuestionService } from '@/services/QuestionService';
import { RecordServicesLogout } from '@/services/recordServicesLogout';
import { CalorieBudgetRefresh } from '@/services/records/calorieBudgetRefresh';
import { RecordSync } from '@/services/records/recordSync';
import { StatService } from '@/services/StatService';
import { PlatformUtil } from '@/utils/PlatformUtil';

/** The fasting service builds the calendar service: looking up either loads both. */
const loadFasting = () => Promise.all([import('@/services/fasting/AppIntermittentFastingService'), import('@/services/fasting/AppFastingCalendarService')]);

/**
 * Fills the container with the app's long-lived services when the root view first builds: four are
 * made at once (their initialisations run in the background), the others are made at their first
 * lookup. Page controllers are registered by the route bindings, not here.
 */
export class InitialBinding implements RootBinding {
  dependencies(): void {
    this._initCoreServices();
    this._initLazyServices();
  }

  private _initCoreServices(): void {
    const auth = container.put(new AuthService());
    void auth.init();
    // Registration starts the analytics and the questionnaire fetch.
    container.put(new StatService());
    const adv = container.put(new AdvDataService());
    void adv.init();
    container.put(new QuestionService());
    void PlatformUtil.refreshIPAddress();
  }

  /**
   * The lazy services' code loads with the first code that uses them, not at start: each is registered
   * by name, and its module names its class for the registration (`container.nameClass`) when it runs.
   * Those found under an abstract class are registered under it at once, with the module to load.
   */
  private _initLazyServices(): void {
    container.lazyPutNamed('WeightDataService');
    container.lazyPutNamed('DietDataService');
    container.lazyPutNamed('ExerciseDataService');
    container.lazyPutNamed('DailyCalorieBudgetService');
    // A weighing saved before anything else asked for the budget still brings it up to date.
    container.lazyPutNamed('CalorieBudgetRefresh', { key: CalorieBudgetRefresh, load: () => import('@/services/records/DailyCalorieBudgetService') });
    container.lazyPutNamed('SyncService');
    container.lazyPutNamed('RecordServicesLogout', { key: RecordServicesLogout, load: () => import('@/services/records/RecordServicesLogoutHook') });
    // A drink saved before anything else asked for the sync still makes it.
    container.lazyPutNamed('RecordSync', { key: RecordSync, load: () => import('@/services/sync/SyncService') });
    container.lazyPutNamed('AiService');
    container.lazyPutNamed('WxService');
    container.lazyPutNamed('RecordService');
    container.lazyPutNamed('IntermittentFastingService', { key: IntermittentFastingService, load: loadFasting });
    container.lazyPutNamed('FastingCalendarService', { key: FastingCalendarService, load: loadFasting });
    container.lazyPutNamed('FastingNotificationService');
    container.lazyPutNamed('DailyHabitDataService');
    container.lazyPutNamed('BodyDimensionService');
    container.lazyPutNamed('DrinkTypeService');
    container.lazyPutNamed('DrinkDataService');
    container.lazyPutNamed('UserGuideService');
    container.lazyPutNamed('OssUrlCacheService');
    container.lazyPutNamed('ScreenshotService');
    // For the whole run: the cycle pages, the home card and the habit summary share the one controller.
    container.lazyPutNamed('MensesHomeController', { key: MensesHomeController, load: () => import('@/services/menses/AppMensesHomeController') });
  }
}
