import { container } from '@/framework/container';
import type { Binding } from '@/framework/navigation';
import { AdvDataService } from '@/services/AdvDataService';
import { AiService } from '@/services/AiService';
import { AuthService } from '@/services/AuthService';
import { AppFastingCalendarService } from '@/services/fasting/AppFastingCalendarService';
import { AppIntermittentFastingService } from '@/services/fasting/AppIntermittentFastingService';
import { FastingCalendarService } from '@/services/fasting/FastingCalendarService';
import { FastingNotificationService } from '@/services/fasting/FastingNotificationService';
import { IntermittentFastingService } from '@/services/fasting/IntermittentFastingService';
import { registerMensesHomeController } from '@/services/menses/registerMensesHomeController';
import { OssUrlCacheService } from '@/services/OssUrlCacheService';
import { QuestionService } from '@/services/QuestionService';
import { RecordService } from '@/services/RecordService';
import { RecordServicesLogout } from '@/services/recordServicesLogout';
import { BodyDimensionService } from '@/services/records/BodyDimensionService';
import { DailyCalorieBudgetService } from '@/services/records/DailyCalorieBudgetService';
import { DailyHabitDataService } from '@/services/records/DailyHabitDataService';
import { DietDataService } from '@/services/records/DietDataService';
import { DrinkDataService } from '@/services/records/DrinkDataService';
import { DrinkTypeService } from '@/services/records/DrinkTypeService';
import { ExerciseDataService } from '@/services/records/ExerciseDataService';
import { RecordServicesLogoutHook } from '@/services/records/RecordServicesLogoutHook';
import { RecordSync } from '@/services/records/recordSync';
import { WeightDataService } from '@/services/records/WeightDataService';
import { ScreenshotService } from '@/services/ScreenshotService';
import { StatService } from '@/services/StatService';
import { SyncService } from '@/services/sync/SyncService';
import { UserGuideService } from '@/services/UserGuideService';
import { WxService } from '@/services/WxService';
import { PlatformUtil } from '@/utils/PlatformUtil';

/**
 * Fills the container with the app's long-lived services when the root view first builds: four are
 * made at once (their initialisations run in the background), the others are made at their first
 * lookup. Page controllers are registered by the route bindings, not here.
 */
export class InitialBinding implements Binding {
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

  private _initLazyServices(): void {
    container.lazyPut(WeightDataService, () => new WeightDataService());
    container.lazyPut(DietDataService, () => new DietDataService());
    container.lazyPut(ExerciseDataService, () => new ExerciseDataService());
    container.lazyPut(DailyCalorieBudgetService, () => new DailyCalorieBudgetService());
    container.lazyPut(SyncService, () => new SyncService());
    container.lazyPut<RecordServicesLogout>(RecordServicesLogout, () => new RecordServicesLogoutHook());
    // A drink saved before anything else asked for the sync still makes it.
    container.lazyPut<RecordSync>(RecordSync, () => ({ syncDrinkData: () => SyncService.to.syncDrinkData() }));
    container.lazyPut(AiService, () => new AiService());
    container.lazyPut(WxService, () => new WxService());
    container.lazyPut(RecordService, () => new RecordService());
    container.lazyPut<IntermittentFastingService>(IntermittentFastingService, () => new AppIntermittentFastingService());
    container.lazyPut<FastingCalendarService>(FastingCalendarService, () => new AppFastingCalendarService());
    container.lazyPut(FastingNotificationService, () => new FastingNotificationService());
    container.lazyPut(DailyHabitDataService, () => new DailyHabitDataService());
    container.lazyPut(BodyDimensionService, () => new BodyDimensionService());
    container.lazyPut(DrinkTypeService, () => new DrinkTypeService());
    container.lazyPut(DrinkDataService, () => new DrinkDataService());
    container.lazyPut(UserGuideService, () => new UserGuideService());
    container.lazyPut(OssUrlCacheService, () => new OssUrlCacheService());
    container.lazyPut(ScreenshotService, () => new ScreenshotService());
    // For the whole run: the cycle pages, the home card and the habit summary share the one controller.
    registerMensesHomeController();
  }
}
