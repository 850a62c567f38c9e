/*
 * Runs the sleep calendar controller on records kept in test storage, with a service double as the
 * sync server. A test writes its bedtimes and wake-ups first, then `opened` loads the habit lists
 * and builds the controller with a picker function in place of the popup. The first group reads
 * nights back, the second moves the month, and the third records a night and follows it into the
 * tables, the lists and the double.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startServiceDouble, type ServiceDouble } from '../../../tools/service-double/server';
import { container } from '@/framework/container';
import type { SleepTimes } from '@/components/pickers';
import { DailyHabitDataService } from '@/services/records/DailyHabitDataService';
import { RecordSync } from '@/services/records/recordSync';
import { closeSync, openSync, USER, type SyncSetup } from '@/services/sync/testing';
import { sleep, wakeUp } from '@/utils/storage/testing/sampleRecords';
import { tableRows } from '@/utils/storage/testing/testDatabase';
import { StorageUtil } from '@/utils/StorageUtil';
import { SleepCalendarController } from './SleepCalendarController';

let double: ServiceDouble;
let setup: SyncSetup;
let habits: DailyHabitDataService;

/**
 * Months count from zero, so 2 is March: at(10, 23) is 23:00 local time on 10 March 2024, in epoch
 * milliseconds.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2024, 2, day, hour, minute).getTime();
const DAY = new Date(2024, 2, 11);

beforeAll(async () => {
  double = await startServiceDouble();
});
afterAll(() => double.close());
beforeEach(async () => {
  setup = await openSync(double, { profile: { targetSleep: '23:15', targetWakeUp: '7:05' } });
  container.put<RecordSync>(setup.sync, { as: RecordSync });
  habits = new DailyHabitDataService();
});
afterEach(async () => {
  vi.restoreAllMocks();
  // The double runs for the whole file and the user stays the same, so its sync state is cleared
  // here; otherwise the test that expects zero requests could count those of an earlier one.
  double.sync.reset();
  container.delete(SleepCalendarController);
  await closeSync();
});

/**
 * Records have to be in storage before this call, because the lists are loaded here, ahead of the
 * controller. The default picker answers undefined, which is how a picker closed without a save
 * looks.
 */
async function opened(pickNight: (day: Date) => Promise<SleepTimes | undefined> = async () => undefined): Promise<SleepCalendarController> {
  await habits.update();
  return container.put(new SleepCalendarController({ habits, auth: setup.auth, pickNight }));
}

describe('the nights shown', () => {
  test('a night from 23:00 to 06:30: code 7, 7.5 hours, its times; a day without one has code 0 and nothing', async () => {
    await StorageUtil.addOrUpdateSleepData(USER, sleep({ time: at(10, 23) }));
    await StorageUtil.addOrUpdateWakeUpData(USER, wakeUp({ time: at(11, 6, 30) }));
    const c = await opened();
    expect([c.convertType(DAY), c.hasSleepRecord(DAY), c.getSleepDuration(DAY), c.getSleepTimeString(DAY), c.getWakeUpTimeString(DAY)]).toEqual([7, true, 7.5, '23:00', '06:30']);
    const other = new Date(2024, 2, 10);
    expect([c.convertType(other), c.getSleepDuration(other), c.getSleepTimeString(other), c.getWakeUpTimeString(other)]).toEqual([0, null, null, null]);
  });

  test('a wake-up with no bedtime the night before pairs with an older one; of two wake-ups the last saved counts', async () => {
    await StorageUtil.addOrUpdateSleepData(USER, sleep({ time: at(8, 22) }));
    await StorageUtil.addOrUpdateWakeUpData(USER, wakeUp({ time: at(11, 6), version: 300 }));
    await StorageUtil.addOrUpdateWakeUpData(USER, wakeUp({ time: at(11, 9), version: 200 }));
    const c = await opened();
    // Version 300 wins over 200 although its wake-up is the earlier one, so the time is 06:00. The
    // nearest earlier bedtime is 8 March 22:00, and from there to 11 March 06:00 is 72 - 16 = 56
    // hours.
    expect([c.getWakeUpTimeString(DAY), c.getSleepTimeString(DAY), c.getSleepDuration(DAY)]).toEqual(['06:00', '22:00', 56]);
  });

  test('a wake-up without any earlier bedtime has code 0', async () => {
    // This bedtime lies on the wake-up's own day but sixteen hours after it, so it cannot pair,
    // and a wake-up alone is not a night.
    await StorageUtil.addOrUpdateSleepData(USER, sleep({ time: at(11, 23) }));
    await StorageUtil.addOrUpdateWakeUpData(USER, wakeUp({ time: at(11, 7) }));
    const c = await opened();
    expect([c.convertType(DAY), c.getSleepDuration(DAY)]).toEqual([0, null]);
  });
});

describe('the month', () => {
  // Two rows cross a year end. The third starts on the 31st: keeping that day while stepping back
  // would give 31 February 2024, which Date turns into 2 March, so the title would still read
  // March.
  test.each([
    [new Date(2024, 0, 1), 'back', '2023年12月'],
    [new Date(2024, 11, 31), 'on', '2025年1月'],
    [new Date(2024, 2, 31), 'back', '2024年2月'],
  ])('from %s one month %s reads %s', async (start, way, title) => {
    const c = await opened();
    c.updateTargetDateTime(start);
    if (way === 'back') c.goToPreviousMonth();
    else c.goToNextMonth();
    expect(c.getDateTitle()).toBe(title);
  });

  test('opens on today; the window runs from 2018 to a year from today', async () => {
    const c = await opened();
    const now = new Date();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    expect([c.targetDateTime, c.currentDateTime, c.minTime, c.maxTime]).toEqual([today, today, new Date(2018, 0, 1), new Date(now.getFullYear() + 1, now.getMonth(), now.getDate())]);
  });
});

describe('recording a night', () => {
  test('stores one bedtime and one wake-up with the user’s targets, lists them, sends both kinds, and the day turns to 7', async () => {
    const seen: Date[] = [];
    const night = { sleepTime: at(10, 23, 30), wakeUpTime: at(11, 7) };
    // Notes the day the controller asks for, then answers with the fixed night; the comma
    // expression returns its second value.
    const c = await opened(async (day) => (seen.push(day), night));
    c.updateCurrentDateTime(DAY);
    expect(c.convertType(DAY)).toBe(0);
    await c.recordSleep();
    expect(seen).toEqual([DAY]);
    const [sleeps, wakeUps] = [await tableRows('SleepData'), await tableRows('WakeUpData')];
    expect(sleeps.map((r) => [r.time, r.targetTime])).toEqual([[night.sleepTime, '23:15']]);
    expect(wakeUps.map((r) => [r.time, r.targetTime])).toEqual([[night.wakeUpTime, '7:05']]);
    // The day code and the double's records are polled, since the lists and the sync may catch up
    // only after `recordSleep` has resolved. The tables above are read directly because both
    // writes are awaited.
    await vi.waitFor(() => expect(c.convertType(DAY)).toBe(7));
    await vi.waitFor(() => {
      expect(double.sync.records(USER, 'sleep').map((r) => r.time)).toEqual([night.sleepTime]);
      expect(double.sync.records(USER, 'wakeUp').map((r) => r.time)).toEqual([night.wakeUpTime]);
    });
  });

  test('a picker closed without a save stores and sends nothing', async () => {
    const c = await opened();
    await c.recordSleep();
    expect([await tableRows('SleepData'), await tableRows('WakeUpData')]).toEqual([[], []]);
    expect(double.sync.requests('/api/sync/sleep-data/sync')).toBe(0);
  });
});
