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
import { OssUrlCacheService } from '@/services/OssUrlCacheService';
import { QuestionService } from '@/services/QuestionService';
import { ScreenshotService } from '@/services/ScreenshotService';
import { StatService } from '@/services/StatService';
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

  // The full order of the lazy services is: WeightDataService, DietDataService, ExerciseDataService,
  // DailyCalorieBudgetService, SyncService, AiService, WxService, RecordService,
  // IntermittentFastingService, FastingCalendarService, FastingNotificationService,
  // DailyHabitDataService, BodyDimensionService, DrinkTypeService, DrinkDataService, UserGuideService,
  // OssUrlCacheService, ScreenshotService. Not registered yet, at their places in that order:
  // WeightDataService, DietDataService, ExerciseDataService, DailyCalorieBudgetService, SyncService
  // (before AiService); RecordService (after WxService); DailyHabitDataService, BodyDimensionService,
  // DrinkTypeService, DrinkDataService (after FastingNotificationService).
  private _initLazyServices(): void {
    container.lazyPut(AiService, () => new AiService());
    container.lazyPut(WxService, () => new WxService());
    container.lazyPut<IntermittentFastingService>(IntermittentFastingService, () => new AppIntermittentFastingService());
    container.lazyPut<FastingCalendarService>(FastingCalendarService, () => new AppFastingCalendarService());
    container.lazyPut(FastingNotificationService, () => new FastingNotificationService());
    container.lazyPut(UserGuideService, () => new UserGuideService());
    container.lazyPut(OssUrlCacheService, () => new OssUrlCacheService());
    container.lazyPut(ScreenshotService, () => new ScreenshotService());
  }
}
