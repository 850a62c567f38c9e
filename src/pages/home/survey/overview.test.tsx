/*
 * Tests the overview page as a whole, rendered in a navigator over real record services and
 * doubles for fasting, recipe and cycle. Each test calls `open`, which registers the services,
 * then any extra set-up, and renders last. Tests then change observable state inside `act` or tap
 * elements, and read the outcome from test ids, data attributes and the navigation stack.
 * `afterEach` restores the clock and the mocks and resets the navigation before it closes the
 * services, so the next `open` can start afresh.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { container } from '@/framework/container';
import { navigation, NavigatorView, type RouteDef } from '@/framework/navigation';
import { AdConfig } from '@/models/AdConfig';
import { HealthCard, HealthCardType } from '@/models/HealthCard';
import { IntermittentFasting } from '@/models/IntermittentFasting';
import { UserRecipeDetail } from '@/models/UserRecipe';
import { RecipeHomeController } from '@/pages/recipe/RecipeHomeController';
import { AdvDataService } from '@/services/AdvDataService';
import type { AuthService } from '@/services/AuthService';
import { IntermittentFastingServiceDouble } from '@/services/fasting/double';
import { IntermittentFastingService } from '@/services/fasting/IntermittentFastingService';
import { BodyDimensionService } from '@/services/records/BodyDimensionService';
import { DailyCalorieBudgetService } from '@/services/records/DailyCalorieBudgetService';
import { DailyHabitDataService } from '@/services/records/DailyHabitDataService';
import { DietDataService } from '@/services/records/DietDataService';
import { DrinkDataService } from '@/services/records/DrinkDataService';
import { ExerciseDataService } from '@/services/records/ExerciseDataService';
import { closeRecordServices, openRecordServices, setProfile, USER } from '@/services/records/testing';
import { MensesHomeControllerDouble } from '@/services/pageContracts/doubles';
import { MensesHomeController } from '@/services/pageContracts/MensesHomeController';
import { period } from '@/utils/storage/testing/sampleRecords';
import { WeightDataService } from '@/services/records/WeightDataService';
import { SurveyController } from './SurveyController';
import SurveyPage from './SurveyPage';

/**
 * The page behind the other routes; the tests check which route is on the stack, not what it
 * draws.
 */
function Stub() {
  return <p>别处</p>;
}
const routes: RouteDef[] = [
  { name: '/home', component: SurveyPage },
  ...['/ai-camera', '/search', '/setting-page', '/card-setting', '/recipe-mine-detail', '/menses-home'].map((name) => ({ name, component: Stub })),
];

/** The recipe tab controller as the card reads it. */
class RecipeHomeDouble {
  /**
   * Starts at -1, which is no day index; the recipe test later sets 9 through
   * `setCurrentDayIndex`.
   */
  homeCardDayCurrentIndex = -1;
  constructor(private readonly auth: AuthService) {
    // Keeps `auth` out of this object's own observables. The type argument is needed because a
    // private field is not among the keys MobX can see.
    makeAutoObservable<RecipeHomeDouble, 'auth'>(this, { auth: false });
  }
  getUserCurrentIndex(): number {
    const d = this.auth.userRecipeDetail;
    // Turns the day counted from 1 into an index from 0 and wraps at the plan's length: day 3 of 7
    // gives 2, day 8 gives 0. Without a recipe the defaults give 0.
    return ((d?.currentDay ?? 1) - 1) % (d?.recipeTotalDay ?? 7);
  }
  setCurrentDayIndex(index: number): void {
    this.homeCardDayCurrentIndex = index;
  }
}

/**
 * These three are assigned by `open`, so a test may use them only after awaiting it.
 */
let auth: AuthService;
let fasting: IntermittentFastingServiceDouble;
let recipe: RecipeHomeDouble;

/**
 * One list for registering in `open` and closing in `afterEach`; a record service added to only
 * one of the two would be missing or left open.
 */
const RECORD_SERVICES = [WeightDataService, DietDataService, ExerciseDataService, DailyCalorieBudgetService, DailyHabitDataService, DrinkDataService, BodyDimensionService];

/**
 * Builds the page for one test. Leaving out `cards` keeps the list that the opened services
 * provide, while an empty array removes every health card. `setup` is the place for registrations
 * that have to exist before the first render.
 */
async function open(profile: Record<string, unknown>, cards?: [HealthCardType, boolean][], setup: () => void = () => {}): Promise<void> {
  // The layout scale follows from the width, and at 375 one unit is one pixel, which the margin
  // checks below count on. `configurable` lets the next test define the property again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 });
  // The profile is spread last, so a test's own fields win over these defaults.
  auth = await openRecordServices({ birthYear: 1990, height: 165, initWeight: 60, targetWeight: 52, weightUnitType: 'kilogram', ...profile });
  // The position in the array becomes each card's order, and the list is replaced in one action.
  if (cards) runInAction(() => auth.healthCardList.replace(cards.map(([type, shown], i) => new HealthCard(type, i, shown))));
  for (const Service of RECORD_SERVICES) container.put(new Service() as object, { as: Service as never });
  fasting = new IntermittentFastingServiceDouble();
  container.put<IntermittentFastingService>(fasting, { as: IntermittentFastingService });
  // A loader that yields null leaves the page without promotions until a test fills `adConfigs`
  // itself.
  container.put(new AdvDataService(async () => null));
  recipe = new RecipeHomeDouble(auth);
  container.put(recipe as unknown as RecipeHomeController, { as: RecipeHomeController });
  container.put(new SurveyController());
  // Must come before the render: the cycle card looks its controller up while rendering, and
  // without one it draws no figures.
  setup();
  render(<NavigatorView routes={routes} initialRoute="/home" browserHistory={false} hardwareBack={false} />);
  // Lets promises started by the first render settle inside `act`, so that their updates are in
  // place when the test goes on.
  await act(async () => {});
}

afterEach(async () => {
  // Comes first, so the clean-up below runs on the real clock even after a test that faked it.
  vi.useRealTimers();
  vi.restoreAllMocks();
  navigation.reset();
  // Awaited, so the next test does not open its services while these are still closing.
  await closeRecordServices(...RECORD_SERVICES);
});

const HEALTH_TYPES: HealthCardType[] = ['drink', 'exercise', 'sleep', 'shit', 'menses', 'bodyDimension', 'intermittentFasting', 'nutritionInfo'];
const top = () => navigation.stack.at(-1)?.name;
/**
 * The pattern also fits test ids that end the same way outside the grid, so the result is narrowed
 * to the grid and the record tool is taken out.
 */
const cardTypes = () => screen.getAllByTestId(/-card$/).filter((el) => el.closest('[data-testid="health-cards"]') && el.dataset.testid !== 'setting-record-card');

describe('health card grid', () => {
  test.each([
    ['three cards: the record tool fills the line as a tile', ['drink', 'sleep', 'shit'], 'tile'],
    ['two cards: a bar of its own', ['drink', 'sleep'], 'bar'],
    ['no card: a bar', [], 'bar'],
  ] as const)('%s', async (_name, shown, shape) => {
    // All the types are configured and only the listed ones are shown, so hidden cards lie between
    // the visible ones.
    await open({ gender: 'female' }, HEALTH_TYPES.map((t) => [t, (shown as readonly string[]).includes(t)]));
    const frames = screen.getByTestId('health-cards').querySelectorAll<HTMLElement>('[data-card-index]');
    // Indexes count visible cards only: drink, sleep and shit sit at 0, 2 and 3 in the settings
    // but get 0, 1 and 2 here.
    expect([...frames].map((f) => f.dataset.cardIndex)).toEqual(shown.map((_, i) => String(i)));
    // The margin belongs to the tappable wrapper two elements above the tile. Three cards give
    // 12px, 0px and 12px, as the third opens a new line.
    expect([...frames].map((f) => (f.parentElement!.parentElement as HTMLElement).style.marginRight)).toEqual(shown.map((_, i) => (i % 2 === 0 ? '12px' : '0px')));
    expect(screen.getByTestId('setting-record-card').querySelector('[data-shape]')?.getAttribute('data-shape')).toBe(shape);
  });

  test('a male user never gets the cycle card, whatever the settings say; a female one does', async () => {
    await open({ gender: 'male' }, HEALTH_TYPES.map((t) => [t, true]));
    expect(screen.queryByTestId('menses-card')).toBeNull();
    // Eight types are switched on and the cycle card is held back, which leaves seven.
    expect(cardTypes().length).toBe(7);
    // The profile changes while the page is open, so the card has to appear without a new render
    // call.
    act(() => setProfile(auth, { gender: 'female' }));
    expect(screen.getByTestId('menses-card')).toBeTruthy();
    // Without a registered cycle controller: no record, no bottom block.
    expect(screen.getByTestId('menses-card-update').textContent).toBe('暂无记录');
    expect(screen.getByTestId('menses-card-bottom').textContent).toBe('');
  });

  test('the cycle card over the cycle controller: period day 1 reads 月经 第 1 天 with a fifth of the bar, and a tap opens the cycle calendar', async () => {
    const d = new Date();
    // Local midnight of the current day, so the period starts today and the current day is 1 at
    // whatever hour the test runs.
    const start = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
    // The end lies four days after the start, which makes a period of five days. The record's
    // `date` is nine hours past midnight, the source of the "09:00更新" expected below.
    const cycle = new MensesHomeControllerDouble([period(USER, { startTime: start, endTime: start + 4 * 86_400_000, date: start + 9 * 3_600_000 })]);
    // Passed as `setup`, so the double is registered before the card's first lookup, which then
    // creates it.
    await open({ gender: 'female' }, [['menses', true]], () => container.lazyPut(MensesHomeController, () => cycle));
    expect(screen.getByTestId('menses-card-value').textContent).toBe('月经 第 1 天');
    // Day 1 divided by the 5 days of a full bar.
    expect(screen.getByTestId('menses-card-bar').dataset.fraction).toBe('0.2');
    expect(screen.getByTestId('menses-card-update').textContent).toBe('09:00更新');
    fireEvent.click(screen.getByTestId('menses-card'));
    await act(async () => {});
    expect(top()).toBe('/menses-home');
  });

  test('"设置记录工具" opens the card manager', async () => {
    await open({ gender: 'female' });
    fireEvent.click(screen.getByTestId('setting-record-card'));
    await act(async () => {});
    expect(top()).toBe('/card-setting');
  });
});

describe('app bar and promotions', () => {
  test('the camera in the search pill opens the photo page, not the search; the rest of the pill opens the search', async () => {
    await open({ gender: 'female' });
    expect(screen.getByText('首页概览')).toBeTruthy();
    fireEvent.click(screen.getByTestId('survey-camera'));
    await act(async () => {});
    // The whole stack is compared, not just its top: a tap that also reached the pill around the
    // camera would leave the search route on it.
    expect(navigation.stack.map((e) => e.name)).toEqual(['/home', '/ai-camera']);
    // Goes back to the overview first, so the next tap starts from the same stack.
    act(() => navigation.pop());
    await act(async () => {});
    fireEvent.click(screen.getByTestId('survey-search'));
    await act(async () => {});
    expect(top()).toBe('/search');
  });

  test('"ad1" missing leaves a gap; "ad2" shows until closed, and stays closed when the configurations reload', async () => {
    await open({ gender: 'female' });
    expect(screen.queryByTestId('survey-ad1')).toBeNull();
    expect(screen.queryByTestId('survey-ad2')).toBeNull();
    const ad2 = AdConfig.fromJson({ position: 'ad2', adType: 'image', width: 80, height: 80, imageUrl: 'https://cdn.example.com/float.png', action: { type: 'open_web_url', url: 'https://www.example.com' } });
    act(() => AdvDataService.to.adConfigs.replace([ad2]));
    fireEvent.click(screen.getByTestId('survey-ad2-close'));
    expect(screen.queryByTestId('survey-ad2')).toBeNull();
    // The round trip through JSON makes a new object with the same content, so the closed state
    // must not hang on the identity of the old one.
    act(() => AdvDataService.to.adConfigs.replace([AdConfig.fromJson(ad2.toJson())]));
    expect(screen.queryByTestId('survey-ad2')).toBeNull();
  });
});

/**
 * A local time on the current date. The fasting windows are clock times, so the tests fix the hour
 * and leave the day open.
 */
const today = (h: number, m = 0) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m);
};

/**
 * Joins the three countdown fields inside the given element as "HH:MM:SS".
 */
const clock = (el: HTMLElement) => ['hours', 'minutes', 'seconds'].map((id) => within(el).getByTestId(`countdown-${id}`).textContent).join(':');

describe('fasting card', () => {

  test('no plan: "暂无记录" and the invitation; a tap still switches to the fasting tab', async () => {
    await open({ gender: 'female' }, [['intermittentFasting', true]]);
    expect(screen.getByTestId('fasting-card-update').textContent).toBe('暂无记录');
    expect(screen.getByTestId('fasting-card-bottom').textContent).toBe('高效的体重管理方式');
    // Replaced by an empty function, so the tap is checked by the call alone and the real tab
    // switch does not run.
    const jump = vi.spyOn(SurveyController.to, 'openFastingTab').mockImplementation(() => {});
    fireEvent.click(screen.getByTestId('fasting-card'));
    expect(jump).toHaveBeenCalledOnce();
  });

  test('a 16+8 plan 3 seconds before 12:00 counts down the fast; at zero it reloads the plan and counts the eating window', async () => {
    // Only the interval functions and `Date` are faked; promises and `setTimeout` stay real, so
    // awaited work can still finish. The clock starts at 11:59:57.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: today(11, 59).getTime() + 57_000 });
    await open({ gender: 'female' }, [['intermittentFasting', true]]);
    // Set after `open`, which creates the double; the card then changes from the no-plan state to
    // the countdown.
    act(() => fasting.setCurrentPlan(IntermittentFasting.fromJson({ type: 'single', level: 2, fastingStartTime: '20:00', fastingEndTime: '12:00' })));
    const card = screen.getByTestId('fasting-card');
    expect(screen.getByTestId('fasting-card-update').textContent).toBe('16+8断食');
    expect(within(card).getByText('断食还剩')).toBeTruthy();
    expect(clock(card)).toBe('00:00:03');
    // Three seconds bring the fast to zero, and the fourth shows that the next window is already
    // running.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    // Exactly one reload, so the end of the window was reported once.
    expect(fasting.updates).toBe(1);
    expect(within(card).getByText('饮食还剩')).toBeTruthy();
    // 12:00:01 now: 7:59:59 to 20:00.
    expect(clock(card)).toBe('07:59:59');
  });

  test('at 22:00 the same plan reads 14:00:00; an equal plan handed in again keeps the running count', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: today(22) });
    await open({ gender: 'female' }, [['intermittentFasting', true]]);
    const json = { type: 'single', level: 2, fastingStartTime: '20:00', fastingEndTime: '12:00' };
    act(() => fasting.setCurrentPlan(IntermittentFasting.fromJson(json)));
    const card = screen.getByTestId('fasting-card');
    // From 22:00 to noon the next day: the window runs across midnight.
    expect(clock(card)).toBe('14:00:00');
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // A second object with equal content gets past the effect's identity check, so `keepsCount`
    // has to compare the windows.
    act(() => fasting.setCurrentPlan(IntermittentFasting.fromJson(json)));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Six seconds have passed in all, five before the second plan and one after it: 14:00:00 less
    // 6 seconds.
    expect(clock(card)).toBe('13:59:54');
  });

  test('a weekly 5+2 plan on day 3 with fasting days 2 and 5', async () => {
    await open({ gender: 'female' }, [['intermittentFasting', true]]);
    // The card reads `fastingDays`, which the model derives from these `planDays` entries. Day 3
    // is not among them, hence the eating label.
    act(() => fasting.setCurrentPlan(IntermittentFasting.fromJson({ type: 'seven', level: 2, currentDay: 3, planDays: [2, 5].map((d) => ({ dayOfCycle: d, dayType: 'fasting' })) })));
    const card = screen.getByTestId('fasting-card');
    expect(screen.getByTestId('fasting-card-update').textContent).toBe('5+2断食');
    expect(within(card).getByText('饮食日')).toBeTruthy();
    expect(within(card).getByText('已坚持第 3 天')).toBeTruthy();
    // F is a fasting day, E an eating day, and "~" marks a faded one. Days 4 to 7 come after day 3
    // and are faded, whichever kind they are.
    expect(within(card).getAllByTestId('fasting-card-segment').map((s) => `${s.dataset.fasting === 'true' ? 'F' : 'E'}${s.dataset.faded === 'true' ? '~' : ''}`)).toEqual(['E', 'F', 'E', 'E~', 'F~', 'E~', 'E~']);
  });
});

/**
 * Builds a seven-day recipe in which each day has only a lunch, named after its day, so the food
 * text tells which day is shown. Fields passed in override the defaults.
 */
const recipeDetail = (fields: Record<string, unknown>) =>
  UserRecipeDetail.fromJson({
    target: '减脂塑形计划',
    desiredEffect: ' 5 ',
    recipeTotalDay: 7,
    completedDays: 2,
    days: Array.from({ length: 7 }, (_, d) => ({ meals: [{ mealType: 'lunch', recipeFoods: [{ foodName: `午餐${d + 1}`, foodCount: 150.4, foodUnitName: 'g', calorie: 0.88 }] }] })),
    ...fields,
  });

describe('recipe card', () => {
  test('without a recipe: the invitation', async () => {
    // The empty list takes away the health cards; the recipe card does not depend on it.
    await open({ gender: 'female' }, []);
    expect(screen.getByTestId('food-card-empty').textContent).toContain('定制我的专属食谱');
  });

  test('day 3 of 7: "今日" on day index 2 with lunch; a chosen 第5天 sticks; a day past the end clamps to 第7天', async () => {
    await open({ gender: 'female' }, []);
    // Assigned after the render, so the open page has to replace the invitation with the recipe by
    // itself.
    act(() => runInAction(() => (auth.userRecipeDetail = recipeDetail({ currentDay: 3 }))));
    expect(screen.getByTestId('food-card-day').textContent).toBe('今日');
    expect(screen.getByTestId('food-card-tab-lunch').querySelector('[data-selected]')?.getAttribute('data-selected')).toBe('true');
    // The weight 150.4 is shown as 150, and 150.4 × 0.88 = 132.352 gives the 132 kilocalories.
    expect(screen.getByTestId('food-card-foods').textContent).toBe('午餐3  150克132千卡');
    // The fixture's effect is " 5 " with spaces around it, and the text has to come out without
    // them.
    expect(screen.getByText('预计减重5斤')).toBeTruthy();
    expect(screen.getByTestId('food-card-target').textContent).toBe('减脂塑形');
    expect(screen.getByTestId('food-card-progress').textContent).toBe('/7天  0.0%');

    fireEvent.click(screen.getByTestId('food-card-day-chip'));
    await act(async () => {});
    // The test id counts from 0 while the label counts from 1, so day 4 here reads "第5天" and shows
    // "午餐5".
    fireEvent.click(screen.getByTestId('food-card-day-4'));
    await act(async () => {});
    expect(screen.getByTestId('food-card-day').textContent).toBe('第5天');
    expect(screen.getByTestId('food-card-foods').textContent).toContain('午餐5');
    // Opened a second time to see that the picker marks the chosen day and not today.
    fireEvent.click(screen.getByTestId('food-card-day-chip'));
    await act(async () => {});
    expect(screen.getByTestId('food-card-day-4').querySelector('[data-selected]')?.getAttribute('data-selected')).toBe('true');
    // The picker lies on the navigation stack, so a pop closes it without choosing anything.
    act(() => navigation.pop());
    await act(async () => {});

    // Index 9 lies beyond the last one, 6, and the card falls back to the last day.
    act(() => recipe.setCurrentDayIndex(9));
    expect(screen.getByTestId('food-card-day').textContent).toBe('第7天');
    fireEvent.click(screen.getByTestId('food-card-tab-dinner'));
    // The fixture has no dinner on any day, so this tab shows the text for an empty meal.
    expect(screen.getByTestId('food-card-foods').textContent).toBe('暂无该餐次食谱');
  });
});
