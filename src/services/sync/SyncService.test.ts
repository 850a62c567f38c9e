/*
 * Runs `SyncService` against a service double that holds server rows and counts requests, with the
 * local rows written through `StorageUtil`. A run asks for the server's version, downloads and
 * merges when it differs from the local one, then sends the unsent rows and marks them. The tests
 * therefore look at three things: the requests made, the stored `version` and `isSynced`, and the
 * reloads of the record services. `KIND_CASES` lets one scenario run over many kinds. Races are
 * built by pausing a request or wrapping a store method, so that an edit or a logout lands at a
 * chosen point.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startServiceDouble, type ServiceDouble } from '../../../tools/service-double/server';
import { SYNC_KINDS as DOUBLE_KINDS, type SyncKindName } from '../../../tools/service-double/sync';
import { Api } from '@/api/Api';
import { HttpError } from '@/api/errors/HttpError';
import { container, type ServiceKey } from '@/framework/container';
import type { JsonMap } from '@/models/json';
import { fileSystem } from '@/platform/files';
import type { SqlDatabase } from '@/platform/sqlite/types';
import { AppLogger } from '@/utils/AppLogger';
import { DbUtil } from '@/utils/DbUtil';
import { PICTURE_FOLDER } from '@/utils/PathUtil';
import { RouteStateUtil } from '@/utils/RouteStateUtil';
import * as sample from '@/utils/storage/testing/sampleRecords';
import { tableRows } from '@/utils/storage/testing/testDatabase';
import { StorageUtil } from '@/utils/StorageUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { IntermittentFastingServiceDouble } from '../fasting/double';
import { IntermittentFastingService } from '../fasting/IntermittentFastingService';
import { BodyDimensionService } from '../records/BodyDimensionService';
import { DailyCalorieBudgetService } from '../records/DailyCalorieBudgetService';
import { DailyHabitDataService } from '../records/DailyHabitDataService';
import { DietDataService } from '../records/DietDataService';
import { DrinkDataService } from '../records/DrinkDataService';
import { ExerciseDataService } from '../records/ExerciseDataService';
import { setProfile } from '../records/testing';
import { WeightDataService } from '../records/WeightDataService';
import { StatHelper } from '../StatHelper';
import { StoredUser } from '../StoredUser';
import { SyncService } from './SyncService';
import { closeSync, openSync, USER, type SyncSetup } from './testing';

let double: ServiceDouble;
/**
 * Replaced before each test. The `test.each` tables are built before that, so whatever they need
 * from it has to sit inside a function.
 */
let s: SyncSetup;

beforeAll(async () => {
  // One double serves the whole file; the reset before each test is what separates the tests.
  double = await startServiceDouble();
});
afterAll(() => double.close());
beforeEach(async () => {
  // Rows and request counts of the previous test must be gone before the new setup, since the
  // tests compare exact counts.
  double.sync.reset();
  s = await openSync(double);
});
afterEach(async () => {
  // The spies go first, so that closing works on the real methods again.
  vi.restoreAllMocks();
  // A failure armed with `failNext` that no request used up would otherwise hit the next test.
  double.clearFailures();
  await closeSync();
});

/** The requests each sync path received, only those with any. */
function syncRequests(): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const { path } of Object.values(DOUBLE_KINDS)) {
    for (const step of ['check-version', 'all', 'sync']) {
      const n = double.sync.requests(`${path}/${step}`);
      // Paths without requests are left out, so an empty object states that the server was not
      // reached at all.
      if (n > 0) counts[`${path}/${step}`] = n;
    }
  }
  return counts;
}

/** Check, download and send requests of one kind. */
function requestsOf(kind: SyncKindName): [number, number, number] {
  const { path } = DOUBLE_KINDS[kind];
  return [double.sync.requests(`${path}/check-version`), double.sync.requests(`${path}/all`), double.sync.requests(`${path}/sync`)];
}

/**
 * Each send is a list of records, hence `flat`. Sorting makes the comparison independent of send
 * order, while a record sent twice still shows up twice.
 */
const sentUuids = (kind: SyncKindName) =>
  double.sync
    .sends(USER, kind)
    .flat()
    .map((r) => r.uuid as string)
    .sort();

/**
 * Unsorted and complete, for tests that look at the photos or lines inside a sent record.
 */
const sentRecords = (kind: SyncKindName) => double.sync.sends(USER, kind).flat();

/** The sync engine's log records in the order written: [level, text]. */
function watchSyncLog(): () => [string, string][] {
  // The spies let the calls through and see only what is logged after this point, so a test calls
  // this after its preparation and before the run.
  const spies = (['i', 'w', 'e'] as const).map((level) => [level, vi.spyOn(AppLogger, level)] as const);
  // `invocationCallOrder` counts across all mocks, which allows the calls of three separate spies
  // to be put back into one sequence. The list is built when the returned function is called, so
  // it can be read again later.
  return () =>
    spies
      .flatMap(([level, spy]) => spy.mock.calls.map((call, i) => ({ level, call, order: spy.mock.invocationCallOrder[i]! })))
      .filter(({ call }) => call[0] === 'SyncService')
      .sort((a, b) => a.order - b.order)
      .map(({ level, call }) => [level, String(call[1])]);
}

async function photoFile(localFilePath: string): Promise<void> {
  // The folder has to exist before the write. A photo whose file was not made here counts as
  // missing during the upload.
  await fileSystem().mkdir(PICTURE_FOLDER);
  await fileSystem().writeBytes(`${PICTURE_FOLDER}${localFilePath}`, new Uint8Array([0xff, 0xd8, 0xff, 7]));
}

/**
 * Reads the photos back from the store, so the result shows what was saved and not what the test's
 * own object holds.
 */
const photosOf = async (uuid: string) => (await StorageUtil.getPictureList(uuid)).map((p) => ({ key: p.privateKey, synced: p.isSynced }));

/**
 * The fields the shared scenarios need from a record of any kind. The concrete models differ,
 * which is why the table casts with `as never` when storing.
 */
interface Rec {
  uuid: string;
  version: number;
  isSynced: boolean;
  toJson(): JsonMap;
}

/** One kind as a test sees it: how a record is made and stored, looked up and synchronised. */
interface KindCase {
  kind: SyncKindName;
  /**
   * Each call gives a separate record with its own uuid; the scenarios store several and look them
   * up one by one.
   */
  make(fields: { version: number; isSynced: boolean }): Rec;
  store(record: Rec): Promise<unknown>;
  lookup(uuid: string): Promise<Rec | null>;
  /**
   * The result is left open because only some runs are checked for a boolean.
   */
  run(sync: SyncService): Promise<unknown>;
  /** Synchronised rows the server no longer lists are removed. */
  removes: boolean;
  /**
   * The service whose double counts the reloads after a merge. Several habit-like kinds share
   * `DailyHabitDataService`.
   */
  reloaded: ServiceKey<object>;
}

/**
 * Drink types are not in this table: they are downloaded but not sent, so the shared expectation
 * of one send request would fail for them. They have a test of their own.
 */
const KIND_CASES: KindCase[] = [
  {
    kind: 'weight',
    make: (f) => sample.weight(USER, f),
    store: (r) => StorageUtil.addWeightData(r as never),
    lookup: (uuid) => StorageUtil.getWeightDataByUuid(uuid),
    run: (sync) => sync.syncWeightData(),
    removes: true,
    reloaded: WeightDataService,
  },
  {
    kind: 'diet',
    // No photos, so the upload step stays out of the shared scenarios.
    make: (f) => sample.meal(USER, { photos: 0, ...f }),
    store: (r) => StorageUtil.addOrUpdateDietData(r as never),
    lookup: (uuid) => StorageUtil.getDietDataByUuid(uuid),
    run: (sync) => sync.syncDietData(),
    removes: true,
    reloaded: DietDataService,
  },
  {
    kind: 'exercise',
    make: (f) => sample.workout(USER, { photos: 0, ...f }),
    store: (r) => StorageUtil.addOrUpdateExerciseData(r as never),
    lookup: (uuid) => StorageUtil.getExerciseDataByUuid(uuid),
    run: (sync) => sync.syncExerciseData(),
    removes: true,
    reloaded: ExerciseDataService,
  },
  {
    kind: 'dailyHabit',
    make: (f) => sample.dailyHabit(f),
    // This kind is made without a user; the owner is given when it is stored. Drinks, wake-ups,
    // sleep and bowel movements work the same way.
    store: (r) => StorageUtil.addOrUpdateDailyHabitData(USER, r as never),
    lookup: (uuid) => StorageUtil.getDailyHabitByUuid(uuid),
    run: (sync) => sync.syncDailyHabitData(),
    removes: false,
    reloaded: DailyHabitDataService,
  },
  {
    kind: 'bodyDimension',
    make: (f) => sample.bodyDimension(USER, f),
    store: (r) => StorageUtil.addBodyDimensionData(r as never),
    lookup: (uuid) => StorageUtil.getBodyDimensionDataByUuid(uuid),
    run: (sync) => sync.syncBodyDimensionData(),
    removes: true,
    reloaded: BodyDimensionService,
  },
  {
    kind: 'calorieBudget',
    make: (f) => sample.calorieBudget(USER, f),
    store: (r) => StorageUtil.addOrUpdateDailyCalorieBudget(USER, r as never),
    lookup: (uuid) => StorageUtil.getDailyCalorieBudgetByUuid(uuid),
    run: (sync) => sync.syncDailyCalorieBudget(),
    removes: false,
    reloaded: DailyCalorieBudgetService,
  },
  {
    kind: 'drink',
    make: (f) => sample.drink(f),
    store: (r) => StorageUtil.addOrUpdateDrinkData(USER, r as never),
    lookup: (uuid) => StorageUtil.getDrinkDataByUuid(uuid),
    run: (sync) => sync.syncDrinkData(),
    removes: false,
    reloaded: DrinkDataService,
  },
  {
    kind: 'wakeUp',
    make: (f) => sample.wakeUp(f),
    store: (r) => StorageUtil.addOrUpdateWakeUpData(USER, r as never),
    lookup: (uuid) => StorageUtil.getWakeUpDataByUuid(uuid),
    run: (sync) => sync.syncWakeUpData(),
    removes: false,
    reloaded: DailyHabitDataService,
  },
  {
    kind: 'sleep',
    make: (f) => sample.sleep(f),
    store: (r) => StorageUtil.addOrUpdateSleepData(USER, r as never),
    lookup: (uuid) => StorageUtil.getSleepDataByUuid(uuid),
    run: (sync) => sync.syncSleepData(),
    removes: false,
    reloaded: DailyHabitDataService,
  },
  {
    kind: 'bowelMovement',
    make: (f) => sample.bowelMovement(f),
    // The store's methods for this kind go by another name than the kind has in the double.
    store: (r) => StorageUtil.addOrUpdateShitData(USER, r as never),
    lookup: (uuid) => StorageUtil.getShitDataByUuid(uuid),
    run: (sync) => sync.syncShitData(),
    removes: false,
    reloaded: DailyHabitDataService,
  },
];

/** The store reads of the synchronised rows that a removal starts from. */
const SYNCED_LISTS = {
  weight: 'getSyncedWeightDataList',
  diet: 'getSyncedDietDataList',
  exercise: 'getSyncedExerciseDataList',
  bodyDimension: 'getSyncedBodyDimensionDataList',
} as const;

const weightStored = async (uuid: string) => (await StorageUtil.getWeightDataByUuid(uuid)) !== null;

/**
 * Reduces a record to the two fields a sync decides on. A missing row gives null, so a removal can
 * be expected in the same object as the kept rows.
 */
const state = (r: Rec | null) => (r === null ? null : { version: r.version, isSynced: r.isSynced });

/** Saves `edit` once, just before the sync's first write that reaches the store for `uuid` (a merge runs in a transaction). */
function editBeforeWrite(uuid: string, edit: () => Promise<unknown>): void {
  const db = DbUtil.database;
  // The edit writes the same uuid through the same wrapped methods. Without the `editing` phase it
  // would trigger itself again, and without `done` a later write would repeat it.
  let phase: 'waiting' | 'editing' | 'done' = 'waiting';
  const carries = (params: readonly unknown[] | undefined) => params?.includes(uuid) ?? false;
  const spy = <M extends 'execute' | 'batch' | 'transaction'>(method: M, touches: (args: Parameters<SqlDatabase[M]>) => boolean) => {
    // Taken and bound before the spy replaces the method, so the wrapper reaches the real database
    // and not itself.
    const real = (db[method] as (...args: unknown[]) => Promise<unknown>).bind(db);
    vi.spyOn(db, method).mockImplementation((async (...args: Parameters<SqlDatabase[M]>) => {
      if (phase === 'waiting' && touches(args)) {
        phase = 'editing';
        // Awaited before the sync's own write goes on, so the edit is complete in the store when
        // that write arrives.
        await edit();
        phase = 'done';
      }
      return real(...args);
    }) as never);
  };
  // Selects are passed over because the merge's lookup also carries the uuid. An edit made there
  // would come before the lookup, and the race would not happen.
  spy('execute', ([sql, params]) => !/^\s*select/i.test(sql) && carries(params));
  spy('batch', ([statements]) => statements.some((st) => carries(st.params)));
  // A transaction does not show its statements in its arguments, so the first one to start counts
  // as the write.
  spy('transaction', () => true);
}

/** A local save of the stored record as it is now. */
const saveEdit = (c: KindCase, r: Rec): Promise<unknown> => {
  // Weighings and body dimensions are stored by a plain add, so saving an existing one needs the
  // update method. The other kinds store with an add-or-update, which serves both.
  if (c.kind === 'weight') return StorageUtil.updateWeightData(r as never);
  if (c.kind === 'bodyDimension') return StorageUtil.updateBodyDimensionData(r as never);
  return c.store(r);
};

describe('one kind’s run', () => {
  test.each(KIND_CASES)('$kind: equal versions send the unsent rows after the check, without a download or a reload', async (c) => {
    // The highest local version is 100 and so is the server's. The unsent row at 50 does not
    // change that, so the versions are equal although there is something to send.
    const synced = c.make({ version: 100, isSynced: true });
    const unsent = c.make({ version: 50, isSynced: false });
    await c.store(synced);
    await c.store(unsent);
    double.sync.upsert(USER, c.kind, [synced.toJson()]);

    await c.run(s.sync);

    // One check, no download, one send.
    expect(requestsOf(c.kind)).toEqual([1, 0, 1]);
    expect(sentUuids(c.kind)).toEqual([unsent.uuid]);
    // Marking a row as sent leaves its version alone.
    expect(state(await c.lookup(unsent.uuid))).toEqual({ version: 50, isSynced: true });
    // Nothing came from the server, so the record service has no reason to read its list again.
    expect(s.reloads.get(c.reloaded)!.updates).toBe(0);
  });

  test.each(KIND_CASES)('$kind: a differing version downloads and merges by version, then sends what stayed unsent', async (c) => {
    // The five local rows each meet another merge rule: a newer server copy of a sent row, a newer
    // one of an unsent row, an older one, and two rows the server does not list, one sent and one
    // not.
    const replaced = c.make({ version: 100, isSynced: true });
    const overridden = c.make({ version: 300, isSynced: false });
    const keptEdit = c.make({ version: 500, isSynced: false });
    const dropped = c.make({ version: 100, isSynced: true });
    const localOnly = c.make({ version: 120, isSynced: false });
    for (const r of [replaced, overridden, keptEdit, dropped, localOnly]) await c.store(r);
    const serverOnly = c.make({ version: 130, isSynced: true });
    // The highest versions are 500 here and 450 on the server, so the check leads to a download.
    // For `overridden`, 400 beats the local 300 even though that edit was unsent; for `keptEdit`,
    // 450 loses to 500.
    double.sync.upsert(USER, c.kind, [
      { ...replaced.toJson(), version: 200 },
      { ...overridden.toJson(), version: 400 },
      { ...keptEdit.toJson(), version: 450 },
      serverOnly.toJson(),
    ]);

    await c.run(s.sync);

    expect(requestsOf(c.kind)).toEqual([1, 1, 1]);
    expect({
      replaced: state(await c.lookup(replaced.uuid)),
      overridden: state(await c.lookup(overridden.uuid)),
      keptEdit: state(await c.lookup(keptEdit.uuid)),
      dropped: state(await c.lookup(dropped.uuid)),
      localOnly: state(await c.lookup(localOnly.uuid)),
      serverOnly: state(await c.lookup(serverOnly.uuid)),
    }).toEqual({
      replaced: { version: 200, isSynced: true },
      overridden: { version: 400, isSynced: true },
      keptEdit: { version: 500, isSynced: true },
      dropped: c.removes ? null : { version: 100, isSynced: true },
      localOnly: { version: 120, isSynced: true },
      serverOnly: { version: 130, isSynced: true },
    });
    // `overridden` is missing because its server copy replaced it and counts as synchronised. Only
    // what is still unsent after the merge goes out.
    expect(sentUuids(c.kind)).toEqual([keptEdit.uuid, localOnly.uuid].sort());
    // Several rows were written, but the service reloads once per run.
    expect(s.reloads.get(c.reloaded)!.updates).toBe(1);
  });

  test('with no rows on either side both versions are 0: nothing is downloaded or sent', async () => {
    // A run with nothing to do still counts as a success.
    expect(await s.sync.syncWeightData()).toBe(true);
    expect(syncRequests()).toEqual({ '/api/sync/weight-data/check-version': 1 });
  });

  test('nobody logged in: no request at all, and the weight run yields false', async () => {
    // An unsent row is waiting, so a run that went ahead would have a reason to send.
    await StorageUtil.addWeightData(sample.weight(USER));
    // Without a token the user counts as logged out, although the uuid and the stored rows are
    // still there.
    setProfile(s.auth, { token: null });
    expect(await s.sync.syncWeightData()).toBe(false);
    await s.sync.syncAllData();
    await s.sync.syncDrinkData();
    expect(syncRequests()).toEqual({});
  });

  test('an empty server list removes the synchronised weighings with their photos; unsent ones stay and are sent', async () => {
    // The local version is 20 and the empty server reports 0, so the list is downloaded. An empty
    // list is a valid answer and removes what was synchronised before.
    const synced = sample.weight(USER, { isSynced: true, version: 10, photos: 1 });
    const unsent = sample.weight(USER, { version: 20 });
    await StorageUtil.addWeightData(synced);
    await StorageUtil.addWeightData(unsent);
    expect(await s.sync.syncWeightData()).toBe(true);
    expect(await StorageUtil.getWeightDataByUuid(synced.uuid)).toBeNull();
    // Photos are rows of their own, so they have to be looked up separately to show that they went
    // with the weighing.
    expect(await StorageUtil.getPictureList(synced.uuid)).toEqual([]);
    expect(sentUuids('weight')).toEqual([unsent.uuid]);
  });

  test.each([
    ['writes nothing', 'older', 0],
    ['writes a record', 'newer', 1],
  ] as const)('a calorie budget download that %s (the server copy is %s) reloads the budget service %i time(s)', async (_name, server, reloads) => {
    const local = sample.calorieBudget(USER, { version: 500 });
    await StorageUtil.addOrUpdateDailyCalorieBudget(USER, local);
    // In the `older` case the same record comes back at 100, below the local 500, and the merge
    // leaves the row alone. Otherwise the server lists a record the store does not have, which is
    // written.
    const remote = server === 'older' ? { ...local.toJson(), version: 100 } : sample.calorieBudget(USER, { version: 100 }).toJson();
    double.sync.upsert(USER, 'calorieBudget', [remote]);
    await s.sync.syncDailyCalorieBudget();
    // Both cases download once, so the difference in reloads comes from what the merge wrote and
    // not from the request.
    expect(requestsOf('calorieBudget')[1]).toBe(1);
    expect(s.reloads.get(DailyCalorieBudgetService)!.updates).toBe(reloads);
  });

  test('drink types are downloaded and merged but never sent', async () => {
    // Unsent and far above the server's version: for a kind that is sent, this row would go out.
    const mine = sample.drinkType({ isSynced: false, version: 900 });
    await StorageUtil.addOrUpdateDrinkType(USER, mine);
    const theirs = sample.drinkType({ version: 100 });
    double.sync.upsert(USER, 'drinkType', [theirs.toJson()]);
    await s.sync.syncDrinkType();
    // The full run is tried as well as the single one, since either could have sent the row.
    await s.sync.syncAllData();
    expect((await StorageUtil.getDrinkTypeByUuid(theirs.uuid))?.isSynced).toBe(true);
    expect((await StorageUtil.getDrinkTypeByUuid(mine.uuid))?.isSynced).toBe(false);
    expect(requestsOf('drinkType')[2]).toBe(0);
    expect(double.sync.records(USER, 'drinkType').map((r) => r.uuid)).toEqual([theirs.uuid]);
  });

  test.each([
    ['exercise', () => s.sync.syncExerciseData(), [['服务器内部错误']]],
    ['diet', () => s.sync.syncDietData(), []],
  ] as const)('a failed %s download sends nothing; only the exercise one shows an error toast', async (kind, run, toasts) => {
    const toast = vi.spyOn(ToastUtil, 'showErrorToast');
    const local = (kind === 'exercise' ? sample.workout(USER, { photos: 0 }) : sample.meal(USER, { photos: 0 })) as Rec;
    await (kind === 'exercise' ? StorageUtil.addOrUpdateExerciseData(local as never) : StorageUtil.addOrUpdateDietData(local as never));
    // Only the next request to this path fails; the version check before it succeeds and leads to
    // the download.
    double.failNext(`${DOUBLE_KINDS[kind].path}/all`, { mode: 'server-error' });
    await run();
    // The download was tried and the run ended there. Sending without the server's list would skip
    // the comparison that decides which copy wins.
    expect(requestsOf(kind)).toEqual([1, 1, 0]);
    // The expected value is a list of calls, each a list of arguments: one toast for the workout
    // run, none for the meal run.
    expect(toast.mock.calls).toEqual(toasts);
  });
});

describe('photos and child lines', () => {
  test('a photo with a key is not uploaded; one with only a file is uploaded, its key stored, and then sent', async () => {
    const w = sample.weight(USER, { photos: 2 });
    const [keyed, local] = w.pictureList;
    // Given a key but no file on disk, so an attempt to upload this photo could not go unnoticed.
    keyed!.privateKey = 'pictures/2024/kept.jpg';
    await photoFile(local!.localFilePath!);
    await StorageUtil.addWeightData(w);
    // The uploads are counted from here, so those of earlier tests do not matter.
    const uploads = double.oss.uploads.length;

    expect(await s.sync.syncWeightData()).toBe(true);

    const uploaded = double.oss.uploads.slice(uploads);
    // Exactly one upload, named after the photo's uuid below a numeric folder.
    expect(uploaded.map((u) => u.key)).toEqual([expect.stringMatching(new RegExp(`^pictures/\\d+/${local!.uuid}\\.jpg$`))]);
    expect(await photosOf(w.uuid)).toEqual([
      { key: 'pictures/2024/kept.jpg', synced: true },
      { key: uploaded[0]!.key, synced: true },
    ]);
    const [sent] = sentRecords('weight');
    // The new key must be in the record that is sent, not just in the store, and the photos keep
    // their order.
    expect((sent!.pictureList as JsonMap[]).map((p) => p.privateKey)).toEqual(['pictures/2024/kept.jpg', uploaded[0]!.key]);
  });

  test('a failed upload of a record’s second photo sends nothing; both photos are uploaded at the next run', async () => {
    const w = sample.weight(USER, { photos: 2 });
    for (const p of w.pictureList) await photoFile(p.localFilePath!);
    await StorageUtil.addWeightData(w);
    // Bound before the spy is set; calling `Api.uploadToOSS` inside the mock would call the mock
    // again.
    const upload = Api.uploadToOSS.bind(Api);
    let calls = 0;
    const spy = vi.spyOn(Api, 'uploadToOSS').mockImplementation(async (path, name) => {
      calls++;
      // The counter runs on across both sync runs, so only the second upload overall fails.
      if (calls === 2) throw new HttpError(HttpError.unknown, '请求失败');
      return upload(path, name);
    });

    expect(await s.sync.syncWeightData()).toBe(false);
    expect(requestsOf('weight')[2]).toBe(0);
    // The first photo did upload, yet its key is not stored either: the keys of a record are kept
    // once all its uploads went through.
    expect(await photosOf(w.uuid)).toEqual([
      { key: null, synced: false },
      { key: null, synced: false },
    ]);

    expect(await s.sync.syncWeightData()).toBe(true);
    // Two calls in the failed run and two in the next, because the first photo starts over.
    expect(spy).toHaveBeenCalledTimes(4);
    expect((sentRecords('weight')[0]!.pictureList as JsonMap[]).map((p) => p.uuid)).toEqual(w.pictureList.map((p) => p.uuid));
  });

  test('photos that cannot go out are left out of the send and stay; the record’s other photos and the other records go on', async () => {
    // Three ways for a photo not to go out: `missing` names a file that does not exist, `neither`
    // has no path and no key, and the first photo of `escaping` points outside the picture folder.
    const missing = sample.weight(USER, { photos: 1 });
    const neither = sample.weight(USER, { photos: 1 });
    neither.pictureList[0]!.localFilePath = null;
    const escaping = sample.weight(USER, { photos: 2 });
    escaping.pictureList[0]!.localFilePath = '/../../documents/app.db';
    // The file outside the folder really exists, so the refusal has to come from the path check
    // and not from a missing file.
    await fileSystem().writeBytes('/documents/app.db', new Uint8Array([1]));
    await photoFile(escaping.pictureList[1]!.localFilePath!);
    for (const w of [missing, neither, escaping]) await StorageUtil.addWeightData(w);
    const log = watchSyncLog();

    // A photo that is left out does not make the run fail, unlike an upload that throws.
    expect(await s.sync.syncWeightData()).toBe(true);

    // Keyed by record, so it shows both that all three records went out and which photos each one
    // carried.
    const sent = new Map(sentRecords('weight').map((r) => [r.uuid, (r.pictureList as JsonMap[]).map((p) => p.uuid)]));
    expect(sent).toEqual(
      new Map([
        [missing.uuid, []],
        [neither.uuid, []],
        [escaping.uuid, [escaping.pictureList[1]!.uuid]],
      ]),
    );
    expect(double.oss.uploads.some((u) => u.fileName === 'app.db')).toBe(false);
    // A photo with neither path nor key gives no warning; the other two are logged with different
    // reasons.
    expect(log().filter(([level]) => level === 'w')).toEqual([
      ['w', `图片文件不存在，本次不上传: ${missing.pictureList[0]!.uuid}`],
      ['w', `图片路径不在图片文件夹内，不上传: ${escaping.pictureList[0]!.uuid}`],
    ]);
    expect(await photosOf(neither.uuid)).toEqual([{ key: null, synced: true }]);
    expect(await photosOf(missing.uuid)).toEqual([{ key: null, synced: true }]);
  });

  test('a deleted weighing goes out with an empty photo list and nothing uploaded; a deleted meal with its food lines', async () => {
    const w = sample.weight(USER, { photos: 1 });
    const m = sample.meal(USER, { photos: 1, foods: 2 });
    // The photo's file is there, so the missing upload is due to the deletion alone.
    await photoFile(w.pictureList[0]!.localFilePath!);
    await StorageUtil.addWeightData(w);
    await StorageUtil.addOrUpdateDietData(m);
    // The deleted record stays in the store as an unsent row with `isDeleted`, which is how the
    // server gets to know of it.
    await StorageUtil.deleteWeightData(w);
    await StorageUtil.deleteDietData(m);
    const uploads = double.oss.uploads.length;

    await s.sync.syncWeightData();
    await s.sync.syncDietData();

    expect(double.oss.uploads.length).toBe(uploads);
    expect(sentRecords('weight').map((r) => [r.isDeleted, r.pictureList])).toEqual([[true, []]]);
    // The food lines are still sent with the deleted meal, while the weighing's photo list goes
    // out empty.
    expect(sentRecords('diet').map((r) => [r.isDeleted, (r.foodList as JsonMap[]).map((f) => f.uuid)])).toEqual([[true, m.foodList.map((f) => f.uuid)]]);
  });

  test('a workout is sent with its sport lines, and they are marked with it', async () => {
    const w = sample.workout(USER, { photos: 0, sports: 2 });
    await StorageUtil.addOrUpdateExerciseData(w);
    await s.sync.syncExerciseData();
    expect((sentRecords('exercise')[0]!.exerciseList as JsonMap[]).map((l) => l.uuid)).toEqual(w.exerciseList.map((l) => l.uuid));
    // Reads the raw rows, where the flag is stored as a number. Both lines have to be marked along
    // with the workout they belong to.
    expect((await tableRows('ExerciseSport')).map((r) => r.isSynced)).toEqual([1, 1]);
  });

  test.each([
    ['/../../documents/app.db', null],
    ['..\\..\\documents\\app.db', null],
    ['//day\\a.jpg', '/day/a.jpg'],
    ['/a.jpg', '/a.jpg'],
  ])('a server photo path %j is stored as %j', async (serverPath, stored) => {
    const w = sample.weight('anyone', { photos: 1, version: 10 });
    // The key marks the photo as already on the server, so what is tested is only how the path in
    // the download is stored.
    Object.assign(w.pictureList[0]!, { localFilePath: serverPath, privateKey: 'pictures/1/a.jpg' });
    double.sync.upsert(USER, 'weight', [w.toJson()]);
    await s.sync.syncWeightData();
    // A path with `..` steps is stored as null, with either kind of slash. `//day\a.jpg` becomes
    // `/day/a.jpg`: backslashes are turned round and the doubled slash is reduced to one.
    expect((await StorageUtil.getPictureList(w.uuid)).map((p) => p.localFilePath)).toEqual([stored]);
  });
});

describe('faults', () => {
  test('with the network down the full run logs one failure per kind, in order, sends nothing and raises nothing', async () => {
    // Each kind has a row to send, so the absence of sends is due to the failure and not to a lack
    // of data.
    for (const c of KIND_CASES) await c.store(c.make({ version: 10, isSynced: false }));
    s.http.connectivity.types = ['none'];
    // Watches the client's own entry point. The calls are seen here even though none of them gets
    // as far as the double.
    const request = vi.spyOn(s.http.http, 'request');
    const log = watchSyncLog();

    await expect(s.sync.syncAllData()).resolves.toBeUndefined();

    const failure = String(new HttpError(HttpError.noNetwork, '请求失败'));
    const errors = log().filter(([level]) => level === 'e');
    // Eleven failures: the ten kinds of the table and the drink types. Index 3 is the daily
    // habits, whose run puts its own text before the error.
    expect(errors).toEqual(Array.from({ length: 11 }, (_, i) => ['e', i === 3 ? `习惯数据同步失败: ${failure}` : failure]));
    const kinds: SyncKindName[] = ['weight', 'diet', 'exercise', 'dailyHabit', 'bodyDimension', 'calorieBudget', 'drink', 'drinkType', 'wakeUp', 'sleep', 'bowelMovement'];
    // A failed check ends that kind's run but not the full run, so the next kind still gets its
    // check, in this fixed order.
    expect(request.mock.calls.map(([path]) => path)).toEqual(kinds.map((k) => `${DOUBLE_KINDS[k].path}/check-version`));
    expect(syncRequests()).toEqual({});
  });

  test('a download with a record that cannot be written keeps the records before it, sends nothing and yields false', async () => {
    const kept = sample.weight(USER, { version: 100, photos: 1, isSynced: true });
    const unsent = sample.weight(USER, { version: 50 });
    await StorageUtil.addWeightData(kept);
    await StorageUtil.addWeightData(unsent);
    const clash = sample.weight(USER, { version: 300, photos: 1 });
    // The new record claims a photo uuid that belongs to `kept`, which makes its write fail.
    clash.pictureList[0]!.uuid = kept.pictureList[0]!.uuid;
    // The order matters: an update and a new record before the clash, another new record after it.
    const listed = [{ ...kept.toJson(), version: 200 }, sample.weight(USER, { version: 250 }).toJson(), clash.toJson(), sample.weight(USER, { version: 260 }).toJson()];
    double.sync.upsert(USER, 'weight', listed);

    expect(await s.sync.syncWeightData()).toBe(false);

    // The list is merged as record after record: the two before the clash are in, the one after is not.
    expect((await tableRows('WeightData')).map((r) => Number(r.version)).sort((a, b) => a - b)).toEqual([50, 200, 250]);
    // The failed merge stops the run before the send, so the row at version 50 is still waiting.
    expect(requestsOf('weight')).toEqual([1, 1, 0]);
  });

  test('lost update: an edit saved while the send is in flight stays unsent and goes out with the next run', async () => {
    const w = sample.weight(USER, { weight: 60, version: 100 });
    await StorageUtil.addWeightData(w);
    // Holds the send at the server until `release`, which leaves a gap between the request and the
    // marking of the row.
    const pause = double.sync.pauseNext('/api/sync/weight-data/sync');

    const first = s.sync.syncWeightData();
    // By now the request with version 100 has arrived, so the edit below cannot be part of it.
    await pause.arrived;
    await StorageUtil.updateWeightData(Object.assign(w, { weight: 59, version: 200, isSynced: false }));
    pause.release();
    expect(await first).toBe(true);

    // The send covered version 100 and the row is at 200. Marking it by uuid alone would flag the
    // new weight as sent, and it would not go out.
    expect(state(await StorageUtil.getWeightDataByUuid(w.uuid))).toEqual({ version: 200, isSynced: false });
    expect(await s.sync.syncWeightData()).toBe(true);
    // The second run brings the edited weight to the server in place of the first one.
    expect(double.sync.records(USER, 'weight').map((r) => [r.version, r.weight])).toEqual([[200, 59]]);
    expect(state(await StorageUtil.getWeightDataByUuid(w.uuid))).toEqual({ version: 200, isSynced: true });
  });

  test('overlap: runs of one kind started together send each unsent record once; later callers share one follow-up run', async () => {
    const records = [1, 2, 3].map((i) => sample.weight(USER, { version: i }));
    for (const r of records) await StorageUtil.addWeightData(r);
    // None is awaited before the next starts, so the second and third call arrive while the first
    // run is under way.
    expect(await Promise.all([s.sync.syncWeightData(), s.sync.syncWeightData(), s.sync.syncWeightData()])).toEqual([true, true, true]);
    expect(sentUuids('weight')).toEqual(records.map((r) => r.uuid).sort());
    // The first run checks, downloads and sends. The follow-up shared by the other two finds equal
    // versions and nothing unsent, so it adds one check; a run for each caller would make three.
    expect(requestsOf('weight')).toEqual([2, 1, 1]);
  });

  test('the home entry (full run plus weight, diet and habit again) writes and sends each record once, without failures', async () => {
    const remote = { weight: sample.weight(USER, { version: 5 }), diet: sample.meal(USER, { photos: 0, version: 5 }), dailyHabit: sample.dailyHabit({ version: 5 }) };
    double.sync.upsert(USER, 'weight', [remote.weight.toJson()]);
    double.sync.upsert(USER, 'diet', [remote.diet.toJson()]);
    double.sync.upsert(USER, 'dailyHabit', [remote.dailyHabit.toJson()]);
    const local = sample.weight(USER, { version: 9 });
    await StorageUtil.addWeightData(local);
    const log = watchSyncLog();

    // Weight, diet and habits are each asked for twice at the same time, once inside the full run
    // and once directly.
    await Promise.all([s.sync.syncAllData(), s.sync.syncWeightData(), s.sync.syncDietData(), s.sync.syncDailyHabitData()]);

    // Two overlapping merges writing the same record could collide; any failure would show here as
    // a warning or an error.
    expect(log().filter(([level]) => level !== 'i')).toEqual([]);
    expect(sentUuids('weight')).toEqual([local.uuid]);
    expect((await tableRows('WeightData')).map((r) => r.uuid).sort()).toEqual([local.uuid, remote.weight.uuid].sort());
  });

  test.each([
    ['changes to another account during the download', '/api/sync/weight-data/all', { uuid: 'another-user', token: 'another-token' }],
    ['logs out during the download', '/api/sync/weight-data/all', { token: null }],
    ['logs out during the send', '/api/sync/weight-data/sync', { token: null }],
  ])('a user who %s: the run stops there, without a further write, removal or marking', async (_name, path, profile) => {
    // Each row shows one kind of leftover work: `dropped` would be removed, `unsent` would be
    // marked, and `remote` below would be written.
    const dropped = sample.weight(USER, { isSynced: true, version: 10 });
    const unsent = sample.weight(USER, { version: 30 });
    await StorageUtil.addWeightData(dropped);
    await StorageUtil.addWeightData(unsent);
    const remote = sample.weight(USER, { version: 20 });
    double.sync.upsert(USER, 'weight', [remote.toJson()]);
    const pause = double.sync.pauseNext(path);
    const log = watchSyncLog();

    const run = s.sync.syncWeightData();
    // The profile changes only once the request is at the server, so the run has already passed
    // its checks before that request.
    await pause.arrived;
    setProfile(s.auth, profile);
    pause.release();

    expect(await run).toBe(false);
    // When the pause is at the send, the merge and the removal are already done: `remote` is in
    // and `dropped` is gone. When it is at the download, both are still as before.
    const mergedBefore = path.endsWith('/sync');
    expect([await weightStored(remote.uuid), await weightStored(dropped.uuid)]).toEqual([mergedBefore, !mergedBefore]);
    // Holds for the pause at the send too: the server answers that request, but the row is not
    // marked for a user who has left.
    expect((await StorageUtil.getWeightDataByUuid(unsent.uuid))?.isSynced).toBe(false);
    expect(log().at(-1)).toEqual(['i', '用户已切换或已退出登录，停止本次同步']);
  });
});

describe('races with local saves and a logout', () => {
  test.each(KIND_CASES)('$kind: an edit saved between the merge’s lookup and its write stays and is sent', async (c) => {
    const local = c.make({ version: 100, isSynced: true });
    await c.store(local);
    // The copy at 200 is taken now, before the edit changes `local`. The merge's lookup sees 100
    // and decides to write 200; the edit to 300 comes in between.
    double.sync.upsert(USER, c.kind, [{ ...local.toJson(), version: 200 }]);
    editBeforeWrite(local.uuid, () => saveEdit(c, Object.assign(local, { version: 300, isSynced: false })));

    await c.run(s.sync);
    // Only the version is checked after the first run, so the test does not depend on whether that
    // run already sends the edit.
    expect(state(await c.lookup(local.uuid))?.version).toBe(300);
    // Sends the edit if the first run did not; after it both sides must hold version 300.
    await c.run(s.sync);

    expect(state(await c.lookup(local.uuid))).toEqual({ version: 300, isSynced: true });
    expect(double.sync.records(USER, c.kind).map((r) => r.version)).toEqual([300]);
  });

  test.each(KIND_CASES.filter((c) => c.removes))('$kind: an edit saved between the removal’s read and its delete stays and is sent', async (c) => {
    const dropped = c.make({ version: 100, isSynced: true });
    await c.store(dropped);
    // The server lists another record, so the versions 100 and 130 differ and `dropped` is due for
    // removal.
    double.sync.upsert(USER, c.kind, [c.make({ version: 130, isSynced: true }).toJson()]);
    const name = SYNCED_LISTS[c.kind as keyof typeof SYNCED_LISTS];
    const read = StorageUtil[name].bind(StorageUtil) as (u: string) => Promise<Rec[]>;
    vi.spyOn(StorageUtil, name).mockImplementation((async (userUuid: string) => {
      // The list is read before the edit, so the removal works with a row that still counted as
      // synchronised when it was read.
      const list = await read(userUuid);
      await saveEdit(c, Object.assign(dropped, { version: 300, isSynced: false }));
      return list;
    }) as never);

    await c.run(s.sync);

    // The delete has to look at the row's current state; going by the list alone would lose the
    // edit. The same run then sends it.
    expect(state(await c.lookup(dropped.uuid))).toEqual({ version: 300, isSynced: true });
    expect(sentUuids(c.kind)).toEqual([dropped.uuid]);
  });

  test('a logout while a download is merging, with a slow keystore step, leaves no row of the old user', async () => {
    // Several records, so that there is still something to merge after the first write has started
    // the logout.
    const remote = [1, 2, 3, 4].map((i) => sample.drink({ version: i }));
    double.sync.upsert(USER, 'drink', remote.map((r) => r.toJson()));
    // The logout reaches beyond the sync services; this double and the two stubs below stand in
    // for its other effects.
    container.put(new IntermittentFastingServiceDouble(), { as: IntermittentFastingService });
    vi.spyOn(RouteStateUtil, 'logout').mockImplementation(() => {});
    vi.spyOn(StatHelper, 'trackLogout').mockImplementation(() => {});
    let releaseKeystore!: () => void;
    // Clearing the token stays pending until the test releases it, which keeps the logout open
    // while the merge goes on.
    vi.spyOn(StoredUser, 'clearToken').mockImplementation(() => new Promise<void>((resolve) => (releaseKeystore = resolve)));
    let wiped!: () => void;
    const wipe = new Promise<void>((resolve) => (wiped = resolve));
    const removeUser = StorageUtil.removeUser.bind(StorageUtil);
    vi.spyOn(StorageUtil, 'removeUser').mockImplementation(async () => {
      // Signals after the real wipe has finished, so the merge resumes on tables that are already
      // empty.
      await removeUser();
      wiped();
    });
    const write = StorageUtil.addOrUpdateDrinkDataList.bind(StorageUtil);
    let logout: Promise<void> | null = null;
    vi.spyOn(StorageUtil, 'addOrUpdateDrinkDataList').mockImplementation(async (...args) => {
      const written = await write(...args);
      // The logout starts after the first write and only once, since later writes come through
      // here too.
      if (logout === null) {
        logout = s.auth.logout();
        // Waits for the wipe and not for the logout: that one hangs on the keystore, which is
        // released after the sync, so awaiting it here would block for good.
        await wipe;
      }
      return written;
    });

    await s.sync.syncDrinkData();
    releaseKeystore();
    await logout;

    // Shows that the logout really started inside the merge; without it the empty table would
    // prove nothing.
    expect(logout).not.toBeNull();
    // The row written before the logout is wiped, and the merge must not write the others after
    // the wipe.
    expect(await tableRows('DrinkData')).toEqual([]);
    expect(s.auth.isLogin).toBe(false);
  });
});

describe('downloads with records that cannot be read', () => {
  test('the readable records are merged and the local unsent ones are still sent; each skipped one is one warning', async () => {
    const good = [sample.weight('x', { version: 10 }), sample.weight('x', { version: 11 })];
    const unsent = sample.weight(USER, { version: 50 });
    await StorageUtil.addWeightData(unsent);
    const base = good[0]!.toJson();
    // Two readable records around four bad entries: a weight given as text, a null uuid, a null
    // date, and a number in place of a record.
    const list = [base, { ...base, uuid: 'bad-weight', weight: '60.5' }, { ...base, uuid: null }, { ...base, uuid: 'bad-date', date: null }, 7, good[1]!.toJson()];
    // `failNext` is used to answer with a fixed body and status 200, so the download succeeds as a
    // request and only its entries are bad.
    double.failNext('/api/sync/weight-data/all', {
      mode: 'status',
      status: 200,
      body: JSON.stringify({ resCode: 0, resMsg: 'ok', data: { weightList: list } }),
      contentType: 'application/json',
    });
    const warn = vi.spyOn(AppLogger, 'w');

    // Skipped records do not count as a failure, so the run goes on to the send.
    expect(await s.sync.syncWeightData()).toBe(true);

    expect((await tableRows('WeightData')).map((r) => r.uuid).sort()).toEqual([...good.map((g) => g.uuid), unsent.uuid].sort());
    expect(sentUuids('weight')).toEqual([unsent.uuid]);
    // A warning names what could be read: the uuid if there is one and the field that failed. For
    // the bare number neither is known, so only the path is left.
    expect(warn.mock.calls.map(([tag, text]) => [tag, text])).toEqual([
      ['API', '无法读取的同步记录已跳过: /api/sync/weight-data uuid=bad-weight 字段=weight'],
      ['API', '无法读取的同步记录已跳过: /api/sync/weight-data 字段=uuid'],
      ['API', '无法读取的同步记录已跳过: /api/sync/weight-data uuid=bad-date 字段=date'],
      ['API', '无法读取的同步记录已跳过: /api/sync/weight-data'],
    ]);
  });
});

describe('daily habits', () => {
  test('one record that cannot be written is logged and skipped; the others are counted and the send still runs', async () => {
    const remote = [1, 2, 3].map((i) => sample.dailyHabit({ version: i }));
    double.sync.upsert(USER, 'dailyHabit', remote.map((r) => r.toJson()));
    const local = sample.dailyHabit({ version: 10 });
    await StorageUtil.addOrUpdateDailyHabitData(USER, local);
    const write = StorageUtil.addOrUpdateDailyHabitDataList;
    vi.spyOn(StorageUtil, 'addOrUpdateDailyHabitDataList').mockImplementation(async (userUuid, records) => {
      // Rejects any write that contains the second record and passes the others on.
      if (records.some((r) => r.uuid === remote[1]!.uuid)) throw new Error('磁盘已满');
      return write(userUuid, records);
    });
    const log = watchSyncLog();

    await s.sync.syncDailyHabitData();

    // The whole sequence is fixed. The remote version is 3 and the local one 10, so a download
    // follows; two of its three records are counted, and the send comes after the error.
    expect(log()).toEqual([
      ['i', '开始同步习惯数据'],
      ['i', '远程版本号: 3'],
      ['i', '本地版本号和远程版本号不一致，需要同步数据，本地版本号： 10'],
      ['e', `同步单条习惯数据失败: ${remote[1]!.uuid} - Error: 磁盘已满`],
      ['i', '从远程同步了 2 条习惯数据'],
      ['i', '准备同步 1 条本地未同步数据'],
      ['i', '成功同步 1 条数据到服务器'],
      ['i', '习惯数据同步完成'],
    ]);
    // The two written records are enough for one reload, despite the failed one.
    expect(s.reloads.get(DailyHabitDataService)!.updates).toBe(1);
    expect(sentUuids('dailyHabit')).toEqual([local.uuid]);
  });

  test.each([
    ['the download', '/api/sync/habit-data/all', '获取远程习惯数据失败: ', false],
    ['the send', '/api/sync/habit-data/sync', '上传本地习惯数据到服务器失败: ', true],
  ])('a failure of %s is logged with its own text; the run closes only when it reached the sending step', async (_name, path, text, closes) => {
    // Versions 1 and 10 differ and `local` is unsent, so the run would pass through both the
    // download and the send.
    double.sync.upsert(USER, 'dailyHabit', [sample.dailyHabit({ version: 1 }).toJson()]);
    const local = sample.dailyHabit({ version: 10 });
    await StorageUtil.addOrUpdateDailyHabitData(USER, local);
    double.failNext(path, { mode: 'server-error' });
    const log = watchSyncLog();

    await s.sync.syncDailyHabitData();

    const errors = log().filter(([level]) => level === 'e');
    // Exactly one error: the failure is not logged a second time further out.
    expect(errors).toEqual([['e', `${text}${String(new HttpError(500, '服务器内部错误'))}`]]);
    // A failed download ends the run without the closing line; a failed send is logged and the
    // closing line still follows.
    expect(log().at(-1)?.[1] === '习惯数据同步完成').toBe(closes);
    // In both cases the row stays unsent, so a later run can pick it up.
    expect((await StorageUtil.getDailyHabitByUuid(local.uuid))?.isSynced).toBe(false);
  });
});

