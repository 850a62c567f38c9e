/*
 * Drives the diet recording controller without a page, against a service double, a test database
 * and replaced overlays, toasts and navigation. A test first calls services(), which stores its
 * meals and registers the record services, then opened() or loaded(), which build a controller on
 * top of them. Steps the page would trigger, such as onReady, a search or a close, are called by
 * hand, and results are read from the controller, the database tables and the spies. Controllers
 * are collected in a shared list and closed after the test, before the services they use are
 * closed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startServiceDouble, type ServiceDouble } from '../../../tools/service-double/server';
import { Api } from '@/api/Api';
import { container } from '@/framework/container';
import { setOverlayHost } from '@/framework/overlays';
import { OverlayDouble } from '@/framework/overlays/double';
import type { DietData } from '@/models/DietData';
import { DietType } from '@/models/DietType';
import { Food, FoodCategory } from '@/models/Food';
import type { JsonMap } from '@/models/json';
import type { Picture } from '@/models/Picture';
import type { PickedImage } from '@/platform/camera';
import { pickedImage } from '@/platform/camera/double';
import { fileSystem } from '@/platform/files';
import { RecordService } from '@/services/RecordService';
import { PICTURE_FOLDER } from '@/utils/PathUtil';
import { DailyCalorieBudgetService } from '@/services/records/DailyCalorieBudgetService';
import { DietDataService } from '@/services/records/DietDataService';
import { closeRecordServices, USER } from '@/services/records/testing';
import { WeightDataService } from '@/services/records/WeightDataService';
import { StatHelper } from '@/services/StatHelper';
import { AppLogger } from '@/utils/AppLogger';
import { RouteUtil } from '@/navigation/RouteUtil';
import { calorieBudget, meal, picture } from '@/utils/storage/testing/sampleRecords';
import { tableRows } from '@/utils/storage/testing/testDatabase';
import { StorageUtil } from '@/utils/StorageUtil';
import { FULL_PROFILE, openEntryServices, yesterdayNoon } from '@/pages/shared/record/testing/entryHarness';
import { ToastUtil } from '@/utils/ToastUtil';
import { foodUnitList, SelectedFood } from './SelectedFood';
import { dietFoodLine } from './dietRules';
import { RecordDietController, type RecordDietDeps, type RecordDietParams } from './RecordDietController';

/**
 * A new double for each test, so its counts of shown and hidden loading overlays start from
 * nothing.
 */
let overlays: OverlayDouble;
beforeEach(() => setOverlayHost((overlays = new OverlayDouble())));
afterEach(() => setOverlayHost(null));

/**
 * Lies on the day before the run, so meals saved with it are make-up records, while a meal opened
 * without a date belongs to now.
 */
const YESTERDAY_NOON = yesterdayNoon();

let double: ServiceDouble;
/**
 * Replaced by each services() call, so its call count covers the current test alone.
 */
let sync: { syncDietData: ReturnType<typeof vi.fn> };
let goBack: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let errorToast: ReturnType<typeof vi.spyOn>;
/**
 * Controllers the clean-up still has to close. A test that closes one itself and then waits for
 * the effects takes it out first.
 */
const controllers: RecordDietController[] = [];

// One double serves the whole file, since starting it is the slow part; failures queued on it are
// cleared after each test.
beforeAll(async () => {
  double = await startServiceDouble();
});
afterAll(() => double.close());

/** The record services over a fresh database with these meals stored, the user's profile as given. */
async function services(profile: JsonMap, ...meals: DietData[]): Promise<void> {
  // The meals and the function that stores them go in together, so they are in the database before
  // the diet service is created. The service then reads them in update(); without that await a
  // controller could be opened over an empty list.
  sync = await openEntryServices(double, profile, meals, (m) => StorageUtil.addOrUpdateDietData(m), 'syncDietData');
  const diets = container.put(new DietDataService());
  await diets.update();
}

type Deps = Partial<RecordDietDeps>;

/** A controller opened with these route texts, its start run and its budget known. */
async function opened(params: RecordDietParams, deps: Deps = {}): Promise<RecordDietController> {
  // The default amount sheet answers undefined, as a dismissed one does, so a test that forgets to
  // pass its own adds no line by accident. The test's deps are spread last and win.
  const c = new RecordDietController(params, { pickAmount: async () => undefined, ...deps });
  controllers.push(c);
  c.onInit();
  // onInit starts the budget lookup without waiting for it. Tests read the targets right after
  // opening, so the promise is awaited here.
  await c.budgetLoaded;
  return c;
}

/** Opened and loaded, as 300 ms after the page showed. */
async function loaded(params: RecordDietParams, deps: Deps = {}): Promise<RecordDietController> {
  const c = await opened(params, deps);
  // Calls the load directly instead of through onReady, which would put a 300 ms timer before it.
  await c.load();
  return c;
}

/**
 * A food as the double's catalogue describes it, so lines built from it match what the page would
 * get. The uuid must exist there, as the result is asserted to be present.
 */
const catalogueFood = async (uuid: string): Promise<Food> => (await Api.searchFoodByUuidList([uuid])).data[0]!;

// The spies replace the real effects with nothing: going back moves no page, and toasts and
// statistics are only recorded. They are set anew for each test because the clean-up restores the
// originals.
beforeEach(() => {
  goBack = vi.spyOn(RouteUtil, 'goBack').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  errorToast = vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(() => {});
  vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
  vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
  vi.spyOn(StatHelper, 'trackFoodSearch').mockImplementation(() => {});
});

afterEach(async () => {
  // splice(0) empties the shared list while handing out its entries, so a controller is not closed
  // again after a later test. It comes first because closing may still use the services shut down
  // at the end.
  for (const c of controllers.splice(0)) c.onClose();
  double.clearFailures();
  vi.restoreAllMocks();
  await closeRecordServices(DietDataService, DailyCalorieBudgetService, WeightDataService);
});

describe('route parameters', () => {
  // The third row holds the fallbacks: an unknown meal type becomes breakfast, and a flag other
  // than the tested "true", here "yes", counts as not set.
  test.each([
    [{}, DietType.breakfast, false],
    [{ dietType: 'dinner', fromFoodAi: 'true' }, DietType.dinner, true],
    [{ dietType: 'supper', fromFoodAi: 'yes' }, DietType.breakfast, false],
  ])('%j opens %s (from the recognition: %s)', async (params, type, fromAi) => {
    await services({});
    const c = await opened(params);
    expect([c.dietType, c.isFromFoodAi, c.title]).toEqual([type, fromAi, `记录${{ breakfast: '早餐', lunch: '午餐', dinner: '晚餐', extraMeal: '加餐' }[type]}`]);
  });

  test('a date that is no integer leaves now; a food text that is no food is logged and ignored', async () => {
    await services({});
    const before = Date.now();
    const pickAmount = vi.fn(async () => undefined);
    // Only the timeouts are faked. The clock behind Date.now() stays real, which the comparison
    // with the time taken before opening needs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const c = await opened({ date: 'yesterday', data: '{"name": 1' }, { pickAmount });
      expect(c.date).toBeGreaterThanOrEqual(before);
      c.initData();
      // A readable food would be offered 500 ms after the load, so 1000 ms is long enough to show
      // that the broken text never opens the amount sheet.
      await vi.advanceTimersByTimeAsync(1000);
      expect(pickAmount).not.toHaveBeenCalled();
      expect(AppLogger.e).toHaveBeenCalledWith('RecordDietController', '食物参数无法读取', expect.anything());
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a stored meal', () => {
  // The stored meal has two lines and one photo. Saving it untouched must write the same content
  // under the same uuid, raise the version and leave the row waiting for a sync.
  test('lunch of yesterday shows its lines, note, satiety, tags and photos, and saving rewrites it as a make-up record', async () => {
    const stored = meal(USER, { type: DietType.lunch, date: YESTERDAY_NOON, eatAt: YESTERDAY_NOON, opinion: '吃得很饱', satiety: 3, tagList: ['家常', '外卖'], foods: 2, photos: 1 });
    await services(FULL_PROFILE, stored);
    const c = await loaded({ dietType: 'lunch', date: String(YESTERDAY_NOON), data: '' });

    expect(c.dietData.uuid).toBe(stored.uuid);
    // The controller edits a copy. If it held the service's own object, unsaved changes would show
    // up in the list of meals at once and survive closing the page.
    expect(c.dietData).not.toBe(DietDataService.to.getDietDataByDateAndType(YESTERDAY_NOON, DietType.lunch));
    expect(c.dietData.foodList.map((l) => l.name)).toEqual(['米饭1', '米饭2']);
    expect([c.opinion, c.satiety, c.satietyString, c.selectedTags]).toEqual(['吃得很饱', 3, '吃撑了', ['家常', '外卖']]);
    expect(c.pictureList.map((p) => p.uuid)).toEqual([stored.pictureList[0]!.uuid]);
    // Unchanged does not mean unsavable: a meal that has lines may be saved as it stands.
    expect([c.isChanged, c.canSave]).toEqual([false, true]);

    await c.saveDietData();
    const [row] = await tableRows('DietData', 'uuid = ?', [stored.uuid]);
    // The meal lies on yesterday, hence isComplementSignIn 1, although date and eatAt keep their
    // values. The two tags share one column, joined by "$|;".
    expect(row).toMatchObject({ isComplementSignIn: 1, isSynced: 0, isDeleted: 0, opinion: '吃得很饱', satiety: 3, tagList: '家常$|;外卖', date: YESTERDAY_NOON, eatAt: YESTERDAY_NOON });
    expect(row!.version as number).toBeGreaterThan(stored.version);
    // Still two lines and, below, one photo: a second save replaces the rows of the meal and does
    // not add copies.
    expect(await tableRows('DietFood', 'dietUuid = ?', [stored.uuid])).toHaveLength(2);
    expect(await tableRows('Picture', 'dataUuid = ?', [stored.uuid])).toHaveLength(1);
    expect(goBack).toHaveBeenCalledWith(true);
    // The save does not promise that the sync has started by the time it resolves, so the call is
    // waited for.
    await vi.waitFor(() => expect(sync.syncDietData).toHaveBeenCalledTimes(1));
    // Listed as stored at once, without a reload.
    expect(DietDataService.to.dietRecords.map((m) => m.toJson())).toEqual((await StorageUtil.getDietData(USER)).map((m) => m.toJson()));
  });

  test('removing every line and saving soft-deletes the meal and closes with true', async () => {
    const stored = meal(USER, { type: DietType.dinner, foods: 2 });
    await services({}, stored);
    const c = await loaded({ dietType: 'dinner', date: String(stored.date) });
    // The uuids are collected first because removeFood changes the list being walked. Each line is
    // then looked up again in the list as it stands at that moment.
    const uuids = c.dietData.foodList.map((l) => l.uuid);
    for (const uuid of uuids) c.removeFood(c.dietData.foodList.find((l) => l.uuid === uuid)!);
    // An empty list closes the drawer. Saving stays possible because this meal is already stored,
    // and an empty save is how it gets deleted; an untouched new meal cannot be saved.
    expect([c.dietData.foodList.length, c.isShowSelectedFood, c.canSave]).toEqual([0, false, true]);

    await c.saveDietData();
    // The row stays, marked deleted and unsynced, so that the deletion can still reach the server.
    // The service's list no longer shows the meal.
    expect((await tableRows('DietData', 'uuid = ?', [stored.uuid]))[0]).toMatchObject({ isDeleted: 1, isSynced: 0 });
    expect(goBack).toHaveBeenCalledWith(true);
    expect(DietDataService.to.dietRecords).toHaveLength(0);
    await vi.waitFor(() => expect(sync.syncDietData).toHaveBeenCalledTimes(1));
  });

  test('a failing write shows "保存失败" and stays with the meal as it was edited', async () => {
    const stored = meal(USER, { type: DietType.lunch, foods: 1 });
    await services({}, stored);
    const c = await loaded({ dietType: 'lunch', date: String(stored.date) });
    c.setOpinion('改过的');
    // Only the next write is rejected. The edit is made before it, so the test can tell the edited
    // meal in memory from the old one in the database.
    vi.spyOn(StorageUtil, 'addOrUpdateDietData').mockRejectedValueOnce(new Error('disk I/O error'));
    await c.saveDietData();
    expect(errorToast).toHaveBeenCalledWith('保存失败');
    expect(goBack).not.toHaveBeenCalled();
    expect(sync.syncDietData).not.toHaveBeenCalled();
    // The page keeps the new note and the line, so the user can try again, while the row checked
    // below still has the old note.
    expect([c.opinion, c.dietData.foodList.length]).toEqual(['改过的', 1]);
    expect((await tableRows('DietData', 'uuid = ?', [stored.uuid]))[0]).toMatchObject({ opinion: stored.opinion });
  });

  test('photos of a stored meal with only an object-storage key get their web address, without counting as a change', async () => {
    const stored = meal(USER, { type: DietType.lunch, foods: 1, photos: 0 });
    // The first photo has a storage key and no local file, so it needs an address. The second is a
    // sample with its default fields, and the single expected call shows that no address is asked
    // for it.
    stored.pictureList = [picture(stored.uuid, USER, { localFilePath: null, privateKey: 'pictures/a.jpg' }), picture(stored.uuid, USER)];
    await services({}, stored);
    vi.spyOn(Api, 'getPublicUrl').mockResolvedValue('https://oss.example/a.jpg');
    const c = await loaded({ dietType: 'lunch', date: String(stored.date) });
    // The address arrives after the load has finished, so it is waited for. Filling it in is no
    // edit by the user, and isChanged has to stay false.
    await vi.waitFor(() => expect(c.pictureList[0]!.publicUrl).toBe('https://oss.example/a.jpg'));
    expect(Api.getPublicUrl).toHaveBeenCalledTimes(1);
    expect(c.isChanged).toBe(false);
  });
});

describe('switching the meal type', () => {
  test('breakfast with tag A, then lunch, then breakfast again leaves the tags [A]', async () => {
    const day = YESTERDAY_NOON;
    await services({}, meal(USER, { type: DietType.breakfast, date: day, tagList: ['A'] }), meal(USER, { type: DietType.lunch, date: day, tagList: ['A', 'B'] }));
    const c = await loaded({ dietType: 'breakfast', date: String(day) });
    expect(c.selectedTags).toEqual(['A']);
    // Hands in a new array with the same tag, as a tag picker would. Coming back to breakfast must
    // then give [A] and not [A, A].
    c.setSelectedTags(['A']);
    // Dinner has no stored meal, so the tags are carried over to it. The switch back has to
    // replace them with breakfast's stored ones, and the later switch to lunch gives [A, B] in the
    // same way.
    c.switchDietType(DietType.dinner);
    c.switchDietType(DietType.breakfast);
    expect(c.selectedTags).toEqual(['A']);
    c.switchDietType(DietType.lunch);
    expect(c.selectedTags).toEqual(['A', 'B']);
  });

  test('to an unrecorded type keeps note, satiety, tags and picked photos, drops the old meal’s photos and lines, and saves them as the new meal', async () => {
    const breakfast = meal(USER, { type: DietType.breakfast, date: YESTERDAY_NOON, opinion: '早饭', satiety: 1, tagList: ['A'], foods: 1, photos: 1 });
    await services({}, breakfast);
    // These photo functions touch no files: a pick gives one image, and saving it gives one
    // picture record owned by the meal on screen at that time.
    const photos = { pick: async () => [pickedImage('new.jpg')], save: async (owner: string) => [picture(owner, USER)], discardUnstored: async () => {} };
    const c = await loaded({ dietType: 'breakfast', date: String(YESTERDAY_NOON) }, { photos });
    await c.addPhotos();
    // One photo stored with breakfast plus the one just picked.
    expect(c.pictureList).toHaveLength(2);

    c.switchDietType(DietType.lunch);
    // What the user entered moves along, but the food lines belong to breakfast and go. The switch
    // itself does not count as a change, even with a note and tags carried over.
    expect([c.dietData.foodList.length, c.opinion, c.satiety, c.selectedTags, c.isChanged]).toEqual([0, '早饭', 1, ['A'], false]);
    expect(c.pictureList).toHaveLength(1);
    // The photo left is the picked one. Breakfast's own photo must not move, or saving lunch would
    // take it away from breakfast.
    expect(c.pictureList[0]!.uuid).not.toBe(breakfast.pictureList[0]!.uuid);

    c.addSelectedFood(new SelectedFood(await catalogueFood('f-egg'), null, 50));
    await c.saveDietData();
    const lunch = await tableRows('DietData', 'type = ? AND isDeleted = 0', ['lunch']);
    expect(lunch).toHaveLength(1);
    expect(lunch[0]).toMatchObject({ opinion: '早饭', satiety: 1, tagList: 'A' });
    const rows = await tableRows('Picture', 'dataUuid = ?', [lunch[0]!.uuid as string]);
    // The photo was created for breakfast's uuid, yet its row is found under lunch's, so saving
    // has to give it the new owner. Breakfast keeps its one photo row, as checked next.
    expect(rows.map((p) => p.uuid)).toEqual([c.pictureList[0]!.uuid]);
    expect(await tableRows('Picture', 'dataUuid = ?', [breakfast.uuid])).toHaveLength(1);
  });

  test('picking the shown type again drops the unsaved lines', async () => {
    const stored = meal(USER, { type: DietType.lunch, date: YESTERDAY_NOON, foods: 1 });
    await services({}, stored);
    const c = await loaded({ dietType: 'lunch', date: String(YESTERDAY_NOON) });
    c.addSelectedFood(new SelectedFood(await catalogueFood('f-egg'), null, 50));
    expect([c.dietData.foodList.length, c.isChanged]).toEqual([2, true]);
    // Choosing the type already shown is a reload, not a no-op: the stored line and the added one
    // make 2, and afterwards only the stored one is left.
    c.switchDietType(DietType.lunch);
    expect([c.dietData.foodList.length, c.isChanged]).toEqual([1, false]);
  });
});

describe('a new meal', () => {
  test('reads "选填" for satiety, cannot be saved untouched, and saves -1 with its first line', async () => {
    await services({});
    const c = await loaded({ dietType: 'dinner' });
    expect([c.satietyString, c.canSave]).toEqual(['选填', false]);
    const rice = await catalogueFood('f-rice');
    // Entry 1 of the unit list is the bowl of 150 g, so the stored line carries 碗, unitCount 150
    // and count 2, that is 300 g of rice.
    c.addSelectedFood(new SelectedFood(rice, foodUnitList(rice)[1]!, 2));
    expect(c.canSave).toBe(true);
    await c.saveDietData();
    const [row] = await tableRows('DietData');
    // Satiety -1 is the stored form of "not chosen", which the page shows as 选填. Without a date
    // the meal belongs to today and is no make-up record.
    expect(row).toMatchObject({ satiety: -1, type: 'dinner', isComplementSignIn: 0, userUuid: USER });
    await vi.waitFor(() => expect(DietDataService.to.getDietDataByDateAndType(c.date, DietType.dinner)?.uuid).toBe(row!.uuid));
    expect((await tableRows('DietFood'))[0]).toMatchObject({ name: '米饭', unitName: '碗', unitCount: 150, count: 2, foodUuid: 'f-rice', dietUuid: row!.uuid });
  });

  test('the same food twice, whatever the unit, is refused with "已经存在相同的食物"', async () => {
    await services({});
    const rice = await catalogueFood('f-rice');
    // The first answer is in grams, as the null unit says, the second in bowls. The refusal goes
    // by the food, so the different unit does not help and only the gram line remains.
    const answers = [new SelectedFood(rice, null, 100), new SelectedFood(rice, foodUnitList(rice)[1]!, 1)];
    // Each opening of the sheet takes the next prepared answer; once they are used up it would
    // count as dismissed.
    const c = await loaded({}, { pickAmount: async () => answers.shift() });
    await c.chooseFood(rice);
    await c.chooseFood(rice);
    expect(c.dietData.foodList.map((l) => l.unitName)).toEqual(['g']);
    expect(toast).toHaveBeenCalledWith('已经存在相同的食物');
  });

  test('a dismissed amount sheet adds nothing and changes nothing', async () => {
    await services({});
    const c = await loaded({});
    await c.chooseFood(await catalogueFood('f-rice'));
    expect([c.dietData.foodList.length, c.isChanged]).toEqual([0, false]);
  });
});

describe('budget and targets', () => {
  // 450, 600 and 450 are 30, 40 and 30 % of 1500 and together use up the whole day. The 50 kcal of
  // the extra meal come on top of that.
  test.each([
    ['breakfast', 450],
    ['lunch', 600],
    ['dinner', 450],
    ['extraMeal', 50],
  ])('%s of a stored 1500 kcal day gets %d kcal, and the targets follow the type on screen', async (type, kcal) => {
    await services({});
    // Stored before the controller opens, because the lookup that onInit starts reads the budget
    // of the meal's day.
    await StorageUtil.addDailyCalorieBudget(USER, calorieBudget(USER, { date: YESTERDAY_NOON }));
    const c = await opened({ dietType: type, date: String(YESTERDAY_NOON) });
    expect(c.getCalorieBudgetRecommend).toBeCloseTo(kcal);
    // Protein takes 20 % of the meal's energy at 4 kcal a gram: for breakfast 450 × 0.2 / 4 = 22.5
    // g.
    expect(c.proteinRecommend).toBeCloseTo((kcal * 0.2) / 4);
    // Changing the type is enough to move the targets, without another budget lookup: lunch has
    // 600 kcal, and 600 × 0.55 / 4 = 82.5 g of carbohydrate.
    c.setDietType(DietType.lunch);
    expect(c.mealCalorieBudget).toBeCloseTo(600);
    expect(c.carbohydrate).toBeCloseTo((600 * 0.55) / 4);
  });

  test('without a stored budget the profile’s budget is used, dated on the meal', async () => {
    await services(FULL_PROFILE);
    const c = await opened({ dietType: 'lunch', date: String(YESTERDAY_NOON) });
    // The budget worked out from the profile takes the meal's date, not today's, so it belongs to
    // the day being recorded.
    expect(c.dailyCalorieBudget?.date).toBe(YESTERDAY_NOON);
    expect(c.getCalorieBudgetRecommend).toBeCloseTo(DailyCalorieBudgetService.to.currentCalorieBudget! * 0.4);
  });

  test('without a budget and with an incomplete profile the intake and all targets are 0', async () => {
    // Too little for a budget. The extra meal is opened on purpose: its 50 kcal must also fall to
    // 0 when the day has no budget.
    await services({ gender: 'female', height: 165 });
    const c = await opened({ dietType: 'extraMeal' });
    expect(c.dailyCalorieBudget).toBeNull();
    expect([c.getCalorieBudgetRecommend, c.proteinRecommend, c.fatRecommend, c.carbohydrate]).toEqual([0, 0, 0, 0]);
  });

  test('eaten nutrients add up over the lines, a missing value counting 0', async () => {
    await services({});
    const c = await loaded({});
    const rice = await catalogueFood('f-rice');
    c.addSelectedFood(new SelectedFood(rice, null, 100));
    // Made from the rice's JSON with another uuid, as the same food a second time would be
    // refused, and with fat set to null.
    c.addSelectedFood(new SelectedFood(Food.fromJson({ ...rice.toJson(), uuid: 'f-no-fat', fat: null }), null, 100));
    const expected = c.dietData.foodList.reduce((sum, l) => sum + (l.fatResult() ?? 0), 0);
    expect(c.selectedFoodFat).toBeCloseTo(expected);
    // Both lines have the same protein and the same 100 g, so the sum is twice the first line's.
    // The missing fat value leaves the protein of that line untouched.
    expect(c.selectedFoodProtein).toBeCloseTo(c.dietData.foodList[0]!.proteinResult()! * 2);
  });
});

describe('catalogue panes', () => {
  test('no recent foods selects the first category; recent foods come in the server’s order without the unknown ones', async () => {
    await services({});
    // Opened before a meal is stored, so there are no recent foods and the first category, index
    // 0, is selected.
    const empty = await loaded({});
    expect([empty.selectedCategoryIndex, empty.foodCategoryList.map((c) => c.category)]).toEqual([0, ['常吃', '水果']]);

    const stored = meal(USER, { foods: 0 });
    const rice = await catalogueFood('f-rice');
    const egg = await catalogueFood('f-egg');
    // The lines are stored as egg, then rice, while the result below is rice, then egg, which
    // shows that the order is the server's and not the meal's.
    stored.foodList = [egg, rice].map((f) => dietFoodLine(new SelectedFood(f, null, 1), { dietUuid: stored.uuid, userUuid: USER }));
    // This line names a food the catalogue does not have. It has to drop out of the recent foods
    // instead of leaving a gap.
    stored.foodList.push(Object.assign(dietFoodLine(new SelectedFood(egg, null, 1), { dietUuid: stored.uuid, userUuid: USER }), { foodUuid: 'f-gone' }));
    await StorageUtil.addOrUpdateDietData(stored);
    // The meal was written past the service, which therefore has to read the store again. The
    // controller opened next then has recent foods and selects them, shown by index -1.
    await DietDataService.to.update();
    const c = await loaded({});
    expect([c.selectedCategoryIndex, c.recentFoodList.map((f) => f.uuid)]).toEqual([-1, ['f-rice', 'f-egg']]);
  });

  test('cached categories show at once and stay when the refresh fails; without a cache the overlay shows', async () => {
    await services({});
    StorageUtil.saveOftenFoodList([FoodCategory.fromJson({ category: '缓存', foodList: [] })]);
    // Only the next request fails, so the second loadCategories() further down gets a real answer.
    double.failNext('/api/food/often-food', { mode: 'server-error' });
    const c = await opened({});
    // Not awaited on purpose: the next check runs before any answer can arrive, so it sees that
    // the cached list is shown at once.
    const loading = c.loadCategories();
    expect(c.foodCategoryList.map((x) => x.category)).toEqual(['缓存']);
    await loading;
    expect(c.foodCategoryList.map((x) => x.category)).toEqual(['缓存']);
    // With something to show, the refresh runs quietly, even when it fails.
    expect(overlays.loadingShown).toEqual([]);

    // The fresh list replaces both the shown categories and the stored cache.
    await c.loadCategories();
    expect(c.foodCategoryList.map((x) => x.category)).toEqual(['常吃', '水果']);
    expect(StorageUtil.getOftenFoodList()?.map((x) => x.category)).toEqual(['常吃', '水果']);
  });

  test('without a cache the overlay shows around the request', async () => {
    await services({});
    const c = await opened({});
    await c.loadCategories();
    // Without a cached list the user would face an empty pane, so the request is covered by the
    // overlay, shown once and hidden once.
    expect(overlays.loadingShown).toHaveLength(1);
    expect(overlays.loadingHidden).toBe(1);
    expect(c.foodCategoryList).toHaveLength(2);
  });
});

describe('food search', () => {
  test('typing a and then b: the answer for a that arrives after the one for ab is dropped', async () => {
    await services({});
    const c = await opened({});
    // Bound before the spy goes in, as the spy would otherwise end up calling itself.
    const real = Api.searchOftenFood.bind(Api);
    let releaseA!: () => void;
    const gateA = new Promise<void>((resolve) => (releaseA = resolve));
    vi.spyOn(Api, 'searchOftenFood').mockImplementation(async (text) => {
      const answer = await real(text);
      // The answer for the first text is already there but held back, so it comes in after the one
      // for the second text.
      if (text === '米') await gateA;
      return answer;
    });
    // Started without await, since it cannot finish before releaseA() is called.
    const first = c.searchFood('米');
    await c.searchFood('米饭');
    expect(c.searchFoodList.map((f) => f.name)).toEqual(['米饭']);
    releaseA();
    // Waits until the late answer has been handled in full. Checking sooner would pass even if the
    // old result went on to overwrite the new one.
    await first;
    expect(c.searchKeyword).toBe('米饭');
    expect(c.searchFoodList.map((f) => f.name)).toEqual(['米饭']);
  });

  test('a submit shows the overlay and records the search with its count; an empty submit sends nothing and records nothing', async () => {
    await services({});
    const c = await opened({});
    const search = vi.spyOn(Api, 'searchOftenFood');
    // The second argument marks a submit. An empty one stops before the request, so it leaves
    // neither a statistic nor an overlay, and the counts below belong to the second search.
    await c.searchFood('', true);
    expect(search).not.toHaveBeenCalled();
    expect(StatHelper.trackFoodSearch).not.toHaveBeenCalled();

    await c.searchFood('鸡', true);
    expect(c.searchFoodList.map((f) => f.name)).toEqual(['鸡蛋', '炸鸡']);
    expect(StatHelper.trackFoodSearch).toHaveBeenCalledWith('鸡', 2);
    expect([overlays.loadingShown.length, overlays.loadingHidden]).toEqual([1, 1]);
  });

  test('a failed search is told by the network toast alone, empties the results, and is still recorded with 0; the categories stay usable', async () => {
    await services({});
    const c = await loaded({});
    // The search pane is shown while the field has the focus, and the pane itself is checked
    // below.
    c.setSearchFocused(true);
    await c.searchFood('鸡');
    expect(c.searchFoodList.length).toBeGreaterThan(0);
    double.failNext('/api/food/search-food', { mode: 'server-error' });
    await c.searchFood('鸡', true);
    // Compares the full list of calls, so a second message from the controller next to the one of
    // the network layer would fail.
    expect(errorToast.mock.calls).toEqual([['服务器内部错误']]);
    // The earlier results are gone, so the user does not take them for the answer to the failed
    // search. The pane stays the search pane.
    expect(c.catalog.pane).toEqual({ kind: 'search', items: [] });
    expect(StatHelper.trackFoodSearch).toHaveBeenCalledWith('鸡', 0);

    // A failure must not leave the catalogue stuck: choosing a category shows its foods, and
    // focusing the field again allows another search.
    c.setSelectedCategoryIndex(0);
    expect(c.catalog.pane.kind).toBe('category');
    expect(c.catalog.pane.items.length).toBeGreaterThan(0);
    c.setSearchFocused(true);
    await c.searchFood('鸡蛋');
    expect(c.catalog.pane.kind).toBe('search');
    expect(c.searchFoodList.map((f) => f.name)).toEqual(['鸡蛋']);
  });

  test('the field: focus clears the category, the clear button empties the keyword', async () => {
    await services({});
    const c = await opened({});
    c.setSelectedCategoryIndex(1);
    c.setSearchFocused(true);
    // Focus alone already clears the category, but searching also needs text in the field. The two
    // conditions are checked one after the other.
    expect([c.selectedCategoryIndex, c.isSearching]).toEqual([-1, false]);
    c.setSearchText('鸡');
    expect([c.isSearching, c.searchKeyword]).toEqual([true, '鸡']);
    c.setSearchFocused(false);
    // The text is still in the field here; losing the focus is enough to end the search view.
    expect(c.isSearching).toBe(false);
    c.clearSearch();
    expect([c.searchText, c.searchKeyword]).toEqual(['', '']);
  });
});

describe('a catalogue request that hangs', () => {
  test.each(['answer', 'failure'])('closing the page leaves the submitted search and the first category load; their late %s changes nothing', async (late) => {
    await services({});
    const c = await opened({});
    // One function per hanging request. A test calls them when the late answers or failures should
    // arrive.
    const settleLate: (() => Promise<void>)[] = [];
    // Gives a promise that stays open until its entry in settleLate runs. For "answer" the real
    // request is made only then; for "failure" it is rejected.
    const hang = <T,>(real: () => Promise<T>) =>
      new Promise<T>((resolve, reject) => settleLate.push(async () => (late === 'answer' ? resolve(await real()) : reject(new Error('超时')))));
    const [realSearch, realCategories] = [Api.searchOftenFood.bind(Api), Api.fetchOftenFood.bind(Api)];
    const search = vi.spyOn(Api, 'searchOftenFood').mockImplementation((text) => hang(() => realSearch(text)));
    const categories = vi.spyOn(Api, 'fetchOftenFood').mockImplementation(() => hang(() => realCategories()));
    // Both calls are started together and not awaited, so the overlay is visible while the two
    // requests hang.
    const waits = Promise.all([c.searchFood('鸡', true), c.loadCategories()]);
    expect(overlays.loadingShowing).toBe(true);
    c.onClose();
    // Nothing has settled yet, so this line is reached only because closing the page ends both
    // waits. Otherwise the test would time out here.
    await waits;
    expect(overlays.loadingShowing).toBe(false);
    // the requests are told that nobody waits, so the network layer shows nothing either
    expect([search.mock.calls[0]![1]?.(), categories.mock.calls[0]![0]?.()]).toEqual([true, true]);
    for (const settle of settleLate) await settle();
    // Lets the continuations of the settled requests run before the checks, so a late change would
    // be seen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Neither the page's lists nor the stored category cache may take in an answer that nobody
    // waited for. No statistic and no toast follow either.
    expect([c.searchFoodList, c.foodCategoryList, StorageUtil.getOftenFoodList()]).toEqual([[], [], null]);
    expect(StatHelper.trackFoodSearch).not.toHaveBeenCalled();
    expect(errorToast).not.toHaveBeenCalled();
  });

  test('a search while typing whose request fails after the page closed shows nothing, on no page', async () => {
    await services({});
    const c = await opened({});
    c.setSearchFocused(true);
    let send!: () => void;
    const gate = new Promise<void>((resolve) => (send = resolve));
    const real = Api.searchOftenFood.bind(Api);
    // Passes the second argument on to the real call. The network layer learns from it that the
    // page is gone and stays silent; dropping it here would let the toast through.
    vi.spyOn(Api, 'searchOftenFood').mockImplementation(async (text, abandoned) => {
      // The gate stands before the real call, so the request goes out after the page has closed,
      // in contrast to the test above, where it is already under way.
      await gate;
      return real(text, abandoned);
    });
    const typed = c.searchFood('鸡');
    c.onClose();
    double.failNext('/api/food/search-food', { mode: 'server-error' });
    send();
    await typed;
    expect([errorToast.mock.calls, c.searchFoodList]).toEqual([[], []]);
    expect(StatHelper.trackFoodSearch).not.toHaveBeenCalled();
  });

  // The counterpart on an open page: the silence after closing must not swallow a failure the user
  // is still there to see.
  test('a search while typing that fails on the open page still says so, once, by the network toast', async () => {
    await services({});
    const c = await opened({});
    c.setSearchFocused(true);
    double.failNext('/api/food/search-food', { mode: 'server-error' });
    await c.searchFood('鸡');
    expect(errorToast.mock.calls).toEqual([['服务器内部错误']]);
    expect(c.catalog.pane).toEqual({ kind: 'search', items: [] });
  });
});

describe('photos', () => {
  test('with 6 photos, 4 picked add the first 2 for this meal', async () => {
    await services({});
    // One picture record per file, its path made from the file's name, so the result shows which
    // images were taken.
    const save = vi.fn(async (owner: string, files: readonly { path: string }[]) => files.map((f) => picture(owner, USER, { localFilePath: `/${f.path}` })));
    const c = await loaded({}, { photos: { pick: async () => ['1', '2', '3', '4'].map((n) => pickedImage(`${n}.jpg`)), save, discardUnstored: async () => {} } });
    // Fills the list directly to 6 photos. Two more bring it to 8, and the other two of the four
    // picked are left out.
    c.pictureList.replace(Array.from({ length: 6 }, () => picture(c.dietData.uuid, USER)));
    await c.addPhotos();
    expect(save).toHaveBeenCalledWith(c.dietData.uuid, expect.any(Array));
    expect(c.pictureList.slice(6).map((p) => p.localFilePath)).toEqual(['/1.jpg', '/2.jpg']);
    expect(c.isChanged).toBe(true);
  });
});

/**
 * The names get a leading slash so that they compare directly with a picture's localFilePath, and
 * are sorted because the listing order does not matter.
 */
const inFolder = async () => (await fileSystem().list(PICTURE_FOLDER)).map((e) => `/${e.name}`).sort();
/** Picks photos named as given, copied into the picture folder as the app does. */
const picking = (...names: string[][]) => ({
  // Each pick takes the next list of names, and a pick after the last one gives no photos.
  pick: async () => (names.shift() ?? []).map((n) => pickedImage(n)),
  // Uses the registered RecordService, so a test must put one into the container before it picks.
  save: (owner: string, picked: readonly PickedImage[]) => RecordService.to.savePictureList(owner, picked),
  discardUnstored: (pictures: readonly Picture[]) => StorageUtil.removeUnlistedPhotoCopies(pictures.map((p) => p.localFilePath)),
});

/** Closes the pages and waits for the copies to go. */
const close = async (c: RecordDietController, left: string[]) => {
  controllers.splice(controllers.indexOf(c), 1);
  c.onClose();
  // Closing returns before the files are removed, so the folder is polled until it holds exactly
  // the expected names.
  await vi.waitFor(async () => expect(await inFolder()).toEqual([...left].sort()));
};

async function withStoredLunch(): Promise<{ stored: DietData; storedFile: string; stranger: string }> {
  const stored = meal(USER, { type: DietType.lunch, foods: 1, photos: 0 });
  await services({}, stored);
  // Registered before the photo is copied, and reused by the controller's own picks later in the
  // test.
  container.put(new RecordService());
  // The stored meal's own photo, and a file the page has nothing to do with.
  const [own] = await RecordService.to.savePictureList(stored.uuid, [pickedImage('own.jpg')]);
  stored.pictureList = [own!];
  // Stored through the service, so its list knows the photo too. The sync is left out because it
  // has no part in these tests.
  await DietDataService.to.addOrUpdateDietData(stored, { sync: false });
  await fileSystem().writeBytes(`${PICTURE_FOLDER}/stranger.jpg`, new Uint8Array([9]));
  return { stored, storedFile: own!.localFilePath!, stranger: '/stranger.jpg' };
}

describe('photos copied here, when the page closes', () => {
  test('closed unsaved: the copies picked here go; the stored meal’s photo and other files stay', async () => {
    const { stored, storedFile, stranger } = await withStoredLunch();
    const c = await loaded({ dietType: 'lunch', date: String(stored.date) }, { photos: picking(['a.jpg', 'b.jpg'], ['c.jpg']) });
    await c.addPhotos();
    await c.addPhotos();
    // One stored photo, two from the first pick and one from the second. The folder holds one file
    // more, the stranger's.
    expect(c.pictureList).toHaveLength(4);
    expect(await inFolder()).toHaveLength(5);
    await close(c, [storedFile, stranger]);
    // The picks never reached the database, so the one row left is that of the stored photo.
    expect(await tableRows('Picture', 'isDeleted = 0')).toHaveLength(1);
  });

  test('saved: the photos stored with the meal stay, one taken off the list before the save goes', async () => {
    const { stored, storedFile, stranger } = await withStoredLunch();
    const c = await loaded({ dietType: 'lunch', date: String(stored.date) }, { photos: picking(['a.jpg', 'b.jpg']) });
    await c.addPhotos();
    // Skips index 0, the photo the meal already had, and leaves the two picked ones.
    const [kept, dropped] = c.pictureList.slice(1);
    // Taken off the list only; its copy is still on disk. The save stores the kept photo, and
    // closing then removes the copy that no stored picture names.
    c.pictureList.remove(dropped!);
    await c.saveDietData();
    await close(c, [storedFile, kept!.localFilePath!, stranger]);
    expect((await StorageUtil.getPictureList(stored.uuid)).map((p) => p.localFilePath).sort()).toEqual([storedFile, kept!.localFilePath].sort());
  });

  test('closed while its save is still writing: the clean-up waits, and the saved photo stays', async () => {
    const { stored, storedFile, stranger } = await withStoredLunch();
    const c = await loaded({ dietType: 'lunch', date: String(stored.date) }, { photos: picking(['a.jpg']) });
    await c.addPhotos();
    const picked = c.pictureList[1]!;
    // The real write is kept for use inside the mock, which only delays it.
    const write = StorageUtil.addOrUpdateDietData;
    let release!: () => void;
    vi.spyOn(StorageUtil, 'addOrUpdateDietData').mockImplementationOnce(async (m) => {
      await new Promise<void>((resolve) => (release = resolve));
      return write(m);
    });
    // The save is started and hangs in the write when the page closes. A clean-up at this point
    // would find the new photo in no stored row and delete its file.
    const saving = c.saveDietData();
    c.onClose();
    controllers.splice(controllers.indexOf(c), 1);
    // Time for a clean-up that would not wait to have run.
    await new Promise((resolve) => setTimeout(resolve, 50));
    release();
    await saving;
    await close(c, [storedFile, picked.localFilePath!, stranger]);
    // The row alone would not prove it: the file is checked by the close above, and here that the
    // stored meal names it.
    expect((await StorageUtil.getPictureList(stored.uuid)).map((p) => p.localFilePath)).toContain(picked.localFilePath);
  });

  test('a pick that ends after the page closed leaves no copy', async () => {
    await services({});
    container.put(new RecordService());
    let answer!: (images: PickedImage[]) => void;
    // The pick stays open until answer() is called, like a picker still on screen while the page
    // goes away.
    const photos = { ...picking(), pick: () => new Promise<PickedImage[]>((resolve) => (answer = resolve)) };
    const c = await loaded({}, { photos });
    // Not awaited, because it can end only after answer(), which comes after the close.
    const adding = c.addPhotos();
    controllers.splice(controllers.indexOf(c), 1);
    c.onClose();
    answer([pickedImage('late.jpg')]);
    await adding;
    // The late image is neither listed nor left in the folder.
    expect([c.pictureList.length, await inFolder()]).toEqual([0, []]);
  });
});

describe('delayed steps', () => {
  test('a meal service created only by this page has read the store before the meal loads', async () => {
    const stored = meal(USER, { type: DietType.lunch, foods: 1 });
    await services({}, stored);
    // The service that services() set up is replaced by a lazy one, so it is created when the
    // controller first asks for it and has read nothing by then. The load has to wait for that
    // first read, or it would open a new, empty meal.
    container.delete(DietDataService);
    container.lazyPut(DietDataService, () => new DietDataService());
    const c = await loaded({ dietType: 'lunch', date: String(stored.date) });
    expect(c.dietData.uuid).toBe(stored.uuid);
  });

  test('the load runs 300 ms after the page showed, the handed-over food 500 ms later; closing first runs neither', async () => {
    await services({});
    const rice = await catalogueFood('f-rice');
    // The fake timeouts make the two delays exact; they have to be in place before the controller
    // sets its timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const pickAmount = vi.fn(async () => new SelectedFood(rice, null, 80));
      const c = await opened({ data: JSON.stringify(rice.toJson()) }, { pickAmount });
      const init = vi.spyOn(c, 'initData');
      c.onReady();
      // 299 ms must not start the load and one more must, which pins the delay to 300 ms.
      await vi.advanceTimersByTimeAsync(299);
      expect(init).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(init).toHaveBeenCalledTimes(1));
      await vi.advanceTimersByTimeAsync(500);
      // The food was parsed from the route text and is another object than rice, so it is compared
      // by uuid.
      expect(pickAmount).toHaveBeenCalledWith(expect.objectContaining({ uuid: 'f-rice' }));
      await vi.waitFor(() => expect(c.dietData.foodList.map((l) => l.count)).toEqual([80]));

      const closed = await opened({ data: JSON.stringify(rice.toJson()) }, { pickAmount });
      const closedInit = vi.spyOn(closed, 'initData');
      closed.onReady();
      // Closed before the 300 ms are over, which has to cancel the timer. The 2000 ms that follow
      // cover both delays.
      closed.onClose();
      await vi.advanceTimersByTimeAsync(2000);
      expect(closedInit).not.toHaveBeenCalled();
      // The one call is that of the first controller; the closed one shares the mock and adds
      // none.
      expect(pickAmount).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  test('from the food recognition the drawer opens 200 ms after a meal with lines loaded', async () => {
    const stored = meal(USER, { type: DietType.lunch, foods: 1 });
    await services({}, stored);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Opened but not loaded, so the load and the 200 ms wait after it both run under the fake
      // timeouts.
      const c = await opened({ dietType: 'lunch', date: String(stored.date), fromFoodAi: 'true' });
      c.initData();
      await vi.advanceTimersByTimeAsync(199);
      // After 199 ms the drawer is still closed, and the next millisecond opens it. The meal has
      // one line, which matters because a drawer without lines stays closed.
      expect(c.isShowSelectedFood).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(c.isShowSelectedFood).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  test('the meal bar without lines keeps the drawer closed and says so', async () => {
    await services({});
    const c = await loaded({});
    // Without lines there is nothing to list, so the toggle answers with a toast and leaves the
    // drawer flag false.
    c.toggleSelectedFood();
    expect(c.isShowSelectedFood).toBe(false);
    expect(toast).toHaveBeenCalledWith('暂未选择任何食物');
  });
});
