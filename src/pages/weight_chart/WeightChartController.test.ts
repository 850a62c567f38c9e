/*
 * Runs the chart controller against a real weight service filled from storage, so the points, the
 * figures and the drag are checked through the whole path. Each test builds its own controller
 * with the chart helper, and the services are closed after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { WeightData } from '@/models/WeightData';
import { WeightUnitType } from '@/models/WeightUnitType';
import { closeRecordServices, openRecordServices, started, USER } from '@/services/records/testing';
import { WeightDataService } from '@/services/records/WeightDataService';
import { weight } from '@/utils/storage/testing/sampleRecords';
import { StorageUtil } from '@/utils/StorageUtil';
import { WeightChartController } from './WeightChartController';

const today = new Date();
/**
 * The day is subtracted inside the local Date constructor, which rolls over month and year ends
 * and keeps the wall-clock hour.
 */
const at = (daysAgo: number, hour = 9) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo, hour).getTime();
const kg = (value: number, daysAgo: number, hour = 9) => weight(USER, { weight: value, weightUnitType: WeightUnitType.kilogram, date: at(daysAgo, hour), weighAt: at(daysAgo, hour), bodyFat: null });

async function chart(profile: Record<string, unknown>, ...records: WeightData[]): Promise<{ c: WeightChartController; weights: WeightDataService }> {
  // The order matters: the record services open first, the records are stored next, and the weight
  // service starts last, so the controller is built on a service that can already find them.
  await openRecordServices(profile);
  for (const r of records) await StorageUtil.addWeightData(r);
  const weights = await started(new WeightDataService());
  return { c: new WeightChartController(weights), weights };
}
afterEach(async () => {
  vi.restoreAllMocks();
  await closeRecordServices(WeightDataService);
});

/**
 * The order is maximum, minimum, newest, as in every expected triple below.
 */
const figures = (c: WeightChartController) => [c.data.maxWeight, c.data.minWeight, c.data.newWeight];

describe('the trend chart', () => {
  test.each([
    ['the initial weight', { initWeight: 65 }, [65, 65, 65]],
    ['0 without one', {}, [0, 0, 0]],
  ])('no record: no points and %s in the figures', async (_name, profile, expected) => {
    const { c } = await chart(profile);
    expect([c.data.weights, figures(c)]).toEqual([[], expected]);
  });

  test('each day plots its lightest record, oldest first; the figures take every record of the range', async () => {
    // Today has two records and the 58 lies seven days back, one day outside the default range,
    // which reaches back six.
    const { c } = await chart({}, kg(60, 0, 8), kg(62, 0, 20), kg(61, 3, 8), kg(59, 6, 8), kg(58, 7, 8));
    expect(c.data.weights).toEqual([59, 61, 60]);
    expect(c.data.dates).toEqual([at(6, 8), at(3, 8), at(0, 8)]);
    // The 62 is missing from the points, since 60 is today's lightest, yet it is both the maximum
    // and the newest.
    expect(figures(c)).toEqual([62, 59, 62]);
    // Index 3 has no bounds, so the 58 joins the points and becomes the minimum.
    c.selectRange(3);
    expect(c.data.weights).toEqual([58, 59, 61, 60]);
    expect(figures(c)).toEqual([62, 58, 62]);
  });

  test('a drag does nothing with six points, scrolls with seven, and a range tap returns to the oldest point', async () => {
    const records = Array.from({ length: 7 }, (_, i) => kg(60 + i, i));
    // Leaving out today's record gives six points, one short of what a drag needs.
    const { c, weights } = await chart({}, ...records.slice(1));
    c.selectRange(1);
    c.drag(-100);
    expect(c.scrollOffset).toBe(0);
    await weights.addWeightData(records[0]!);
    c.drag(-100);
    // The offset is now 0 + 100, and at 50 pixels per point the window starts at 2 and ends six
    // steps later.
    expect(c.window).toEqual({ startIndex: 2, endIndex: 8 });
    c.selectRange(2);
    expect([c.scrollOffset, c.window.startIndex]).toEqual([0, 0]);
  });

  test('the figures and points follow the user’s unit', async () => {
    const { c } = await chart({ weightUnitType: WeightUnitType.jin }, kg(60, 0));
    expect([c.data.weights, c.unitText]).toEqual([[120], '斤']);
  });
});
