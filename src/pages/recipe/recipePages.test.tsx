/*
 * Mounts the recipe pages and the day tab bar in a test DOM and checks both what is shown and the
 * state left behind. Before each test the record services are opened and a new controller goes
 * into the container, so page and test work on the same object. A page test first fills that
 * controller or the auth service, then mounts the page through show(), then fires events and reads
 * the DOM, the controller and the spies. Animation tests pass the tab controller their own frame
 * queue and run its callbacks by hand with chosen times.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Api } from '@/api/Api';
import { HttpError } from '@/api/errors/HttpError';
import { container } from '@/framework/container';
import { navigation, NavigatorView, type RouteDef } from '@/framework/navigation';
import { setOverlayHost } from '@/framework/overlays';
import { OverlayDouble } from '@/framework/overlays/double';
import { DietData } from '@/models/DietData';
import { DietFood } from '@/models/DietFood';
import { DietType } from '@/models/DietType';
import { FoodItem, RecipeDetail } from '@/models/RecipeDetail';
import { RecipeGroup } from '@/models/RecipeGroup';
import { UserRecipe, UserRecipeDetail } from '@/models/UserRecipe';
import type { AuthService } from '@/services/AuthService';
import { DietDataService } from '@/services/records/DietDataService';
import { closeRecordServices, openRecordServices } from '@/services/records/testing';
import { AppLogger } from '@/utils/AppLogger';
import { ToastUtil } from '@/utils/ToastUtil';
import { RecipeTabBar } from './components/RecipeTabBar';
import { TabController } from './components/tabController';
import RecipeDetailPage from './RecipeDetailPage';
import { RecipeHomeController } from './RecipeHomeController';
import RecipeHomePage from './RecipeHomePage';
import RecipeMineDetailPage from './RecipeMineDetailPage';

/**
 * Both are reassigned before every test. The helpers open() and adopt() write through them, so
 * they may be called only from inside a test.
 */
let auth: AuthService;
let controller: RecipeHomeController;

beforeEach(async () => {
  // A fixed width keeps sizes derived from the window the same on every run; recipeScale gives 1
  // at 375.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 });
  auth = await openRecordServices();
  container.put(new DietDataService());
  controller = new RecipeHomeController({});
  // the pages are shown over a controller whose loading is driven by each test
  controller.initialized = true;
  container.put(controller);
  // Set before any page is mounted and cleared again after the test, so an overlay opened in one
  // test has no host left in the next.
  setOverlayHost(new OverlayDouble());
  // Stubbed so that resolving a picture's address makes no request.
  vi.spyOn(Api, 'getPublicUrl').mockResolvedValue('');
});

// The overlay host, the navigation object and the spied methods are shared by the whole module, so
// each is put back here; otherwise a route or a mocked Api call would carry over into the next
// test. The two classes passed to the last call are the ones this setup put into the container
// itself.
afterEach(async () => {
  setOverlayHost(null);
  navigation.reset();
  vi.restoreAllMocks();
  await closeRecordServices(DietDataService, RecipeHomeController);
});

/**
 * Takes the place of the routes not under test, so that a page can navigate away without the real
 * target being mounted.
 */
function Stub() {
  return <p>别处</p>;
}

/**
 * Makes the page the initial route and gives the remaining names to Stub. The filter drops the
 * page's own name so that no route is declared twice: for '/home' the table holds '/home' plus
 * three stubs. The query is appended as it stands, so a caller has to include the '?'.
 */
function show(page: ComponentType, name: string, query = ''): void {
  const routes: RouteDef[] = [{ name, component: page }, ...['/home', '/recipe-detail', '/recipe-mine-detail', '/login'].filter((n) => n !== name).map((n) => ({ name: n, component: Stub }))];
  render(<NavigatorView routes={routes} initialRoute={`${name}${query}`} browserHistory={false} hardwareBack={false} />);
}

/**
 * Recipe 1 gets an empty brief on purpose, so a list of at least two recipes covers both the item
 * with a brief line and the item without one.
 */
const recipes = (n: number) => Array.from({ length: n }, (_, i) => ({ uuid: `r${i}`, recipeName: `食谱${i}`, brief: i === 1 ? '' : `简介${i}` }));
/**
 * The query variant returns an empty list when nothing matches, so a missing element shows up as a
 * difference in the compared arrays instead of a thrown lookup error.
 */
const texts = (testId: string, root: HTMLElement = document.body) => within(root).queryAllByTestId(testId).map((el) => el.textContent);

describe('recipe home', () => {
  test('no groups and a running load show only the skeleton', () => {
    // The controller's state is observed by the page, so tests change it inside a MobX action.
    runInAction(() => (controller.isLoading = true));
    show(RecipeHomePage, '/home');
    expect(screen.getByTestId('recipe-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('recipe-home-scroll')).toBeNull();
  });

  // No request is made to fail here. The controller is marked initialized and holds no groups,
  // which is the state the page has to cope with after a load that brought nothing.
  test('a failed load shows the user block, an empty tab strip, the disclaimer and the bottom space', () => {
    show(RecipeHomePage, '/home');
    expect(screen.getByTestId('recipe-invitation').textContent).toContain('定制我的专属食谱');
    expect(screen.getByTestId('recipe-group-tabs').textContent).toBe('');
    expect(screen.getByTestId('recipe-disclaimer').textContent).toContain('健康建议仅供参考');
    expect(screen.getByTestId('recipe-bottom-space').style.height).toBe('90px');
  });

  test('five recipes stagger 0, 2, 4 left and 1, 3 right; a tab lists its group alone', () => {
    controller.refreshData([RecipeGroup.fromJson({ groupName: '减脂', recipeList: recipes(5) }), RecipeGroup.fromJson({ groupName: '控糖', recipeList: [{ uuid: 'x', recipeName: '另一个' }] })], null);
    show(RecipeHomePage, '/home');
    expect(texts('recipe-group-tab-全部').concat(texts('recipe-group-tab-减脂'))).toEqual(['全部', '减脂']);
    // While 全部 is selected both groups are on the page, so a column id is not unique; the first
    // match belongs to 减脂, the group with five recipes.
    const [left, right] = [screen.getAllByTestId('recipe-column-0')[0]!, screen.getAllByTestId('recipe-column-1')[0]!];
    // An item's text starts with its name, and the names are three characters long, so the slice
    // cuts off the brief that follows.
    expect(within(left).getAllByTestId('recipe-item').map((el) => el.textContent?.slice(0, 3))).toEqual(['食谱0', '食谱2', '食谱4']);
    expect(within(right).getAllByTestId('recipe-item').map((el) => el.textContent?.slice(0, 3))).toEqual(['食谱1', '食谱3']);
    // The right column holds recipes 1 and 3, and only recipe 3 has a brief.
    expect(within(right).queryAllByTestId('recipe-item-brief')).toHaveLength(1);
    expect(screen.getAllByTestId('recipe-group')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('recipe-group-tab-控糖'));
    expect(controller.selectedGroupName).toBe('控糖');
    expect(screen.getAllByTestId('recipe-group').map((el) => el.textContent)).toEqual([expect.stringContaining('另一个')]);
  });

  test.each([
    ['SYS_PRE_CONFIGURED', ['使用中']],
    ['AI_GENERATED', ['智能定制', '使用中']],
  ])('a current recipe of type %s shows %j', (recipeType, badges) => {
    runInAction(() => auth.setUserRecipe(UserRecipe.fromJson({ recipeId: 'r1', recipeType, coverImg: 'recipes/a.jpg' })));
    show(RecipeHomePage, '/home');
    // The AI badge texts are read before the others, so the expected order comes from this line
    // and not from the badges' places on the page.
    expect([...texts('recipe-badge-ai'), ...texts('recipe-badge-using')]).toEqual(badges);
    // an object key without an address yet shows the placeholder
    expect(screen.getAllByTestId('recipe-image-placeholder').length).toBeGreaterThan(0);
  });
});

describe('bad input on the recipe home', () => {
  test('a recipe whose detail request fails leaves the page usable, writes nothing, and a recipe without a picture shows the placeholder box', async () => {
    controller.refreshData([RecipeGroup.fromJson({ groupName: '减脂', recipeList: [{ uuid: 'bad', recipeName: '坏的' }, { uuid: 'good', recipeName: '好的' }] })], null);
    // Only the id 'bad' fails. The second recipe goes through the same path successfully, which
    // shows that the first failure did not block later taps.
    const fetch = vi.spyOn(Api, 'fetchRecipeDetail').mockImplementation(async (uuid) => {
      if (uuid === 'bad') throw new HttpError(500, '服务器繁忙');
      return RecipeDetail.fromJson({ uuid, recipeName: '好的' });
    });
    // A spy without a replacement still runs the real method, and its recorded results hold the
    // promise of each tap, which the test awaits below. It is set before the page is mounted, so a
    // handler picked up during rendering is the spied one.
    const clicks = vi.spyOn(controller, 'onHomeItemClick');
    const writes = vi.spyOn(DietDataService.to, 'addOrUpdateDietData');
    const adopts = vi.spyOn(Api, 'useRecipe');
    const toasts = [vi.spyOn(ToastUtil, 'showToast'), vi.spyOn(ToastUtil, 'showErrorToast')];
    show(RecipeHomePage, '/home');
    const items = screen.getAllByTestId('recipe-item');
    expect(items.map((item) => within(item).getAllByTestId('recipe-image-placeholder').length)).toEqual([1, 1]);

    fireEvent.click(screen.getByTestId('recipe-item-bad'));
    // the failure reaches the caller (the app's error handler logs it); the page itself stays put
    await expect(clicks.mock.results[0]!.value).rejects.toBeInstanceOf(HttpError);
    expect(navigation.current?.name).toBe('/home');
    // The fallback accepts a name that is null or undefined as well as an empty one; what matters
    // is that the failed recipe left no name behind.
    expect(controller.recipeDetail.recipeName ?? '').toBe('');
    expect(screen.getAllByTestId('recipe-item')).toHaveLength(2);

    fireEvent.click(screen.getByTestId('recipe-item-good'));
    // Awaiting the tap's promise inside act lets the state changes it causes be rendered before
    // the checks run.
    await act(() => clicks.mock.results[1]!.value);
    expect(fetch.mock.calls.map((call) => call[0])).toEqual(['bad', 'good']);
    expect(controller.recipeDetail.recipeName).toBe('好的');
    // Opening a recipe is only a read: neither the failed tap nor the successful one may record a
    // diet entry, adopt the recipe or raise a toast.
    expect(writes).not.toHaveBeenCalled();
    expect(adopts).not.toHaveBeenCalled();
    expect(toasts.map((toast) => toast.mock.calls.length)).toEqual([0, 0]);
  });
});

/**
 * With the defaults a food comes to 100 × 1.25 = 125 kcal, the figure expected in several tests.
 * Fields in extra are spread last and so replace the defaults.
 */
const food = (foodId: string, extra: Record<string, unknown> = {}) => ({ foodId, foodName: foodId, foodCount: 100, foodUnitName: '克', calorie: 1.25, ...extra });

/**
 * The detail is put into the controller before the page is mounted, so the first render already
 * has it. Fields in json can replace the default uuid.
 */
function open(json: Record<string, unknown>): void {
  runInAction(() => controller.setRecipeDetail(RecipeDetail.fromJson({ uuid: 'r', ...json })));
  show(RecipeDetailPage, '/recipe-detail');
}

/**
 * Gives a pair of circle colour and arrow colour for each button, back first. Both buttons must be
 * on the page, so the recipe has to be an AI_GENERATED one; for a preset recipe the lookup of the
 * refresh button would throw.
 */
const roundButtons = () =>
  ['recipe-detail-back', 'recipe-detail-refresh'].map((id) => {
    const round = screen.getByTestId(id).querySelector<HTMLElement>('[aria-label]')!;
    return [round.style.backgroundColor, round.querySelector<HTMLElement>('ion-icon')!.style.color];
  });

describe('recipe detail', () => {
  test('figures, tags, usage, the refresh button only for AI recipes, and the content in calories', () => {
    open({
      recipeName: '四天',
      recipeType: 'AI_GENERATED',
      totalUsage: 12,
      target: '减脂增肌塑',
      tagNames: ['a', 'b', 'c', 'd', 'e'],
      recipeDays: [
        { dayName: '第一天', dayTotalCalories: 1200.4, meals: [{ mealName: '晚', mealTime: 3, foods: [food('f1')] }, { mealName: '无' }, { mealName: '早', mealTime: 1, foods: [food('f2'), { foodCount: 2 }] }] },
        { dayName: '第二天', dayTotalCalories: 990 },
        { dayName: '第三天' },
        { dayName: '第四天' },
      ],
    });
    expect(screen.getByTestId('recipe-detail-usage').textContent).toBe('12 人正在使用');
    // The target has five characters; the first four are kept and dots are added.
    expect(screen.getByTestId('recipe-figure-目标').textContent).toBe('减脂增肌...');
    // There are four tag colours, so the fifth tag has the colour of the first.
    expect(screen.getAllByTestId('recipe-detail-tag').map((el) => el.style.color)).toEqual(['rgb(37, 99, 235)', 'rgb(5, 150, 105)', 'rgb(124, 58, 237)', 'rgb(217, 119, 6)', 'rgb(37, 99, 235)']);
    expect(screen.getByTestId('recipe-detail-refresh')).toBeTruthy();
    expect(screen.getByTestId('recipe-detail-header').dataset.height).toBe('100');
    // Meals are ordered by mealTime and not by their place in the data: 无 has no time and counts
    // as 0, 早 has 1 and 晚 has 3.
    expect(texts('recipe-meal').map((t) => t?.slice(0, 1))).toEqual(['无', '早', '晚']);
    // Day one holds three food entries but shows two rows: the entry with nothing but a foodCount
    // is left out.
    expect(texts('recipe-food-amount')).toEqual(['100.0克', '100.0克']);
    expect(texts('recipe-food-calories')).toEqual(['125千卡', '125千卡']);
    // The meal without foods or a total keeps its unit, with nothing in front of it.
    expect(texts('recipe-meal-total')[0]).toBe(' 千卡');
    expect(screen.getByTestId('recipe-day-tabs').style.gap).toContain('10');
    // The total belongs to the selected day and is rounded: 1200.4 reads 1200, and the tap on the
    // second tab changes it to 990.
    expect(screen.getByTestId('recipe-detail-total').textContent).toBe('1200');
    fireEvent.click(screen.getByTestId('recipe-day-tab-1'));
    expect(screen.getByTestId('recipe-detail-total').textContent).toBe('990');
  });

  test('a preset recipe without picture, introduction or usage hides them and shows the defaults', () => {
    open({ recipeType: 'preset', recipeImg: 'recipes/p.jpg' });
    expect(screen.queryByTestId('recipe-detail-refresh')).toBeNull();
    expect(screen.queryByTestId('recipe-detail-usage')).toBeNull();
    expect(screen.queryByTestId('recipe-detail-intro')).toBeNull();
    expect(screen.queryByTestId('recipe-detail-tags')).toBeNull();
    // This recipe has a picture key, which gives a header of 220; the recipe in the test above has
    // none and gets 100.
    expect(screen.getByTestId('recipe-detail-header').dataset.height).toBe('220');
    expect(['天数', '目标', '难度', '效果'].map((l) => screen.getByTestId(`recipe-figure-${l}`).textContent)).toEqual(['0天', '维持', '入门', '-1kg']);
    expect(screen.getByTestId('recipe-detail-total').textContent).toBe('--');
  });

  test('a pull down at the top stretches and blurs the header; letting go eases it back; a pull further down the page does nothing', () => {
    open({ recipeImg: 'recipes/p.jpg' });
    const scroll = screen.getByTestId('recipe-detail-scroll');
    const header = screen.getByTestId('recipe-detail-header');
    const background = screen.getByTestId('recipe-detail-header-background');
    fireEvent.touchStart(scroll, { touches: [{ clientY: 100 }] });
    // The finger moves 80 down, from 100 to 180; the header grows by half of that, 40, and the
    // blur is 4px.
    fireEvent.touchMove(scroll, { touches: [{ clientY: 180 }] });
    expect(header.style.height).toContain('+ 40px');
    expect(background.style.filter).toBe('blur(4px)');
    // Now the finger is above its starting point, 60 against 100. The stretch stops at 0, so the
    // header never becomes shorter than its normal height.
    fireEvent.touchMove(scroll, { touches: [{ clientY: 60 }] });
    expect(header.style.height).toContain('+ 0px');
    fireEvent.touchMove(scroll, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroll, { touches: [] });
    // After release the stretch and the blur are gone, and the height transition makes the return
    // a 200 ms ease.
    expect([header.style.height.includes('+ 0px'), header.style.transition, background.style.filter]).toEqual([true, 'height 200ms ease', '']);
    // Away from the top the same gesture is ordinary scrolling, so a pull of 200 must leave the
    // header alone.
    scroll.scrollTop = 50;
    fireEvent.touchStart(scroll, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroll, { touches: [{ clientY: 300 }] });
    expect(header.style.height).toContain('+ 0px');
  });

  test.each([
    ['recipes/p.jpg', 'rgba(0, 0, 0, 0.3)', 'rgb(255, 255, 255)'],
    ['', 'rgba(0, 0, 0, 0.05)', 'rgb(48, 46, 54)'],
  ])('with picture %j the back and refresh buttons keep a %s circle and a %s arrow, also once the header has collapsed; the name shows once', (recipeImg, circle, arrow) => {
    open({ recipeImg, recipeName: '七天轻食', recipeType: 'AI_GENERATED' });
    expect(roundButtons()).toEqual([[circle, arrow], [circle, arrow]]);
    const scroll = screen.getByTestId('recipe-detail-scroll');
    scroll.scrollTop = 2000;
    // Assigning scrollTop in the test does not by itself notify the page, so the scroll event is
    // fired by hand. 2000 is far beyond the header's height.
    fireEvent.scroll(scroll);
    expect(roundButtons()).toEqual([[circle, arrow], [circle, arrow]]);
    expect(screen.getAllByText('七天轻食')).toHaveLength(1);
  });

  test('the introduction opens as plain text, never as markup', () => {
    open({ introduction: '<b>第一行</b>\n第二行' });
    // The card puts the text on one line, turning the line break into a space, while the opened
    // text below keeps it. In both places the tags stay visible as characters.
    expect(screen.getByTestId('recipe-detail-intro-text').textContent).toBe('<b>第一行</b> 第二行');
    fireEvent.click(screen.getByTestId('recipe-detail-intro'));
    const text = screen.getByTestId('recipe-introduce-text');
    expect(text.textContent).toBe('<b>第一行</b>\n第二行');
    expect(text.querySelector('b')).toBeNull();
  });
});

/**
 * Each day has one breakfast with two foods, f and g followed by the day's index. The ids differ
 * between days, so a record of f0 concerns the first day only.
 */
const days = (n: number) => Array.from({ length: n }, (_, i) => ({ dayName: `第${i + 1}天`, meals: [{ mealName: `餐${i}`, mealType: 'breakfast', recipeFoods: [food(`f${i}`), food(`g${i}`)] }] }));

/**
 * Puts a seven-day recipe in use. The recipe and its progress are set in one action, so observers
 * never react to one without the other. currentDay counts from 1 while tabs count from 0: adopt(3)
 * makes tab 2 today.
 */
function adopt(currentDay: number): void {
  runInAction(() => {
    auth.setUserRecipe(UserRecipe.fromJson({ recipeId: 'r', recipeName: '我的食谱', recipeDays: days(7) }));
    auth.userRecipeDetail = UserRecipeDetail.fromJson({ currentDay, recipeTotalDay: 7, days: days(7) });
  });
}

describe('my recipe', () => {
  test.each([
    ['', 2, true],
    ['abc', 2, true],
    ['9', 2, true],
    ['4', 4, false],
  ])('opened with %j on day 3 selects tab %i; the action bar shows: %s', (param, selected, bar) => {
    // Today is tab 2. An empty, non-numeric or too large paramIndex falls back to it, and a valid
    // one such as 4 wins. The action bar goes with today's tab only.
    adopt(3);
    show(RecipeMineDetailPage, '/recipe-mine-detail', `?paramIndex=${param}`);
    expect(controller.mineDayIndex).toBe(selected);
    expect(screen.getByTestId(`recipe-tab-bar-tab-${selected}`).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('recipe-tab-bar-tab-2').textContent).toBe('今天');
    expect(screen.getByTestId('recipe-tab-bar-tab-3').textContent).toBe('第4天');
    expect(screen.queryByTestId('recipe-checkin-bar') !== null).toBe(bar);
  });

  test('moving to today shows the bar; today without a progress entry never does', () => {
    adopt(3);
    show(RecipeMineDetailPage, '/recipe-mine-detail', '?paramIndex=4');
    act(() => fireEvent.click(screen.getByTestId('recipe-tab-bar-tab-2')));
    expect(screen.getByTestId('recipe-checkin-bar')).toBeTruthy();
    act(() => fireEvent.click(screen.getByTestId('recipe-tab-bar-tab-3')));
    expect(screen.queryByTestId('recipe-checkin-bar')).toBeNull();
    // The progress now lists two days while the recipe still has seven. Today, index 2, therefore
    // keeps its tab but has no progress entry, and that alone must keep the bar hidden.
    runInAction(() => (auth.userRecipeDetail = UserRecipeDetail.fromJson({ currentDay: 3, recipeTotalDay: 7, days: days(2) })));
    act(() => fireEvent.click(screen.getByTestId('recipe-tab-bar-tab-2')));
    expect(screen.queryByTestId('recipe-checkin-bar')).toBeNull();
  });

  test('the check-in sheet fades what today holds, ignores taps on it and disables 确认 with nothing ticked', async () => {
    adopt(1);
    const diets = DietDataService.to;
    const eaten = DietData.create();
    eaten.type = DietType.breakfast;
    // The record matches food f0 of today's breakfast; the second food of that meal, g0, stays
    // unrecorded and can be ticked.
    eaten.foodList = [DietFood.create({ name: 'f0', foodUuid: 'f0', count: 1, unit: '克', unitName: '克', unitCount: 1, calorie: 1, protein: null, fat: null, carbohydrate: null, gi: null, gl: null, dietUuid: eaten.uuid, userUuid: auth.user.userUuid })];
    // The mock gives the same record for whatever date is asked, so the test does not depend on
    // the day it runs.
    vi.spyOn(diets, 'getDietDataByDate').mockReturnValue([eaten]);
    show(RecipeMineDetailPage, '/recipe-mine-detail', '?paramIndex=');
    fireEvent.click(screen.getByText('同步饮食打卡'));
    const sheet = await screen.findByTestId('recipe-checkin-popup');
    const rows = within(sheet).getAllByTestId('recipe-mine-food');
    // The recorded food is faded and not ticked, while the food still open starts out ticked.
    expect(rows.map((r) => [r.dataset.recorded === 'true', r.dataset.checked === 'true', r.style.opacity])).toEqual([
      [true, false, '0.4'],
      [false, true, '1'],
    ]);
    expect(within(rows[1]!).getByTestId('recipe-mine-food-calories').textContent).toBe('125.0千卡');
    // A function rather than a stored element, so that the fill is read afresh after each tap.
    const confirm = () => sheet.querySelector<HTMLElement>('[data-fill]')!;
    // A tap on the recorded row must change nothing, so g0 remains the only selected food.
    fireEvent.click(rows[0]!);
    expect(controller.selectedFoods.map((f) => f.foodId)).toEqual(['g0']);
    fireEvent.click(rows[1]!);
    expect(controller.selectedFoods).toHaveLength(0);
    expect(confirm().dataset.fill).toBe('#e7e9f0');
    fireEvent.click(rows[1]!);
    expect(controller.selectedFoods.map((f) => [f.foodId, f.mealType])).toEqual([['g0', 'breakfast']]);
    expect(confirm().dataset.fill).not.toBe('#e7e9f0');
  });

  test('the tick box reports its new value, toggles once per tap, and a recorded food ignores it', async () => {
    adopt(1);
    const eaten = DietData.create();
    eaten.type = DietType.breakfast;
    eaten.foodList = [DietFood.create({ name: 'f0', foodUuid: 'f0', count: 1, unit: '克', unitName: '克', unitCount: 1, calorie: 1, protein: null, fat: null, carbohydrate: null, gi: null, gl: null, dietUuid: eaten.uuid, userUuid: auth.user.userUuid })];
    vi.spyOn(DietDataService.to, 'getDietDataByDate').mockReturnValue([eaten]);
    const logs = vi.spyOn(AppLogger, 'd');
    show(RecipeMineDetailPage, '/recipe-mine-detail', '?paramIndex=');
    fireEvent.click(screen.getByText('同步饮食打卡'));
    const sheet = await screen.findByTestId('recipe-checkin-popup');
    const [recorded, free] = within(sheet).getAllByTestId('recipe-mine-tick');
    // Reads the new values from the log calls: the second argument is the message, and the part
    // after ': ' is the value, so a message ending in 'change: false' gives 'false'.
    const boxChanges = () => logs.mock.calls.filter((call) => String(call[1]).startsWith('recipe-mine-content, checkBox value change: ')).map((call) => String(call[1]).split(': ')[1]);
    fireEvent.click(free!);
    // The food starts out ticked, so one tap has to clear it. If the tap also reached the row
    // around the box, the food would be toggled twice and still be selected.
    expect([controller.selectedFoods.length, free!.getAttribute('aria-checked')]).toEqual([0, 'false']);
    fireEvent.click(free!);
    expect(controller.selectedFoods.map((f) => [f.foodId, f.mealType])).toEqual([['g0', 'breakfast']]);
    fireEvent.click(recorded!);
    expect(controller.selectedFoods.map((f) => f.foodId)).toEqual(['g0']);
    // The third entry comes from the recorded food: its box reports true like any unticked box,
    // yet the selection checked above did not change.
    expect(boxChanges()).toEqual(['false', 'true', 'true']);
  });
});

describe('ticking foods', () => {
  test('one id in two meals ticks together, unticks together, and ticks again with the tapped meal only', () => {
    const a = FoodItem.fromJson(food('same', { mealType: 'breakfast' }));
    const b = FoodItem.fromJson(food('same', { mealType: 'lunch' }));
    // The second argument is the state before the tap: false adds the food, true removes it.
    // Selection is matched by foodId, so ticking the breakfast item also marks the lunch item.
    controller.onMineFoodClick(a, false, 'breakfast');
    expect([controller.isFoodSelected(a), controller.isFoodSelected(b)]).toEqual([true, true]);
    controller.onMineFoodClick(b, true, 'lunch');
    expect(controller.selectedFoods).toHaveLength(0);
    // Ticking again stores the meal of this tap; nothing of the earlier breakfast choice is left.
    controller.onMineFoodClick(b, false, 'lunch');
    expect(controller.selectedFoods.map((f) => f.mealType)).toEqual(['lunch']);
    // Once the id is recorded, the untick on the next line is ignored and the lunch entry stays.
    runInAction(() => controller.recordedFoodIds.replace(['same']));
    controller.onMineFoodClick(b, true, 'lunch');
    expect(controller.selectedFoods).toHaveLength(1);
  });
});

/**
 * The search starts at the element itself, so a slot finds itself and anything inside a slot finds
 * that slot; elsewhere the result is null.
 */
const slotOf = (el: HTMLElement) => el.closest<HTMLElement>('[data-tab-slot]');
/**
 * Takes the number after the last dash of the test id: 'recipe-tab-bar-tab-5' gives 5. Call it
 * only for elements inside a slot.
 */
const slotIndex = (el: HTMLElement) => Number(slotOf(el)!.dataset.testid!.split('-').at(-1));

/**
 * Reads the label colours of tabs 0 to 3, so the bar on the page must have at least four tabs.
 */
const colours = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`recipe-tab-bar-tab-${i}`).firstElementChild!.getAttribute('style')!.match(/color: ([^;]+)/)![1]);

describe('day tab bar', () => {
  test('with no tabs it is an empty 48-high box', () => {
    render(<RecipeTabBar tabs={[]} controller={new TabController(0, 0)} />);
    const bar = screen.getByTestId('recipe-tab-bar');
    expect(bar.childElementCount).toBe(0);
    expect(bar.style.height).toContain('48');
  });

  test('a tap moves the selection and the controller', () => {
    const tabs = new TabController(3, 0);
    const changes: number[] = [];
    tabs.onIndexChanged((i) => changes.push(i));
    render(<RecipeTabBar tabs={['a', 'b', 'c']} controller={tabs} />);
    fireEvent.click(screen.getByTestId('recipe-tab-bar-tab-2'));
    // The index, the settled value and the listener agree, and the listener was told once for one
    // tap.
    expect([tabs.index, tabs.value, changes]).toEqual([2, 2, [2]]);
  });

  test('after a tap the row eases to centre the new tab, also when the page renders the bar again with equal labels', () => {
    // slots 100 wide side by side, labels 40 wide, a row 200 wide: tab 5 is centred at 450
    const geometry = {
      offsetLeft: { get(this: HTMLElement) { return this.hasAttribute('data-tab-slot') ? slotIndex(this) * 100 : 0; } },
      offsetWidth: { get(this: HTMLElement) { return this.hasAttribute('data-tab-slot') ? 100 : slotOf(this) ? 40 : 0; } },
      clientWidth: { get(this: HTMLElement) { return this.getAttribute('role') === 'tablist' ? 200 : 0; } },
    };
    // The fallback to Element.prototype is for a property such as clientWidth that
    // HTMLElement.prototype may only inherit. The originals are kept because the getters replace
    // them for the whole document.
    const saved = Object.keys(geometry).map((k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k) ?? Object.getOwnPropertyDescriptor(Element.prototype, k)] as const);
    for (const [k, d] of Object.entries(geometry)) Object.defineProperty(HTMLElement.prototype, k, { configurable: true, ...d });
    try {
      const frames: ((time: number) => void)[] = [];
      // The third argument takes the place of the frame scheduler. Callbacks wait in the queue
      // until tick runs the oldest one with a time chosen by the test.
      const tabs = new TabController(7, 0, (callback) => void frames.push(callback));
      const labels = ['一', '二', '三', '四', '五', '六', '七'];
      const view = render(<RecipeTabBar tabs={[...labels]} controller={tabs} />);
      const row = screen.getByTestId('recipe-tab-bar');
      expect(row.scrollLeft).toBe(0);
      fireEvent.click(screen.getByTestId('recipe-tab-bar-tab-5'));
      // The spread makes a new array with equal labels, as a page does when it renders again. This
      // happens between the tap and the first frame, and the pending move must survive it.
      view.rerender(<RecipeTabBar tabs={[...labels]} controller={tabs} />);
      const tick = (time: number) => act(() => frames.shift()!(time));
      // The first frame only fixes the starting time, so the row has not moved yet; the move is
      // complete 300 ms later.
      tick(0);
      expect(row.scrollLeft).toBe(0);
      tick(150);
      expect(row.scrollLeft).toBeGreaterThan(0);
      expect(row.scrollLeft).toBeLessThan(450);
      tick(300);
      expect(row.scrollLeft).toBe(450);
      const indicator = screen.getByTestId('recipe-tab-bar-indicator');
      // The bar is 16 wide and centred under slot 5: 550 − 8 = 542.
      expect([indicator.style.transform, indicator.style.width]).toEqual(['translateX(542px)', '16px']);
    } finally {
      // Runs even when a check above fails; otherwise later tests would measure with these made-up
      // sizes.
      for (const [k, d] of saved) if (d) Object.defineProperty(HTMLElement.prototype, k, d);
    }
  });

  test('after a tap the new and the previous label cross-fade while the bar eases over; a drag fades the neighbours', () => {
    const frames: ((time: number) => void)[] = [];
    const tabs = new TabController(4, 0, (callback) => void frames.push(callback));
    render(<RecipeTabBar tabs={['a', 'b', 'c', 'd']} controller={tabs} />);
    const selected = 'rgb(48, 46, 54)';
    const unselected = 'rgb(175, 178, 184)';
    const tick = (time: number) => act(() => frames.shift()!(time));
    fireEvent.click(screen.getByTestId('recipe-tab-bar-tab-2'));
    tick(0);
    expect(colours()).toEqual([selected, unselected, unselected, unselected]);
    tick(150);
    const [from, between, to] = colours();
    // Half-way, the old and the new label are both between the two colours. Tab 1 lies on the way
    // but keeps the unselected colour although the bar passes it.
    expect([from, to].every((c) => c !== selected && c !== unselected)).toBe(true);
    expect(between).toBe(unselected);
    tick(300);
    // An empty queue shows that the finished animation asks for no further frame.
    expect([tabs.animationValue, frames.length]).toEqual([2, 0]);
    expect(colours()).toEqual([unselected, unselected, selected, unselected]);
    // A position of 2.5 is half-way between tabs 2 and 3, so just these two labels have mixed
    // colours.
    act(() => tabs.dragTo(2.5));
    expect(colours().map((c) => c === selected || c === unselected)).toEqual([true, true, false, false]);
  });
});
