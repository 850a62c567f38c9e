/*
 * Runs the controller against the record services opened for tests, with the sync replaced by a
 * double that only notes what it was asked to send. Each test opens a controller, moves rulers or
 * picks a day, saves, and then compares three things: the stored record, the service's list and
 * the close results. The arrays closed and calls are refilled before each test, so their contents
 * belong to one test alone.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { container } from '@/framework/container';
import { BodyDimensionData } from '@/models/BodyDimensionData';
import type { AuthService } from '@/services/AuthService';
import { BodyDimensionService } from '@/services/records/BodyDimensionService';
import { RecordSync } from '@/services/records/recordSync';
import { recordSyncDouble } from '@/services/records/recordSyncDouble';
import { closeRecordServices, openRecordServices, started, USER } from '@/services/records/testing';
import { StorageUtil } from '@/utils/StorageUtil';
import { DimensionType, startingValues } from './dimensionItems';
import { RecordBodyDimensionController, type RecordBodyDimensionDeps } from './RecordBodyDimensionController';

let auth: AuthService;
let closed: boolean[];
let calls: string[];
let bodies: BodyDimensionService;

beforeEach(async () => {
  auth = await openRecordServices();
  closed = [];
  calls = [];
  // The double is registered before the service starts, so a lookup of RecordSync from then on
  // finds it.
  container.put(recordSyncDouble((kind) => void calls.push(kind)), { as: RecordSync });
  bodies = await started(new BodyDimensionService());
});
afterEach(async () => {
  // Spies go first, so the storage method replaced in the failing-insert test is real again for
  // the teardown and the next test.
  vi.restoreAllMocks();
  await closeRecordServices(RecordBodyDimensionController, BodyDimensionService);
});

const ZERO = { bust: 0, waist: 0, hipline: 0, upperArmCircumference: 0, thighCircumference: 0, calfCircumference: 0 };
/**
 * Builds a stored record of this moment with the measures not given at 0. The version is set by
 * hand because the test of the newest record depends on it.
 */
const last = (measures: Partial<typeof ZERO>, version = 1) => {
  const r = BodyDimensionData.newData({ ...ZERO, ...measures, date: Date.now(), userUuid: USER });
  r.version = version;
  return r;
};

/**
 * Registers a controller whose close only notes its result, so no navigation happens; deps come
 * last and can override either default. Awaiting _init matters because onInit drops that promise,
 * and a test could otherwise look before the last record is read.
 */
async function opened(deps: RecordBodyDimensionDeps = {}): Promise<RecordBodyDimensionController> {
  const c = container.put(
    new RecordBodyDimensionController({
      auth,
      close: (r) => void closed.push(r),
      ...deps,
    }),
  );
  await c._init();
  return c;
}

/**
 * Pairs of value and modified flag, in the order bust, waist, hipline, upper arm, thigh, calf.
 */
const shown = (c: RecordBodyDimensionController) => Object.values(DimensionType).map((t) => [c._getRxValue(t), c._getModifiedStatus(t)]);

describe('starting values', () => {
  // A stored 0 means not taken and gives way to the default, as does a value outside the ruler's
  // range. In the third row waist 45 and calf 87 sit exactly on an end and are kept, while bust
  // 220.1 and thigh 33.9 fall back to 95 and 58.
  test.each([
    ['no record', null, { bust: 95, waist: 80, hipline: 100, upperArmCircumference: 26, thighCircumference: 58, calfCircumference: 38 }],
    ['waist not taken, bust 90', { ...ZERO, bust: 90 }, { bust: 90, waist: 80, hipline: 100, upperArmCircumference: 26, thighCircumference: 58, calfCircumference: 38 }],
    ['range ends included, beyond them not', { ...ZERO, calfCircumference: 87, bust: 220.1, waist: 45, thighCircumference: 33.9 }, { bust: 95, waist: 45, hipline: 100, upperArmCircumference: 26, thighCircumference: 58, calfCircumference: 87 }],
    ['calf 87.1 is left out', { ...ZERO, calfCircumference: 87.1 }, { bust: 95, waist: 80, hipline: 100, upperArmCircumference: 26, thighCircumference: 58, calfCircumference: 38 }],
  ])('%s', (_name, record, expected) => {
    expect(startingValues(record)).toEqual(expected);
  });

  test('the page takes the newest record, all greyed', async () => {
    // The record with version 2 is inserted first, so insertion order alone would pick the wrong
    // one. The waist must come out as the default 80, not 70: measures missing from the newest
    // record are not filled in from an older one.
    await StorageUtil.addBodyDimensionData(last({ bust: 90 }, 2));
    await StorageUtil.addBodyDimensionData(last({ bust: 100, waist: 70 }, 1));
    const c = await opened();
    expect(shown(c)).toEqual([[90, false], [80, false], [100, false], [26, false], [58, false], [38, false]]);
  });
});

/**
 * Reads the stored records back through the query for unsynced ones, which works after a save
 * because the double leaves them unsynced. Only the six measures are kept, so toEqual can compare
 * them with ZERO.
 */
const saved = async () => (await StorageUtil.getOutOfSyncBodyDimensionDataList(USER)).map((r) => ({ ...ZERO, bust: r.bust, waist: r.waist, hipline: r.hipline, upperArmCircumference: r.upperArmCircumference, thighCircumference: r.thighCircumference, calfCircumference: r.calfCircumference }));

describe('saving', () => {

  test('nothing moved: an all-zero record of today, synced but not listed, and the page closes with true', async () => {
    const c = await opened();
    await c.saveBodyDimension();
    expect(await saved()).toEqual([ZERO]);
    const [record] = await StorageUtil.getOutOfSyncBodyDimensionDataList(USER);
    expect([record!.isComplementSignIn, record!.isSynced, record!.userUuid]).toEqual([false, false, USER]);
    expect([calls, bodies.bodyDimensionRecords.length]).toEqual([['bodyDimension'], 0]);
    expect(closed).toEqual([true]);
  });

  test('only the waist moved: its value rounded to what the ruler showed, 0 for the others', async () => {
    const c = await opened();
    // The value is built from 253 ruler steps of 0.1 above 45, a floating-point sum, and the exact
    // comparison with 70.3 checks the rounding.
    c.setWaist(45 + 253 * 0.1);
    expect([c.waist, c.waistModified, c.bustModified]).toEqual([70.3, true, false]);
    await c.saveBodyDimension();
    expect(await saved()).toEqual([{ ...ZERO, waist: 70.3 }]);
    expect(bodies.bodyDimensionRecords.map((r) => r.waist)).toEqual([70.3]);
  });

  test('another day picked: a make-up record at 00:00 of that day', async () => {
    const day = new Date();
    // Local midnight is set before stepping back three days, and setDate crosses a month boundary
    // correctly by itself.
    day.setHours(0, 0, 0, 0);
    day.setDate(day.getDate() - 3);
    const c = await opened({ pickDay: async () => day });
    await c.chooseDate();
    await c.saveBodyDimension();
    const [record] = await StorageUtil.getOutOfSyncBodyDimensionDataList(USER);
    expect([record!.date, record!.isComplementSignIn]).toEqual([day.getTime(), true]);
  });

  test('a closed day picker keeps the date', async () => {
    const c = await opened({ pickDay: async () => undefined });
    const before = c.date;
    await c.chooseDate();
    // toBe compares identity: the very same Date object must still be in place.
    expect(c.date).toBe(before);
  });

  test('a failing insert rejects and keeps the page open without listing or sync', async () => {
    // The failure is planted in storage, below the service, so the rejection has to pass through
    // both the service and the controller.
    vi.spyOn(StorageUtil, 'addBodyDimensionData').mockRejectedValue(new Error('disk full'));
    const c = await opened();
    await expect(c.saveBodyDimension()).rejects.toThrow('disk full');
    expect([closed, calls, bodies.bodyDimensionRecords.length]).toEqual([[], [], 0]);
  });
});
