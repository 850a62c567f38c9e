// The small record kinds' saves through their services: the record written is listed where a full load
// puts it, without reading the store, and its kind's sync starts.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { container } from '@/framework/container';
import { DrinkData } from '@/models/DrinkData';
import type { JsonMap } from '@/models/json';
import { ShitData } from '@/models/ShitData';
import { SleepData } from '@/models/SleepData';
import { WakeUpData } from '@/models/WakeUpData';
import { DbUtil } from '@/utils/DbUtil';
import { bodyDimension, bowelMovement, drink, sleep, wakeUp } from '@/utils/storage/testing/sampleRecords';
import { StorageUtil } from '@/utils/StorageUtil';
import { AnalysisController } from '../pageContracts/AnalysisController';
import { AnalysisControllerDouble } from '../pageContracts/doubles';
import { BodyDimensionService, newestOfEachDay } from './BodyDimensionService';
import { DailyHabitDataService } from './DailyHabitDataService';
import { DrinkDataService } from './DrinkDataService';
import { RecordSync } from './recordSync';
import { recordSyncDouble, type SyncedKind } from './recordSyncDouble';
import { closeRecordServices, openRecordServices, started, USER } from './testing';

/**
 * The month index 2 is March and the time is local, so at(11, 7) is 11 March 2024, 07:00. Records
 * made with the same arguments share one moment exactly.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2024, 2, day, hour, minute).getTime();

interface Dated {
  uuid: string;
  date: number;
  version: number;
  toJson(): JsonMap;
}

/** One kind: how a record is made, stored past the service, saved through it, listed and fully loaded. */
interface Kind<R extends Dated> {
  /**
   * The entry that a successful save must add to `syncs`.
   */
  sync: SyncedKind;
  make(date: number): R;
  /**
   * An edit as a separate object one version higher. Changing the listed object itself would alter
   * the list even if the service did nothing.
   */
  copy(record: R): R;
  /**
   * Writes straight to the store, so it has to run before `open` if the service is to load the
   * record.
   */
  store(record: R): Promise<unknown>;
  /**
   * `listed` is a function so that a test reads the list afresh after the save.
   */
  open(): Promise<{ save(record: R): Promise<boolean>; listed(): readonly R[] }>;
  /**
   * The expected content and order. It queries the store itself, so call it only after the queries
   * of a save have been checked.
   */
  fullLoad(): Promise<R[]>;
}

const drinks: Kind<DrinkData> = {
  sync: 'drink',
  make: (date) => drink({ date }),
  copy: (r) => Object.assign(DrinkData.fromJson(r.toJson()), { version: r.version + 1, drink: 125 }),
  store: (r) => StorageUtil.addOrUpdateDrinkData(USER, r),
  open: async () => {
    const s = await started(new DrinkDataService());
    return { save: (r) => s.addData(r), listed: () => s.drinkRecords };
  },
  fullLoad: () => StorageUtil.getDrinkDataList(USER),
};

/**
 * One service keeps bedtimes, wake-ups and bowel movements, so the next three kinds open it the
 * same way and differ in the save and the list they use.
 */
const habits = async () => started(new DailyHabitDataService());

const sleeps: Kind<SleepData> = {
  sync: 'sleep',
  make: (date) => sleep({ date, time: date }),
  copy: (r) => Object.assign(SleepData.fromJson(r.toJson()), { version: r.version + 1, targetTime: '23:00' }),
  store: (r) => StorageUtil.addOrUpdateSleepData(USER, r),
  open: async () => {
    const s = await habits();
    return { save: (r) => s.addOrUpdateSleepData(r), listed: () => s.sleepRecords };
  },
  fullLoad: () => StorageUtil.getSleepDataList(USER),
};

const wakeUps: Kind<WakeUpData> = {
  sync: 'wakeUp',
  make: (date) => wakeUp({ date, time: date }),
  copy: (r) => Object.assign(WakeUpData.fromJson(r.toJson()), { version: r.version + 1, targetTime: '6:30' }),
  store: (r) => StorageUtil.addOrUpdateWakeUpData(USER, r),
  open: async () => {
    const s = await habits();
    return { save: (r) => s.addOrUpdateWakeUpData(r), listed: () => s.wakeUpRecords };
  },
  fullLoad: () => StorageUtil.getWakeUpDataList(USER),
};

const bowelMovements: Kind<ShitData> = {
  sync: 'shit',
  make: (date) => bowelMovement({ date, time: date }),
  // Moves `time` by 60,000 ms, one minute, but leaves `date` alone: the edit stays at its moment
  // in the list, as the cases below need.
  copy: (r) => Object.assign(ShitData.fromJson(r.toJson()), { version: r.version + 1, time: r.time + 60_000 }),
  store: (r) => StorageUtil.addOrUpdateShitData(USER, r),
  open: async () => {
    const s = await habits();
    return { save: (r) => s.addOrUpdateShitData(r), listed: () => s.shitRecords };
  },
  fullLoad: () => StorageUtil.getShitDataList(USER),
};

const KINDS = [
  ['drinks', drinks],
  ['bedtimes', sleeps],
  ['wake-ups', wakeUps],
  ['bowel movements', bowelMovements],
] as [string, Kind<Dated>][];

let syncs: SyncedKind[];
let charts: AnalysisControllerDouble;

// The doubles are registered before a test opens its service, so the sync and the chart rebuild
// set off by a save reach them. Both start empty for each test.
beforeEach(async () => {
  await openRecordServices();
  syncs = [];
  container.put(recordSyncDouble((kind) => void syncs.push(kind)), { as: RecordSync });
  charts = new AnalysisControllerDouble();
  container.put(charts, { as: AnalysisController });
});
afterEach(async () => {
  vi.restoreAllMocks();
  await closeRecordServices(DrinkDataService, DailyHabitDataService, BodyDimensionService);
});

/**
 * A full load builds its own objects, so lists are compared by their JSON and order, not by
 * identity.
 */
const json = (list: readonly Dated[]) => list.map((r) => r.toJson());

describe.each(KINDS)('%s saved through the service', (_name, kind) => {
  // Each row gives the change to save, made from the list as loaded, and whether the save has to
  // query the store. Only the last one does: with the old copy taken out, the other record of
  // 07:00 compares equal, so `place` returns false and the service reloads.
  test.each<[string, (listed: readonly Dated[]) => Dated, boolean]>([
    ['a new record', () => kind.make(at(12, 8)), false],
    ['a new record at the moment of two stored ones', () => kind.make(at(11, 7)), false],
    ['an edited copy on its own moment', (listed) => kind.copy(listed.at(-1)!), false],
    // The row keeps its place among the records of its moment, which only the store knows.
    ['an edited copy among records of its moment', (listed) => kind.copy(listed.find((r) => r.date === at(11, 7))!), true],
  ])('%s: listed as a full load lists it, its sync started', async (_case, change, reads) => {
    // Gives two records tied at 11 March 07:00 and one alone at 10 March 22:00. The list runs
    // newest first, so `listed.at(-1)` above is the one without a tie.
    for (const date of [at(11, 7), at(11, 7), at(10, 22)]) await kind.store(kind.make(date));
    const service = await kind.open();
    // Set after the service has started, so the queries of its first load are not counted. The spy
    // still passes calls on to the database.
    const queries = vi.spyOn(DbUtil.database, 'query');
    // Loading may already have rebuilt the charts, so the count is taken here and only its growth
    // is checked.
    const before = charts.recomputes;

    expect(await service.save(change(service.listed()))).toBe(true);

    // Has to come before `fullLoad`, whose own queries the spy would count too.
    expect(queries.mock.calls.length > 0).toBe(reads);
    expect(json(service.listed())).toEqual(json(await kind.fullLoad()));
    expect(syncs).toEqual([kind.sync]);
    expect(charts.recomputes).toBeGreaterThan(before);
  });

  test('an older copy is refused: nothing changes and nothing syncs', async () => {
    const stored = kind.make(at(11, 7));
    await kind.store(stored);
    const service = await kind.open();
    // `copy` raises the version by one and this sets it below the stored one: a stored version of
    // 100 gives 101, then 99.
    const older = Object.assign(kind.copy(stored), { version: stored.version - 1 });
    // An outdated version is answered with false, not with an exception.
    expect(await service.save(older)).toBe(false);
    expect([json(service.listed()), syncs]).toEqual([json(await kind.fullLoad()), []]);
  });
});

/**
 * The service lists one record a day while the store returns them all, so the loaded rows are
 * reduced by `newestOfEachDay` first. It queries the store; check the query spy before calling it.
 */
const listedAsLoaded = async (service: BodyDimensionService) =>
  expect(json(service.bodyDimensionRecords)).toEqual(json(newestOfEachDay(await StorageUtil.getBodyDimensionDataList(USER))));

describe('body dimensions saved through the service', () => {
  // The number is how many days are listed afterwards, starting from two (11 and 10 March). Only a
  // new day makes it three. A record without measures or of another user is still saved and
  // synced, but must not be listed.
  test.each([
    ['a new day', bodyDimension(USER, { date: at(12, 9) }), 3],
    ['the newest of a listed day', bodyDimension(USER, { date: at(11, 21) }), 2],
    ['the moment of the day’s newest', bodyDimension(USER, { date: at(11, 20) }), 2],
    ['an earlier moment of a listed day', bodyDimension(USER, { date: at(11, 6) }), 2],
    ['no measure taken', bodyDimension(USER, { date: at(12, 9), bust: 0, waist: 0, hipline: 0, upperArmCircumference: 0, thighCircumference: 0, calfCircumference: 0 }), 2],
    ['another user’s', bodyDimension('someone-else', { date: at(12, 9) }), 2],
  ])('%s: the days listed as a full load lists them, the sync started', async (_case, record, days) => {
    for (const date of [at(11, 20), at(11, 8), at(10, 9)]) await StorageUtil.addBodyDimensionData(bodyDimension(USER, { date }));
    const service = await started(new BodyDimensionService());
    const queries = vi.spyOn(DbUtil.database, 'query');

    expect(await service.addBodyDimensionData(record)).toBe(true);

    expect(queries).not.toHaveBeenCalled();
    // The literal count backs up the next check, which relies on the same `newestOfEachDay` for
    // its expected value.
    expect(service.bodyDimensionRecords).toHaveLength(days);
    await listedAsLoaded(service);
    expect(syncs).toEqual(['bodyDimension']);
  });

  test('removing a day’s newest lists the next of that day, as a full load does', async () => {
    for (const date of [at(11, 20), at(11, 8)]) await StorageUtil.addBodyDimensionData(bodyDimension(USER, { date }));
    const service = await started(new BodyDimensionService());
    // Index 0 is the record of 20:00. The one of 08:00 was not in the shown list before, so the
    // service has to bring it back from beyond `bodyDimensionRecords`.
    await service.remove(service.bodyDimensionRecords[0]!);
    expect(service.bodyDimensionRecords.map((r) => r.date)).toEqual([at(11, 8)]);
    await listedAsLoaded(service);
  });
});
