// The times a saved proposal may give its record, under a fixed clock in the afternoon and at night.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DietType } from '@/models/DietType';
import type { JsonMap } from '@/models/json';
import { DietDataService } from '@/services/records/DietDataService';
import { ExerciseDataService } from '@/services/records/ExerciseDataService';
import { closeRecordServices, openRecordServices, started } from '@/services/records/testing';
import { WeightDataService } from '@/services/records/WeightDataService';
import { tableRows } from '@/utils/storage/testing/testDatabase';
import { ToastUtil } from '@/utils/ToastUtil';
import { _enrichDietPayload } from './components/chatListRules';
import { ProposalWriters } from './proposalWriters';

/**
 * Nutrients are per gram, so this portion holds 1.16 × 150 = 174 calories. Fat and carbohydrate
 * are left out, which a meal's food line takes as null.
 */
const RICE = { name: '米饭', calories: 1.16, count: 150, weight: 150, unit: 'g', unitName: '克', unitCount: 1, protein: 0.026 };

/** A moment of that local year (a date of 2000 moved to it, so that two-digit years stay as they are). */
function inYear(year: number, month = 5, day = 1, hour = 12): number {
  // `new Date(1, month, day)` would mean 1901, while `setFullYear(1)` takes the year literally.
  const d = new Date(2000, month, day, hour);
  d.setFullYear(year);
  return d.getTime();
}

/**
 * Filled by the mocked `ToastUtil` and emptied before each test, so a test sees only its own
 * messages.
 */
let toasts: string[];
let errorToasts: string[];

beforeEach(async () => {
  await openRecordServices();
  await started(new WeightDataService());
  await started(new DietDataService());
  await started(new ExerciseDataService());
  toasts = [];
  errorToasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation((m) => void errorToasts.push(m));
});
afterEach(async () => {
  // The clock is faked in a nested `beforeEach`, but put back here for every test of the file.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await closeRecordServices(WeightDataService, DietDataService, ExerciseDataService);
});

/** Each writer with the time to try; its result and the table its record goes to. */
const KINDS: [string, string, (writers: ProposalWriters, time: number) => Promise<unknown>][] = [
  ['a weighing', 'WeightData', (w, weighAt) => w.writeWeight('card', { weightText: '65.3', proposedWeight: 65.3, unit: 'kilogram', weighAt, weighScene: '', opinion: '', tagList: [] })],
  ['a meal', 'DietData', (w, eatAt) => w.writeMeal('card', { foodList: [RICE], dietType: DietType.lunch, eatAt, tagList: null }, 'diet')],
  ['a workout', 'ExerciseData', (w, takeAt) => w.writeExercise({ timeOfDay: 'evening', takeAt, minutes: 30 })],
];

/**
 * Each row gives a name, the time worked out from the fixed clock, and whether a record is
 * expected. The start of 1970 is local midnight, so east of UTC it is a negative number of
 * milliseconds and must still be accepted. A minute ahead is already refused: the upper bound has
 * no tolerance.
 */
const TIMES: [string, (now: number) => number, boolean][] = [
  ['now', (now) => now, true],
  ['the evening before', (now) => now - 10 * 3_600_000, true],
  ['the start of 1970', () => new Date(1970, 0, 1).getTime(), true],
  ['in 1969', () => inYear(1969), false],
  ['in the year 1800', () => inYear(1800), false],
  ['in the year 1', () => inYear(1), false],
  ['a minute after now', (now) => now + 60_000, false],
  ['in 2999', () => inYear(2999), false],
];

// Ten hours back from 14:00 is 04:00 the same day, but from 02:00 it is 16:00 the day before, so
// the night clock covers a record on an earlier date.
describe.each([
  ['in the afternoon', new Date(2025, 2, 1, 14, 0)],
  ['at 02:00', new Date(2025, 2, 1, 2, 0)],
])('saved %s', (_clock, clock) => {
  // Only `Date` is faked, so real timers keep running for the asynchronous storage work. The outer
  // `beforeEach` runs first, which means the services start under the real clock.
  beforeEach(() => void vi.useFakeTimers({ now: clock, toFake: ['Date'] }));

  describe.each(KINDS)('%s', (_kind, table, write) => {
    test.each(TIMES)('%s: stored %s', async (_time, time, stored) => {
      // The result is not compared here because the writers differ: a stored weighing gives its
      // value, the others true. The table and the toasts are checked instead.
      await write(new ProposalWriters(), time(clock.getTime()));
      expect(await tableRows(table)).toHaveLength(stored ? 1 : 0);
      // The exact text tells a refusal for bounds from a failed write, which shows a message
      // starting with 保存失败.
      expect(errorToasts).toEqual(stored ? [] : ['数据异常，无法保存']);
      expect(toasts).toHaveLength(stored ? 1 : 0);
    });
  });

  test('a workout without a time is stored at now', async () => {
    expect(await new ProposalWriters().writeExercise({ timeOfDay: 'morning' })).toBe(true);
    const [row] = await tableRows('ExerciseData');
    // Exact equality works because the faked clock stands still between the write and this check.
    expect(row!.takeAt).toBe(clock.getTime());
  });

  test.each<[string, JsonMap, boolean]>([
    ['eaten in the year 1800', { recordTime: '1800-06-01 12:00' }, false],
    ['eaten in the year 1', { recordTime: '0001-06-01 12:00' }, false],
    ['eaten in 1969', { recordTime: '1969-12-31 23:59:59' }, false],
    ['eaten at a time that does not parse, so now', { recordTime: '昨天中午' }, true],
  ])('a meal proposal %s: stored %s', async (_, payload, stored) => {
    // The time goes the way of a stored proposal, from the payload's text to `eatAt`, so a parsed
    // old date must reach the writer unchanged to be refused, while unreadable text falls back to
    // now and is stored.
    const derived = _enrichDietPayload({ foodList: [RICE], dietType: 'lunch', ...payload });
    const saved = await new ProposalWriters().writeMeal('card', { foodList: [RICE], dietType: derived.dietType, eatAt: derived.eatAt, tagList: null }, 'diet');
    // A refusal gives false; null would mean that another save of the same card was still running.
    expect(saved).toBe(stored);
    expect((await tableRows('DietData')).length).toBe(stored ? 1 : 0);
  });
});
