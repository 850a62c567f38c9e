/*
 * Runs the profile writes against real record and weight services, with the user save and the
 * budget update replaced by counters. Each test calls open first, which sets up the user and those
 * counters, then edits and checks three things: the fields on the user, the records in storage and
 * the number of follow-ups. The clock is fixed, so a weighing's date can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { container } from '@/framework/container';
import type { JsonMap } from '@/models/json';
import { Gender } from '@/models/Gender';
import { WeightUnitType } from '@/models/WeightUnitType';
import type { AuthService } from '@/services/AuthService';
import { RecordService } from '@/services/RecordService';
import { DailyCalorieBudgetService } from '@/services/records/DailyCalorieBudgetService';
import { closeRecordServices, countWeighingFollowUps, openRecordServices, USER } from '@/services/records/testing';
import { WeightDataService } from '@/services/records/WeightDataService';
import { StorageUtil } from '@/utils/StorageUtil';
import { FoodProfileEditor, saveProfileEdit } from './profileWrites';

/**
 * Months count from zero, so this is 12 March 2024, 10:30 local time.
 */
const NOW = new Date(2024, 2, 12, 10, 30).getTime();

let auth: AuthService;
let follow: { budgets: number; syncs: number; saves: number };
let asked: string[];
let answer: boolean;

async function open(profile: JsonMap): Promise<void> {
  auth = await openRecordServices({ targetWeight: 50, ...profile });
  // The saves counter is added to the very object the helper returned, so the counts the helper
  // raises later stay visible through follow.
  follow = Object.assign(countWeighingFollowUps(), { saves: 0 });
  // The closures below count into this test's own object. Reading follow instead would let late
  // background work raise the counts of the next test.
  const f = follow;
  // This budget service has nothing but update, which only counts its calls; the double cast is
  // needed for that reason.
  container.put({ update: async () => void f.budgets++ } as unknown as DailyCalorieBudgetService, { as: DailyCalorieBudgetService });
  container.put(new RecordService());
  const weights = container.put(new WeightDataService());
  // Loading has to finish before a test edits, because the current weight is what a new one is
  // compared with.
  await weights.update();
  // The comma expression counts the call and then resolves to true, a successful save.
  auth.saveUser = async () => (f.saves++, true);
}

const editor = () =>
  new FoodProfileEditor({
    // The question is recorded before the preset answer is given, so a test can check both its
    // wording and its effect.
    confirmWeight: async (text) => (asked.push(text), answer),
  });
/**
 * Reads storage itself rather than the weight service's list, so a record counts only if it was
 * really written.
 */
const stored = () => StorageUtil.getWeightDataList(USER, { withPicture: true });

beforeEach(() => {
  // Only Date is faked; timers keep running in real time, so asynchronous work and polling go on
  // as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  asked = [];
  answer = true;
});

afterEach(async () => {
  vi.useRealTimers();
  await closeRecordServices(WeightDataService);
});

describe('page 1: a new current weight', () => {
  test.each([
    ['exactly 20 above saves without asking', 80, true, false, 1],
    ['exactly 20 below saves without asking', 40, true, false, 1],
    ['beyond 20 asks and "确认" saves', 80.01, true, true, 1],
    ['beyond 20 and anything but "确认" changes nothing', 80.01, false, true, 0],
  ])('%s', async (_name, value, confirmed, asks, records) => {
    await open({ initWeight: 60, weightUnitType: WeightUnitType.kilogram });
    answer = confirmed;
    // Without a question the weight is stored and the result is true; with one, the result is the
    // answer.
    expect(await editor().setCurrentWeight(value)).toBe(confirmed || !asks);
    expect(asked).toEqual(asks ? ['本次体重于上次体重（60.00公斤）差距较大，请确认是否输入正确。'] : []);
    const list = await stored();
    // With 0 records the expected array is empty, so a refused weight must leave no trace in
    // storage.
    expect(list.map((r) => ({ weight: r.weight, weightUnitType: r.weightUnitType, date: r.date, userUuid: r.userUuid }))).toEqual(
      Array.from({ length: records }, () => ({ weight: value, weightUnitType: WeightUnitType.kilogram, date: NOW, userUuid: USER })),
    );
    // The follow-ups are not awaited by setCurrentWeight, so their counts may arrive after it has
    // returned.
    await vi.waitFor(() => expect([follow.budgets, follow.syncs]).toEqual([records, records]));
  });

  test('the 20 is counted in the user’s unit', async () => {
    await open({ initWeight: 120, weightUnitType: WeightUnitType.jin });
    await editor().setCurrentWeight(140);
    expect(asked).toEqual([]);
    // The reload makes 140 the current weight. The next value, 160.5, is then 20.5 jin away and
    // asks, although that is only 10.25 kg.
    await WeightDataService.to.update();
    await editor().setCurrentWeight(160.5);
    expect(asked).toEqual(['本次体重于上次体重（140.00斤）差距较大，请确认是否输入正确。']);
  });

  test('gender and birth year refresh the budget only after a successful save', async () => {
    await open({ gender: Gender.female, birthYear: 1990 });
    expect(await editor().setGender(Gender.male)).toBe(true);
    expect(auth.user.gender).toBe(Gender.male);
    expect(follow.budgets).toBe(1);
    // From here the save fails: the new birth year stays on the user, since nothing is rolled
    // back, but the budget count remains 1.
    auth.saveUser = async () => false;
    expect(await editor().setBirthYear(1995)).toBe(false);
    expect(auth.user.birthYear).toBe(1995);
    expect(follow.budgets).toBe(1);
  });

  test('the height is cut to whole centimetres', async () => {
    await open({ height: 160 });
    editor().setHeight(171.9);
    expect(auth.user.height).toBe(171);
    // setHeight returns nothing to await. The count is already 1 because the replaced saveUser
    // raises it synchronously when called.
    expect(follow.saves).toBe(1);
  });
});

describe('the edit chain’s save', () => {
  // The first row picks 110 and 100 in jin for a kilogram user, so 55 is recorded and 50 becomes
  // the target. Equal units pass through unchanged.
  test.each([
    ['a kilogram user who picked in jin', WeightUnitType.kilogram, WeightUnitType.jin, 110, 100, 55, 50],
    ['a kilogram user in kilograms', WeightUnitType.kilogram, WeightUnitType.kilogram, 55, 50, 55, 50],
    ['a jin user who picked in kilograms', WeightUnitType.jin, WeightUnitType.kilogram, 55, 50, 110, 100],
  ])('%s: one record and the target in the user’s unit', async (_name, userUnit, displayUnit, current, target, record, storedTarget) => {
    await open({ initWeight: 60, weightUnitType: userUnit, gender: Gender.female, birthYear: 1990, height: 160 });
    await saveProfileEdit({ gender: Gender.male, birthYear: 1985, height: 178, currentWeight: current, target, displayUnit });
    // The chain leaves initWeight and the user's unit alone; the new weight exists only as a
    // record.
    expect(auth.user).toMatchObject({ gender: Gender.male, birthYear: 1985, height: 178, targetWeight: storedTarget, initWeight: 60, weightUnitType: userUnit });
    const list = await stored();
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ weight: record, weightUnitType: userUnit, date: NOW });
    await vi.waitFor(() => expect(follow).toEqual({ budgets: 1, syncs: 1, saves: 1 }));
  });

  test('a record that cannot be written stops the save before the follow-ups', async () => {
    await open({ initWeight: 60, weightUnitType: WeightUnitType.kilogram });
    // A storage write that reports false makes writeWeightNow throw, so saveProfileEdit rejects
    // before it starts the profile save.
    vi.spyOn(StorageUtil, 'addWeightData').mockResolvedValue(false);
    await expect(saveProfileEdit({ gender: Gender.male, birthYear: 1985, height: 178, currentWeight: 70, target: 65, displayUnit: WeightUnitType.kilogram })).rejects.toThrow();
    expect(follow).toEqual({ budgets: 0, syncs: 0, saves: 0 });
    // The profile fields are set before the weighing is written, so the new target is on the user
    // even though the save failed.
    expect(auth.user.targetWeight).toBe(65);
  });
});
