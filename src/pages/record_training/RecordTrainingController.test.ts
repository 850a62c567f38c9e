/*
 * Runs the exercise record controller against a service double and a real test database, with
 * navigation, toasts and statistics replaced by spies. A test first calls services() to store its
 * workouts and profile, then opens a controller through opened() or loaded(), drives it as the
 * page would, and checks its state, the table rows and the spies. That order matters, because
 * opening already reads the profile and the stored budget. The double is shared by the whole file,
 * while overlays, spies and record services are set up anew and torn down around the tests.
 */
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startServiceDouble, type ServiceDouble } from '../../../tools/service-double/server';
import { Api } from '@/api/Api';
import { container } from '@/framework/container';
import { setOverlayHost } from '@/framework/overlays';
import { OverlayDouble } from '@/framework/overlays/double';
import type { ExerciseData } from '@/models/ExerciseData';
import { ExerciseType } from '@/models/ExerciseType';
import type { JsonMap } from '@/models/json';
import { Sport, SportCategory } from '@/models/Sport';
import { User } from '@/models/User';
import { pickedImage } from '@/platform/camera/double';
import { AuthService } from '@/services/AuthService';
import { DailyCalorieBudgetService } from '@/services/records/DailyCalorieBudgetService';
import { ExerciseDataService } from '@/services/records/ExerciseDataService';
import { closeRecordServices, USER } from '@/services/records/testing';
import { WeightDataService } from '@/services/records/WeightDataService';
import { StatHelper } from '@/services/StatHelper';
import { AppLogger } from '@/utils/AppLogger';
import { DateUtil } from '@/utils/DateUtil';
import { RouteUtil } from '@/navigation/RouteUtil';
import { calorieBudget, picture, workout } from '@/utils/storage/testing/sampleRecords';
import { tableRows } from '@/utils/storage/testing/testDatabase';
import { StorageUtil } from '@/utils/StorageUtil';
import { FULL_PROFILE, openEntryServices, yesterdayNoon } from '@/pages/shared/record/testing/entryHarness';
import { ToastUtil } from '@/utils/ToastUtil';
import { exerciseSportLine } from './exerciseRules';
import { RecordTrainingController, type RecordTrainingDeps, type RecordTrainingParams } from './RecordTrainingController';
import { SelectedSport, sportUnitList } from './SelectedSport';

let overlays: OverlayDouble;
beforeEach(() => setOverlayHost((overlays = new OverlayDouble())));
afterEach(() => setOverlayHost(null));

/**
 * Computed once when the module loads. A past day matters to many tests: a save then counts as a
 * make-up record, and the budget does not fall back to the profile.
 */
const YESTERDAY_NOON = yesterdayNoon();

let double: ServiceDouble;
/**
 * Assigned by services(), so a test has to call that before it can check for a sync.
 */
let sync: { syncExerciseData: ReturnType<typeof vi.fn> };
let goBack: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let errorToast: ReturnType<typeof vi.spyOn>;
/**
 * Filled by opened() and emptied after each test, so a controller is closed even when its test
 * fails halfway.
 */
const controllers: RecordTrainingController[] = [];

beforeAll(async () => {
  double = await startServiceDouble();
});
afterAll(() => double.close());

/** The record services over a fresh database with these workouts stored, the user's profile as given. */
async function services(profile: JsonMap, ...workouts: ExerciseData[]): Promise<void> {
  // The workouts are written through StorageUtil, behind the back of ExerciseDataService. Its
  // update() below is what brings them into the list that the controller looks records up in.
  sync = await openEntryServices(double, profile, workouts, (w) => StorageUtil.addOrUpdateExerciseData(w), 'syncExerciseData');
  const exercises = container.put(new ExerciseDataService());
  await exercises.update();
}

type Deps = Partial<RecordTrainingDeps>;

/** A controller opened with these route texts, its start run and its burn known. */
async function opened(params: RecordTrainingParams, deps: Deps = {}): Promise<RecordTrainingController> {
  // The default pickAmount answers undefined, which stands for a dismissed amount sheet. The
  // spread comes last so that a test's own deps replace it.
  const c = new RecordTrainingController(params, { pickAmount: async () => undefined, ...deps });
  controllers.push(c);
  // onInit sets the period and the date and starts the burn step, which is awaited next so that
  // recommendedBurn is final. onReady is left out, so no delayed load is pending.
  c.onInit();
  await c.burnLoaded;
  return c;
}

/** Opened and loaded, as 300 ms after the page showed. */
async function loaded(params: RecordTrainingParams, deps: Deps = {}): Promise<RecordTrainingController> {
  const c = await opened(params, deps);
  // Calls the load directly instead of waiting for the timer that onReady would start.
  await c.load();
  return c;
}

const catalogueSport = async (uuid: string): Promise<Sport> => (await Api.searchSportByUuidList([uuid])).data[0]!;
/**
 * Without a unitIndex the unit is null and the count is in the sport's base unit, so a count of 30
 * for running means 30 minutes. An index picks from sportUnitList instead: index 1 of 's-walk' is
 * the half hour, worth 30 minutes.
 */
const chosen = async (uuid: string, count: number, unitIndex: number | null = null): Promise<SelectedSport> => {
  const sport = await catalogueSport(uuid);
  return new SelectedSport(sport, unitIndex === null ? null : sportUnitList(sport)[unitIndex]!, count);
};
const yesterday = (type: ExerciseType): RecordTrainingParams => ({ date: String(YESTERDAY_NOON), exerciseType: type });

// goBack and the toasts do nothing here, so a save can run to its end without a router or a toast
// on screen, and the tests read the outcome from the calls.
beforeEach(() => {
  goBack = vi.spyOn(RouteUtil, 'goBack').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  errorToast = vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(() => {});
  vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
  vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
  vi.spyOn(StatHelper, 'trackSportSearch').mockImplementation(() => {});
  vi.spyOn(StatHelper, 'trackSportSearchResultClick').mockImplementation(() => {});
});

afterEach(async () => {
  // Controllers go first, while the services they use are still registered. splice(0) empties the
  // shared list as it hands the controllers over. A controller that a test has closed itself gets
  // a second onClose here.
  for (const c of controllers.splice(0)) c.onClose();
  double.clearFailures();
  vi.restoreAllMocks();
  await closeRecordServices(ExerciseDataService, DailyCalorieBudgetService, WeightDataService);
});

// Without a period parameter the hour of the clock decides, and an empty text counts as none. The
// minutes play no part: 12:00 and 12:01 both give the forenoon, and 13:00 is the first afternoon
// entry of the table.
describe('the period', () => {
  test.each([
    [8, 59, ExerciseType.morning, '早上运动'],
    [12, 0, ExerciseType.forenoon, '上午运动'],
    [12, 1, ExerciseType.forenoon, '上午运动'],
    [13, 0, ExerciseType.afternoon, '下午运动'],
    [18, 59, ExerciseType.afternoon, '下午运动'],
    [19, 0, ExerciseType.evening, '晚上运动'],
  ])('opened at %d:%d without a period: %s, titled %s', async (hour, minute, type, title) => {
    await services({});
    const clock = new Date();
    clock.setHours(hour, minute, 0, 0);
    // Moves just the clock that the controller asks. The record's date stays yesterday noon, whose
    // own hour would give the forenoon in every row, so the expected periods prove that the clock
    // is used and not the date.
    vi.spyOn(DateUtil, 'currentTimeMillis').mockReturnValue(clock.getTime());
    const c = await opened({ date: String(YESTERDAY_NOON), exerciseType: '' });
    expect([c.exerciseType, c.title]).toEqual([type, title]);
  });

  test('a period parameter wins over the clock; a date that is no integer leaves now', async () => {
    await services({});
    // Taken before opening, as the lower bound for a date that falls back to the current time.
    const before = Date.now();
    const c = await opened({ date: 'gestern', exerciseType: 'evening' });
    expect([c.exerciseType, c.title]).toEqual([ExerciseType.evening, '晚上运动']);
    expect(c.date).toBeGreaterThanOrEqual(before);
  });
});

// A budget of 2000 splits into 30% for the morning (600), 40% for the forenoon (800) and 30% for
// the afternoon (600). The evening gets a flat 50, which it keeps even when there is no budget at
// all.
describe('the recommended burn', () => {
  test.each([
    [ExerciseType.morning, 600],
    [ExerciseType.forenoon, 800],
    [ExerciseType.afternoon, 600],
    [ExerciseType.evening, 50],
  ])('a stored budget of 2000 on a past day gives the %s %d kcal', async (type, kcal) => {
    await services(FULL_PROFILE);
    // Must be stored before opened(), since onInit starts reading the budget of the day at once.
    await StorageUtil.addDailyCalorieBudget(USER, calorieBudget(USER, { date: YESTERDAY_NOON, calorieBudget: 2000 }));
    const c = await opened(yesterday(type));
    expect(c.recommendedBurn).toBeCloseTo(kcal);
  });

  test.each([
    [ExerciseType.forenoon, 0],
    [ExerciseType.evening, 50],
  ])('no stored budget on a past day gives the %s %d, however complete the profile', async (type, kcal) => {
    // The full profile would yield a budget for today, but a past day does not use it: the
    // forenoon's 40% of nothing is 0.
    await services(FULL_PROFILE);
    expect((await opened(yesterday(type))).recommendedBurn).toBeCloseTo(kcal);
  });

  test('today without a stored budget takes the profile’s; a change of period keeps the figure', async () => {
    await services(FULL_PROFILE);
    const c = await opened({ date: String(Date.now()), exerciseType: 'forenoon' });
    const expected = DailyCalorieBudgetService.to.currentCalorieBudget! * 0.4;
    expect(c.recommendedBurn).toBeCloseTo(expected);
    // The evening's own figure would be 50. Switching reloads the record through initData but does
    // not run the burn step again, so the forenoon's 40% remains.
    c.switchExerciseType(ExerciseType.evening);
    expect(c.recommendedBurn).toBeCloseTo(expected);
  });
});

describe('sport lines', () => {
  test('30 minutes of running (met 8) burn 240 whoever records; the same sport in another unit is refused', async () => {
    await services({ initWeight: 120, weightUnitType: 'jin' });
    // Handed out in order by pickAmount: 30 in the base unit, then 1 of the unit at index 1. Both
    // carry the same sport uuid, and that alone makes the second a duplicate, so the first line
    // stays as it was. A line by itself allows saving but does not lead to the "more" page.
    const answers = [await chosen('s-run', 30), await chosen('s-run', 1, 1)];
    const c = await loaded(yesterday(ExerciseType.morning), { pickAmount: async () => answers.shift() });
    const run = await catalogueSport('s-run');
    await c.choose(run);
    await c.choose(run);
    expect(c.exerciseData.exerciseList.map((l) => [l.name, l.count, l.unitName, l.unitCount])).toEqual([['跑步', 30, '分钟', 1]]);
    expect(c.exerciseData.allCalorie()).toBeCloseTo(240);
    expect(toast).toHaveBeenCalledWith('已经存在相同的运动');
    expect([c.isChanged, c.canSave, c.showNext]).toEqual([true, true, false]);
  });

  // Relies on the default pickAmount of opened(), which resolves to undefined.
  test('a dismissed amount sheet adds nothing and changes nothing', async () => {
    await services({});
    const c = await loaded(yesterday(ExerciseType.morning));
    await c.choose(await catalogueSport('s-run'));
    expect([c.exerciseData.exerciseList.length, c.isChanged]).toEqual([0, false]);
  });

  test('a new record without lines: no save, the camera does nothing, the bar only says so', async () => {
    await services({});
    // The spy has no replacement, so it just watches: openMore has to return on the empty line
    // list before it reaches the route.
    const more = vi.spyOn(RouteUtil, 'goToRecordExerciseMore');
    const c = await loaded(yesterday(ExerciseType.morning));
    expect([c.canSave, c.showNext]).toEqual([false, false]);
    await c.openMore();
    expect(more).not.toHaveBeenCalled();
    c.toggleList();
    expect(c.isSelectedListOpen).toBe(false);
    expect(toast).toHaveBeenCalledWith('暂未选择任何运动');
  });
});

describe('a stored record', () => {
  test('yesterday’s afternoon shows its lines, note, tags and photos; saving rewrites it as a make-up record with its lines in one go', async () => {
    const stored = workout(USER, { type: ExerciseType.afternoon, date: YESTERDAY_NOON, opinion: '练腿', tagList: ['户外', '跑团'], sports: 2, photos: 1 });
    await services({}, stored);
    const c = await loaded(yesterday(ExerciseType.afternoon));
    expect(c.exerciseData.uuid).toBe(stored.uuid);
    // The editor works on its own copy. If it shared the object with the service, unsaved edits
    // would show up in the record list.
    expect(c.exerciseData).not.toBe(ExerciseDataService.to.getExerciseDataByDateAndType(YESTERDAY_NOON, ExerciseType.afternoon));
    expect([c.opinion, c.selectedTagList, c.pictureList.length, c.isChanged, c.showNext]).toEqual(['练腿', ['户外', '跑团'], 1, false, true]);

    c.addSelected(await chosen('s-swim', 20));
    await c.saveExerciseData();
    const [row] = await tableRows('ExerciseData', 'uuid = ?', [stored.uuid]);
    // The past day sets isComplementSignIn, and isSynced 0 marks the row for the next sync. Tags
    // are stored as one text joined by "$|;".
    expect(row).toMatchObject({ isComplementSignIn: 1, isSynced: 0, isDeleted: 0, opinion: '练腿', tagList: '户外$|;跑团', date: YESTERDAY_NOON, type: 'afternoon' });
    // The version has to grow on a rewrite, although the uuid and the date stay the same.
    expect(row!.version as number).toBeGreaterThan(stored.version);
    expect((await tableRows('ExerciseSport', 'exerciseUuid = ?', [stored.uuid])).map((l) => l.name).sort()).toEqual(['快走1', '快走2', '游泳']);
    expect(await tableRows('Picture', 'dataUuid = ?', [stored.uuid])).toHaveLength(1);
    expect(goBack).toHaveBeenCalledWith(true);
    // The sync is not part of what the save waits for, so its call may come a little later.
    await vi.waitFor(() => expect(sync.syncExerciseData).toHaveBeenCalledTimes(1));
    // Listed as stored at once, without a reload.
    expect(ExerciseDataService.to.exerciseRecords.map((w) => w.toJson())).toEqual((await StorageUtil.getExerciseDataList(USER)).map((w) => w.toJson()));
  });

  test('deleting the last line folds the list, keeps the button and the save soft-deletes the record', async () => {
    const stored = workout(USER, { type: ExerciseType.evening, date: YESTERDAY_NOON, sports: 1, photos: 0, tagList: [] });
    await services({}, stored);
    const c = await loaded(yesterday(ExerciseType.evening));
    c.toggleList();
    expect(c.isSelectedListOpen).toBe(true);
    c.removeExerciseSport(c.exerciseData.exerciseList[0]!);
    // canSave stays true without lines because a stored record can still be deleted; a new record
    // in the same state cannot be saved.
    expect([c.isSelectedListOpen, c.canSave, c.exerciseData.exerciseList.length]).toEqual([false, true, 0]);
    // With no lines left, next() takes the save branch, and saveExerciseData then removes the
    // record instead of writing it. The row stays in the table with isDeleted 1 and unsynced,
    // while the service's list drops it at once.
    await c.next();
    expect((await tableRows('ExerciseData', 'uuid = ?', [stored.uuid]))[0]).toMatchObject({ isDeleted: 1, isSynced: 0 });
    expect(goBack).toHaveBeenCalledWith(true);
    expect(ExerciseDataService.to.exerciseRecords).toHaveLength(0);
    await vi.waitFor(() => expect(sync.syncExerciseData).toHaveBeenCalledTimes(1));
  });

  test('a failing write shows "保存失败" and stays with the edits', async () => {
    const stored = workout(USER, { type: ExerciseType.morning, date: YESTERDAY_NOON, sports: 1 });
    await services({}, stored);
    const c = await loaded(yesterday(ExerciseType.morning));
    c.setOpinion('改过的');
    // Set up after services() has stored the workout through this same method, so the one
    // rejection hits the save. The row must keep its old note while the editor keeps the new one.
    vi.spyOn(StorageUtil, 'addOrUpdateExerciseData').mockRejectedValueOnce(new Error('disk I/O error'));
    await c.saveExerciseData();
    expect(errorToast).toHaveBeenCalledWith('保存失败');
    expect(goBack).not.toHaveBeenCalled();
    expect(sync.syncExerciseData).not.toHaveBeenCalled();
    expect([c.opinion, c.exerciseData.exerciseList.length]).toEqual(['改过的', 1]);
    expect((await tableRows('ExerciseData', 'uuid = ?', [stored.uuid]))[0]).toMatchObject({ opinion: stored.opinion });
  });

  test('a new record of today is no make-up record, and its line keeps the chosen unit', async () => {
    await services({});
    const c = await loaded({ date: String(Date.now()), exerciseType: 'morning' });
    // Two half hours: the line keeps count 2 with unitCount 30, which is 60 minutes, and names the
    // base unit separately in unit.
    c.addSelected(await chosen('s-walk', 2, 1));
    await c.saveExerciseData();
    const [row] = await tableRows('ExerciseData');
    expect(row).toMatchObject({ isComplementSignIn: 0, userUuid: USER, type: 'morning', tagList: '' });
    expect((await tableRows('ExerciseSport'))[0]).toMatchObject({ name: '快走', unitName: '半小时', unitCount: 30, count: 2, unit: '分钟', sportUuid: 's-walk', exerciseUuid: row!.uuid });
  });
});

describe('the main button and the "more" page', () => {
  test('with a line and a note it leads to the "more" page; that page’s true closes this page with true', async () => {
    await services({});
    // The first visit to the "more" page ends without a save and must leave this page open; the
    // second returns true and closes it.
    const more = vi.spyOn(RouteUtil, 'goToRecordExerciseMore').mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    const save = vi.spyOn(StorageUtil, 'addOrUpdateExerciseData');
    const c = await loaded(yesterday(ExerciseType.morning));
    c.addSelected(await chosen('s-run', 30));
    c.setOpinion('好');
    expect(c.showNext).toBe(true);
    await c.next();
    expect(goBack).not.toHaveBeenCalled();
    await c.next();
    expect(more).toHaveBeenCalledTimes(2);
    expect(goBack).toHaveBeenCalledWith(true);
    // The "more" page does the storing itself, so this path must not write the record a second
    // time.
    expect(save).not.toHaveBeenCalled();
  });

  test('one tag is enough to lead on; an empty typed tag is kept while editing and not stored', async () => {
    await services({});
    const c = await loaded(yesterday(ExerciseType.morning));
    c.addSelected(await chosen('s-run', 30));
    // The button counts tags without looking at their text, so one empty tag is enough. The save
    // filters it out, leaving the stored text without an empty entry or a separator.
    c.setSelectedTags(['']);
    expect(c.showNext).toBe(true);
    c.setSelectedTags(['', '晨跑']);
    // Called directly, because next() would lead to the "more" page while tags are selected.
    await c.saveExerciseData();
    expect((await tableRows('ExerciseData'))[0]).toMatchObject({ tagList: '晨跑' });
  });
});

describe('switching the period', () => {
  test('to an unrecorded period keeps note, tags and picked photos, drops the old record’s photos and lines, and saves them as the new record', async () => {
    const morning = workout(USER, { type: ExerciseType.morning, date: YESTERDAY_NOON, opinion: '晨练', tagList: ['A'], sports: 1, photos: 1 });
    await services({}, morning);
    // Stands in for the camera: one picked image becomes one stored picture. Together with the
    // morning record's own photo that makes two.
    const photos = { pick: async () => [pickedImage('new.jpg')], save: async (owner: string) => [picture(owner, USER)], discardUnstored: async () => {} };
    const c = await loaded(yesterday(ExerciseType.morning), { photos });
    await c.addPhotos();
    expect(c.pictureList).toHaveLength(2);

    c.switchExerciseType(ExerciseType.forenoon);
    // The carried note and tags do not count as edits: after the switch the new record starts out
    // unchanged.
    expect([c.exerciseData.exerciseList.length, c.opinion, c.selectedTagList, c.isChanged, c.title]).toEqual([0, '晨练', ['A'], false, '上午运动']);
    expect(c.pictureList.map((p) => p.uuid)).not.toContain(morning.pictureList[0]!.uuid);
    expect(c.pictureList).toHaveLength(1);

    // A line is needed here, since saving without one would take the delete branch and no forenoon
    // row would be written.
    c.addSelected(await chosen('s-yoga', 40));
    await c.saveExerciseData();
    const forenoon = await tableRows('ExerciseData', 'type = ? AND isDeleted = 0', ['forenoon']);
    expect(forenoon[0]).toMatchObject({ opinion: '晨练', tagList: 'A' });
    // The photo was picked while the morning record was open, yet its row must now belong to the
    // forenoon record. The morning's own photo stays where it was.
    expect((await tableRows('Picture', 'dataUuid = ?', [forenoon[0]!.uuid as string])).map((p) => p.uuid)).toEqual([c.pictureList[0]!.uuid]);
    expect(await tableRows('Picture', 'dataUuid = ?', [morning.uuid])).toHaveLength(1);
  });

  test('back to a recorded period adds only its tags not already selected', async () => {
    await services({}, workout(USER, { type: ExerciseType.morning, date: YESTERDAY_NOON, tagList: ['A'] }), workout(USER, { type: ExerciseType.evening, date: YESTERDAY_NOON, tagList: ['A', 'B'] }));
    const c = await loaded(yesterday(ExerciseType.morning));
    // The evening adds B to the selected A. Going back finds A already selected and removes
    // nothing, so the result is the union of both records' tags.
    c.switchExerciseType(ExerciseType.evening);
    c.switchExerciseType(ExerciseType.morning);
    expect(c.selectedTagList).toEqual(['A', 'B']);
  });
});

describe('tags', () => {
  test('a custom tag removed in the manager is no longer offered while a selected one of that name stays', async () => {
    await services({ customTagList: [{ uuid: 't1', name: '跑团' }, { uuid: 't2', name: '健身房' }] });
    const c = await loaded(yesterday(ExerciseType.morning));
    expect(c.customTagNames).toEqual(['跑团', '健身房']);
    c.setSelectedTags(['跑团']);
    const auth = AuthService.to;
    // Replaces the user as the tag manager would, inside an action because the user is observable
    // state. initTagData then reads the offered names again but leaves the selection alone.
    runInAction(() => (auth.user = User.fromJson({ ...auth.user.toJson(), customTagList: [{ uuid: 't2', name: '健身房' }] })));
    c.initTagData();
    expect([c.customTagNames, c.selectedTagList]).toEqual([['健身房'], ['跑团']]);
  });
});

describe('catalogue panes', () => {
  test('no recent sports selects the first category; recent sports come as the server knows them', async () => {
    await services({});
    const empty = await loaded(yesterday(ExerciseType.morning));
    expect([empty.selectedCategoryIndex, empty.categoryList.map((x) => x.category)]).toEqual([0, ['有氧', '柔韧']]);

    const stored = workout(USER, { sports: 0 });
    const run = await catalogueSport('s-run');
    // Built with the same rule the controller uses, so the line carries the catalogue's sport
    // uuid, from which the recent list is looked up. An index of -1 means that no category is
    // selected and the recent sports show.
    stored.exerciseList = [exerciseSportLine(new SelectedSport(run, null, 30), { exerciseUuid: stored.uuid, userUuid: USER })];
    await StorageUtil.addOrUpdateExerciseData(stored);
    // The workout was written straight to storage, so the service has to reload before it can name
    // recent sports.
    await ExerciseDataService.to.update();
    const c = await loaded(yesterday(ExerciseType.morning));
    expect([c.selectedCategoryIndex, c.recentSportList.map((s) => s.uuid)]).toEqual([-1, ['s-run']]);
  });

  test('cached categories show and stay when the network is down, with one error toast; without a cache the overlay shows', async () => {
    await services({});
    StorageUtil.saveOftenSportList([SportCategory.fromJson({ category: '缓存', sportList: [] })]);
    double.failNext('/api/sport/often-sport', { mode: 'server-error' });
    const c = await opened(yesterday(ExerciseType.morning));
    // Deliberately not awaited yet: the cached category must be visible before the request has
    // answered.
    const loading = c.catalog.loadCategories();
    expect(c.categoryList.map((x) => x.category)).toEqual(['缓存']);
    await loading;
    expect(c.categoryList.map((x) => x.category)).toEqual(['缓存']);
    expect(errorToast).toHaveBeenCalledTimes(1);
    expect(overlays.loadingShown).toEqual([]);
  });

  test('without a cache the overlay shows around the request and the answer is cached', async () => {
    await services({});
    // opened() is used instead of loaded(), so the categories are requested once and the overlay
    // counts are exact.
    const c = await opened(yesterday(ExerciseType.morning));
    await c.catalog.loadCategories();
    expect([overlays.loadingShown.length, overlays.loadingHidden]).toEqual([1, 1]);
    expect(StorageUtil.getOftenSportList()?.map((x) => x.category)).toEqual(['有氧', '柔韧']);
  });

  test('a tap in a category is reported with its position; the recent and search lists report nothing', async () => {
    await services({});
    const c = await loaded(yesterday(ExerciseType.morning));
    const swim = await catalogueSport('s-swim');
    // The report is made before the amount sheet opens, so it counts even though the default sheet
    // is dismissed. The empty text is the search keyword, as nothing was searched.
    await c.chooseCategorySport(2, swim);
    await c.choose(swim);
    expect(StatHelper.trackSportSearchResultClick).toHaveBeenCalledTimes(1);
    expect(StatHelper.trackSportSearchResultClick).toHaveBeenCalledWith(2, '', '游泳');
  });
});

describe('sport search', () => {
  test('typing 快 then 快走: the late answer for 跑 is dropped and not reported; a submit is reported whatever', async () => {
    await services({});
    const c = await opened(yesterday(ExerciseType.morning));
    // Bound before the spy replaces the method; otherwise the replacement would call itself.
    const real = Api.searchOftenSport.bind(Api);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(Api, 'searchOftenSport').mockImplementation(async (text) => {
      const answer = await real(text);
      // Holds back just the answer for "快", so it arrives after that for "快走" and is out of date
      // by then.
      if (text === '快') await gate;
      return answer;
    });
    const first = c.catalog.search('快');
    await c.catalog.search('快走');
    expect(c.searchSportList.map((s) => s.name)).toEqual(['快走']);
    release();
    await first;
    expect([c.searchText, c.searchSportList.map((s) => s.name)]).toEqual(['快走', ['快走']]);
    expect(vi.mocked(StatHelper.trackSportSearch).mock.calls).toEqual([['快走', 1]]);

    double.failNext('/api/sport/search-sport', { mode: 'server-error' });
    // The second argument marks a submit. Its failure empties the list and is reported with 0
    // hits, and it alone accounts for the single overlay: the two typed searches showed none.
    await c.catalog.search('快走', true);
    expect(c.searchSportList).toEqual([]);
    expect(vi.mocked(StatHelper.trackSportSearch).mock.calls.at(-1)).toEqual(['快走', 0]);
    expect([overlays.loadingShown.length, overlays.loadingHidden]).toEqual([1, 1]);
  });

  test('the field: focus clears the category and shows the clear button with text; clearing shows the recent sports', async () => {
    await services({});
    const c = await loaded(yesterday(ExerciseType.morning));
    c.catalog.setSelectedCategoryIndex(1);
    expect(c.catalog.pane.kind).toBe('category');
    // Focus takes the pane away from the category, and as the field is still empty, the recent
    // sports appear without a clear button.
    c.catalog.setFocused(true);
    expect([c.selectedCategoryIndex, c.showClearButton, c.catalog.pane.kind]).toEqual([-1, false, 'recent']);
    // Not awaited: the keyword and the search pane have to change at once, before any answer
    // arrives.
    c.catalog.setFieldText('瑜');
    expect([c.showClearButton, c.searchText, c.catalog.pane.kind]).toEqual([true, '瑜', 'search']);
    c.catalog.clear();
    expect([c.showClearButton, c.searchText, c.catalog.pane.kind]).toEqual([false, '', 'recent']);
  });
});

describe('delayed steps', () => {
  test('the load runs 300 ms after the page showed; closing first runs nothing', async () => {
    await services({});
    // Fakes just the timeout functions the delay depends on; the clock and other timers stay real,
    // so the services and the database go on working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const c = await opened(yesterday(ExerciseType.morning));
      const init = vi.spyOn(c, 'initData');
      c.onReady();
      await vi.advanceTimersByTimeAsync(299);
      expect(init).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // The timer merely starts the load, which is asynchronous, so initData may run slightly
      // after the 300th millisecond.
      await vi.waitFor(() => expect(init).toHaveBeenCalledTimes(1));

      const closed = await opened(yesterday(ExerciseType.morning));
      const closedInit = vi.spyOn(closed, 'initData');
      closed.onReady();
      // Closing must cancel the pending delay, or the load would run on a page that is gone.
      closed.onClose();
      await vi.advanceTimersByTimeAsync(1000);
      expect(closedInit).not.toHaveBeenCalled();
    } finally {
      // In a finally block so that a failed check does not leave the fake timers to the teardown.
      vi.useRealTimers();
    }
  });
});
