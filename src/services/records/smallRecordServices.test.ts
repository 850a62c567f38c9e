/*
 * Runs the habit, drink, drink-type and body-dimension services over a real store and checks what
 * they list, total and look up by day, and what a save, a removal or a logout changes. A test
 * opens the store, writes rows through `StorageUtil` or the service, starts the service and then
 * reads its lists. Rows written past a service have to be there before it starts, because it lists
 * what it loaded. Doubles for the charts, the cycle controller and the sync engine likewise go
 * into the container before the start. The services are closed after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { container } from '@/framework/container';
import { DrinkData } from '@/models/DrinkData';
import { DrinkType } from '@/models/DrinkType';
import { bodyDimension, bowelMovement, drink, drinkType, period, sleep, wakeUp } from '@/utils/storage/testing/sampleRecords';
import { tableRows } from '@/utils/storage/testing/testDatabase';
import { StorageUtil } from '@/utils/StorageUtil';
import { AnalysisController } from '../pageContracts/AnalysisController';
import { AnalysisControllerDouble, MensesHomeControllerDouble } from '../pageContracts/doubles';
import { MensesHomeController } from '../pageContracts/MensesHomeController';
import { BodyDimensionService } from './BodyDimensionService';
import { DailyHabitDataService } from './DailyHabitDataService';
import { DrinkDataService } from './DrinkDataService';
import { DRINK_TYPE_ASSET, DrinkTypeService } from './DrinkTypeService';
import { RecordSync } from './recordSync';
import { recordSyncDouble } from './recordSyncDouble';
import { closeRecordServices, openRecordServices, readBundledAsset as readAsset, started, USER } from './testing';

const at = (day: number, hour: number, minute = 0) => new Date(2024, 2, day, hour, minute).getTime();
/**
 * The start of 11 March 2024 in local time, the day most of the fixed records fall on.
 */
const DAY = new Date(2024, 2, 11);
/**
 * Built from the clock because the services compare with the current day. The hour may still lie
 * ahead when the test runs; the checks depend on the day and on the order of the hours.
 */
const today = (hour: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour).getTime();
};

afterEach(async () => {
  vi.restoreAllMocks();
  await closeRecordServices(DailyHabitDataService, DrinkDataService, DrinkTypeService, BodyDimensionService);
});

describe('habits', () => {
  test('with no records the summary lists the four kinds at 0 in their order', async () => {
    await openRecordServices();
    const service = await started(new DailyHabitDataService());
    // A kind without records has the time 0. With all four equal, the fixed order of the kinds
    // shows.
    expect(service.habitSummary.map((h) => [h.key, h.time])).toEqual([
      ['wakeUp', 0],
      ['sleep', 0],
      ['shit', 0],
      ['menses', 0],
    ]);
  });

  test('the summary puts the kind recorded last first; periods come from the cycle controller, registered when missing', async () => {
    await openRecordServices();
    await StorageUtil.addOrUpdateWakeUpData(USER, wakeUp({ date: at(11, 7) }));
    await StorageUtil.addOrUpdateSleepData(USER, sleep({ date: at(10, 22) }));
    await StorageUtil.addOrUpdateShitData(USER, bowelMovement({ date: at(11, 9) }));
    // A period enters the summary with its `version` as the time, here 08:00. That puts it between
    // the bowel movement of 09:00 and the wake-up of 07:00, with the bedtime of the evening before
    // last.
    const cycle = new MensesHomeControllerDouble([period(USER, { version: at(11, 8) })]);
    // The factory hands out this one object, so the identity check and the `inits` count below
    // speak of the same controller.
    container.lazyPut(MensesHomeController, () => cycle);
    const service = await started(new DailyHabitDataService());
    expect(service.habitSummary.map((h) => h.key)).toEqual(['shit', 'menses', 'wakeUp', 'sleep']);
    expect(service.habitSummary.find((h) => h.key === 'menses')?.time).toBe(at(11, 8));
    expect(container.find(MensesHomeController)).toBe(cycle);
    // Put only once: later summaries use the registered controller.
    service.updateHabitData();
    // Still 1 after a second summary: the controller must not be initialised again each time.
    expect(cycle.inits).toBe(1);
  });

  test('the record of a day with the highest version, and the charts rebuilt after a reload', async () => {
    await openRecordServices();
    await StorageUtil.addOrUpdateWakeUpData(USER, wakeUp({ date: at(11, 7), version: 200 }));
    // The earlier hour has the higher version, so choosing by time would give 200 instead of 300.
    // The 400 below belongs to the next day and must not be chosen for this one.
    await StorageUtil.addOrUpdateWakeUpData(USER, wakeUp({ date: at(11, 6), version: 300 }));
    await StorageUtil.addOrUpdateWakeUpData(USER, wakeUp({ date: at(12, 6), version: 400 }));
    const charts = new AnalysisControllerDouble();
    container.put(charts, { as: AnalysisController });
    const service = await started(new DailyHabitDataService());
    expect(service.getWakeUpDataByDate(DAY)?.version).toBe(300);
    // A day without a record of the kind gives null.
    expect([service.getSleepDataByDate(DAY), service.getShitDataByDate(DAY)]).toEqual([null, null]);
    expect(charts.recomputes).toBeGreaterThan(0);
    service.logout();
    // After a logout the records are gone, but the summary still lists its four kinds.
    expect([service.wakeUpRecords.length, service.habitSummary.length]).toEqual([0, 4]);
  });
});

describe('drinks', () => {
  test('today’s total, the latest drink and a day’s drinks earliest first', async () => {
    await openRecordServices();
    const service = await started(new DrinkDataService());
    await service.addData(drink({ date: today(8), drink: 300 }));
    await service.addData(drink({ date: today(15), drink: 200 }));
    // Lies on a past day, so today's total stays 300 + 200 = 500.
    await service.addData(drink({ date: at(11, 9), drink: 250 }));
    await service.update();
    expect([service.todayDrink, service.countDrinkTotalByDate(new Date())]).toEqual([500, 500]);
    // The drink of 15:00 is the latest by its date.
    expect(service.todayLastDrinkData?.drink).toBe(200);
    // Earliest first, so the 300 of 08:00 comes before the 200 of 15:00.
    expect(service.getSelectDayDrinkData(new Date()).map((d) => d.drink)).toEqual([300, 200]);
    expect(service.countDrinkTotalByDate(new Date(2024, 2, 12))).toBe(0);
  });

  test('adding starts the drink sync; removing waits for it and leaves the list to the next reload', async () => {
    await openRecordServices();
    const syncs: string[] = [];
    container.put(recordSyncDouble((kind) => void syncs.push(kind)), { as: RecordSync });
    const service = await started(new DrinkDataService());
    await service.addData(drink({ date: at(11, 9) }));
    await service.update();
    // One entry only: the reload just before starts no sync of its own.
    expect(syncs).toEqual(['drink']);
    const cached = service.drinkRecords[0]!;
    await service.removeDrinkData(cached);
    // The second sync is already recorded when the removal resolves, with no extra wait here.
    expect(syncs).toEqual(['drink', 'drink']);
    // The removed drink stays listed until `update` reads the store again, so a caller that shows
    // the list has to reload.
    expect(service.drinkRecords).toHaveLength(1);
    // Removal only marks the row as deleted. The row can still be found by its uuid, but a full
    // load leaves it out.
    expect((await StorageUtil.getDrinkDataByUuid(cached.uuid))?.isDeleted).toBe(true);
    await service.update();
    expect(service.drinkRecords).toHaveLength(0);
  });

  test('an older copy of a stored drink does not overwrite it', async () => {
    await openRecordServices();
    const service = await started(new DrinkDataService());
    const d = drink({ drink: 300 });
    await service.addData(d);
    // The copy goes through JSON so that `d` itself keeps 300 and its version. With a version one
    // lower, the store must keep the row it has.
    await service.addData(Object.assign(DrinkData.fromJson(d.toJson()), { drink: 100, version: d.version - 1 }));
    await service.update();
    expect(service.drinkRecords.map((r) => r.drink)).toEqual([300]);
  });
});

describe('drink types', () => {
  test('without stored types the asset’s types are listed, marked synced and not deleted, and nothing is stored', async () => {
    await openRecordServices();
    // The expected names are read from the same asset, so a change to the bundled list needs no
    // change here.
    const asset = (await readAsset(DRINK_TYPE_ASSET)) as { name: string }[];
    const service = await started(new DrinkTypeService(readAsset));
    expect(service.drinkTypes.map((t) => t.name)).toEqual(asset.map((t) => t.name));
    // The entries of the asset are plain JSON and have to become `DrinkType` objects with both
    // flags set.
    expect(service.drinkTypes.every((t) => t instanceof DrinkType && t.isSynced && !t.isDeleted)).toBe(true);
    // The defaults live in memory only. If they were stored, the next start would take them for
    // the user's own types, which replace the asset's list.
    expect(await tableRows('DrinkType')).toEqual([]);
  });

  test('the user’s own types replace the defaults, newest version first', async () => {
    await openRecordServices();
    await StorageUtil.addOrUpdateDrinkType(USER, drinkType({ name: '绿茶', version: 100 }));
    await StorageUtil.addOrUpdateDrinkType(USER, drinkType({ name: '乌龙茶', version: 200 }));
    // Wraps the reader to show that the asset is not even read once the user has types of their
    // own.
    const read = vi.fn(readAsset);
    const service = await started(new DrinkTypeService(read));
    expect(service.drinkTypes.map((t) => t.name)).toEqual(['乌龙茶', '绿茶']);
    expect(read).not.toHaveBeenCalled();
  });

  test('an unreadable asset reaches the caller', async () => {
    await openRecordServices();
    // An object where a list is expected. `update` is called directly, without `started`, so that
    // its rejection is what the test sees; the service must not turn it into an empty list.
    const service = new DrinkTypeService(async () => ({ not: 'a list' }));
    await expect(service.update()).rejects.toThrow(TypeError);
  });
});

describe('body dimensions', () => {
  test('two records on one day leave only the later one', async () => {
    await openRecordServices();
    const earlier = bodyDimension(USER, { date: at(11, 8), waist: 70 });
    const later = bodyDimension(USER, { date: at(11, 20), waist: 69 });
    for (const r of [earlier, later, bodyDimension(USER, { date: at(10, 8), waist: 71 })]) await StorageUtil.addBodyDimensionData(r);
    const service = await started(new BodyDimensionService());
    // The waists serve as marks: 69 is the later record of 11 March and hides the 70 of that
    // morning, and 71 is the day before.
    expect(service.bodyDimensionRecords.map((r) => r.waist)).toEqual([69, 71]);
    expect(service.getBodyDimensionDataListInDateTime(DAY).map((r) => r.uuid)).toEqual([later.uuid]);
  });

  test('a record at the very start of a day counts as before that day', async () => {
    await openRecordServices();
    // Exactly midnight, the boundary between the two days. The record at midnight of the 12th
    // below lies past the day asked for and must stay out.
    await StorageUtil.addBodyDimensionData(bodyDimension(USER, { date: at(11, 0), version: 100 }));
    await StorageUtil.addBodyDimensionData(bodyDimension(USER, { date: at(10, 8), version: 300 }));
    await StorageUtil.addBodyDimensionData(bodyDimension(USER, { date: at(12, 0), version: 400 }));
    const service = await started(new BodyDimensionService());
    // Asked for 11 March at 15:00, the list includes that day's midnight record and runs newest
    // date first.
    expect(service.getBodyDimensionDataListBeforeDateTime(new Date(2024, 2, 11, 15)).map((r) => r.version)).toEqual([100, 300]);
    // Gives version 300, the record of 10 March, although the midnight record heads the list
    // above. The two lookups therefore cannot stand in for each other.
    expect(service.getLastBodyDimensionDataBeforeDate(new Date(2024, 2, 11, 15))?.version).toBe(300);
  });

  test('today’s latest record, and remove', async () => {
    await openRecordServices();
    await StorageUtil.addBodyDimensionData(bodyDimension(USER, { date: today(9) }));
    const service = await started(new BodyDimensionService());
    const latest = service.getTodayLatestBodyDimensionData()!;
    expect(latest).not.toBeNull();
    expect(await service.remove(latest)).toBe(true);
    // Unlike a removed drink, the record leaves the list at once. The reload that follows shows
    // that the store dropped it from its full load too.
    expect(service.getTodayLatestBodyDimensionData()).toBeNull();
    await service.update();
    expect(service.bodyDimensionRecords).toHaveLength(0);
  });
});
