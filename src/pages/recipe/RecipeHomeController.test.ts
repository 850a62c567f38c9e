/*
 * Runs RecipeHomeController against a local service double, with the real Api, diet service and
 * navigation stack in between, and judges results by what reaches the server, the storage, the
 * stack and the toasts. One server lives for the whole run while the session, services, stack and
 * spies are rebuilt before each test. The server's list of check-ins is therefore measured from a
 * length noted inside the test, not from zero. The later groups build on each other's helpers: a
 * recipe is adopted, its check-in sheet opened, then confirmed under failures, double taps and a
 * changing session.
 */
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startServiceDouble, type ServiceDouble } from '../../../tools/service-double/server';
import { Api } from '@/api/Api';
import { Http } from '@/api/Http';
import { UserRecipeRequest } from '@/api/requests/UserRecipeRequest';
import { session } from '@/api/session';
import { httpHarness } from '@/api/testing/harness';
import { container } from '@/framework/container';
import { navigation, type RouteDef } from '@/framework/navigation';
import { DietData } from '@/models/DietData';
import { DietFood } from '@/models/DietFood';
import { DietType } from '@/models/DietType';
import { RecipeDay } from '@/models/RecipeDetail';
import { RecipeData, RecipeGroup } from '@/models/RecipeGroup';
import { UserRecipe, UserRecipeDetail } from '@/models/UserRecipe';
import type { AuthService } from '@/services/AuthService';
import { IntermittentFastingServiceDouble } from '@/services/fasting/double';
import { IntermittentFastingService } from '@/services/fasting/IntermittentFastingService';
import { DietDataService } from '@/services/records/DietDataService';
import { closeRecordServices, openRecordServices, setProfile, USER } from '@/services/records/testing';
import { RecordSync } from '@/services/records/recordSync';
import { recordSyncDouble } from '@/services/records/recordSyncDouble';
import { AppLogger } from '@/utils/AppLogger';
import { RouteStateUtil } from '@/utils/RouteStateUtil';
import { StorageUtil } from '@/utils/StorageUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { ALL_GROUPS, RecipeHomeController } from './RecipeHomeController';
import { putRecipeHomeController } from './recipeHomeRegistration';

function Page() {
  return null;
}
const routes: RouteDef[] = ['/home', '/login', '/recipe-detail', '/recipe-mine-detail', '/food-step-welcome', '/check-in-sheet'].map((name) => ({ name, component: Page }));

let double: ServiceDouble;
let auth: AuthService;
let diets: DietDataService;
let syncs: number;
let toasts: string[];
let errorToasts: string[];
let errors: unknown[];

// Started once because the tests share it; whatever one test adopts or checks in at the server is
// not undone here, so tests compare against a starting count instead of expecting an empty server.
beforeAll(async () => {
  double = await startServiceDouble();
});
afterAll(() => double.close());

// The order matters: the record services come first because they yield the auth service and a
// session whose token this server knows, then Http is pointed at the server, and only then does
// the diet service load. The navigation stack is rebuilt last with /home at the bottom, which is
// why the expected stacks begin with it.
beforeEach(async () => {
  auth = await openRecordServices({ token: double.accounts.signInAs(USER) });
  Http.setInstance(httpHarness(double.url, { session: () => session() }).http);
  syncs = 0;
  // Counts meal syncs only; a sync started for another kind of record leaves the counter alone.
  container.put(recordSyncDouble((kind) => void (kind === 'diet' && syncs++)), { as: RecordSync });
  diets = container.put(new DietDataService());
  await diets.update();
  toasts = [];
  errorToasts = [];
  errors = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation((m) => void errorToasts.push(m));
  // Collects only the messages logged under the controller's own tag, so an error logged elsewhere
  // during the same test does not disturb the counts of error lines. The mock also keeps these
  // messages out of the test output.
  vi.spyOn(AppLogger, 'e').mockImplementation((tag, message) => void (tag === 'RecipeHomeController' && errors.push(message)));
  navigation.reset();
  navigation.setRoutes(routes);
  navigation.attach();
  void navigation.push('/home');
});

afterEach(async () => {
  // A failure queued with failNext stays until a matching request uses it up. Clearing here keeps
  // one that a test did not consume from hitting the next test.
  double.clearFailures();
  navigation.reset();
  vi.restoreAllMocks();
  await closeRecordServices(DietDataService);
});

/**
 * Entries without a route name show up as their kind, so an open loading dialog appears as
 * 'dialog' between the page names.
 */
const names = () => navigation.stack.map((e) => e.name ?? e.kind);
/**
 * Gives stray work 30 ms to show itself. It is used before asserting that something did not
 * happen, which vi.waitFor cannot prove because it stops at the first success.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * Replaces the user's recipe progress directly, without a request; null stands for a user with no
 * progress record. The write goes through runInAction because the field is observed by MobX.
 */
function setProgress(fields: Record<string, unknown> | null): void {
  runInAction(() => (auth.userRecipeDetail = fields === null ? null : UserRecipeDetail.fromJson(fields)));
}

const group = (groupName: string | null, uuids: string[]) =>
  RecipeGroup.fromJson({ groupName, recipeList: uuids.map((uuid) => ({ uuid, recipeName: uuid })) });

/**
 * Flattens the map to name and ids in the map's own order, so comparing the result also checks the
 * order of the tabs, not only their content.
 */
const mapOf = (c: RecipeHomeController) => [...c.recipeGroupMap].map(([name, g]) => [name, g.recipeList!.map((r) => r.uuid)]);

describe("today's day of the user's recipe", () => {
  // The expected index is currentDay - 1 wrapped into the recipe's length, with a remainder that
  // is not negative: day 9 of 7 gives 8 mod 7 = 1, and day 0 gives -1, which wraps to 6.
  // JavaScript's % alone would leave -1 there. Day 10 without a length gives 2, as a length of 7
  // would. A missing day or a length of 0 gives 0, so no division by zero reaches the card.
  test.each<[string, number, Record<string, unknown> | null]>([
    ['no progress record', 0, null],
    ['day 1 of 7', 0, { currentDay: 1, recipeTotalDay: 7 }],
    ['day 7 of 7', 6, { currentDay: 7, recipeTotalDay: 7 }],
    ['day 8 of 7', 0, { currentDay: 8, recipeTotalDay: 7 }],
    ['day 9 of 7', 1, { currentDay: 9, recipeTotalDay: 7 }],
    ['day 0 of 7', 6, { currentDay: 0, recipeTotalDay: 7 }],
    ['day -20 of 7', 0, { currentDay: -20, recipeTotalDay: 7 }],
    ['day 10 of an unknown length', 2, { currentDay: 10 }],
    ['no day', 0, { recipeTotalDay: 5 }],
    ['a length of 0', 0, { currentDay: 3, recipeTotalDay: 0 }],
  ])('%s gives %i', (_name, index, progress) => {
    setProgress(progress);
    expect(new RecipeHomeController({}).getUserCurrentIndex()).toBe(index);
  });

  test("a user-recipe load turns the registered controller's home card to today", async () => {
    // Needs the registered controller, not one built by hand: the test calls only the auth service
    // afterwards and expects the card to follow. The registration is deleted at the end so that
    // later tests start without it.
    const controller = putRecipeHomeController();
    await Api.useRecipe(new UserRecipeRequest('r-light-7'));
    await auth.getRecipeDetail();
    expect(auth.userRecipeDetail?.currentDay).toBe(1);
    expect(controller.homeCardDayCurrentIndex).toBe(0);
    container.delete(RecipeHomeController);
  });
});

describe('loading the groups', () => {
  test('a cache of two groups and a failing server: both stay shown on "全部", with one error line', async () => {
    StorageUtil.saveRecipeList([group('减脂', ['a']), group('控糖', ['b'])]);
    double.failNext('/api/new-recipe/all-group-recipes', { mode: 'server-error' });
    const c = new RecipeHomeController({});
    // The cached groups must already be visible when initData resolves, while the server's answer
    // may still be on its way; hence the separate wait for isLoading and the second look at the
    // map. The failed request must neither empty the map nor log twice.
    await c.initData();
    expect(mapOf(c)).toEqual([['减脂', ['a']], ['控糖', ['b']]]);
    expect(c.selectedGroupName).toBe(ALL_GROUPS);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    await settle();
    expect(mapOf(c)).toEqual([['减脂', ['a']], ['控糖', ['b']]]);
    expect(errors).toHaveLength(1);
  });

  test('no cache and no answer leave the map and the tab empty, and the load ends', async () => {
    double.failNext('/api/new-recipe/all-group-recipes', { mode: 'server-error' });
    const c = new RecipeHomeController({});
    // Calls the load directly, so awaiting it covers the whole request. The tab stays unset
    // instead of becoming ALL_GROUPS, because there is no group to show under it.
    await c.fetchData();
    expect([c.recipeGroupMap.size, c.selectedGroupName, c.isLoading]).toEqual([0, '', false]);
  });

  test("the server's groups replace the cached ones and are cached; the user's recipe is kept", async () => {
    StorageUtil.saveRecipeList([group('旧的', ['old'])]);
    await Api.useRecipe(new UserRecipeRequest('r-low-gi-3'));
    const c = new RecipeHomeController({});
    await c.initData();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    await settle();
    // The cached group is gone, not merged with the answer. The next assertion reads the storage,
    // since a later start would otherwise show the outdated groups first.
    expect(mapOf(c)).toEqual([['减脂食谱', ['r-light-7']], ['控糖食谱', ['r-low-gi-3']]]);
    expect(StorageUtil.getRecipeList()!.map((g) => g.groupName)).toEqual(['减脂食谱', '控糖食谱']);
    expect(auth.userRecipe?.recipeId).toBe('r-low-gi-3');
  });

  test('empty and unnamed groups are skipped; a repeated name keeps its first place with the later recipes', () => {
    const c = new RecipeHomeController({});
    // Of the five groups, the one without recipes and the one without a name drop out. The second
    // A overwrites the first one's value but not its position, as Map.set does for an existing
    // key, so the result is A with a2, then B with b1.
    c.refreshData([group('A', ['a1']), group('空', []), group(null, ['x']), group('B', ['b1']), group('A', ['a2'])], null);
    expect(mapOf(c)).toEqual([['A', ['a2']], ['B', ['b1']]]);
    c.setSelectedGroupName('B');
    // Null groups mean there is nothing new: the two groups stay, but the chosen tab B falls back
    // to ALL_GROUPS.
    c.refreshData(null, null);
    expect([mapOf(c).length, c.selectedGroupName]).toEqual([2, ALL_GROUPS]);
  });
});

describe('opening recipes', () => {
  test("the user's own recipe opens by day without a request; any other is fetched first", async () => {
    const controller = putRecipeHomeController();
    runInAction(() => auth.setUserRecipe(UserRecipe.fromJson({ recipeId: 'r-light-7' })));
    const fetch = vi.spyOn(Api, 'fetchRecipeDetail');
    // A day chosen earlier must not carry over to the newly opened recipe, so the index starts at
    // 2 here and is expected back at 0. The second half does the same with showDetail, set to true
    // before the click and expected false after it.
    controller.setDetailDayIndex(2);
    await controller.onHomeItemClick(RecipeData.fromJson({ uuid: 'r-light-7' }));
    expect(fetch).not.toHaveBeenCalled();
    expect(navigation.current?.name).toBe('/recipe-mine-detail?paramIndex=');
    expect(controller.detailDayIndex).toBe(0);
    navigation.pop();
    controller.setShowDetail(true);
    await controller.onHomeItemClick(RecipeData.fromJson({ uuid: 'r-low-gi-3' }));
    expect(fetch).toHaveBeenCalledExactlyOnceWith('r-low-gi-3');
    expect(controller.recipeDetail.uuid).toBe('r-low-gi-3');
    expect(controller.showDetail).toBe(false);
    expect(names()).toEqual(['/home', '/recipe-detail']);
    container.delete(RecipeHomeController);
  });

  test('an item without an id opens nothing, even with no current recipe', async () => {
    const c = new RecipeHomeController({});
    // Both the item's id and the current recipe are absent here. A bare comparison of the two
    // could take them for a match and open the user's own recipe page, so a missing id has to be
    // ruled out first.
    await c.onHomeItemClick(RecipeData.fromJson({}));
    expect(names()).toEqual(['/home']);
  });

  test('the customised recipe: none yet opens the questionnaire, whose finished run opens the recipe', async () => {
    const c = new RecipeHomeController({});
    // Not awaited yet, because the call stays pending while the questionnaire is open and goes on
    // with the value that page is popped with. Awaiting it here would block the test before it
    // could finish the questionnaire.
    const done = c.goAiDetail();
    await vi.waitFor(() => expect(names()).toEqual(['/home', '/food-step-welcome']));
    const task = double.recipes.scriptTask({ statuses: ['completed'], userUuid: USER });
    await Api.getTaskStatus(task);
    navigation.pop(true);
    await done;
    await vi.waitFor(() => expect(names()).toEqual(['/home', '/recipe-detail']));
    expect(c.recipeDetail.uuid).toBe(`ai-${task}`);
  });
});

describe('adopting the shown recipe', () => {
  test('nobody logged in: the login page opens', async () => {
    setProfile(auth, {});
    // The confirmation would agree at once, so ending on the login page shows that the missing
    // user stops the adoption.
    const c = new RecipeHomeController({ confirmChange: async () => true });
    await c.onDetailUserRecipeClick();
    expect(names()).toEqual(['/home', '/login']);
  });

  test('with no recipe in use nothing is asked; success closes the loading dialog and the detail page', async () => {
    const confirm = vi.fn(async () => true);
    const c = new RecipeHomeController({ confirmChange: confirm });
    c.refreshData([group('A', ['a'])], null);
    void navigation.push('/recipe-detail');
    c.setRecipeDetail(await Api.fetchRecipeDetail('r-low-gi-3'));
    await c.onDetailUserRecipeClick();
    expect(confirm).not.toHaveBeenCalled();
    expect(toasts).toEqual(['使用成功']);
    expect(auth.userRecipe?.recipeId).toBe('r-low-gi-3');
    // Two entries have to go after a success: the loading dialog and the detail page beneath it. A
    // failure closes just the dialog, as the refused adoption below shows.
    expect(names()).toEqual(['/home']);
  });

  test('cancelling the "更换食谱" question changes nothing', async () => {
    // The progress record supplies the name put into the question. Having one is what makes the
    // controller ask; in the test before this one there is none and the adoption goes straight
    // through.
    setProgress({ recipeName: '七天轻食计划' });
    const confirm = vi.fn(async () => false);
    const c = new RecipeHomeController({ confirmChange: confirm });
    void navigation.push('/recipe-detail');
    c.setRecipeDetail(await Api.fetchRecipeDetail('r-low-gi-3'));
    const use = vi.spyOn(Api, 'useRecipe');
    await c.onDetailUserRecipeClick();
    expect(confirm).toHaveBeenCalledExactlyOnceWith('七天轻食计划');
    expect(use).not.toHaveBeenCalled();
    expect([names(), toasts, auth.userRecipe]).toEqual([['/home', '/recipe-detail'], [], null]);
  });

  test('a refused adoption toasts "使用食谱失败" and closes only the loading dialog', async () => {
    const c = new RecipeHomeController({});
    void navigation.push('/recipe-detail');
    // The empty record stays shown: the service refuses to adopt it.
    await c.onDetailUserRecipeClick();
    expect(toasts).toEqual(['使用食谱失败']);
    expect(names()).toEqual(['/home', '/recipe-detail']);
    expect(errors).toHaveLength(1);
  });

  test.each([
    ['answer', 'r-low-gi-3', '使用成功'],
    ['failure', null, '使用食谱失败'],
  ])('a back that closed the loading dialog of a hanging adoption: its late %s is toasted on the detail page and moves nobody', async (late, adoptedId, toast) => {
    const c = new RecipeHomeController({});
    void navigation.push('/recipe-detail');
    c.setRecipeDetail(await Api.fetchRecipeDetail('r-low-gi-3'));
    // The promise below holds the request open until answer() is called, which leaves time to
    // press back while the loading dialog is up.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Bound before the spy is installed, so the mock can still send the real request. Looked up
    // afterwards, it would be the mock itself and call itself without end.
    const real = Api.useRecipe.bind(Api);
    vi.spyOn(Api, 'useRecipe').mockImplementation(async (request) => {
      await answered;
      if (late === 'failure') double.failNext('/api/new-recipe/use-recipe', { mode: 'server-error' });
      return real(request);
    });
    const adopting = c.onDetailUserRecipeClick();
    await vi.waitFor(() => expect(names()).toEqual(['/home', '/recipe-detail', 'dialog']));
    // Takes away the loading dialog while the adoption is still running. When the answer arrives,
    // the controller must notice that its dialog is gone: another pop would now remove the detail
    // page, and with it the place where the user is reading.
    navigation.pop();
    await vi.waitFor(() => expect(names()).toEqual(['/home', '/recipe-detail']));
    answer();
    await adopting;
    await settle();
    // Going back does not cancel the request. A late success still leaves the user with the new
    // recipe, although the page stays where it is.
    expect([names(), toasts, auth.userRecipe?.recipeId ?? null]).toEqual([['/home', '/recipe-detail'], [toast], adoptedId]);
  });
});

test('a picture address is asked once per key; a failure gives the empty text and is asked again', async () => {
  // The first lookup fails and the following ones succeed. The empty key gets its answer without a
  // lookup, the failure is not remembered, and the last call is served from memory, which makes
  // two lookups for four calls.
  const lookup = vi.spyOn(Api, 'getPublicUrl').mockRejectedValueOnce(new Error('offline')).mockResolvedValue('https://oss.test/a.jpg');
  const c = new RecipeHomeController({});
  expect(await c.getRecipeImageUrl('')).toBe('');
  expect(await c.getRecipeImageUrl('a.jpg')).toBe('');
  expect(await c.getRecipeImageUrl('a.jpg')).toBe('https://oss.test/a.jpg');
  expect(await c.getRecipeImageUrl('a.jpg')).toBe('https://oss.test/a.jpg');
  expect(lookup).toHaveBeenCalledTimes(2);
});

/**
 * The extra fields are spread last, so they override the defaults; that is how single foods get a
 * null count or a meal type of their own.
 */
const food = (foodId: string | null, name: string, extra: Record<string, unknown> = {}) => ({ foodId, foodName: name, foodCount: 1, foodUnitName: '份', calorie: 10, ...extra });
/**
 * Mixes the cases the mapping must handle: a capitalised meal type, 'snack' for the extra meal, a
 * food with no count or calories, and a lunch food that claims to be dinner. The meals are also
 * listed with the snack before lunch, so the fixed check-in order differs from the order of the
 * plan.
 */
const day = RecipeDay.fromJson({
  meals: [
    { mealType: 'Breakfast', recipeFoods: [food('f-egg', '鸡蛋'), food('f-oat', '燕麦', { foodCount: 150, calorie: 1.2, protein: 0.1 })] },
    { mealType: 'snack', recipeFoods: [food('f-nut', '坚果', { foodCount: null, calorie: null })] },
    { mealType: 'lunch', recipeFoods: [food('f-rice', '米饭', { mealType: 'dinner' })] },
  ],
});

/** Today's lunch with two lines, one of them the egg. */
async function storedLunch(): Promise<DietData> {
  const lunch = DietData.create({ type: DietType.lunch, userUuid: USER });
  lunch.foodList = ['f-egg', 'f-soup'].map((foodUuid) =>
    DietFood.create({ name: foodUuid, userUuid: USER, dietUuid: lunch.uuid, foodUuid, calorie: 1, unit: 'g', unitName: 'g', unitCount: 1, count: 1, protein: null, fat: null, carbohydrate: null, gi: null, gl: null }),
  );
  // Writes to the storage behind the diet service's back, so the reload on the next line is needed
  // before the service reports this lunch among today's meals.
  await StorageUtil.addOrUpdateDietData(lunch);
  await diets.update();
  return lunch;
}

async function adopted(): Promise<void> {
  // oxlint-disable-next-line react-hooks/rules-of-hooks
  await Api.useRecipe(new UserRecipeRequest('r-light-7'));
  await auth.getRecipeDetail();
}

/**
 * Returns the promise of the page, which resolves with the value the sheet is closed with. Callers
 * keep it, confirm the sheet, and then expect true; awaiting it before confirming would wait for a
 * sheet nobody closes.
 */
function openSheet(c: RecipeHomeController): Promise<unknown> {
  c.initRecipeDetailPopupData(day);
  return navigation.push('/check-in-sheet');
}

const todays = () => diets.getDietDataByDate(Date.now());
const linesOf = (type: DietType) => todays().find((d) => d.type === type)?.foodList.map((f) => f.name);

describe('checking in a day of the recipe', () => {
  test('foods recorded today are left out; the rest are ticked with their meal’s type', async () => {
    await storedLunch();
    const c = new RecipeHomeController({});
    c.initRecipeDetailPopupData(day);
    // The egg was recorded under lunch, yet it is left out of the recipe's breakfast: foods are
    // matched by id across today's meals, whatever meal they belong to. The rice is typed by the
    // meal that holds it, not by its own 'dinner'.
    expect(c.recordedFoodIds).toEqual(['f-egg', 'f-soup']);
    expect(c.selectedFoods.map((f) => [f.foodName, f.mealType])).toEqual([
      ['燕麦', 'Breakfast'],
      ['坚果', 'snack'],
      ['米饭', 'lunch'],
    ]);
  });

  test('one record per meal type, an existing one gaining lines, check-ins in the fixed order, then "保存成功"', async () => {
    await adopted();
    const lunch = await storedLunch();
    const c = new RecipeHomeController({});
    const sheet = openSheet(c);
    const before = Date.now();
    const checkIns = double.recipes.checkIns.length;
    await c.onRecipeDetailPopClick();
    await expect(sheet).resolves.toBe(true);
    expect(toasts).toEqual(['保存成功']);
    await vi.waitFor(() => expect(todays()).toHaveLength(3));
    const saved = todays().find((d) => d.type === DietType.lunch)!;
    // The existing lunch keeps its uuid and gains a line, so the day does not end up with two
    // lunches. Its date and eating time move to the moment of confirming.
    expect(saved.uuid).toBe(lunch.uuid);
    expect(saved.foodList.map((f) => f.name)).toEqual(['f-egg', 'f-soup', '米饭']);
    expect(saved.date).toBeGreaterThanOrEqual(before);
    expect(saved.eatAt).toBeGreaterThanOrEqual(before);
    expect(linesOf(DietType.breakfast)).toEqual(['燕麦']);
    const oat = todays().find((d) => d.type === DietType.breakfast)!.foodList[0]!;
    // The energy is count times calories per unit: 150 × 1.2 = 180, with a unit count of 1. The
    // nut line below covers the gaps: a null count becomes 1 and null calories become 0.
    expect([oat.count, oat.calorie, oat.unitCount, oat.energy, oat.protein, oat.foodUuid]).toEqual([150, 1.2, 1, 180, 0.1, 'f-oat']);
    const nut = todays().find((d) => d.type === DietType.extraMeal)!.foodList[0]!;
    expect([nut.count, nut.calorie, nut.unit, nut.userUuid]).toEqual([1, 0, '份', USER]);
    expect(double.recipes.checkIns.slice(checkIns).map((x) => [x.mealType, x.recipeDay])).toEqual([
      ['breakfast', 1],
      ['lunch', 1],
      ['extraMeal', 1],
    ]);
    // The meal service starts the meal sync after each of the three meals it stored.
    expect(syncs).toBe(3);
  });

  // The map saves today's lunch first, then the new breakfast and extra meal.
  test.each([
    ['the first meal', 0],
    ['the second meal, after the lunch was saved', 1],
    ['the third meal, after a new breakfast was saved', 2],
  ])('a save failing at %s shows "保存失败" and keeps the sheet; the retry leaves each food once', async (_name, failingAt) => {
    await adopted();
    await storedLunch();
    const c = new RecipeHomeController({});
    const sheet = openSheet(c);
    const write = StorageUtil.addOrUpdateDietData.bind(StorageUtil);
    const save = vi.spyOn(StorageUtil, 'addOrUpdateDietData');
    // Lets failingAt writes through to the real storage, then answers one with false; after that
    // the spy falls back to the real method, so the retry succeeds. With 1, the lunch is stored
    // before the failure, and the retry must not add the rice to it a second time. The lunch from
    // storedLunch was written before the spy existed and uses up none of these answers.
    for (let i = 0; i < failingAt; i++) save.mockImplementationOnce(write);
    save.mockResolvedValueOnce(false);
    const checkIns = double.recipes.checkIns.length;
    await c.onRecipeDetailPopClick();
    expect(errorToasts).toEqual(['保存失败']);
    expect(navigation.current?.name).toBe('/check-in-sheet');
    // Check-ins start only after the saves have succeeded, so a failed save leaves the server
    // untouched and the retry sends each meal once.
    expect(double.recipes.checkIns).toHaveLength(checkIns);
    await c.onRecipeDetailPopClick();
    await expect(sheet).resolves.toBe(true);
    const stored = await StorageUtil.getDietData(USER);
    expect(stored.map((d) => [d.type, d.foodList.map((f) => f.name).sort()]).sort()).toEqual([
      [DietType.breakfast, ['燕麦']],
      [DietType.extraMeal, [expect.any(String)]],
      [DietType.lunch, ['f-egg', 'f-soup', '米饭']],
    ]);
    // The service's list must match the storage in full after the retry, not just in the food
    // names, since a failed write could leave lines in memory that were not stored.
    expect(todays().map((d) => d.toJson())).toEqual(stored.map((d) => d.toJson()));
    expect(double.recipes.checkIns.slice(checkIns).map((x) => x.mealType)).toEqual(['breakfast', 'lunch', 'extraMeal']);
  });

  test("a refused check-in shows the service's message instead of \"保存成功\"; the other meals are checked in and all stay saved", async () => {
    await adopted();
    const c = new RecipeHomeController({});
    const sheet = openSheet(c);
    // The refusal comes as a code in the body of a 200 answer, not as an HTTP error. It hits
    // breakfast because that meal is sent first; lunch and the extra meal still go out after it.
    double.failNext('/api/new-recipe/check-in', { mode: 'status', status: 200, contentType: 'application/json', body: JSON.stringify({ resCode: 1001, resMsg: '打卡失败' }) });
    const checkIns = double.recipes.checkIns.length;
    await c.onRecipeDetailPopClick();
    await expect(sheet).resolves.toBe(true);
    expect(toasts).toEqual([]);
    expect(errorToasts).toEqual(['打卡失败']);
    expect(errors.map(String)).toEqual(['checkIn breakfast failed: 打卡失败']);
    expect(double.recipes.checkIns.slice(checkIns).map((x) => x.mealType)).toEqual(['lunch', 'extraMeal']);
    await vi.waitFor(() => expect(todays()).toHaveLength(3));
  });

  test('nothing ticked: nothing happens', async () => {
    const c = new RecipeHomeController({});
    c.initRecipeDetailPopupData(RecipeDay.fromJson({ meals: [] }));
    await c.onRecipeDetailPopClick();
    expect([toasts, errorToasts, c.todayDietMap.size]).toEqual([[], [], 0]);
  });
});

/** The day and meal of each check-in the server received from the given one on. */
const sentTypes = (from: number) => double.recipes.checkIns.slice(from).map((x) => [x.recipeDay, x.mealType]);
/**
 * Sorted at both levels, because these tests care about which foods are stored and how often, not
 * about the order in which they were written.
 */
const storedFoods = async () => (await StorageUtil.getDietData(USER)).map((d) => [d.type, d.foodList.map((f) => f.name).sort()]).sort();
const pending = () => StorageUtil.getPendingRecipeCheckIns().map((x) => [x.recipeDay, x.mealType]);

/** Checks in the day's breakfast and lunch; the breakfast's request fails at the server. */
async function checkedInWithBreakfastFailing(c: RecipeHomeController): Promise<number> {
  await adopted();
  const sheet = openSheet(c);
  // Passing true for a ticked food unticks it. That keeps the extra meal out of this check-in and
  // leaves the nut as the one food a later opening of the sheet can still tick.
  c.onMineFoodClick(c.selectedFoods.find((f) => f.foodId === 'f-nut')!, true, 'snack');
  double.failNext('/api/new-recipe/check-in', { mode: 'server-error' });
  const from = double.recipes.checkIns.length;
  await c.onRecipeDetailPopClick();
  await expect(sheet).resolves.toBe(true);
  expect(errorToasts).toEqual(['服务器内部错误']);
  expect(sentTypes(from)).toEqual([[1, 'lunch']]);
  expect(pending()).toEqual([[1, 'breakfast']]);
  // The lunch that went through counts the day as completed. Waiting for that progress to arrive
  // keeps this reload from being mistaken for the one a later resend must cause.
  await vi.waitFor(() => expect(auth.userRecipeDetail?.completedDays).toBe(1));
  return from;
}

describe('a check-in whose request failed at the server', () => {

  test('is sent again when the sheet opens next, once even for two openings at once; the foods stay stored once and the progress is reloaded', async () => {
    const c = new RecipeHomeController({});
    const from = await checkedInWithBreakfastFailing(c);
    const before = await storedFoods();
    expect(before).toEqual([
      [DietType.breakfast, ['燕麦', '鸡蛋'].sort()],
      [DietType.lunch, ['米饭']],
    ]);
    const reload = vi.spyOn(auth, 'getRecipeDetail');

    // Opened twice at once: the breakfast is sent once.
    c.initRecipeDetailPopupData(day);
    c.initRecipeDetailPopupData(day);
    // Only the food left out before can be ticked: nothing recorded is stored again.
    expect([c.selectedFoods.map((f) => f.foodName), c.recordedFoodIds.length]).toEqual([['坚果'], 3]);
    await vi.waitFor(() => expect(sentTypes(from)).toEqual([[1, 'lunch'], [1, 'breakfast']]));
    await vi.waitFor(() => expect(reload).toHaveBeenCalled());
    expect(pending()).toEqual([]);
    c.initRecipeDetailPopupData(day);
    await settle();
    expect(sentTypes(from)).toEqual([[1, 'lunch'], [1, 'breakfast']]);
    expect(await storedFoods()).toEqual(before);
  });

  test('is sent again by the next start of the recipe section, after its load', async () => {
    const from = await checkedInWithBreakfastFailing(new RecipeHomeController({}));
    // A fresh controller has no memory of the failure, so the resend must come from the pending
    // list in the storage.
    const next = new RecipeHomeController({});
    await next.initData();
    await vi.waitFor(() => expect(sentTypes(from)).toEqual([[1, 'lunch'], [1, 'breakfast']]));
    // The service takes the check-in before its answer reaches the app, which then forgets it.
    await vi.waitFor(() => expect(pending()).toEqual([]));
  });

  test('failing again, it stays for the next try, and is sent before the next new check-in', async () => {
    const c = new RecipeHomeController({});
    const from = await checkedInWithBreakfastFailing(c);
    double.failNext('/api/new-recipe/check-in', { mode: 'server-error' });
    c.initRecipeDetailPopupData(day);
    // The first of the two lines comes from the original check-in and the second from the resend.
    // Waiting for it ensures the queued failure has been used before the sheet is opened again.
    await vi.waitFor(() => expect(errors.filter((e) => String(e).startsWith('checkIn breakfast failed'))).toHaveLength(2));
    expect([sentTypes(from), pending()]).toEqual([[[1, 'lunch']], [[1, 'breakfast']]]);

    c.initRecipeDetailPopupData(day);
    const sheet = navigation.push('/check-in-sheet');
    await c.onRecipeDetailPopClick();
    await expect(sheet).resolves.toBe(true);
    // The opening starts the resend and the confirmation follows at once, so the new extra meal
    // has to wait until the older breakfast is through. The server then receives the meals in the
    // order they were confirmed.
    expect(sentTypes(from)).toEqual([[1, 'lunch'], [1, 'breakfast'], [1, 'extraMeal']]);
    expect(pending()).toEqual([]);
  });

  test('is dropped once the user follows another recipe', async () => {
    const from = await checkedInWithBreakfastFailing(new RecipeHomeController({}));
    // oxlint-disable-next-line react-hooks/rules-of-hooks
    await Api.useRecipe(new UserRecipeRequest('r-light-7'));
    await auth.getRecipeDetail();
    new RecipeHomeController({}).initRecipeDetailPopupData(day);
    await settle();
    expect([sentTypes(from), pending()]).toEqual([[[1, 'lunch']], []]);
  });
});

/** The check-ins the service took since `from`, by user and meal. */
const checkInsSince = (from: number) => double.recipes.checkIns.slice(from).map((x) => [x.userUuid, x.mealType]);
const pendingByUser = () => StorageUtil.getPendingRecipeCheckIns().map((x) => [x.userUuid, x.mealType]);
const storedLines = async () => (await StorageUtil.getDietData(USER)).flatMap((d) => d.foodList.map((f) => f.name)).sort();

/** The logout a 401 starts, as the app runs it: the session's records kept, the login page opened over the start. */
function sessionEnds(): Promise<void> {
  container.put(new IntermittentFastingServiceDouble(), { as: IntermittentFastingService });
  // Rebuilds the stack the way a session end does: everything open is replaced by /home, with the
  // login page above it. This also closes an open check-in sheet, so code resuming afterwards must
  // not pop what is then on top.
  vi.spyOn(RouteStateUtil, 'openLoginAfterSessionEnd').mockImplementation(() => {
    void navigation.offAll('/home');
    void navigation.push('/login');
  });
  return auth.logout({ sessionExpired: '' });
}

describe('a check-in and the user who confirmed it', () => {
  test.each([
    ['at once', false],
    ['while its first check-in is sent', true],
  ])('a second "确认" %s does nothing: each food is stored once, each meal checked in once, and only the sheet closes', async (_when, duringCheckIn) => {
    await adopted();
    // Placed under the sheet so that a second close would be visible: it would remove this page
    // and leave only /home.
    void navigation.push('/recipe-mine-detail');
    const c = new RecipeHomeController({});
    const sheet = openSheet(c);
    const from = double.recipes.checkIns.length;
    const checkIn = Api.checkInFood.bind(Api);
    let sending!: () => void;
    const firstSent = new Promise<void>((resolve) => (sending = resolve));
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Holds the first check-in until answer() is called. In the second case the other tap comes
    // only after sending() has fired, when the foods are already saved and a repeated run would
    // store and send everything again.
    vi.spyOn(Api, 'checkInFood').mockImplementationOnce(async (recipeDay, mealType) => {
      sending();
      await answered;
      return checkIn(recipeDay, mealType);
    });
    const first = c.onRecipeDetailPopClick();
    if (duringCheckIn) await firstSent;
    const second = c.onRecipeDetailPopClick();
    answer();
    await Promise.all([first, second]);
    await expect(sheet).resolves.toBe(true);
    expect(await storedLines()).toEqual(['坚果', '燕麦', '米饭', '鸡蛋'].sort());
    expect(checkInsSince(from)).toEqual([
      [USER, 'breakfast'],
      [USER, 'lunch'],
      [USER, 'extraMeal'],
    ]);
    expect(names()).toEqual(['/home', '/recipe-mine-detail']);
    expect(toasts).toEqual(['保存成功']);
  });

  test('a session that ends while the check-ins are sent sends nothing more, keeps the rest as the user’s, and leaves the login page on top', async () => {
    await adopted();
    const c = new RecipeHomeController({});
    const sheet = openSheet(c);
    const from = double.recipes.checkIns.length;
    const checkIn = Api.checkInFood.bind(Api);
    vi.spyOn(Api, 'checkInFood').mockImplementationOnce(async (recipeDay, mealType) => {
      const answer = await checkIn(recipeDay, mealType);
      // The session ends after the server has taken the breakfast but before the controller sees
      // the answer. The breakfast is therefore done and not kept, while the two unsent meals stay
      // pending under the user who confirmed them.
      await sessionEnds();
      return answer;
    });
    await c.onRecipeDetailPopClick();
    await sheet;
    expect(checkInsSince(from)).toEqual([[USER, 'breakfast']]);
    expect(pendingByUser()).toEqual([
      [USER, 'lunch'],
      [USER, 'extraMeal'],
    ]);
    expect(names()).toEqual(['/home', '/login']);
    expect(toasts).toEqual(['登录已过期，请重新登录']);
    expect(errorToasts).toEqual([]);
  });

  test('check-ins sent again stop once their user has left: another account that logs in meanwhile never sends them', async () => {
    const from = double.recipes.checkIns.length;
    await adopted();
    // The entries name the adoption the user is following now; with a different one they would be
    // dropped as belonging to an earlier recipe before anything was sent.
    const owner = { userUuid: USER, userRecipeUuid: auth.userRecipeDetail!.userRecipeUuid! };
    StorageUtil.savePendingRecipeCheckIns(['breakfast', 'lunch', 'dinner'].map((mealType) => ({ ...owner, recipeDay: 1, mealType })));
    // Every request, with the user whose session it goes with.
    const asked: string[][] = [];
    const checkIn = Api.checkInFood.bind(Api);
    vi.spyOn(Api, 'checkInFood').mockImplementation(async (recipeDay, mealType) => {
      // Notes the user at the moment of the request, because the server sees only the requests
      // that reach it, while this list would also show a request made under the other account.
      asked.push([auth.userUuid, mealType]);
      const answer = await checkIn(recipeDay, mealType);
      if (asked.length === 1) {
        await sessionEnds();
        setProfile(auth, { uuid: 'u-other', token: double.accounts.signInAs('u-other') });
      }
      return answer;
    });
    new RecipeHomeController({}).initRecipeDetailPopupData(day);
    // Two entries left means the breakfast was removed even though its user had already gone. The
    // pause that follows gives a wrongly continued loop time to send lunch as the new account.
    await vi.waitFor(() => expect(pendingByUser()).toHaveLength(2));
    await settle();
    expect(asked).toEqual([[USER, 'breakfast']]);
    expect(checkInsSince(from)).toEqual([[USER, 'breakfast']]);
    expect(pendingByUser()).toEqual([
      [USER, 'lunch'],
      [USER, 'dinner'],
    ]);
  });
});
