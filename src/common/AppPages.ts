/*
 * Declares which page module each route name opens, along with its transition, its guards and the
 * services that must be ready first. `row` and `slideUp` build ordinary rows, and `needing` wraps
 * a page loader so that it also prepares container services. Building the table only stores loader
 * functions; a page's import starts when its loader is called. `routes` joins the setup rows, the
 * open rows and the guarded group, in that order. The helpers and key lists must stay above the
 * class, because its static fields use them as soon as the class is evaluated.
 */
import { container, type ServiceKey } from '@/framework/container';
import type { PageLoader, RouteDef, Routing, Transition } from '@/framework/navigation';
import { IntermittentFastingService } from '@/services/fasting/IntermittentFastingService';
import { MensesHomeController } from '@/services/pageContracts/MensesHomeController';
import { SplashBindings } from '@/pages/splash/SplashBindings';
import SplashView from '@/pages/splash/SplashView';
import { AppLogger } from '@/utils/AppLogger';
import { EnsureDeveloperAccess } from '@/config/DeveloperAccess';
import { EnsureAuthMiddle } from '@/navigation/EnsureAuthMiddle';

/** The cupertino-style horizontal slide. */
const DEFAULT_TRANSITION: Transition = 'slide';

/**
 * What a row can vary besides its name. Guards and eager components are not covered:
 * "/environment-switch" spreads a finished row and adds its `middlewares`, while "/splash" and "/"
 * are written out as objects. `page` has to be a function and not a started import, otherwise
 * building the table would begin loading every page at once.
 */
interface RowOptions {
  /** The route module: the page's view and the bindings that register its controllers. */
  page: PageLoader;
  /**
   * Leaving this out, or passing undefined, gives 'slide' through the default in `row`. Two rows
   * pass 'fade' here, "/home" and "/food-ai-result"; rows that rise from below go through
   * `slideUp` instead.
   */
  transition?: Transition;
}

/** A row with the default transition unless told otherwise; its module loads with the route. */
function row(name: string, { page, transition = DEFAULT_TRANSITION }: RowOptions): RouteDef {
  // The loader is stored and not called. The result names a transition even when the caller gave
  // none: `row('/login', { page })` yields `{ name: '/login', page, transition: 'slide' }`. Each
  // call returns a new object, so spreading it to add middlewares, as "/environment-switch" does,
  // touches no other row. Bindings are not part of the row, because they come from the loaded
  // route module; only the splash, which has no loader, names its binding in the table.
  return { name, page, transition };
}

/**
 * Takes the loader directly, since the transition is the only other option and is fixed here. Six
 * open rows and four signed-in rows use it. Unlike `row`, which is hoisted as a function
 * declaration, this constant has no value until its line has run, so it must stay above the class
 * whose static fields call it.
 */
const slideUp = (name: string, page: PageLoader) => row(name, { page, transition: 'slideUp' });

/**
 * A page that looks up, as it builds, services registered under an abstract key: their code, which
 * loads at first use, comes with it.
 */
const needing =
  (keys: ServiceKey<object>[], page: PageLoader): PageLoader =>
  () =>
    Promise.all([page(), ...keys.map((key) => container.prepare(key))]).then(([module]) => module);

/** The fasting service (which brings the fasting reminders' service). */
const FASTING = [IntermittentFastingService];
/** The cycle controller. */
const CYCLE = [MensesHomeController];

/**
 * The app's route table: every page opened by name is a row here, with its view, the binding that
 * registers its controllers and its transition; the rows of the signed-in group redirect to "/login"
 * while nobody is logged in. Views load with their route, except the splash, which every start shows.
 */
export class AppPages {
  /**
   * Lets other code compare a row's transition with the default without repeating the literal, as
   * the route table test does. `row` reads the constant and not this field, so a change of default
   * belongs in `DEFAULT_TRANSITION`, where the rows and this field both pick it up.
   */
  static readonly defaultTransition: Transition = DEFAULT_TRANSITION;

  /** The setup questionnaire and the rows that come with it. */
  static readonly setupRoutes: RouteDef[] = [
    row('/setup-welcome', { page: () => import('@/pages/setups/welcome/WelcomeRoute') }),
    row('/setup-step-1', { page: () => import('@/pages/setups/step1/Step1Route') }),
    row('/setup-step-2', { page: () => import('@/pages/setups/step2/Step2Route') }),
    row('/setup-step-3', { page: () => import('@/pages/setups/step3/Step3Route') }),
    row('/setup-step-4', { page: () => import('@/pages/setups/step4/Step4Route') }),
    row('/setup-step-5', { page: () => import('@/pages/setups/step5/Step5Route') }),
    row('/setup-step-6', { page: () => import('@/pages/setups/step6/Step6Route') }),
    row('/setup-step-7', { page: () => import('@/pages/setups/step7/Step7Route') }),
    row('/setup-step-8', { page: () => import('@/pages/setups/step8/Step8Route') }),
    row('/setup-step-9', { page: () => import('@/pages/setups/step9/Step9Route') }),
    row('/setup-step-10', { page: () => import('@/pages/setups/step10/Step10Route') }),
    row('/setup-step-11', { page: () => import('@/pages/setups/step11/Step11Route') }),
    row('/setup-step-12', { page: () => import('@/pages/setups/step12/Step12Route') }),
    row('/setup-step-13', { page: () => import('@/pages/setups/step13/Step13Route') }),
    row('/setup-step-14', { page: () => import('@/pages/setups/step14/Step14Route') }),
    row('/setup-step-15', { page: () => import('@/pages/setups/step15/Step15Route') }),
    row('/setup-step-16', { page: () => import('@/pages/setups/step16/Step16Route') }),
    row('/setup-step-17', { page: () => import('@/pages/setups/step17/Step17Route') }),
    row('/setup-step-18', { page: () => import('@/pages/setups/step18/Step18Route') }),
    row('/setup-step-19', { page: () => import('@/pages/setups/step19/Step19Route') }),
    row('/setup-step-20', { page: () => import('@/pages/setups/step20/Step20Route') }),
    row('/food-step-loading', { page: () => import('@/pages/food_step/FoodStepLoadingRoute') }),
    row('/setup-report', { page: () => import('@/pages/setups/report/SetupReportRoute') }),
    row('/card-setting', { page: () => import('@/pages/card_setting/CardSettingRoute') }),
    row('/fasting-detail', { page: needing(FASTING, () => import('@/pages/fasting/detail/FastingDetailRoute')) }),
    row('/alarm-setting', { page: () => import('@/pages/alarm_setting/AlarmSettingPage') }),
    row('/setup-report-loading', { page: () => import('@/pages/setups/report_loading/SetupReportLoadingRoute') }),
    row('/fasting-setting', { page: needing(FASTING, () => import('@/pages/fasting/setting/FastingSettingRoute')) }),
    row('/fasting-list', { page: needing(FASTING, () => import('@/pages/fasting/tab/PlanList')) }),
    row('/fasting-page', { page: needing(FASTING, () => import('@/pages/fasting/tab/FastingPageRoute')) }),
    row('/fasting-self-page', { page: needing(FASTING, () => import('@/pages/fasting/self/FastingSelfRoute')) }),
  ];

  /**
   * Static fields are initialised from top to bottom, so `setupRoutes` has to stay above this one;
   * below it, the spread would meet undefined and throw. A row placed before the last entry opens
   * without the login guard, so a page that needs a logged-in user belongs in the children of "/".
   * With `needing`, the page import and the preparations start together and the route gets its
   * module once all have finished. If one of them fails the whole loader rejects, so "/home" does
   * not render without the fasting service or the cycle controller.
   */
  static readonly routes: RouteDef[] = [
    ...AppPages.setupRoutes,
    { name: '/splash', component: SplashView, binding: new SplashBindings() },
    // The home tabs read the fasting service and the cycle controller while they render. (Not a top-level
    // await in the route module: that makes the bundler split the start-up code into dozens of files.)
    row('/home', { page: needing([...FASTING, ...CYCLE], () => import('@/pages/home/HomeRoute')), transition: 'fade' }),
    row('/login', { page: () => import('@/pages/login/LoginRoute') }),
    row('/web', { page: () => import('@/pages/web/WebPage') }),
    row('/bindPhone', { page: () => import('@/pages/bind_phone/BindPhoneRoute') }),
    row('/welcome-login', { page: () => import('@/pages/login/WelcomeLoginRoute') }),
    row('/about-us', { page: () => import('@/pages/about_us/AboutUsPage') }),
    row('/food-step-1', { page: () => import('@/pages/food_step/FoodStep1Page') }),
    row('/food-step-1-update-gender', { page: () => import('@/pages/food_step/update/Step1UpdateGenderInfoPage') }),
    { ...row('/environment-switch', { page: () => import('@/pages/environment_switch/EnvironmentSwitchPage') }), middlewares: [new EnsureDeveloperAccess()] },
    row('/food-step-2', { page: () => import('@/pages/food_step/FoodStep2Page') }),
    row('/food-step-2-update-birth-year', { page: () => import('@/pages/food_step/update/Step2UpdateBirthYearPage') }),
    row('/food-step-3-update-height', { page: () => import('@/pages/food_step/update/Step3UpdateHeightPage') }),
    row('/food-step-4-update-current-weight', { page: () => import('@/pages/food_step/update/Step4UpdateCurrentWeightPage') }),
    row('/food-step-5-update-target-weight', { page: () => import('@/pages/food_step/update/Step5UpdateTargetWeightPage') }),
    row('/food-step-3', { page: () => import('@/pages/food_step/FoodStep3Page') }),
    row('/food-step-4', { page: () => import('@/pages/food_step/FoodStep4Page') }),
    row('/food-step-5', { page: () => import('@/pages/food_step/FoodStep5Page') }),
    row('/food-step-6', { page: () => import('@/pages/food_step/FoodStep6Page') }),
    row('/food-step-7', { page: () => import('@/pages/food_step/FoodStep7Page') }),
    row('/food-step-8', { page: () => import('@/pages/food_step/FoodStep8Page') }),
    row('/food-step-9', { page: () => import('@/pages/food_step/FoodStep9Page') }),
    row('/food-step-10', { page: () => import('@/pages/food_step/FoodStep10Page') }),
    row('/food-step-11', { page: () => import('@/pages/food_step/FoodStep11Page') }),
    row('/food-step-12', { page: () => import('@/pages/food_step/FoodStep12Page') }),
    row('/user-info', { page: () => import('@/pages/user_info/UserInfoRoute') }),
    row('/record-sport', { page: () => import('@/pages/record_sport/RecordSportRoute') }),
    row('/weigh-scene-manage', { page: () => import('@/pages/weigh_scene_manage/WeighSceneManageRoute') }),
    row('/custom-tag-manage', { page: () => import('@/pages/custom_tags_manage/CustomTagsManageRoute') }),
    slideUp('/record-weight-more', () => import('@/pages/record_weight/AddWeightMorePage')),
    row('/record-weight-tags', { page: () => import('@/pages/record_weight/AddWeightTagsPage') }),
    slideUp('/record-diet-home', () => import('@/pages/record_home/RecordHomePage')),
    slideUp('/record-diet-more', () => import('@/pages/record_diet/RecordDietMorePage')),
    row('/record-diet-tags', { page: () => import('@/pages/record_diet/RecordDietTagsPage') }),
    row('/record-diet-config', { page: () => import('@/pages/record_diet/RecordDietConfigPage') }),
    row('/drink-calendar-page', { page: () => import('@/pages/drink_calendar/DrinkCalendarRoute') }),
    slideUp('/record-exercise-more', () => import('@/pages/record_training/RecordTrainingMorePage')),
    row('/record-exercise-tags', { page: () => import('@/pages/record_training/RecordTrainingTagsPage') }),
    row('/support-and-feedback', { page: () => import('@/pages/support_and_feedback/SupportAndFeedbackRoute') }),
    row('/account-and-data', { page: () => import('@/pages/account_and_data/AccountAndDataPage') }),
    row('/setting-page', { page: () => import('@/pages/setting/SettingRoute') }),
    row('/weight-list', { page: () => import('@/pages/weight_list/WeightListRoute') }),
    slideUp('/ai-page', () => import('@/pages/ai_page/AiPageRoute')),
    row('/ai-plan-page', { page: () => import('@/pages/ai_plan_page/AiPlanRoute') }),
    slideUp('/record-body-dimensions', () => import('@/pages/record_body_dimension/RecordBodyDimensionRoute')),
    row('/recipe-detail', { page: () => import('@/pages/recipe/RecipeDetailPage') }),
    row('/recipe-mine-detail', { page: () => import('@/pages/recipe/RecipeMineDetailPage') }),
    row('/search', { page: () => import('@/pages/search/SearchRoute') }),
    row('/food-step-welcome', { page: () => import('@/pages/food_step/FoodStepWelcomePage') }),
    row('/bmi-knowledge', { page: () => import('@/pages/home/analysis/BmiKnowledgePage') }),
    row('/bmr-knowledge', { page: () => import('@/pages/home/analysis/BmrKnowledgePage') }),
    row('/body-fat-knowledge', { page: () => import('@/pages/home/analysis/BodyFatKnowledgePage') }),
    {
      name: '/',
      // The group has a page of its own but no transition. Its guard is declared once and reaches
      // the children when the table is resolved, so the child rows carry none themselves. Child
      // names are complete paths: "/calendar" is looked up as "/calendar", with nothing joined
      // from the parent. The three "/menses-" rows wrap their loaders with `CYCLE`, because the
      // cycle controller is registered under an abstract key and its code has to be loaded before
      // the page looks it up while building. A new cycle page needs the same wrapper.
      page: () => import('@/pages/root/RootPage'),
      middlewares: [new EnsureAuthMiddle()],
      children: [
        row('/image-view', { page: () => import('@/pages/image_view/ImageViewPage') }),
        row('/calendar', { page: () => import('@/pages/calendar/CalendarRoute') }),
        row('/weight-chart', { page: () => import('@/pages/weight_chart/WeightChartRoute') }),
        row('/weight-day-list', { page: () => import('@/pages/weight_list/WeightDayListRoute') }),
        row('/plan-list', { page: () => import('@/pages/plan/PlanListPage') }),
        row('/plan-manager', { page: () => import('@/pages/plan/PlanManagerListPage') }),
        row('/make-plan', { page: () => import('@/pages/make_plan/MakePlanRoute') }),
        row('/clock-in-all', { page: () => import('@/pages/clock_in_all/ClockInAllRoute') }),
        row('/menses-remind-setting', { page: needing(CYCLE, () => import('@/pages/menses/MensesRemindSettingRoute')) }),
        row('/menses-home', { page: needing(CYCLE, () => import('@/pages/menses/MensesHomeRoute')) }),
        row('/menses-analyse', { page: needing(CYCLE, () => import('@/pages/menses/menses_analyse/MensesAnalysePage')) }),
        row('/sleep-calendar', { page: () => import('@/pages/sleep_calendar/SleepCalendarRoute') }),
        row('/close-account', { page: () => import('@/pages/account_and_data/CloseAccountPage') }),
        row('/recipe-home', { page: () => import('@/pages/recipe/RecipeHomeRoute') }),
        slideUp('/drink-page', () => import('@/pages/drink/DrinkRoute')),
        slideUp('/record-exercise-sports', () => import('@/pages/record_training/RecordTrainingRoute')),
        slideUp('/record-diet', () => import('@/pages/record_diet/RecordDietRoute')),
        slideUp('/ai-camera', () => import('@/pages/ai_camera/AiCameraRoute')),
        row('/food-ai-result', { page: () => import('@/pages/food_ai_result/FoodAiResultRoute'), transition: 'fade' }),
      ],
    },
  ];

  /** Runs after every route change. */
  static routingCallback(routing: Routing): void {
    // Logs 'null' both when there is no current route and when the current route has no name, so
    // the two cases look the same in the log. An empty name would be logged as it is, because `??`
    // replaces only null and undefined. Nothing here changes the navigation.
    AppLogger.d('AppPages', routing.current?.name ?? 'null');
  }
}
