/*
 * Checks how a calorie budget is worked out from profile and weight, how budgets are stored one
 * per day, and when a change leads to a save. Each test opens the record services with a profile,
 * stores a weighing if it needs one, then starts the weight service before the budget service. The
 * first two groups run against the test database and read its rows back; the last replaces the
 * save with a counter and moves faked timers by hand. The shared `auth` and `weights` are set anew
 * by each test's setup.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { JsonMap } from '@/models/json';
import { WeightUnitType } from '@/models/WeightUnitType';
import { DateUtil } from '@/utils/DateUtil';
import { calorieBudget, weight } from '@/utils/storage/testing/sampleRecords';
import { tableRows } from '@/utils/storage/testing/testDatabase';
import { StorageUtil } from '@/utils/StorageUtil';
import type { AuthService } from '../AuthService';
import { BUDGET_SAVE_DELAY_MS, DailyCalorieBudgetService } from './DailyCalorieBudgetService';
import { closeRecordServices, openRecordServices, setProfile, started, USER } from './testing';
import { WeightDataService } from './WeightDataService';

/**
 * Birth years are set relative to the running year, so the ages stay 30 and 60 and the expected
 * basal rates hold in any year.
 */
const year = new Date().getFullYear();
const MAN = { height: 175, birthYear: year - 30, gender: 'male', dailyExercise: '2', weightLossPerWeek: 0.5, weightUnitType: 'kilogram' };
const WOMAN = { height: 150, birthYear: year - 60, gender: 'female', weightUnitType: 'kilogram' };

let auth: AuthService;
let weights: WeightDataService;

/** The user with `profile` weighing `kg` (stored in `unit`) today, and both services started. */
async function budgetFor(profile: JsonMap, kg: number | null, unit: WeightUnitType = WeightUnitType.kilogram): Promise<DailyCalorieBudgetService> {
  auth = await openRecordServices(profile);
  // One kilogram is two jin, so 70 kg is stored as 140 when the unit is jin. The row goes in
  // before the weight service starts, whose load then finds it.
  if (kg !== null) await StorageUtil.addWeightData(weight(USER, { weight: unit === WeightUnitType.jin ? kg * 2 : kg, weightUnitType: unit, date: Date.now(), weighAt: Date.now() }));
  weights = await started(new WeightDataService());
  return started(new DailyCalorieBudgetService());
}

// Real timers come back first, so the awaited close does not run on a faked `setTimeout`;
// restoring the mocks also frees a pinned `Date.now`.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await closeRecordServices(DailyCalorieBudgetService, WeightDataService);
});

describe('the budget of the profile', () => {
  test('man, 70 kg, 175 cm, 30 years, exercise "2", 0.5 kg a week', async () => {
    const service = await budgetFor(MAN, 70);
    // 10 × 70 + 6.25 × 175 − 5 × 30 + 5 = 1648.75. The burn below is that times 1.375, and half a
    // kilogram a week takes 550 kcal off it, leaving 1717.03125.
    expect(service.calculateBMR()).toBeCloseTo(1648.75, 9);
    expect(service.baseCalorieBurn).toBeCloseTo(2267.03125, 9);
    expect(service.currentCalorieBudget).toBeCloseTo(1717.03125, 9);
    const budget = service.newDailyCalorieBudget()!;
    // Grams come from each share of the budget at 4 kcal per gram of carbohydrate or protein and 9
    // per gram of fat: 1717.03125 × 0.55 / 4 = 236.0918.
    expect([budget.carbohydrateCount, budget.fatCount, budget.proteinCount].map((g) => g.toFixed(4))).toEqual(['236.0918', '47.6953', '85.8516']);
    expect([budget.carbohydratePercent, budget.fatPercent, budget.proteinPercent, budget.userUuid, budget.isSynced]).toEqual([0.55, 0.25, 0.2, USER, false]);
  });

  test('a deficit budget below the basal rate takes the 1000 kcal floor when the basal rate is lower', async () => {
    const service = await budgetFor(WOMAN, 45);
    // 10 × 45 + 6.25 × 150 − 5 × 60 − 161 = 926.5; without an exercise level the burn is 1.2 times
    // that.
    expect(service.calculateBMR()).toBeCloseTo(926.5, 9);
    expect(service.baseCalorieBurn).toBeCloseTo(1111.8, 9);
    expect(service.currentCalorieBudget).toBe(1000);
  });

  test('a deficit budget below a basal rate above 1000 kcal takes the basal rate', async () => {
    const service = await budgetFor({ ...MAN, weightLossPerWeek: 1 }, 70);
    // One kilogram a week takes off 1100 kcal: 2267.03125 − 1100 = 1167.03125 clears the 1000
    // floor but not the basal rate, so the higher bound wins.
    expect(service.currentCalorieBudget).toBeCloseTo(1648.75, 9);
  });

  test('140 jin counts as 70 kg', async () => {
    const service = await budgetFor({ ...MAN, weightUnitType: 'jin' }, 70, WeightUnitType.jin);
    // The weight service keeps the number in the user's unit; the conversion to kilograms happens
    // in the budget calculation.
    expect(weights.currentWeight).toBe(140);
    expect(service.calculateBMR()).toBeCloseTo(1648.75, 9);
  });

  test('without a weighing the starting weight counts', async () => {
    const service = await budgetFor({ ...MAN, initWeight: 70 }, null);
    expect(service.calculateBMR()).toBeCloseTo(1648.75, 9);
  });

  test.each<[string, JsonMap]>([
    ['no gender', { ...MAN, gender: null }],
    ['no height', { ...MAN, height: null }],
    ['no birth year', { ...MAN, birthYear: null }],
  ])('%s: no budget, nothing stored', async (_name, profile) => {
    const service = await budgetFor(profile, 70);
    // A missing input gives a basal rate of 0, not null, while the values built on it are null.
    expect([service.calculateBMR(), service.baseCalorieBurn, service.currentCalorieBudget, service.newDailyCalorieBudget()]).toEqual([0, null, null, null]);
    expect(service.getCalorieBudgetByDate(new Date())).toBeNull();
    expect(await service.saveTodayBudget()).toBe(false);
    expect(await tableRows('DailyCalorieBudget')).toEqual([]);
  });
});

describe('stored budgets', () => {
  test('starting stores today’s budget once', async () => {
    const service = await budgetFor(MAN, 70);
    // The start has already loaded once; a second load must find today's budget and not add
    // another.
    await service.update();
    expect(service.budgetRecords).toHaveLength(1);
    expect(service.budgetRecords[0]!.calorieBudget).toBeCloseTo(1717.03125, 9);
    expect(DateUtil.isToday(service.budgetRecords[0]!.date)).toBe(true);
  });

  test('a day takes its own or the last earlier budget; a day before the first gets a fresh unsaved one', async () => {
    auth = await openRecordServices(MAN);
    await StorageUtil.addDailyCalorieBudget(USER, calorieBudget(USER, { calorieBudget: 1500, date: new Date(2024, 2, 10, 9).getTime() }));
    await StorageUtil.addDailyCalorieBudget(USER, calorieBudget(USER, { calorieBudget: 1600, date: new Date(2024, 2, 12, 9).getTime() }));
    weights = await started(new WeightDataService());
    const service = await started(new DailyCalorieBudgetService());
    expect(service.getCalorieBudgetByDate(new Date(2024, 2, 11))?.calorieBudget).toBe(1500);
    // Asked at midnight, while the budget is stamped 09:00 that day: the match goes by calendar
    // day, not by moment.
    expect(service.getCalorieBudgetByDate(new Date(2024, 2, 12))?.calorieBudget).toBe(1600);
    expect(service.getCalorieBudgetByDate(new Date(2024, 2, 20))?.calorieBudget).toBe(1600);
    const before = service.getCalorieBudgetByDate(new Date(2024, 2, 1))!;
    // The fresh budget is only handed out; looking up an early day must not add it to the list.
    expect(service.budgetRecords.some((b) => b.uuid === before.uuid)).toBe(false);
  });

  test('saving twice on one day leaves one budget with the later values and a newer version, even within one millisecond', async () => {
    const service = await budgetFor(MAN, 70);
    await service.update();
    const first = (await tableRows('DailyCalorieBudget'))[0]!;
    // Pins the clock to the stored version, so the second save falls in the same millisecond and a
    // version taken from the time alone would not grow.
    vi.spyOn(Date, 'now').mockReturnValue(first.version as number);
    setProfile(auth, { ...MAN, weightLossPerWeek: 0.25 });
    expect(await service.saveTodayBudget()).toBe(true);
    const rows = await tableRows('DailyCalorieBudget');
    expect(rows).toHaveLength(1);
    expect(rows[0]!.uuid).toBe(first.uuid);
    expect(rows[0]!.calorieBudget).toBeCloseTo(2267.03125 - 275, 9);
    expect(rows[0]!.version as number).toBeGreaterThan(first.version as number);
    expect([rows[0]!.isSynced, rows[0]!.date]).toEqual([0, first.date]);
    expect(service.budgetRecords[0]!.calorieBudget).toBeCloseTo(2267.03125 - 275, 9);
  });

  test('two saves started together store one budget', async () => {
    const service = await budgetFor(MAN, 70);
    await StorageUtil.removeUser();
    // Both calls start before either has finished, so the second cannot rely on seeing a row the
    // first has already written.
    await Promise.all([service.saveTodayBudget(), service.saveTodayBudget()]);
    expect(await tableRows('DailyCalorieBudget')).toHaveLength(1);
  });

  test('logout empties the list', async () => {
    const service = await budgetFor(MAN, 70);
    service.logout();
    expect(service.budgetRecords).toHaveLength(0);
  });
});

/** The budget service with its saves counted (and not run) and the timers faked. */
async function watched(): Promise<{ service: DailyCalorieBudgetService; saves: () => number }> {
  const service = await budgetFor(MAN, 70);
  // Only the two timeout functions are faked: dates stay real, and awaited loads can still settle
  // while the test holds the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const save = vi.spyOn(service, 'saveTodayBudget').mockResolvedValue(true);
  // The loads of the start may have armed the timer already.
  vi.clearAllTimers();
  // A function, so that each check reads the count at that moment.
  return { service, saves: () => save.mock.calls.length };
}

describe('saving after changes', () => {

  test('a profile change followed by 500 ms of quiet saves once', async () => {
    const { saves } = await watched();
    setProfile(auth, { ...MAN, weightLossPerWeek: 0.25 });
    vi.advanceTimersByTime(BUDGET_SAVE_DELAY_MS - 1);
    expect(saves()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(saves()).toBe(1);
    // Five more quiet delays add nothing: a save does not arm the next one.
    vi.advanceTimersByTime(5 * BUDGET_SAVE_DELAY_MS);
    expect(saves()).toBe(1);
  });

  test('changes closer together than 500 ms save once, 500 ms after the last', async () => {
    const { saves } = await watched();
    setProfile(auth, { ...MAN, weightLossPerWeek: 0.25 });
    // The changes fall at 0, 300 and 600 ms. A timer that did not restart would fire at 500; here
    // nothing happens up to 1099 and the save comes at 1100. The reload in the middle shows that
    // weighings and profile share one delay.
    vi.advanceTimersByTime(300);
    await weights.update();
    vi.advanceTimersByTime(300);
    setProfile(auth, { ...MAN, weightLossPerWeek: 0.75 });
    vi.advanceTimersByTime(BUDGET_SAVE_DELAY_MS - 1);
    expect(saves()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(saves()).toBe(1);
  });

  test('a reload of the weighings saves too', async () => {
    const { saves } = await watched();
    // No weighing was added, so the reload itself arms the save, even with the same records.
    await weights.update();
    vi.advanceTimersByTime(BUDGET_SAVE_DELAY_MS);
    expect(saves()).toBe(1);
  });

  test('logout drops a pending save', async () => {
    const { service, saves } = await watched();
    setProfile(auth, { ...MAN, weightLossPerWeek: 0.25 });
    // Logout comes while the delay is still running; the full delay then passes without a save for
    // the user who left.
    service.logout();
    vi.advanceTimersByTime(BUDGET_SAVE_DELAY_MS);
    expect(saves()).toBe(0);
  });
});
