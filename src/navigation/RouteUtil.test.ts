/*
 * Calls the operations of `RouteUtil` on the app's own route table, with blank pages in place of
 * the views and stubs in place of the services. Each test starts with "/home" on an attached
 * navigator and reads the result from the stack: names, paths, queries, arguments and closing
 * values. The route guards stay active, so a test that opens a signed-in route first registers a
 * user with `useAuth`. The container is emptied after each test, which removes these stubs again.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppPages } from '@/common/AppPages';
import { container } from '@/framework/container';
import { Controller } from '@/framework/lifecycle';
import { DEFAULT_TRANSITION, navigation, type RouteDef } from '@/framework/navigation';
import { AdConfig } from '@/models/AdConfig';
import { DrinkData } from '@/models/DrinkData';
import { Food } from '@/models/Food';
import { Gender } from '@/models/Gender';
import { IntermittentFastingItem } from '@/models/IntermittentFasting';
import { User } from '@/models/User';
import { AuthService } from '@/services/AuthService';
import { IntermittentFastingServiceDouble } from '@/services/fasting/double';
import { IntermittentFastingService } from '@/services/fasting/IntermittentFastingService';
import { WxService } from '@/services/WxService';
import { AppLogger } from '@/utils/AppLogger';
import { ToastUtil } from '@/utils/ToastUtil';
import { FoodDetailView, RecipeHomeDetail, RouteUtil, WeightEntrySheet } from './RouteUtil';

function Page() {
  return null;
}

const foodOf = (uuid: string, name: string) => Food.fromJson({ uuid, name, version: 1, calorie: 1.16, unit: 'g' });

/** The app's route table with every view replaced by an empty one (guards and bindings kept). */
function stubbed(rows: RouteDef[]): RouteDef[] {
  // `page` and `component` are taken out so that no real view is loaded, and `rest` carries
  // everything else over unchanged. Child routes go through the same replacement, at any depth.
  return rows.map((row) => {
    const { page: _page, component: _component, children, ...rest } = row;
    return { ...rest, component: Page, ...(children ? { children: stubbed(children) } : {}) } as RouteDef;
  });
}

interface AuthStub {
  isLogin: boolean;
  mobile?: string | null;
  isSetupFinished: boolean;
  user: User;
  saveUser: ReturnType<typeof vi.fn>;
}

/**
 * Registers a logged-in user with a finished setup, and the given fields override that. The
 * returned stub is the registered object itself, so a test can inspect `saveUser` afterwards.
 */
function useAuth(fields: Partial<AuthStub> = {}): AuthStub {
  const auth: AuthStub = {
    isLogin: true,
    isSetupFinished: true,
    user: User.fromJson({ uuid: 'u-1', token: 'secret-token', mobile: '13800000000', username: '小禾' }),
    saveUser: vi.fn(async () => true),
    ...fields,
  };
  // Only an absent `mobile` falls back to the user's number. An empty text or null is kept, which
  // is how the case without a bound phone is made: `useAuth({ mobile: '' })` leaves ''.
  auth.mobile = fields.mobile === undefined ? auth.user.mobile : fields.mobile;
  container.put(auth as unknown as AuthService, { as: AuthService });
  return auth;
}

/**
 * Only the installed state varies; both open calls report success. The mocks are returned so that
 * a test can check whether and with what they were called.
 */
function useWeChat(installed: boolean) {
  const weChat = {
    isWeChatInstalled: vi.fn(async () => installed),
    openCustomerService: vi.fn(async () => true),
    openMiniProgram: vi.fn(async () => true),
  };
  container.put(weChat as unknown as WxService, { as: WxService });
  return weChat;
}

/**
 * A dialog has no route name and shows up as null in this list.
 */
const names = () => navigation.stack.map((e) => e.name);
const top = () => navigation.current!;

let detach: () => void;
// The routes must be known and the navigator attached before the first page is pushed. `detach` is
// kept outside the hook because some tests detach on their own to imitate a navigator that is not
// yet shown.
beforeEach(() => {
  navigation.reset();
  navigation.setRoutes(stubbed(AppPages.routes));
  detach = navigation.attach();
  void navigation.push('/home');
});
afterEach(() => {
  detach();
  navigation.reset();
  container.reset();
  vi.restoreAllMocks();
});

describe('plain pushes', () => {
  // Pairs of an operation and the route it must open. The numbered steps are generated: index 0
  // gives `goToSetupStep1` with "/setup-step-1", index 19 gives `goToSetupStep20` with
  // "/setup-step-20".
  const plain: [keyof typeof RouteUtil, string][] = [
    ...Array.from({ length: 20 }, (_, i): [keyof typeof RouteUtil, string] => [`goToSetupStep${i + 1}` as keyof typeof RouteUtil, `/setup-step-${i + 1}`]),
    ['goToSetupReport', '/setup-report'],
    ['goToSetupReportLoading', '/setup-report-loading'],
    ['goToCardSettingPage', '/card-setting'],
    ['goToFastingSettingPage', '/fasting-setting'],
    ['goToLogin', '/login'],
    ['goToLoginWelcome', '/welcome-login'],
    ['goToBindPhone', '/bindPhone'],
    ['goToAboutUs', '/about-us'],
    ...Array.from({ length: 12 }, (_, i): [keyof typeof RouteUtil, string] => [`goToFoodStep${i + 1}` as keyof typeof RouteUtil, `/food-step-${i + 1}`]),
    ['goToFoodStep1UpdateGender', '/food-step-1-update-gender'],
    ['goToFoodStepWelcome', '/food-step-welcome'],
    ['goToUserInfo', '/user-info'],
    ['goToWeighSceneManage', '/weigh-scene-manage'],
    ['goToCustomTagManage', '/custom-tag-manage'],
    ['goToAddWeightMore', '/record-weight-more'],
    ['goToAddWeightTags', '/record-weight-tags'],
    ['goToRecordDietMore', '/record-diet-more'],
    ['goToRecordDietTags', '/record-diet-tags'],
    ['goToRecordDietConfig', '/record-diet-config'],
    ['goToRecordExerciseMore', '/record-exercise-more'],
    ['goToRecordExerciseTags', '/record-exercise-tags'],
    ['goToRecordBodyDimensions', '/record-body-dimensions'],
    ['goToDrinkCalendarPage', '/drink-calendar-page'],
    ['goToReport', '/support-and-feedback'],
    ['goToAccountAndData', '/account-and-data'],
    ['goToSettingPage', '/setting-page'],
    ['goToWeightList', '/weight-list'],
    ['goToAiPlanPage', '/ai-plan-page'],
    ['goToSearch', '/search'],
    ['goToBmiKnowledge', '/bmi-knowledge'],
    ['goToBmrKnowledge', '/bmr-knowledge'],
    ['goToBodyFatKnowledge', '/body-fat-knowledge'],
    ['goToCalendar', '/calendar'],
    ['goToPlanList', '/plan-list'],
    ['goToMensesHome', '/menses-home'],
    ['goToMensesRemindSetting', '/menses-remind-setting'],
    ['gotoMensesAnalyse', '/menses-analyse'],
    ['goToSleepCalendar', '/sleep-calendar'],
    ['goToCloseAccount', '/close-account'],
  ];

  // 20 setup steps, 12 food steps and 38 single entries make 70. Counting through a set means that
  // an operation listed twice lowers the total and fails the test.
  test('there are 70 of them', () => {
    expect(new Set(plain.map(([op]) => op)).size).toBe(70);
  });

  test.each(plain)('%s opens %s on top, without arguments', (op, route) => {
    useAuth();
    // The cast is needed because the key type also covers operations that take parameters. The
    // promise is dropped, as it would complete only when the page closes.
    void (RouteUtil[op] as () => Promise<unknown>)();
    expect(names()).toEqual(['/home', route]);
    expect(top().arguments).toBeUndefined();
  });

  test("the push completes with the page's closing value", async () => {
    const opened = RouteUtil.goToUserInfo<string>();
    navigation.pop('saved');
    await expect(opened).resolves.toBe('saved');
  });

  test('a push of the route on top is refused and completes at once with nothing', async () => {
    void RouteUtil.goToLogin();
    // The stack is compared by identity below, so the refused push must leave the very same array
    // in place and not an equal copy.
    const before = navigation.stack;
    await expect(RouteUtil.goToLogin()).resolves.toBeUndefined();
    expect(navigation.stack).toBe(before);
  });

  test('a dialog above the page does not hide the page from the refusal', async () => {
    void RouteUtil.goToLogin();
    RouteUtil.showLoadingDialog();
    await expect(RouteUtil.goToLogin()).resolves.toBeUndefined();
    // The null is the loading dialog. The refusal looks at the topmost page below it, so "/login"
    // is still found and not pushed a second time.
    expect(names()).toEqual(['/home', '/login', null]);
  });

  test('before the navigator is shown nothing opens', async () => {
    detach();
    await expect(RouteUtil.goToAboutUs()).resolves.toBeUndefined();
    expect(names()).toEqual(['/home']);
    // Attaching again gives the closing hook a current `detach` to call.
    detach = navigation.attach();
  });

  // Each row gives the stub's fields, the gate's answer, the stack afterwards and the toasts
  // shown. A missing login leads to the login page without a toast; a missing phone number leads
  // to the binding page with one.
  test.each<[string, Partial<AuthStub>, boolean, string[], string[]]>([
    ['signed in with a bound phone', {}, true, ['/home'], []],
    ['logged out', { isLogin: false }, false, ['/home', '/login'], []],
    ['signed in without a phone', { mobile: '' }, false, ['/home', '/bindPhone'], ['根据相关规定，需要先绑定手机号']],
  ])('the AI features\' gate, %s', (_, auth, passes, stack, toasts) => {
    useAuth(auth);
    const shown: string[] = [];
    // The replacement collects the messages and shows nothing, so the order and number of toasts
    // can be compared together with the stack.
    vi.spyOn(ToastUtil, 'showToast').mockImplementation((m) => void shown.push(m));
    expect(RouteUtil.ensureSignedInWithPhone()).toBe(passes);
    expect([names(), shown]).toEqual([stack, toasts]);
  });

  // The calendar route's guard answers "/login" for this user, and the redirect takes the page's
  // place: the calendar itself does not appear on the stack.
  test('a signed-in route opened by a logged-out user opens "/login" instead', () => {
    useAuth({ isLogin: false });
    void RouteUtil.goToCalendar();
    expect(names()).toEqual(['/home', '/login']);
  });
});

describe('pushes with query texts', () => {
  const food = foodOf('f-1', '米饭');
  const drink = DrinkData.newData({ drinkTypeUrl: '', drinkTypeHighlightUrl: '', drinkTypeName: '水', drinkTypeId: 't-1', date: 1700000000000, drink: 250, targetDrink: 2000 });

  // Everything in a query is text, so the time 1700000000000 arrives as '1700000000000' and a
  // record as its JSON. An absent value has a form of its own per page: '' for the food of a diet
  // page, '{}' for a drink record.
  test.each([
    ['goToWeb', () => RouteUtil.goToWeb('https://example.com/a?b=1', '标题'), '/web', { url: 'https://example.com/a?b=1', title: '标题' }],
    ['goToRecordDiet without food', () => RouteUtil.goToRecordDiet('lunch', 1700000000000), '/record-diet', { dietType: 'lunch', date: '1700000000000', data: '' }],
    [
      'goToRecordDiet with food',
      () => RouteUtil.goToRecordDiet('extraMeal', 1700000000000, food),
      '/record-diet',
      { dietType: 'extraMeal', date: '1700000000000', data: JSON.stringify(food.toJson()) },
    ],
    ['goToRecordExerciseSports', () => RouteUtil.goToRecordExerciseSports(1700000000000), '/record-exercise-sports', { date: '1700000000000', exerciseType: '' }],
    ['goToDrinkPage without a record', () => RouteUtil.goToDrinkPage(), '/drink-page', { data: '{}' }],
    ['goToDrinkPage with a record', () => RouteUtil.goToDrinkPage(drink), '/drink-page', { data: JSON.stringify(drink.toJson()) }],
    ['goToWeightDayList', () => RouteUtil.goToWeightDayList(1699977600000), '/weight-day-list', { date: '1699977600000' }],
    ['goToRecordDietHome', () => RouteUtil.goToRecordDietHome(1699977600000), '/record-diet-home', { date: '1699977600000' }],
    ['goToRecipeMineDetailPage', () => RouteUtil.goToRecipeMineDetailPage('3'), '/recipe-mine-detail', { paramIndex: '3' }],
  ])('%s', (_label, open, path, query) => {
    useAuth();
    void open();
    // `path` is the route without its query, whereas the entry's `name` includes the query. These
    // pages receive their values through the query alone, so `arguments` stays undefined.
    expect(top().path).toBe(path);
    expect(top().query).toEqual(query);
    expect(top().arguments).toBeUndefined();
  });

  test('a diet page opened with its query does not block another diet page', () => {
    useAuth();
    void RouteUtil.goToRecordDiet('lunch', 1700000000000);
    void RouteUtil.goToRecordDiet('lunch', 1700000000000);
    // Both pushes carry the same meal and date, and still both pages are on the stack, unlike a
    // repeated push of a plain route such as "/login". The filter matches a prefix because the
    // name contains the query.
    expect(names().filter((n) => n?.startsWith('/record-diet?'))).toHaveLength(2);
  });
});

describe('pushes with in-memory arguments', () => {
  // Arguments keep their types, unlike query values: 1990 and 70.5 stay numbers, while a gender is
  // passed as its text. The update steps hand on all that was gathered so far, from the gender
  // alone in step 2 to four values in step 5. Without a meal the camera gets no arguments at all,
  // but the loading page gets an explicit null id.
  test.each([
    ['goToAiPage', () => RouteUtil.goToAiPage(), '/ai-page', { initialMessage: null, openCamera: false }],
    ['goToAiCamera with a meal', () => RouteUtil.goToAiCamera('dinner'), '/ai-camera', { mealType: 'dinner' }],
    ['goToAiCamera without a meal', () => RouteUtil.goToAiCamera(), '/ai-camera', undefined],
    ['goToFoodAiResult', () => RouteUtil.goToFoodAiResult('lunch', '/temporary/cropped_1.jpg'), '/food-ai-result', { mealType: 'lunch', imagePath: '/temporary/cropped_1.jpg' }],
    ['goToFoodStepLoading', () => RouteUtil.goToFoodStepLoading(), '/food-step-loading', { taskUuid: null }],
    ['goToFoodStep2UpdateBirthYear', () => RouteUtil.goToFoodStep2UpdateBirthYear(Gender.female), '/food-step-2-update-birth-year', { gender: 'female' }],
    ['goToFoodStep3UpdateHeight', () => RouteUtil.goToFoodStep3UpdateHeight(Gender.male, 1990), '/food-step-3-update-height', { gender: 'male', birthYear: 1990 }],
    [
      'goToFoodStep4UpdateCurrentWeight',
      () => RouteUtil.goToFoodStep4UpdateCurrentWeight(Gender.male, 1990, 175),
      '/food-step-4-update-current-weight',
      { gender: 'male', birthYear: 1990, height: 175 },
    ],
    [
      'goToFoodStep5UpdateTargetWeight',
      () => RouteUtil.goToFoodStep5UpdateTargetWeight(Gender.male, 1990, 175, 70.5),
      '/food-step-5-update-target-weight',
      { gender: 'male', birthYear: 1990, height: 175, currentInitWeight: 70.5 },
    ],
    ['goToFastingDetailPage', () => RouteUtil.goToFastingDetailPage('plan-1'), '/fasting-detail', { id: 'plan-1' }],
    ['goToFastingListPage', () => RouteUtil.goToFastingListPage(), '/fasting-list', { isPage: '1' }],
  ])('%s', (_label, open, name, args) => {
    useAuth();
    void open();
    expect(top().name).toBe(name);
    expect(top().arguments).toEqual(args);
  });

  // The exception to the refusal of a route that is already on top: both calls add an entry, so
  // the camera stands on the stack twice.
  test('the camera opens again over itself: it is never refused as a duplicate', () => {
    useAuth();
    void RouteUtil.goToAiCamera();
    void RouteUtil.goToAiCamera();
    expect(names()).toEqual(['/home', '/ai-camera', '/ai-camera']);
  });

  test('the manual meal entry takes the camera page\'s place, so going back skips the camera', async () => {
    useAuth();
    void RouteUtil.goToAiCamera('lunch');
    // The camera page is replaced, not covered, so "/home" lies directly below the new page. The
    // query here has no `data` key, and a null meal is written as an empty text.
    RouteUtil.offToRecordDiet('lunch', 1700000000000);
    // The replacement is not complete when the call returns, so the stack is polled until it shows
    // the expected pages.
    await vi.waitFor(() => expect(names()).toEqual(['/home', '/record-diet?dietType=lunch&date=1700000000000']));
    RouteUtil.offToRecordDiet(null, 1700000000000);
    await vi.waitFor(() => expect(top().query).toEqual({ dietType: '', date: '1700000000000' }));
  });
});

describe('pushes with a step before them', () => {
  test('the recipe detail resets the recipe home\'s detail flag first', () => {
    const flags: boolean[] = [];
    container.put({ setShowDetail: (value: boolean) => void flags.push(value) }, { as: RecipeHomeDetail });
    void RouteUtil.goToRecipeDetailPage();
    expect(flags).toEqual([false]);
    expect(names()).toEqual(['/home', '/recipe-detail']);
  });

  // With true the selected plan is cleared, which `?? null` turns into null for the comparison;
  // with false the plan "kept" is still selected after the page opens.
  test.each([
    [true, null],
    [false, 'kept'],
  ])('the custom fasting page with reset %s leaves the chosen plan %s', (reset, left) => {
    const fasting = new IntermittentFastingServiceDouble();
    fasting.setSelectedPlan(IntermittentFastingItem.fromJson({ planUuid: 'kept' }));
    container.put(fasting, { as: IntermittentFastingService });
    void RouteUtil.goToFastingSelfPage(reset);
    expect(fasting.selectedPlan?.planUuid ?? null).toBe(left);
    expect(names()).toEqual(['/home', '/fasting-self-page']);
  });

  test('with WeChat installed the support chat opens instead of the feedback page', async () => {
    const weChat = useWeChat(true);
    // The value true comes from `openCustomerService`: the operation passes on the chat's result,
    // and the stack stays as it was.
    await expect(RouteUtil.goToSupportAndFeedback()).resolves.toBe(true);
    expect(weChat.openCustomerService).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/home']);
  });

  test('without WeChat the feedback page opens and its closing value comes back', async () => {
    const weChat = useWeChat(false);
    const opened = RouteUtil.goToSupportAndFeedback();
    // The check for WeChat is asynchronous, so the page appears some time after the call. Popping
    // before that would not reach the feedback page, and 'sent' would be lost.
    await vi.waitFor(() => expect(names()).toEqual(['/home', '/support-and-feedback']));
    navigation.pop('sent');
    await expect(opened).resolves.toBe('sent');
    expect(weChat.openCustomerService).not.toHaveBeenCalled();
  });
});

describe('stack resets', () => {
  test('home for a logged-in user who has not finished the setup is the first setup step', async () => {
    useAuth({ isSetupFinished: false });
    // Puts a second page on the stack, so the expectation below also proves that the reset removes
    // what was there before.
    void RouteUtil.goToUserInfo();
    RouteUtil.goToHome('login');
    await vi.waitFor(() => expect(names()).toEqual(['/setup-step-1']));
    // The origin 'login' is dropped on this path; only "/home" receives it.
    expect(top().arguments).toBeUndefined();
  });

  // An unfinished setup counts only for a logged-in user. A logged-out one goes to "/home" even
  // with the setup unfinished.
  test.each([
    ['logged out, setup unfinished', { isLogin: false, isSetupFinished: false }],
    ['logged in, setup finished', { isLogin: true, isSetupFinished: true }],
  ])('home when %s is "/home" alone, with its origin', async (_label, state) => {
    useAuth(state);
    void RouteUtil.goToUserInfo();
    RouteUtil.goToHome('login');
    await vi.waitFor(() => expect(names()).toEqual(['/home']));
    expect(top().arguments).toEqual({ from: 'login' });
  });

  test("the home log line carries the profile without the token or the phone number", () => {
    useAuth();
    const debug = vi.spyOn(AppLogger, 'd');
    RouteUtil.goToHome();
    // The line is picked by its prefix, because other debug messages may be logged too. If none
    // matches, the text becomes "undefined" and the first expectation fails.
    const line = String(debug.mock.calls.find(([, message]) => String(message).startsWith('goToHome: '))?.[1]);
    expect(line).toContain('小禾');
    expect(line).not.toContain('secret-token');
    expect(line).not.toContain('13800000000');
    // Without an origin the argument is still present, as null.
    expect(top().arguments).toEqual({ from: null });
  });

  // The profile is saved in both cases; the login state decides only whether it is also uploaded.
  test.each([true, false])('skipping the setup saves the profile (uploaded when logged in: %s), then clears to home', async (isLogin) => {
    const auth = useAuth({ isLogin });
    void RouteUtil.goToSetupStep3();
    await RouteUtil.skipToHome();
    expect(auth.saveUser).toHaveBeenCalledWith({ uploadToServer: isLogin });
    // `skipToHome` is awaited for the save, but the clearing of the stack may finish later, hence
    // the separate wait.
    await vi.waitFor(() => expect(names()).toEqual(['/home']));
    expect(top().arguments).toEqual({ from: 'setupSkip' });
  });

  test('the welcome page replaces the whole stack', async () => {
    void RouteUtil.goToSetupStep2();
    RouteUtil.goToWelcome();
    await vi.waitFor(() => expect(names()).toEqual(['/setup-welcome']));
  });
});

describe('RouteUtil.logout', () => {
  test('leaves the signed-in pages for the welcome page, alone on the stack', async () => {
    // The stack is built anew so that "/home" carries a query, as it does after a login. The
    // settings page is on top of it and is the one the log line names as the page being left.
    navigation.reset();
    navigation.setRoutes(stubbed(AppPages.routes));
    void navigation.push('/home', { query: { from: 'login' } });
    void navigation.push('/setting-page');
    const info = vi.spyOn(AppLogger, 'i');
    RouteUtil.logout();
    await vi.waitFor(() => expect(names()).toEqual(['/setup-welcome']));
    expect(info).toHaveBeenCalledWith('RouteUtil', 'Navigating to welcome page from /setting-page');
  });

  test('on the welcome page it only logs', () => {
    void navigation.push('/setup-welcome');
    const welcome = navigation.current;
    const info = vi.spyOn(AppLogger, 'i');
    RouteUtil.logout();
    // Comparing the entry itself, not its name, shows that the welcome page was neither closed nor
    // replaced by a second one.
    expect(navigation.current).toBe(welcome);
    expect(info).toHaveBeenCalledWith('RouteUtil', 'Already on welcome page, skipping duplicate logout navigation');
  });

  test('the current route is the page on top with its query, dialogs above it aside', () => {
    navigation.reset();
    navigation.setRoutes(stubbed(AppPages.routes));
    // With an empty stack the current route is an empty text, not null or undefined.
    expect(RouteUtil.currentRoute).toBe('');
    void navigation.push('/home', { query: { from: 'login' } });
    void navigation.openOverlay({ kind: 'dialog', render: () => null });
    expect(RouteUtil.currentRoute).toBe('/home?from=login');
  });
});

describe('other routes and overlays', () => {
  test('the loading dialog is a dialog a tap outside cannot close; goBack closes it', () => {
    RouteUtil.showLoadingDialog();
    const entry = navigation.current!;
    expect(entry.kind).toBe('dialog');
    const content = navigation.contentOf(entry);
    // The content is a union, so its kind is tested before the dialog's request can be read.
    // `barrierDismissible` must be false: the dialog goes away through `goBack`, not through a tap
    // beside it.
    expect(content?.kind === 'dialog' && content.request.barrierDismissible).toBe(false);
    RouteUtil.goBack();
    expect(names()).toEqual(['/home']);
  });

  test('goBack hands the top page its result and never pops the last page', async () => {
    const opened = RouteUtil.goToSearch<string>();
    RouteUtil.goBack('picked');
    await expect(opened).resolves.toBe('picked');
    // "/home" is now the only page left, so this second call must leave the stack unchanged.
    RouteUtil.goBack();
    expect(names()).toEqual(['/home']);
  });

  test('goBack asks the page\'s back guard, as the system back does', async () => {
    const opened = RouteUtil.goToSearch<string>();
    // The guard reads this variable at each attempt, so the same guard first refuses and later
    // allows. The refused attempt discards its result: the page's promise stays open and completes
    // with 'allowed'.
    let allow = false;
    navigation.addBackGuard(navigation.current!, () => allow);
    RouteUtil.goBack('refused');
    expect(names()).toEqual(['/home', '/search']);
    allow = true;
    RouteUtil.goBack('allowed');
    await expect(opened).resolves.toBe('allowed');
  });

  test('the food detail is pushed under "/food-detail" with its food and the standard transition, outside the route table', () => {
    // The user is logged out and the page opens all the same, so no login guard applies to it.
    useAuth({ isLogin: false });
    const shown: Food[] = [];
    container.put(
      {
        // Stands in for the view: it receives the food and returns the component to show. The list
        // proves that it was asked once, with the very food that was passed.
        pageFor: (food: Food) => {
          shown.push(food);
          return Page;
        },
      },
      { as: FoodDetailView },
    );
    const food = foodOf('f-2', '鸡蛋');
    RouteUtil.goToFoodDetail(food);
    expect(names()).toEqual(['/home', '/food-detail']);
    expect(navigation.current?.transition).toBe(DEFAULT_TRANSITION);
    expect(shown).toEqual([food]);
  });

  test('the food detail does nothing before the navigator is shown', () => {
    container.put({ pageFor: () => Page }, { as: FoodDetailView });
    // The view is registered, so the missing navigator is the one thing that keeps the page from
    // opening.
    detach();
    RouteUtil.goToFoodDetail(foodOf('f-3', '牛奶'));
    expect(names()).toEqual(['/home']);
    detach = navigation.attach();
  });

  describe('the weight-entry sheet', () => {
    // The count runs on through all tests of this group, so serials are compared with each other
    // and not with fixed numbers.
    let made = 0;
    class WeightEntryController extends Controller {
      readonly serial = ++made;
    }
    // The link holds what the popup needs: the class under which the controller is registered, a
    // function that makes a new one, and the sheet's view. `createController` may return the
    // controller or a promise of it.
    const link = () =>
      container.put({ controller: WeightEntryController, createController: () => new WeightEntryController(), sheet: () => null }, { as: WeightEntrySheet });

    test('runs on a fresh controller that is removed when the sheet closes; a saved weight gives true', async () => {
      link();
      // A controller left over from an earlier opening. The popup must close it and register a new
      // one, which therefore has a higher serial: if this one is 1, the new one is 2.
      const stale = container.put(new WeightEntryController());
      const shown = RouteUtil.showAddWeightPopup();
      // The sheet can be read at once, without waiting, because `createController` returns the
      // controller directly here.
      const entry = navigation.current!;
      expect(entry.kind).toBe('sheet');
      const content = navigation.contentOf(entry);
      expect(content?.kind === 'sheet' && content.request.fullHeight).toBe(true);
      expect(stale.isClosed).toBe(true);
      expect(container.find(WeightEntryController).serial).toBeGreaterThan(stale.serial);
      navigation.pop(true);
      await expect(shown).resolves.toBe(true);
      // The controller lives as long as the sheet: once the popup's promise has completed, it is
      // no longer registered.
      expect(container.isRegistered(WeightEntryController)).toBe(false);
    });

    test('a controller that loads first is registered before the sheet opens; a failed load opens nothing and is raised', async () => {
      // Receives the promise's resolver when the popup calls `createController`, so the test
      // decides when loading ends.
      let load!: (c: WeightEntryController) => void;
      container.put(
        { controller: WeightEntryController, createController: () => new Promise<WeightEntryController>((r) => (load = r)), sheet: () => null },
        { as: WeightEntrySheet },
      );
      const stale = container.put(new WeightEntryController());
      const shown = RouteUtil.showAddWeightPopup();
      // The old controller is closed before the new one has loaded, and no sheet is shown in
      // between.
      expect(stale.isClosed).toBe(true);
      expect(navigation.current!.kind).not.toBe('sheet');
      const fresh = new WeightEntryController();
      load(fresh);
      await vi.waitFor(() => expect(navigation.current!.kind).toBe('sheet'));
      // By the time the sheet is on the stack, the container already gives the loaded controller,
      // so the sheet's view can look it up.
      expect(container.find(WeightEntryController)).toBe(fresh);
      navigation.pop(true);
      await expect(shown).resolves.toBe(true);
      expect(container.isRegistered(WeightEntryController)).toBe(false);

      // The second half swaps the link for one whose load is rejected. The error reaches the
      // caller unchanged, and neither a sheet nor a controller is left behind.
      container.delete(WeightEntrySheet);
      container.put({ controller: WeightEntryController, createController: () => Promise.reject(new Error('chunk missing')), sheet: () => null }, { as: WeightEntrySheet });
      await expect(RouteUtil.showAddWeightPopup()).rejects.toThrow('chunk missing');
      expect(navigation.current!.kind).not.toBe('sheet');
      expect(container.isRegistered(WeightEntryController)).toBe(false);
    });

    // Only a boolean counts as the sheet's answer: 'yes' is turned into undefined, not into true.
    // The controller is removed in these cases as well.
    test.each([
      ['closed without a value', undefined],
      ['closed with a value that is no boolean', 'yes'],
    ])('%s gives nothing', async (_label, value) => {
      link();
      const shown = RouteUtil.showAddWeightPopup();
      navigation.pop(value);
      await expect(shown).resolves.toBeUndefined();
      expect(container.isRegistered(WeightEntryController)).toBe(false);
    });
  });

  test.each([
    ['goToTermsService', () => RouteUtil.goToTermsService(), '/weight/termsService.html', '用户服务协议'],
    ['goToPrivacyPolicy', () => RouteUtil.goToPrivacyPolicy(), '/weight/privacyPolicy.html', '隐私政策条款'],
  ])('%s opens the web page of that legal text', (_label, open, path, title) => {
    void open();
    expect(top().path).toBe('/web');
    // Only the path of the address is compared, so the test does not depend on the host that
    // serves the legal texts.
    expect(new URL(top().query.url!).pathname).toBe(path);
    expect(top().query.title).toBe(title);
  });
});

/**
 * Builds a banner whose action can be varied. The type is "open_page" unless the given action
 * names another, and a null value imitates a field that the server left empty.
 */
const ad = (action: Record<string, string | null>) =>
  AdConfig.fromJson({ position: 'ad1', adType: 'image', width: 40, height: 40, imageUrl: 'https://cdn.example.com/a.png', action: { type: 'open_page', ...action } });

describe('banner actions', () => {
  test('a web address opens the web page titled "广告"; the action ends when that page closes', async () => {
    const done = RouteUtil.handleAdAction(ad({ type: 'open_web_url', url: 'https://example.com/sale' }));
    // The action is still running at this point: its promise completes only after the web page has
    // been popped.
    await vi.waitFor(() => expect(top().path).toBe('/web'));
    expect(top().query).toEqual({ url: 'https://example.com/sale', title: '广告' });
    navigation.pop();
    await expect(done).resolves.toBeUndefined();
  });

  test('a mini program opens in WeChat with its path', async () => {
    const weChat = useWeChat(true);
    await RouteUtil.handleAdAction(ad({ type: 'open_weixin_miniprogram', appId: 'gh_123', url: 'pages/index?x=1' }));
    // The app id comes first and the page path second, with the path's own query passed along
    // unchanged.
    expect(weChat.openMiniProgram).toHaveBeenCalledWith('gh_123', 'pages/index?x=1');
  });

  test('a route name of the table is pushed', async () => {
    useAuth();
    await RouteUtil.handleAdAction(ad({ type: 'open_page', url: '/recipe-home' }));
    expect(names()).toEqual(['/home', '/recipe-home']);
  });

  // The first two rows have a known type but an address with another scheme than http or https,
  // the third names a route that is not in the table, and the fourth has an unknown type. All four
  // end in the same warning, which names the action's type even where the target was the reason.
  test.each([
    ['open_web_url', { type: 'open_web_url', url: 'javascript:alert(1)' }],
    ['open_web_url', { type: 'open_web_url', url: 'file:///etc/passwd' }],
    ['open_page', { type: 'open_page', url: '/no-such-page' }],
    ['open_app', { type: 'open_app', url: 'https://example.com' }],
  ])('a target outside the allowed ones opens nothing and logs the unknown action %s', async (type, action) => {
    const warn = vi.spyOn(AppLogger, 'w');
    await RouteUtil.handleAdAction(ad(action));
    expect(names()).toEqual(['/home']);
    expect(warn).toHaveBeenCalledWith('RouteUtil', `未知的广告动作类型: ${type}`);
  });

  // Unlike a refused target, an incomplete action is skipped silently: a null address, an empty
  // one, or a mini program without its app id.
  test.each([
    { type: 'open_page', url: null },
    { type: 'open_web_url', url: '' },
    { type: 'open_weixin_miniprogram', url: 'pages/index' },
  ])('a missing field (%o) does nothing and logs nothing', async (action) => {
    // WeChat counts as installed here, so the missing app id is what keeps the mini program from
    // opening.
    const weChat = useWeChat(true);
    const warn = vi.spyOn(AppLogger, 'w');
    const error = vi.spyOn(AppLogger, 'e');
    await RouteUtil.handleAdAction(ad(action));
    expect(names()).toEqual(['/home']);
    expect(weChat.openMiniProgram).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});
