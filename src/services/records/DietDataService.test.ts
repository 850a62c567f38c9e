/*
 * Checks how DietDataService answers questions about a day's meals and keeps its list in step with
 * the store across reloads, saves, removals and logout. The tests seed through withMeals, which
 * opens the record services, writes the meals with StorageUtil and only then starts the service,
 * so its first load finds them. For reloads and saves the yardstick is a fresh
 * StorageUtil.getDietData, compared through toJson, so a cheaper path has to match a full load in
 * content and order. Spies on StorageUtil and DbUtil.database show which reads took place, and are
 * undone after each test before the services close.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { container } from '@/framework/container';
import type { DietData } from '@/models/DietData';
import { DietType } from '@/models/DietType';
import { DbUtil } from '@/utils/DbUtil';
import { foodLine, meal, picture } from '@/utils/storage/testing/sampleRecords';
import { StorageUtil } from '@/utils/StorageUtil';
import type { AuthService } from '../AuthService';
import { AnalysisController } from '../pageContracts/AnalysisController';
import { AnalysisControllerDouble } from '../pageContracts/doubles';
import { DietDataService } from './DietDataService';
import { closeRecordServices, openRecordServices, setProfile, started, USER } from './testing';

/**
 * Local time in March 2024, as Date counts months from 0: at(11, 12) is noon on 11 March.
 */
const at = (day: number, hour: number, minute = 0, second = 0, ms = 0) => new Date(2024, 2, day, hour, minute, second, ms).getTime();
/**
 * A moment in mid-afternoon, so a query has to work out the bounds of the day itself; taking the
 * argument as the start of the day would lose the breakfasts and lunches of the 11th.
 */
const DAY = new Date(2024, 2, 11, 15);

/** A meal of `type` on `date` whose one food line has `kcal` kilocalories and 1 g of each nutrient. */
function mealOf(type: DietType, date: number, kcal: number, fields: Parameters<typeof meal>[1] = {}): DietData {
  // The spread comes last, so a caller can override the defaults, as second() does with photos: 1.
  const m = meal(USER, { type, date, eatAt: date, foods: 0, photos: 0, ...fields });
  // Built after the meal because the line has to carry the meal's uuid. With count and unitCount
  // both 1, the meal's allCalorie() comes to exactly kcal.
  const line = Object.assign(foodLine(m.uuid, USER, '米饭'), { calorie: kcal, unitCount: 1, count: 1, carbohydrate: 1, fat: 1, protein: 1 });
  m.foodList = [line];
  return m;
}

let auth: AuthService;

/**
 * Also sets the shared auth, so a test that changes the profile must call this first.
 */
async function withMeals(...meals: DietData[]): Promise<DietDataService> {
  auth = await openRecordServices();
  // Written one after the other, so the store receives the meals in argument order; tests use this
  // to seed in an order other than the listed one.
  for (const m of meals) await StorageUtil.addOrUpdateDietData(m);
  return started(new DietDataService());
}

afterEach(async () => {
  // Comes before the close, so that closing the services runs against the real methods and no mock
  // reaches the next test.
  vi.restoreAllMocks();
  await closeRecordServices(DietDataService);
});

describe('a day’s meals', () => {
  test('the last millisecond of a day belongs to it, the first of the next day does not', async () => {
    // The dinner and the breakfast of the 12th are one millisecond apart across midnight. The 11th
    // keeps 300 and 100, latest first, which add up to 400; the 200 stays out.
    const service = await withMeals(mealOf(DietType.dinner, at(11, 23, 59, 59, 999), 300), mealOf(DietType.breakfast, at(12, 0), 200), mealOf(DietType.breakfast, at(11, 0), 100));
    expect(service.getDietDataByDate(DAY).map((m) => m.allCalorie())).toEqual([300, 100]);
    expect(service.countCalorieIntakeByDate(DAY)).toBe(400);
  });

  // A null type means no filter, 100 + 300 + 300 = 700; a type without a meal that day gives 0,
  // not null.
  test.each<[string, DietType | null, number]>([
    ['all meals', null, 700],
    ['lunch only', DietType.lunch, 300],
    ['no extra meal that day', DietType.extraMeal, 0],
  ])('kilocalories eaten: %s', async (_name, type, kcal) => {
    const service = await withMeals(mealOf(DietType.breakfast, at(11, 8), 100), mealOf(DietType.lunch, at(11, 12), 300), mealOf(DietType.dinner, at(11, 19), 300));
    expect(service.countCalorieIntakeByDateAndDietType(DAY, type)).toBe(kcal);
  });

  test('nutrient sums over the day', async () => {
    // Each meal has 1 g of each nutrient, so the two meals of the 11th give 2; a 3 would mean the
    // lunch of the 10th was counted too.
    const service = await withMeals(mealOf(DietType.breakfast, at(11, 8), 100), mealOf(DietType.lunch, at(11, 12), 300), mealOf(DietType.lunch, at(10, 12), 300));
    expect([service.countCarbohydrate(DAY), service.countFat(DAY), service.countProtein(DAY)]).toEqual([2, 2, 2]);
  });

  test.each([
    ['the newer first', [200, 100]],
    ['the newer last', [100, 200]],
  ])('of two breakfasts the one with the higher version wins (%s)', async (_name, versions) => {
    // The meals are at 7:00 and 8:00, and the two cases swap which one has version 200. Picking by
    // time or by list position would therefore fail one of them.
    const [a, b] = versions.map((version, i) => mealOf(DietType.breakfast, at(11, 7 + i), version, { version }));
    const service = await withMeals(a!, b!);
    expect(service.getDietDataByDateAndType(DAY, DietType.breakfast)?.version).toBe(200);
    expect(service.getDietDataByDateAndType(DAY, DietType.dinner)).toBeNull();
  });
});

test('the recent foods: each once, at its newest use, lines without a food skipped', async () => {
  const newest = mealOf(DietType.dinner, at(11, 19), 1);
  const middle = mealOf(DietType.lunch, at(11, 12), 1);
  const oldest = mealOf(DietType.breakfast, at(11, 8), 1);
  // Rice is in all three meals, yet it leads the result once because of the dinner; noodles follow
  // from the lunch, and the breakfast adds nothing, its lines being a null food and rice again.
  // Seeding runs oldest first, so the expected order comes from the meal dates.
  newest.foodList[0]!.foodUuid = 'rice';
  middle.foodList = [Object.assign(foodLine(middle.uuid, USER, '面'), { foodUuid: 'noodles' }), Object.assign(foodLine(middle.uuid, USER, '米饭'), { foodUuid: 'rice' })];
  oldest.foodList = [Object.assign(foodLine(oldest.uuid, USER, '自定义'), { foodUuid: null }), Object.assign(foodLine(oldest.uuid, USER, '米饭'), { foodUuid: 'rice' })];
  const service = await withMeals(oldest, middle, newest);
  expect(service.recentUsedFoodUuidList()).toEqual(['rice', 'noodles']);
});

test('remove takes the meal out at once and soft-deletes it', async () => {
  const service = await withMeals(mealOf(DietType.lunch, at(11, 12), 300));
  // Not awaited yet, so the next check sees the list as it stands before the store has answered.
  const removal = service.remove(service.dietRecords[0]!);
  expect(service.dietRecords).toHaveLength(0);
  expect(await removal).toBe(true);
  expect(await StorageUtil.getDietData(USER)).toEqual([]);
});

test('after logout every count is 0 and every query empty', async () => {
  const service = await withMeals(mealOf(DietType.lunch, at(11, 12), 300));
  service.logout();
  expect([service.countCalorieIntakeByDate(DAY), service.countFat(DAY), service.recentUsedFoodUuidList(), service.getDietDataByDate(DAY)]).toEqual([0, 0, [], []]);
});

const stored = async (uuid: string) => (await StorageUtil.getDietData(USER)).find((m) => m.uuid === uuid)!;
/**
 * Functions rather than constants, so each test gets new meals and edits cannot leak into the
 * next. first() is the older one, so the service lists second() before it.
 */
const first = () => mealOf(DietType.breakfast, at(10, 8), 100);
const second = () => mealOf(DietType.lunch, at(11, 12), 300, { photos: 1 });

describe('reloading reads only what changed and gives what a full load gives', () => {

  // The changes go straight to StorageUtil, past the service, so the list can learn of them only
  // through update().
  test.each<[string, (meals: DietData[]) => Promise<void>]>([
    ['a new meal', async () => void (await StorageUtil.addOrUpdateDietData(mealOf(DietType.dinner, at(12, 19), 500)))],
    ['a meal at the same moment as another', async () => void (await StorageUtil.addOrUpdateDietData(mealOf(DietType.extraMeal, at(11, 12), 50)))],
    [
      'an edited meal',
      async ([m]) => {
        const edited = (await stored(m!.uuid)).clone();
        edited.foodList = [foodLine(edited.uuid, USER, '面条')];
        edited.version += 1;
        await StorageUtil.addOrUpdateDietData(edited);
      },
    ],
    ['a soft delete', async ([m]) => void (await StorageUtil.deleteDietData(await stored(m!.uuid)))],
    ['a hard delete', async ([m]) => void (await StorageUtil.removeDietDataByUuidDirectly(m!.uuid))],
    ['meals marked as sent', async (meals) => void (await StorageUtil.updateSyncedDietDataList(meals))],
    [
      'an uploaded photo',
      async ([, m]) => {
        // Takes the second meal, the one with a photo. Only the picture is written, not the meal,
        // so a reload that looked for changed meals alone would miss it.
        const photo = (await stored(m!.uuid)).pictureList[0]!;
        photo.privateKey = 'oss/key.jpg';
        await StorageUtil.updatePictures([photo]);
      },
    ],
    [
      'many new meals at once',
      async () => {
        // One minute apart from midnight on 1 March, so all 40 are older than the two seeded meals
        // and belong after them.
        for (let i = 0; i < 40; i++) await StorageUtil.addOrUpdateDietData(mealOf(DietType.extraMeal, at(1, 0, i), i));
      },
    ],
  ])('%s', async (_name, change) => {
    const meals = [first(), second()];
    const service = await withMeals(...meals);
    await change(meals);
    await service.update();
    expect(service.dietRecords.map((m) => m.toJson())).toEqual((await StorageUtil.getDietData(USER)).map((m) => m.toJson()));
  });

  test('one saved meal is read alone; the meals that did not change stay the same objects', async () => {
    const service = await withMeals(first(), second());
    // A copy, because the check below needs the list as it was before the reload.
    const before = [...service.dietRecords];
    // Set after the service has started, so its first load is not counted. The spy still calls
    // through.
    const fullLoad = vi.spyOn(StorageUtil, 'getDietData');
    const added = mealOf(DietType.dinner, at(12, 19), 500);
    await StorageUtil.addOrUpdateDietData(added);
    await service.update();
    expect(fullLoad).not.toHaveBeenCalled();
    expect(service.dietRecords.map((m) => m.uuid)).toEqual([added.uuid, ...before.map((m) => m.uuid)]);
    expect(service.dietRecords.slice(1)).toEqual(before);
    // toEqual above would also accept equal copies; toBe proves that the object itself was kept.
    expect(service.dietRecords[1]).toBe(before[0]);
  });

  test('meals moved to another user are read again as that user’s', async () => {
    const service = await withMeals(first());
    await StorageUtil.migrateDataToUser({ userUuid: USER }, { userUuid: 'u-next' });
    // The profile has to change before update(), which loads for the current user. The moved meal
    // is expected back as not synced.
    setProfile(auth, { uuid: 'u-next' });
    await service.update();
    expect(service.dietRecords.map((m) => [m.userUuid, m.isSynced])).toEqual([['u-next', false]]);
    expect(service.dietRecords.map((m) => m.toJson())).toEqual((await StorageUtil.getDietData('u-next')).map((m) => m.toJson()));
  });

  test('a meal whose removal failed is back after the next reload, as stored', async () => {
    const service = await withMeals(first());
    // Marks the meal it is handed as deleted before failing, so memory and store disagree. Keeping
    // that object on reload would break the comparison with the stored meal.
    vi.spyOn(StorageUtil, 'deleteDietData').mockImplementation(async (m) => {
      m.isDeleted = true;
      throw new Error('磁盘已满');
    });
    await expect(service.remove(service.dietRecords[0]!)).rejects.toThrow('磁盘已满');
    await service.update();
    expect(service.dietRecords.map((m) => m.toJson())).toEqual((await StorageUtil.getDietData(USER)).map((m) => m.toJson()));
    expect(service.dietRecords).toHaveLength(1);
  });

  test('a reload that finishes after a logout does not bring the records back', async () => {
    const service = await withMeals(first());
    // Left pending on purpose: the logout has to fall between the start of the reload and its end.
    const reload = service.update();
    service.logout();
    await reload;
    expect(service.dietRecords).toHaveLength(0);
  });
});

const asLoaded = async () => (await StorageUtil.getDietData(USER)).map((m) => m.toJson());

describe('a meal saved through the service is listed as stored, without reading the store', () => {
  test.each<[string, (listed: DietData[]) => DietData]>([
    ['a new meal', () => mealOf(DietType.dinner, at(12, 19), 500)],
    ['a new meal at the same moment as another', () => mealOf(DietType.extraMeal, at(11, 12), 50)],
    [
      'an edited meal moved to another day, with a line less and a photo more',
      ([, m]) => {
        // Moves the meal from the 11th to the 9th, behind the other one, so its place in the list
        // changes as well as its content.
        const edited = m!.clone();
        Object.assign(edited, { date: at(9, 18), eatAt: at(9, 18), version: edited.version + 1 });
        edited.foodList = [];
        edited.pictureList.push(picture(edited.uuid, USER));
        return edited;
      },
    ],
    ['an edited meal moved to the moment of another', ([m]) => Object.assign(m!.clone(), { date: at(11, 12), version: m!.version + 1 })],
    ['the listed meal itself, edited', ([m]) => Object.assign(m!, { date: at(13, 7), opinion: '吃多了' })],
    ['a meal saved as deleted', ([m]) => Object.assign(m!.clone(), { isDeleted: true })],
    ['another user’s meal', () => meal('someone-else', { date: at(12, 8) })],
    [
      'a meal with a food line and a photo that name another meal',
      () => {
        // Whatever a full load makes of the stray line and photo, the list has to show the same
        // right after the save.
        const m = mealOf(DietType.lunch, at(12, 12), 300);
        m.foodList.push(foodLine('another-meal', USER, '面'));
        m.pictureList.push(picture('another-meal', USER));
        return m;
      },
    ],
  ])('%s', async (_name, change) => {
    const service = await withMeals(first(), second());
    const charts = new AnalysisControllerDouble();
    // Put in place after the start, so the one recompute expected below comes from the save.
    container.put(charts, { as: AnalysisController });
    // Watching the database rather than StorageUtil catches a read through query whichever method
    // issues it.
    const reads = vi.spyOn(DbUtil.database, 'query');

    // The copy is reversed so that the cases receive the meals oldest first: [m] is first() and [,
    // m] is second().
    expect(await service.addOrUpdateDietData(change([...service.dietRecords].reverse()))).toBe(true);

    // Has to come before asLoaded(), which reads the store itself.
    expect(reads).not.toHaveBeenCalled();
    expect(charts.recomputes).toBe(1);
    expect(service.dietRecords.map((m) => m.toJson())).toEqual(await asLoaded());
    // The next reload reads the saved meal again and still gives a full load.
    const fullLoad = vi.spyOn(StorageUtil, 'getDietData');
    await service.update();
    expect(fullLoad).not.toHaveBeenCalled();
    fullLoad.mockRestore();
    expect(service.dietRecords.map((m) => m.toJson())).toEqual(await asLoaded());
  });

  test('a meal saved while a reload is under way is there, as a full load gives, when the save is done and after the reload', async () => {
    const service = await withMeals(first());
    const reload = service.update();
    const added = mealOf(DietType.dinner, at(12, 19), 500);
    await service.addOrUpdateDietData(added);
    // Checked before the reload is awaited, and again after it, since a reload begun before the
    // save could otherwise put back a list without the new meal.
    expect(service.dietRecords.map((m) => m.toJson())).toEqual(await asLoaded());
    await reload;
    expect(service.dietRecords.map((m) => m.uuid)).toContain(added.uuid);
    expect(service.dietRecords.map((m) => m.toJson())).toEqual(await asLoaded());
  });

  test('a save the store refuses changes nothing in the list', async () => {
    const service = await withMeals(first());
    // Plain values rather than the objects, so a listed meal altered in place would show up too.
    const before = service.dietRecords.map((m) => m.toJson());
    vi.spyOn(StorageUtil, 'addOrUpdateDietData').mockRejectedValue(new Error('磁盘已满'));
    await expect(service.addOrUpdateDietData(mealOf(DietType.dinner, at(12, 19), 500))).rejects.toThrow('磁盘已满');
    expect(service.dietRecords.map((m) => m.toJson())).toEqual(before);
  });
});
