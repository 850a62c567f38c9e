import type { Binding, PageLoader, RouteDef, Routing, Transition } from '@/framework/navigation';
import { AiCameraBindings } from '@/pages/ai_camera/AiCameraBindings';
import { BindPhoneBindings } from '@/pages/bind_phone/BindPhoneBindings';
import { CalendarBindings } from '@/pages/calendar/CalendarBindings';
import { CardSettingBinding } from '@/pages/card_setting/CardSettingBinding';
import { ClockInAllBindings } from '@/pages/clock_in_all/ClockInAllBindings';
import { CustomTagsManageBindings } from '@/pages/custom_tags_manage/CustomTagsManageBindings';
import { DrinkBindings } from '@/pages/drink/DrinkBindings';
import { DrinkCalendarBindings } from '@/pages/drink/DrinkCalendarBindings';
import { FastingDetailBinding } from '@/pages/fasting_detail_page/FastingDetailBinding';
import { FastingSelfBinding } from '@/pages/fasting_self/FastingSelfBinding';
import { FastingSettingBinding } from '@/pages/fasting_setting/FastingSettingBinding';
import { FoodAiResultBindings } from '@/pages/food_ai_result/FoodAiResultBindings';
import { HomeBindings } from '@/pages/home/HomeBindings';
import { LoginBindings } from '@/pages/login/LoginBindings';
import { MakePlanBindings } from '@/pages/make_plan/MakePlanBindings';
import { MensesHomeBindings } from '@/pages/menses/MensesHomeBindings';
import { MensesRemindSettingBindings } from '@/pages/menses/MensesRemindSettingBindings';
import { RecipeHomeBindings } from '@/pages/recipe/RecipeHomeBindings';
import { RecordBodyDimensionBindings } from '@/pages/record_body_dimension/RecordBodyDimensionBindings';
import { RecordDietBindings } from '@/pages/record_diet/RecordDietBindings';
import { RecordSportBinding } from '@/pages/record_sport/RecordSportBinding';
import { RecordTrainingBindings } from '@/pages/record_training/RecordTrainingBindings';
import { SearchBindings } from '@/pages/search/SearchBindings';
import { SettingBindings } from '@/pages/setting/SettingBindings';
import { SleepCalendarBinding } from '@/pages/sleep_calendar/SleepCalendarBinding';
import { SplashBindings } from '@/pages/splash/SplashBindings';
import SplashPage from '@/pages/splash/SplashPage';
import { SupportAndFeedbackBinding } from '@/pages/support_and_feedback/SupportAndFeedbackBinding';
import { SurveyBindings } from '@/pages/survey/SurveyBindings';
import { UserInfoBindings } from '@/pages/user_info/UserInfoBindings';
import { WeighSceneManageBindings } from '@/pages/weigh_scene_manage/WeighSceneManageBindings';
import { AppLogger } from '@/utils/AppLogger';
import { EnsureAuthMiddle } from './EnsureAuthMiddle';

/** The cupertino-style horizontal slide. */
const DEFAULT_TRANSITION: Transition = 'slide';

/** Stands in for every page that is not built yet; it shows the route name and what the route was given. */
const placeholder: PageLoader = () => import('@/pages/placeholder/PlaceholderPage');

interface RowOptions {
  page?: PageLoader;
  binding?: Binding | Binding[];
  transition?: Transition;
}

/** A row with the default transition unless told otherwise; its view loads with the route. */
function row(name: string, { page = placeholder, binding, transition = DEFAULT_TRANSITION }: RowOptions = {}): RouteDef {
  return binding === undefined ? { name, page, transition } : { name, page, binding, transition };
}

const slideUp = (name: string, binding?: Binding | Binding[]) => row(name, { binding, transition: 'slideUp' });

/**
 * The app's route table: every page opened by name is a row here, with its view, the binding that
 * registers its controllers and its transition; the rows of the signed-in group redirect to "/login"
 * while nobody is logged in. Views load with their route, except the splash, which every start shows.
 */
export class AppPages {
  static readonly defaultTransition: Transition = DEFAULT_TRANSITION;

  /** The setup questionnaire and the rows that come with it. */
  static readonly setupRoutes: RouteDef[] = [
    row('/setup-welcome'),
    ...Array.from({ length: 20 }, (_, i) => row(`/setup-step-${i + 1}`)),
    row('/food-step-loading'),
    row('/setup-report'),
    row('/card-setting', { binding: new CardSettingBinding() }),
    row('/fasting-detail', { binding: new FastingDetailBinding() }),
    row('/alarm-setting'),
    row('/setup-report-loading'),
    row('/fasting-setting', { binding: new FastingSettingBinding() }),
    row('/fasting-list'),
    row('/fasting-page'),
    row('/fasting-self-page', { binding: new FastingSelfBinding() }),
  ];

  static readonly routes: RouteDef[] = [
    ...AppPages.setupRoutes,
    { name: '/splash', component: SplashPage, binding: new SplashBindings() },
    row('/home', {
      page: () => import('@/pages/home/HomePage'),
      binding: [new HomeBindings(), new SettingBindings(), new SurveyBindings()],
      transition: 'fade',
    }),
    row('/login', { binding: new LoginBindings() }),
    row('/web'),
    row('/bindPhone', { binding: new BindPhoneBindings() }),
    row('/welcome-login', { binding: new LoginBindings() }),
    row('/about-us'),
    row('/food-step-1'),
    row('/food-step-1-update-gender'),
    row('/environment-switch'),
    row('/food-step-2'),
    row('/food-step-2-update-birth-year'),
    row('/food-step-3-update-height'),
    row('/food-step-4-update-current-weight'),
    row('/food-step-5-update-target-weight'),
    ...Array.from({ length: 10 }, (_, i) => row(`/food-step-${i + 3}`)),
    row('/user-info', { binding: new UserInfoBindings() }),
    row('/record-sport', { binding: new RecordSportBinding() }),
    row('/weigh-scene-manage', { binding: new WeighSceneManageBindings() }),
    row('/custom-tag-manage', { binding: new CustomTagsManageBindings() }),
    slideUp('/record-weight-more'),
    row('/record-weight-tags'),
    slideUp('/record-diet-home'),
    slideUp('/record-diet-more'),
    row('/record-diet-tags'),
    row('/record-diet-config'),
    row('/drink-calendar-page', { binding: new DrinkCalendarBindings() }),
    slideUp('/record-exercise-more'),
    row('/record-exercise-tags'),
    row('/support-and-feedback', { binding: new SupportAndFeedbackBinding() }),
    row('/account-and-data'),
    row('/setting-page', { binding: new SettingBindings() }),
    row('/weight-list'),
    slideUp('/ai-page'),
    row('/ai-plan-page'),
    slideUp('/record-body-dimensions', new RecordBodyDimensionBindings()),
    row('/recipe-detail'),
    row('/recipe-mine-detail'),
    row('/search', { binding: new SearchBindings() }),
    row('/food-step-welcome'),
    row('/bmi-knowledge'),
    row('/bmr-knowledge'),
    row('/body-fat-knowledge'),
    {
      name: '/',
      page: () => import('@/pages/placeholder/RootPage'),
      middlewares: [new EnsureAuthMiddle()],
      children: [
        row('/image-view'),
        row('/calendar', { binding: new CalendarBindings() }),
        row('/weight-chart'),
        row('/weight-day-list'),
        row('/plan-list'),
        row('/plan-manager'),
        row('/make-plan', { binding: new MakePlanBindings() }),
        row('/clock-in-all', { binding: new ClockInAllBindings() }),
        row('/menses-remind-setting', { binding: new MensesRemindSettingBindings() }),
        row('/menses-home', { binding: new MensesHomeBindings() }),
        row('/menses-analyse'),
        row('/sleep-calendar', { binding: new SleepCalendarBinding() }),
        row('/close-account'),
        row('/recipe-home', { binding: new RecipeHomeBindings() }),
        slideUp('/drink-page', new DrinkBindings()),
        slideUp('/record-exercise-sports', new RecordTrainingBindings()),
        slideUp('/record-diet', new RecordDietBindings()),
        slideUp('/ai-camera', new AiCameraBindings()),
        row('/food-ai-result', { binding: new FoodAiResultBindings(), transition: 'fade' }),
      ],
    },
  ];

  /** Runs after every route change. */
  static routingCallback(routing: Routing): void {
    AppLogger.d('AppPages', routing.current?.name ?? 'null');
  }
}
