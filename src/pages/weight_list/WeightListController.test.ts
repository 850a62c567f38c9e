/*
 * Runs both list controllers against a real WeightDataService filled from storage. Each test seeds
 * its records through `withWeights`, builds a controller with that service passed in, and compares
 * the computed rows. Dates are counted back from the current day, because the day list falls back
 * to now. The teardown closes the services, so every test starts by opening them again.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { WeightData } from '@/models/WeightData';
import { WeightUnitType } from '@/models/WeightUnitType';
import type { AuthService } from '@/services/AuthService';
import { closeRecordServices, openRecordServices, setProfile, started, USER } from '@/services/records/testing';
import { WeightDataService } from '@/services/records/WeightDataService';
import { weight } from '@/utils/storage/testing/sampleRecords';
import { StorageUtil } from '@/utils/StorageUtil';
import { WeightDayListController } from './WeightDayListController';
import { WeightListController } from './WeightListController';

const today = new Date();
/**
 * Epoch ms of a local wall-clock time some days back. The Date constructor carries a zero or
 * negative day into the previous month, so the count also works early in a month.
 */
const at = (daysAgo: number, hour = 9, minute = 0) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo, hour, minute).getTime();
/**
 * Defaults give a row without chips, hence height 50. `fields` is spread last, so a test can
 * override any default, the dates included.
 */
const kg = (value: number, daysAgo: number, hour: number, fields: Parameters<typeof weight>[1] = {}) =>
  weight(USER, { weight: value, weightUnitType: WeightUnitType.kilogram, date: at(daysAgo, hour), weighAt: at(daysAgo, hour), weighScene: '', tagList: [], bodyFat: null, ...fields });

let weights: WeightDataService;
let auth: AuthService;
async function withWeights(...records: WeightData[]): Promise<void> {
  auth = await openRecordServices();
  // The records are stored before the service is created and started, so it begins with them
  // already in storage.
  for (const r of records) await StorageUtil.addWeightData(r);
  weights = await started(new WeightDataService());
}
afterEach(async () => {
  vi.restoreAllMocks();
  await closeRecordServices(WeightDataService);
});

/**
 * Reduces each row to weight, change text, rise flag and height, the order of the expected tuples
 * below.
 */
const shown = (c: WeightListController) => c.rows.map((r) => [r.weight, r.change.text, r.change.rise, r.height]);

/**
 * A function, not a constant, so each test gets fresh models that no other test has touched.
 */
const records = () => [
  kg(60, 0, 8, { weighScene: '晨起空腹' }),
  kg(61, 0, 20, { weighScene: '睡前' }),
  kg(60.5, 2, 8, { tagList: ['早餐前'] }),
  kg(59.5, 5, 8, { weighScene: '晨起空腹' }),
  kg(59.8, 5, 21),
];

describe('the weight list', () => {

  test('a user without records: no rows and only the presets in the sheet', async () => {
    await withWeights();
    const c = new WeightListController(weights);
    expect([c.rows, c.sceneLabels]).toEqual([[], []]);
  });

  test('the lightest of each day with its change from the day below; the oldest reads 0.00', async () => {
    await withWeights(...records());
    const c = new WeightListController(weights);
    // Mode 0 picks 60 from 60 and 61 today, and 59.5 from 59.5 and 59.8 five days ago. The changes
    // are 60 - 60.5 = -0.50 and 60.5 - 59.5 = +1.00; the last row has nothing below it.
    expect(shown(c)).toEqual([
      [60, '-0.50', false, 70],
      [60.5, '+1.00', true, 70],
      [59.5, '0.00', false, 70],
    ]);
    // Today's 20:00 record is the newest, so its scene leads although the other one is counted
    // twice.
    expect(c.sceneLabels.map((s) => s.label)).toEqual(['睡前（1）', '晨起空腹（2）']);
  });

  test('a scene compares consecutive listed days; a preset afterwards clears it', async () => {
    await withWeights(...records());
    const c = new WeightListController(weights);
    // Mode 6 is index 6 - 5 = 1 in the scene labels, the second one. The day two days ago has no
    // such weighing and drops out, so the change is 60 - 59.5 = +0.50.
    c.select(6);
    expect([c.mode, c.scene]).toEqual([6, '晨起空腹']);
    expect(shown(c)).toEqual([
      [60, '+0.50', true, 70],
      [59.5, '0.00', false, 70],
    ]);
    c.select(3);
    expect([c.mode, c.scene]).toEqual([3, '']);
    expect(c.rows.map((r) => r.weight)).toEqual([61, 60.5, 59.8]);
    // 59.8 has neither scene nor tag, so its row is the low one.
    expect(c.rows.at(-1)!.height).toBe(50);
  });

  test('changes are in the user’s unit', async () => {
    await withWeights(kg(60, 0, 8), kg(60.2, 1, 8));
    setProfile(auth, { weightUnitType: WeightUnitType.jin });
    const c = new WeightListController(weights);
    // One kilogram is two jin: 120 - 120.4 = -0.40, where kilograms would have given -0.20.
    expect(shown(c).map((r) => r[1])).toEqual(['-0.40', '0.00']);
    expect(c.unitText).toBe('斤');
  });

  test('a tap opens the day list of the row’s date', async () => {
    await withWeights(kg(60, 1, 8));
    const opened: number[] = [];
    const c = new WeightListController(weights, (d) => void opened.push(d));
    c.tapRow(c.rows[0]!);
    expect(opened).toEqual([at(1, 8)]);
  });
});

describe('the day list', () => {
  test('the day’s records newest first, a make-up record reads 补记', async () => {
    await withWeights(kg(60, 1, 8, { isComplementSignIn: true }), kg(61, 1, 20, { weighScene: '睡前' }), kg(62, 0, 8));
    // The parameter is noon, an instant at which nothing was weighed: it only selects the day, and
    // today's 62 stays out.
    const c = new WeightDayListController({ date: String(at(1, 12)) }, weights);
    const d = new Date(at(1));
    expect(c.title).toBe(`${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`);
    expect(c.rows.map((r) => [r.time, r.weight, r.height])).toEqual([
      ['20:00', 61, 70],
      ['补记', 60, 50],
    ]);
  });

  // The missing, empty and non-numeric values give no number, and "-3" parses but is not positive;
  // all four fall back to the current time.
  test.each([[undefined], [''], ['x'], ['-3']])('a date parameter %s shows today', async (date) => {
    await withWeights(kg(60, 1, 8), kg(62, 0, 8, { weighAt: at(0, 8) }));
    const c = new WeightDayListController(date === undefined ? {} : { date }, weights);
    expect(c.rows.map((r) => r.weight)).toEqual([62]);
  });

  test('a delete soft-deletes the record and takes the row away', async () => {
    const record = kg(60, 0, 8);
    await withWeights(record, kg(61, 0, 9));
    const c = new WeightDayListController({}, weights);
    expect(await c.remove(c.rows.find((r) => r.record.uuid === record.uuid)!.record)).toBe(true);
    expect(c.rows.map((r) => r.weight)).toEqual([61]);
    // Read back by uuid to show that the record is still stored, marked as deleted and as not yet
    // synced.
    const stored = await StorageUtil.getWeightDataByUuid(record.uuid);
    expect([stored?.isDeleted, stored?.isSynced]).toEqual([true, false]);
  });
});
