/*
 * Checks the app's route table in two forms: the declared rows of `AppPages` and the map that
 * `resolveRoutes` builds from them. The declared rows show order, transitions and eager
 * components, while the resolved entries show inherited guards and loadable modules. Several tests
 * import the real page modules, so a wrong path or a missing default export fails here. The
 * expected lists are written out by hand, so adding, moving or guarding a route means updating
 * them too.
 */
import { describe, expect, test } from 'vitest';
import type { RouteDef } from '@/framework/navigation';
import { bindingsOf } from '@/framework/navigation/routeModule';
import { resolveRoutes } from '@/framework/navigation/routeTable';
import { AppPages } from './AppPages';
import { EnsureAuthMiddle } from '@/navigation/EnsureAuthMiddle';

const table = resolveRoutes(AppPages.routes);
/** Every named route: the table's entries without the group row "/". */
const named = [...table.values()].filter((r) => r.path !== '/');

/**
 * Flattens depth first, each parent ahead of its children, so results keep table order. It reads
 * the rows as declared, including "/", which `named` leaves out.
 */
function allRows(rows: RouteDef[]): RouteDef[] {
  return rows.flatMap((row) => [row, ...allRows(row.children ?? [])]);
}

const SIGNED_IN = [
  '/image-view', '/calendar', '/weight-chart', '/weight-day-list', '/plan-list', '/plan-manager', '/make-plan',
  '/clock-in-all', '/menses-remind-setting', '/menses-home', '/menses-analyse', '/sleep-calendar', '/close-account',
  '/recipe-home', '/drink-page', '/record-exercise-sports', '/record-diet', '/ai-camera', '/food-ai-result',
];


/** Routes that show one view, each with a binding of its own. */
const SHARED_VIEWS: string[][] = [['/login', '/welcome-login']];

describe('the route table', () => {
  test('holds 102 named routes: 31 setup rows first, then 52 open rows, then the 19 signed-in children of "/"', () => {
    expect(named).toHaveLength(102);
    expect(AppPages.setupRoutes).toHaveLength(31);
    expect(AppPages.routes.slice(0, 31)).toEqual(AppPages.setupRoutes);
    // The group counts as one row here, so the top level has 31 + 52 + 1 = 84 rows, while the
    // names add up to 31 + 52 + 19 = 102.
    expect(AppPages.routes).toHaveLength(31 + 52 + 1);
    const group = AppPages.routes.at(-1)!;
    expect(group.name).toBe('/');
    expect(group.children?.map((c) => c.name)).toEqual(SIGNED_IN);
  });

  test('exactly the children of "/" carry the login guard', () => {
    // The child rows declare no middleware themselves, so this proves that resolving passes the
    // group's guard down. "/environment-switch" has a middleware of another class and must not
    // show up.
    const guarded = named.filter((r) => r.middlewares.some((m) => m instanceof EnsureAuthMiddle)).map((r) => r.path);
    expect(guarded).toEqual(SIGNED_IN);
    expect(table.get('/')!.middlewares).toHaveLength(1);
  });

  test('57 routes have bindings, named as their pages name them', async () => {
    const modules = await Promise.all(named.map(async (r) => [r.path, bindingsOf(await r.module.load())] as const));
    // Routes without bindings are dropped before the comparison, so a page that gains its first
    // binding fails the test until it is listed. The order within one route's list counts, as for
    // the three of "/home".
    const bindings = Object.fromEntries(modules.filter(([, b]) => b.length > 0).map(([path, b]) => [path, b.map((binding) => binding.constructor.name)]));
    expect(bindings).toEqual({
      '/setup-welcome': ['WelcomeBindings'],
      ...Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`/setup-step-${i + 1}`, ['SetupStepBinding']])),
      '/card-setting': ['CardSettingBinding'],
      '/fasting-detail': ['FastingDetailBinding'],
      '/fasting-setting': ['FastingSettingBinding'],
      '/fasting-self-page': ['FastingSelfBinding'],
      '/splash': ['SplashBindings'],
      '/home': ['HomeBindings', 'SettingBindings', 'SurveyBindings'],
      '/login': ['LoginBindings'],
      '/bindPhone': ['BindPhoneBindings'],
      '/welcome-login': ['LoginBindings'],
      '/user-info': ['UserInfoBindings'],
      '/record-sport': ['RecordSportBinding'],
      '/weigh-scene-manage': ['WeighSceneManageBindings'],
      '/weight-list': ['WeightListBindings'],
      '/weight-chart': ['WeightChartBindings'],
      '/weight-day-list': ['WeightDayListBindings'],
      '/custom-tag-manage': ['CustomTagsManageBindings'],
      '/drink-calendar-page': ['DrinkCalendarBindings'],
      '/support-and-feedback': ['SupportAndFeedbackBinding'],
      '/setting-page': ['SettingBindings'],
      '/record-body-dimensions': ['RecordBodyDimensionBindings'],
      '/search': ['SearchBindings'],
      '/calendar': ['CalendarBindings'],
      '/make-plan': ['MakePlanBindings'],
      '/clock-in-all': ['ClockInAllBindings'],
      '/menses-remind-setting': ['MensesRemindSettingBindings'],
      '/menses-home': ['MensesHomeBindings'],
      '/sleep-calendar': ['SleepCalendarBinding'],
      '/recipe-home': ['RecipeHomeBindings'],
      '/drink-page': ['DrinkBindings'],
      '/record-exercise-sports': ['RecordTrainingBindings'],
      '/record-diet': ['RecordDietBindings'],
      '/ai-camera': ['AiCameraBindings'],
      '/food-ai-result': ['FoodAiResultBindings'],
      '/food-step-loading': ['FoodStepLoadingBindings'],
      '/ai-page': ['AiPageBindings'],
      '/ai-plan-page': ['AiPlanBindings'],
    });
  });

  test('the two login routes have a binding each', async () => {
    const [login, welcome] = await Promise.all(['/login', '/welcome-login'].map(async (path) => bindingsOf(await table.get(path)!.module.load())[0]));
    expect(login).toBeDefined();
    // Both bindings have the class name `LoginBindings`, so only comparing the instances tells
    // them apart.
    expect(login).not.toBe(welcome);
  });

  test('transitions: the default slide except the listed rows', () => {
    const rows = allRows(AppPages.routes);
    const by = (transition: string | undefined) => rows.filter((r) => r.transition === transition).map((r) => r.name);
    // These two rows are written as plain objects instead of through `row`, so no default
    // transition is filled in.
    expect(by(undefined)).toEqual(['/splash', '/']);
    expect(by('fade')).toEqual(['/home', '/food-ai-result']);
    expect(by('slideUp').sort()).toEqual(
      ['/record-weight-more', '/record-diet-home', '/record-diet-more', '/record-exercise-more', '/ai-page', '/record-body-dimensions', '/drink-page', '/record-exercise-sports', '/record-diet', '/ai-camera'].sort(),
    );
    // From the 102 named routes take the splash, the two fades and the ten slide-ups, which leaves
    // 89. The group "/" is not among the 102, so it is not subtracted.
    expect(by(AppPages.defaultTransition)).toHaveLength(102 - 1 - 2 - 10);
    expect(AppPages.defaultTransition).toBe('slide');
  });

  test('every route opens a view of its own; only the two login routes share theirs', async () => {
    const views = await Promise.all(named.map(async (r) => [r.path, (await r.module.load()).default] as const));
    const byView = new Map<unknown, string[]>();
    // Missing views are ruled out first, because several undefined views would otherwise be
    // grouped under one key and look like a shared view.
    expect(views.filter(([, view]) => view === undefined || view === null).map(([path]) => path)).toEqual([]);
    // Views are grouped by identity, not by name. A map keeps insertion order, so "/login" comes
    // before "/welcome-login" as in the table.
    for (const [path, view] of views) byView.set(view, [...(byView.get(view) ?? []), path]);
    const shared = [...byView.values()].filter((paths) => paths.length > 1);
    expect(shared).toEqual(SHARED_VIEWS);
  });

  test('every page loads with its route except the splash', () => {
    // A row with `component` holds its view directly, so that view is imported together with the
    // table instead of through a loader.
    const eager = allRows(AppPages.routes).filter((r) => r.component !== undefined).map((r) => r.name);
    expect(eager).toEqual(['/splash']);
  });
});
