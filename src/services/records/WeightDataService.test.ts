/*
 * Runs WeightDataService on stored weighings under different user profiles: the list and its day
 * count, the weights and body values derived from it, day queries, a change of unit and the
 * listing of saved weighings. Each test calls withWeights first, which opens the services with a
 * profile, stores the weighings and starts the service on them. That call also sets the shared
 * auth, through which the unit tests read the profile. The last group compares the service's list
 * and day count with those of a full load.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { container } from '@/framework/container';
import { Gender } from '@/models/Gender';
import type { JsonMap } from '@/models/json';
import { WeightData } from '@/models/WeightData';
import { WeightUnitType } from '@/models/WeightUnitType';
import { DbUtil } from '@/utils/DbUtil';
import { picture, weight } from '@/utils/storage/testing/sampleRecords';
import { StorageUtil } from '@/utils/StorageUtil';
import type { AuthService } from '../AuthService';
import { AnalysisController } from '../pageContracts/AnalysisController';
import { AnalysisControllerDouble } from '../pageContracts/doubles';
import { recordDaysOf } from './dayQueries';
import { closeRecordServices, countWeighingFollowUps, openRecordServices, started, USER } from './testing';
import { WeightDataService } from './WeightDataService';

/**
 * Local time with a zero-based month; at(11) is 11 March 2024, 09:00. Weighings made with the
 * default hour on one day therefore share the same moment.
 */
const at = (day: number, hour = 9) => new Date(2024, 2, day, hour).getTime();
/**
 * Birth years are counted back from the current year, so the ages in the expected values stay 30
 * and 40 whenever the tests run.
 */
const year = new Date().getFullYear();

/**
 * Replaced by each withWeights call, so it is valid only after that call.
 */
let auth: AuthService;

/**
 * The profile has to be in place before the service starts, and the records are stored before it
 * so that the first load lists them.
 */
async function withWeights(profile: JsonMap, ...records: WeightData[]): Promise<WeightDataService> {
  auth = await openRecordServices(profile);
  for (const r of records) await StorageUtil.addWeightData(r);
  return started(new WeightDataService());
}

/**
 * date and weighAt get the same moment, and bodyFat is null so that the body fat rate has to be
 * estimated. The fields come last and can override any of these.
 */
const kg = (value: number, day: number, hour = 9, fields: Parameters<typeof weight>[1] = {}) =>
  weight(USER, { weight: value, weightUnitType: WeightUnitType.kilogram, date: at(day, hour), weighAt: at(day, hour), bodyFat: null, ...fields });

// Runs after a failed test too, so a spy on the database does not reach the next one.
afterEach(async () => {
  vi.restoreAllMocks();
  await closeRecordServices(WeightDataService);
});

describe('the list', () => {
  test('holds the user’s weighings that are not deleted, newest first, with their photos, and counts their days', async () => {
    const deleted = kg(59, 13);
    // The other user's weighing on the 14th and the deleted one on the 13th would both head the
    // list if they were let through.
    const service = await withWeights({}, kg(60, 10), kg(61, 12, 8, { photos: 2 }), kg(62, 12, 20), weight('someone-else', { date: at(14) }), deleted);
    await StorageUtil.deleteWeightData(deleted);
    await service.update();
    expect(service.weightRecords.map((r) => r.weight)).toEqual([62, 61, 60]);
    expect(service.weightRecords[1]!.pictureList).toHaveLength(2);
    // Three weighings, but two of them fall on the 12th, so there are two days.
    expect(service.recordDayCount).toBe(2);
  });

  test('has the analysis charts rebuilt after a reload when their controller is registered', async () => {
    const service = await withWeights({});
    const charts = new AnalysisControllerDouble();
    // Registered after the service has started, so the one recompute counted comes from the update
    // below and not from the first load.
    container.put(charts, { as: AnalysisController });
    await service.update();
    expect(charts.recomputes).toBe(1);
  });

  test('remove takes the weighing out at once, keeps the order and soft-deletes it', async () => {
    const service = await withWeights({}, kg(60, 10), kg(61, 11), kg(62, 12));
    const middle = service.weightRecords[1]!;
    // Not awaited on purpose: the next two checks must see the shorter list and day count while
    // the store may still be working.
    const removal = service.remove(middle);
    expect(service.weightRecords.map((r) => r.weight)).toEqual([62, 60]);
    expect(service.recordDayCount).toBe(2);
    expect(await removal).toBe(true);
    // The row can still be read by its uuid, now marked as deleted, so the removal is not a
    // physical delete.
    expect((await StorageUtil.getWeightDataByUuid(middle.uuid))?.isDeleted).toBe(true);
    expect(service.currentWeight).toBe(62);
  });

  test.each<[string, (stored: WeightData) => Promise<unknown>]>([
    ['marked as sent', (w) => StorageUtil.updateSyncedWeightDataList([w])],
    ['a photo uploaded', (w) => StorageUtil.updatePictures([Object.assign(w.pictureList[0]!, { privateKey: 'oss/w.jpg' })])],
    ['edited with a photo less', (w) => StorageUtil.updateWeightData(Object.assign(w, { weight: 59, version: w.version + 1, pictureList: w.pictureList.slice(1) }))],
  ])('a reload after the weighing was %s gives what a full load gives', async (_name, change) => {
    const service = await withWeights({}, kg(60, 10, 9, { photos: 2 }), kg(61, 11));
    // Newest first, so the second entry is the 60 kg weighing with two photos. It is read afresh
    // from the store, which means the changes below do not touch the object the service lists.
    const [, older] = await StorageUtil.getWeightDataList(USER, { withPicture: true });
    await change(older!);
    await service.update();
    expect(service.weightRecords.map((r) => r.toJson())).toEqual((await StorageUtil.getWeightDataList(USER, { withPicture: true })).map((r) => r.toJson()));
  });

  test('logout empties it', async () => {
    const service = await withWeights({}, kg(60, 10));
    service.logout();
    expect([service.weightRecords.length, service.recordDayCount]).toEqual([0, 0]);
  });
});

describe('current and previous weight', () => {
  test.each<[string, JsonMap, number[], number, number]>([
    ['no weighings: the starting weight', { initWeight: 64 }, [], 64, 64],
    ['no weighings and no starting weight: 0', {}, [], 0, 0],
    ['one weighing: it, and the starting weight before it', { initWeight: 64 }, [61], 61, 64],
    ['two weighings: the newest and the one before', { initWeight: 64 }, [61, 62], 62, 61],
  ])('%s', async (_name, profile, weights, current, last) => {
    // Each weight gets a day of its own from the 10th on: [61, 62] falls on the 10th and 11th,
    // which makes 62 the current and 61 the previous weight.
    const service = await withWeights(profile, ...weights.map((v, i) => kg(v, 10 + i)));
    expect([service.currentWeight, service.lastWeight]).toEqual([current, last]);
    // Without weighings all three fall back to the current weight. The branch is needed because
    // Math.min and Math.max without arguments give Infinity and -Infinity.
    expect([service.getNewWeight(), service.getMinWeight(), service.getMaxWeight()]).toEqual(
      weights.length === 0 ? [current, current, current] : [current, Math.min(...weights), Math.max(...weights)],
    );
  });

  test('weighings in another unit are given in the user’s unit', async () => {
    // One kilogram is two jin: the 60 kg weighing counts as 120, while the one stored as 124 jin
    // stays as it is. Comparing the raw numbers would mix the two units.
    const service = await withWeights({ weightUnitType: 'jin' }, kg(60, 10), weight(USER, { weight: 124, weightUnitType: WeightUnitType.jin, date: at(11), weighAt: at(11) }));
    expect([service.currentWeight, service.lastWeight, service.getMinWeight(), service.getMaxWeight()]).toEqual([124, 120, 120, 124]);
  });

  test('the lightest and heaviest of a list too long to pass as the arguments of one call', async () => {
    const service = await withWeights({});
    // One object fills the whole middle of the list, which keeps 300,000 entries cheap.
    const usual = kg(60, 10);
    // More weights than a call can take as arguments (spread, this throws "Maximum call stack size exceeded").
    const long = [kg(80, 12), ...Array.from({ length: 300_000 }, () => usual), kg(40, 11)];
    // Put straight into the observable list, since storing this many rows would be slow and the
    // store plays no part here.
    service.weightRecords.replace(long);
    expect([service.getMinWeight(), service.getMaxWeight()]).toEqual([40, 80]);
    // The 80 kg weighing lies exactly on the start bound at(12) and still counts, so the start is
    // inclusive. An end at 23:00 on the 11th shuts it out, which leaves 60 as the heaviest.
    expect([service.getMinWeight(at(12)), service.getMaxWeight(null, at(11, 23))]).toEqual([80, 60]);
  });

  test.each<[string, number | null, number | null, number]>([
    ['inside the bounds', at(10), at(11, 23), 61],
    ['an open end', at(12), null, 62],
    ['nothing inside: the starting weight', at(20), at(21), 64],
  ])('newest, lightest and heaviest %s', async (_name, start, end, newest) => {
    const service = await withWeights({ initWeight: 64 }, kg(60, 10), kg(61, 11), kg(62, 12));
    // From the 10th to the 11th at 23:00 the 62 of the 12th drops out and 61 is the newest. A
    // range without weighings gives the starting weight 64, not the newest weighing outside the
    // range.
    expect(service.getNewWeight(start, end)).toBe(newest);
  });
});

describe('body values', () => {
  const profile = { height: 175, birthYear: year - 30, gender: 'male', initWeight: 80, weightUnitType: 'kilogram' };

  test('BMI, basal rate and estimated body fat of the newest weighing', async () => {
    const service = await withWeights(profile, kg(70, 10));
    // Height is kept in centimetres, so 175 becomes 1.75 m and the BMI is about 22.86.
    const bmi = 70 / 1.75 ** 2;
    expect(service.currentBMI).toBeCloseTo(bmi, 10);
    // The Mifflin-St Jeor formula for a man of 30: 10 × 70 + 6.25 × 175 - 5 × 30 + 5 = 700 +
    // 1093.75 - 150 + 5.
    expect(service.currentBMR).toBeCloseTo(1648.75, 10);
    // About 27.43 + 6.9 - 5.4 - 10.8 = 18.13 percent; the last term applies to men only.
    expect(service.currentBodyFatRate).toBeCloseTo(1.2 * bmi + 0.23 * 30 - 5.4 - 10.8, 10);
  });

  test('a weight in jin counts in kilograms', async () => {
    // There are no weighings, so the starting weight of 140 jin is the current weight. It is 70 kg
    // and must give the same basal rate as in the test above.
    const service = await withWeights({ ...profile, weightUnitType: 'jin', initWeight: 140 });
    expect(service.currentBMR).toBeCloseTo(1648.75, 10);
  });

  test.each<[string, JsonMap, number | null, number | null, number | null]>([
    ['a height of 0: no BMI, so body fat only from the weighing', { ...profile, height: 0 }, null, 1648.75 - 6.25 * 175, 18],
    ['no gender: BMI but no basal rate', { ...profile, gender: null }, 70 / 1.75 ** 2, null, 18],
    ['no birth year: no basal rate', { ...profile, birthYear: null }, 70 / 1.75 ** 2, null, 18],
  ])('%s', async (_name, p, bmi, bmr, fat) => {
    const service = await withWeights(p, kg(70, 10, 9, { bodyFat: 18 }));
    // Both sides become text with nine decimals, which hides rounding noise and still lets null be
    // compared with null.
    expect(service.currentBMI?.toFixed(9) ?? null).toBe(bmi?.toFixed(9) ?? null);
    // Compared exactly. With a height of 0 only the height term falls away, and 1648.75 - 1093.75
    // leaves 555 rather than null.
    expect(service.currentBMR).toBe(bmr);
    // The weighing carries a measured 18, which is returned even where a missing height, gender or
    // birth year rules out an estimate.
    expect(service.currentBodyFatRate).toBe(fat);
  });

  test('without a measured body fat and without a height the rate is unknown', async () => {
    // The estimate needs the BMI and the BMI needs a height, so with neither a height nor a
    // measured value the result has to be null, not a number.
    const service = await withWeights({ ...profile, height: null }, kg(70, 10));
    expect(service.currentBodyFatRate).toBeNull();
  });

  // Both limits are the same mass, since 300 kg are 600 jin.
  test.each<[WeightUnitType, number]>([
    [WeightUnitType.kilogram, 300],
    [WeightUnitType.jin, 600],
  ])('the highest weight to enter in %s is %d', async (unit, max) => {
    const service = await withWeights({ weightUnitType: unit });
    expect(service.maxWeight).toBe(max);
  });
});

describe('days', () => {
  test('before a day means before its start; the day itself is left out', async () => {
    const service = await withWeights({}, kg(60, 10, 23), kg(61, 11, 0), kg(62, 11, 20));
    // Asked at 15:00 on the 11th, the answer skips the weighing of 00:00 that day although it is
    // earlier: midnight already belongs to the day, so 60 from the 10th at 23:00 is the last one
    // before it.
    expect(service.getLastWeightDataBeforeDateTime(new Date(2024, 2, 11, 15))?.weight).toBe(60);
    expect(service.getWeightDataListInDateTime(new Date(2024, 2, 11, 15)).map((r) => r.weight)).toEqual([62, 61]);
  });

  test('the last weighing before a day with a weigh scene; no scene matches weighings without one', async () => {
    const service = await withWeights({}, kg(60, 9, 9, { weighScene: '' }), kg(61, 10, 9, { weighScene: '睡前' }), kg(62, 12));
    // The 62 of the 12th is on the asked day itself and cannot be the answer.
    expect(service.getLastWeightBeforeDateTime(new Date(2024, 2, 12), '睡前')?.weight).toBe(61);
    // The newer 61 has a scene and is passed over, so null is a condition of its own and does not
    // mean any scene.
    expect(service.getLastWeightBeforeDateTime(new Date(2024, 2, 12), null)?.weight).toBe(60);
  });

  test('a selected day keeps the newest weighing of each scene, oldest first', async () => {
    const service = await withWeights(
      {},
      kg(60, 11, 7, { weighScene: '晨起空腹' }),
      kg(61, 11, 8, { weighScene: '晨起空腹' }),
      kg(62, 11, 21, { weighScene: '睡前' }),
      kg(63, 10, 21, { weighScene: '睡前' }),
    );
    // 60 and 61 share a scene, and the later 61 replaces 60. The 63 has the same scene as 62 but
    // lies on the 10th. The result runs from 08:00 to 21:00, the reverse of the list order.
    expect(service.getSelectDayWeightData(new Date(2024, 2, 11)).map((r) => r.weight)).toEqual([61, 62]);
  });

  test('one per day reads the cached list', async () => {
    const service = await withWeights({}, kg(60, 11, 7), kg(61, 11, 8), kg(63, 10, 21));
    // The two weighings of the 11th merge into their mean, (60 + 61) / 2 = 60.5; the 10th has one
    // and keeps 63.
    expect(service.getWeightDataList(4, null).map((r) => r.weight)).toEqual([60.5, 63]);
    // The averages must go into new records: written into the listed ones, they would change every
    // other value derived from the list.
    expect(service.weightRecords.map((r) => r.weight)).toEqual([61, 60, 63]);
  });
});

describe('changing the unit', () => {
  test('converts the starting and target weights, saves the profile and keeps the weighings as stored', async () => {
    const service = await withWeights({ weightUnitType: 'kilogram', initWeight: 60, targetWeight: 55 }, kg(58, 10));
    expect(await service.updateWeightUnitType(WeightUnitType.jin)).toBe(true);
    expect([auth.user.initWeight, auth.user.targetWeight, auth.user.weightUnitType]).toEqual([120, 110, 'jin']);
    // The saved profile is read as well, since a change held in memory alone would satisfy the
    // line above.
    expect(StorageUtil.getUser()?.initWeight).toBe(120);
    expect(service.currentWeight).toBe(116);
    // The weighing stays at 58 kg in the store and is converted only when read, as 116 jin.
    // Converting the rows too would double the value twice.
    expect((await StorageUtil.getWeightDataList(USER))[0]!.weight).toBe(58);
    expect(await service.updateWeightUnitType(WeightUnitType.kilogram)).toBe(true);
    expect([auth.user.initWeight, auth.user.targetWeight]).toEqual([60, 55]);
  });

  test('unset weights are stored as 0; the same unit changes nothing', async () => {
    const service = await withWeights({ weightUnitType: 'kilogram' });
    const version = auth.user.version;
    expect(await service.updateWeightUnitType(WeightUnitType.kilogram)).toBe(true);
    // An unchanged version shows that choosing the current unit reports success without touching
    // the profile.
    expect(auth.user.version).toBe(version);
    expect(await service.updateWeightUnitType(WeightUnitType.jin)).toBe(true);
    expect([auth.user.initWeight, auth.user.targetWeight]).toEqual([0, 0]);
  });

  test('a profile without a unit counts as kilograms', async () => {
    const service = await withWeights({ initWeight: 60 });
    expect(service.weightUnitType).toBe(WeightUnitType.kilogram);
    await service.updateWeightUnitType(WeightUnitType.jin);
    // 60 turns into 120 only if the missing unit was taken as kilograms; taken as jin, nothing
    // would have been converted.
    expect(auth.user.initWeight).toBe(120);
  });

  test('a failed save gives false', async () => {
    const service = await withWeights({ weightUnitType: 'kilogram', token: 'tok' });
    // With a token in the profile and an upload that answers false, the change of unit has to
    // resolve to false instead of throwing.
    auth.uploadUserToServer = async () => false;
    expect(await service.updateWeightUnitType(WeightUnitType.jin)).toBe(false);
  });
});

test('a user of the female gender gets no male correction in the estimate', async () => {
  const service = await withWeights({ height: 160, birthYear: year - 40, gender: Gender.female }, kg(64, 10));
  // 64 kg at 1.60 m is a BMI of 25, so 30 + 9.2 - 5.4 = 33.8 percent, without the 10.8 taken off
  // for men.
  expect(service.currentBodyFatRate).toBeCloseTo(1.2 * 25 + 0.23 * 40 - 5.4, 10);
});

/**
 * The expected state, read from the store with photos; the days are counted anew from that list,
 * which checks the count the service keeps.
 */
const asLoaded = async () => {
  const list = await StorageUtil.getWeightDataList(USER, { withPicture: true });
  return { list: list.map((r) => r.toJson()), days: recordDaysOf(list) };
};
const listed = (service: WeightDataService) => ({ list: service.weightRecords.map((r) => r.toJson()), days: service.recordDayCount });
/**
 * The copy is made through JSON, so editing it leaves the listed weighing as it was. The raised
 * version comes before the fields, which may override it.
 */
const edit = (r: WeightData, fields: Partial<WeightData>) => Object.assign(WeightData.fromJson(r.toJson()), { version: r.version + 1 }, fields);

describe('a weighing saved through the service is listed as stored, without reading the store', () => {
  // The second column picks the method that saves the record; the function gets the listed
  // weighings oldest first and returns the record to save.
  test.each<[string, 'add' | 'update', (listed: WeightData[]) => WeightData]>([
    ['a new weighing on a new day', 'add', () => kg(59, 13, 7, { photos: 1 })],
    ['a new weighing on a day that has one', 'add', () => kg(59, 11, 21)],
    ['a new weighing at the same moment as another', 'add', () => kg(59, 11, 9)],
    ['an edit that empties its day', 'update', ([, r]) => edit(r!, { date: at(12, 7), weighAt: at(12, 7) })],
    ['an edit within its day, with its photo replaced', 'update', ([r]) => edit(r!, { weighAt: at(10, 20), pictureList: [picture(r!.uuid, USER)] })],
    ['the listed weighing itself, moved to a new day', 'update', ([r]) => Object.assign(r!, { date: at(15), weighAt: at(15) })],
    ['an edit saved as deleted', 'update', ([r]) => edit(r!, { isDeleted: true })],
  ])('%s', async (_name, how, change) => {
    const service = await withWeights({}, kg(60, 10, 9, { photos: 1 }), kg(61, 11, 9), kg(62, 12, 9));
    // Placed after the first load, so only reads caused by the save are counted.
    const reads = vi.spyOn(DbUtil.database, 'query');
    // Reversing a copy leaves the service's own list alone. The first entry is then the 60 of the
    // 10th and the second the 61 of the 11th, whose move to the 12th brings the day count from 3
    // to 2.
    const record = change([...service.weightRecords].reverse());
    expect(await (how === 'add' ? service.addWeightData(record) : service.updateWeightData(record))).toBe(true);
    expect(reads).not.toHaveBeenCalled();
    // asLoaded queries the database, so it may run only after the check that the save did not.
    expect(listed(service)).toEqual(await asLoaded());
  });

  test('an edit to the moment of another weighing, whose order among them the list cannot know, reloads', async () => {
    const service = await withWeights({}, kg(60, 10), kg(61, 11), kg(62, 11));
    const [older] = [...service.weightRecords].reverse();
    // The edited weighing lands at 09:00 on the 11th, where 61 and 62 already share one moment, so
    // the dates alone cannot place it. No spy is set here, as reading the store is what this case
    // expects.
    expect(await service.updateWeightData(edit(older!, { date: at(11), weighAt: at(11) }))).toBe(true);
    expect(listed(service)).toEqual(await asLoaded());
  });

  test('once listed, the budget update and the weight sync start; a write that fails starts neither', async () => {
    const service = await withWeights({}, kg(60, 10));
    // Counting starts after the service has loaded, so both numbers belong to the save alone.
    const follow = countWeighingFollowUps();
    const first = kg(59, 11);
    await service.addWeightData(first);
    // addWeightData does not wait for these two, so the test polls until both have run.
    await vi.waitFor(() => expect(follow).toEqual({ budgets: 1, syncs: 1 }));
    // The same uuid again: the insert fails.
    await expect(service.addWeightData(kg(58, 12, 9, { uuid: first.uuid }))).rejects.toThrow();
    // The failed insert must leave no trace: the list still equals the store, with 59 under that
    // uuid and not 58.
    expect(listed(service)).toEqual(await asLoaded());
    expect(follow).toEqual({ budgets: 1, syncs: 1 });
  });
});
