/*
 * Runs the one-day controller against the real record services over an in-memory store, with the
 * clock held at one moment. Each test writes its records, starts the services, then builds the
 * controller and reads its figures. Setting the selected day is what moves the title, cards and
 * bars, through the observable copy the controller keeps up to date until it is closed.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DietType } from '@/models/DietType';
import { ExerciseType } from '@/models/ExerciseType';
import { DailyCalorieBudgetService } from '@/services/records/DailyCalorieBudgetService';
import { DietDataService } from '@/services/records/DietDataService';
import { ExerciseDataService } from '@/services/records/ExerciseDataService';
import { closeRecordServices, openRecordServices, started, USER } from '@/services/records/testing';
import { WeightDataService } from '@/services/records/WeightDataService';
import { calorieBudget, foodLine, meal, sportLine, workout } from '@/utils/storage/testing/sampleRecords';
import { StorageUtil } from '@/utils/StorageUtil';
import { barFillWidth } from './recordHomeRules';
import { RecordHomeController } from './RecordHomeController';

/**
 * Months count from 0, so this is 10 March 2024, 15:00 local time; day 10 reads as today and day 9
 * as yesterday.
 */
const NOW = new Date(2024, 2, 10, 15, 0);
const at = (day: number, hour: number) => new Date(2024, 2, day, hour).getTime();

/**
 * The meal has one line of 1 × 1 units, so its intake equals `kcal` exactly.
 */
function mealOf(type: DietType, date: number, kcal: number) {
  const m = meal(USER, { type, date, eatAt: date, foods: 0, photos: 0 });
  m.foodList = [Object.assign(foodLine(m.uuid, USER, '米饭'), { calorie: kcal, unitCount: 1, count: 1 })];
  return m;
}

/**
 * Here `kcal` goes into `count`; with `unitCount` and `met` at 1 the burn equals it.
 */
function workoutOf(type: ExerciseType, date: number, kcal: number) {
  const w = workout(USER, { type, date, takeAt: date, sports: 0, photos: 0 });
  w.exerciseList = [Object.assign(sportLine(w.uuid, USER, '快走'), { count: kcal, unitCount: 1, met: 1 })];
  return w;
}

/** The record services over the in-memory store, holding these records and a budget of 1800 from the 1st of March. */
async function withRecords({ meals = [], workouts = [], budget = true }: { meals?: ReturnType<typeof mealOf>[]; workouts?: ReturnType<typeof workoutOf>[]; budget?: boolean }) {
  // The store is opened and filled before the services start, and they must be running before a
  // controller getter is read, since the getters go through each service's `to`.
  await openRecordServices();
  for (const m of meals) await StorageUtil.addOrUpdateDietData(m);
  for (const w of workouts) await StorageUtil.addOrUpdateExerciseData(w);
  // Dated 1 March but in force on later days: the week strip test reads 1800 on the 9th.
  if (budget) await StorageUtil.addDailyCalorieBudget(USER, calorieBudget(USER, { calorieBudget: 1800, date: at(1, 8) }));
  await started(new WeightDataService());
  await started(new DietDataService());
  await started(new ExerciseDataService());
  await started(new DailyCalorieBudgetService());
}

beforeEach(() => {
  // Only Date is faked. Timers stay real, so awaited work that relies on them can still finish.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
afterEach(async () => {
  vi.useRealTimers();
  await closeRecordServices(DietDataService, ExerciseDataService, DailyCalorieBudgetService, WeightDataService);
});

describe('the day shown', () => {
  test.each([
    ['yesterday’s moment', String(at(9, 21)), '昨天', 9],
    ['no parameter', undefined, '今天', 10],
    ['an unreadable one', 'gestern', '今天', 10],
  ])('%s', async (_, parameter, title, day) => {
    await withRecords({});
    const c = new RecordHomeController(parameter);
    expect([c.title, c.date.getDate(), c.selectedDate.get().getDate()]).toEqual([title, day, day]);
  });

  test('tomorrow picked in the week strip shows its full date and its records; the copy follows the holder', async () => {
    await withRecords({ meals: [mealOf(DietType.lunch, at(11, 12), 300)] });
    const c = new RecordHomeController(undefined);
    expect(c.dietCards).toEqual([]);
    // Writes the box directly instead of calling `selectDay`; the title and cards follow only
    // because the controller observes the box.
    c.selectedDate.set(new Date(at(11, 0)));
    expect(c.title).toBe('2024年3月11日');
    expect(c.dietCards.map((m) => m.type)).toEqual(['lunch']);
    await c.pickDate(async () => new Date(at(9, 0)));
    expect(c.title).toBe('昨天');
    await c.pickDate(async () => undefined);
    expect(c.title).toBe('昨天');
  });

  test('after close the copy stops following', async () => {
    await withRecords({});
    const c = new RecordHomeController(undefined);
    // The box still takes the 8th afterwards, but `date` stays on the 10th, so the title remains
    // today's.
    c.onClose();
    c.selectDay(new Date(at(8, 0)));
    expect(c.title).toBe('今天');
  });
});

describe('yesterday’s cards and bars', () => {
  // 1800 kcal gives breakfast and dinner 540 each and lunch 720. A full bar is 40 wide: 600 of 540
  // is capped at 40, and 300 + 60 = 360 of 720 fills 20.
  test('two lunches between breakfast and dinner, exercise after every meal, only that day’s records', async () => {
    await withRecords({
      meals: [mealOf(DietType.dinner, at(9, 19), 500), mealOf(DietType.lunch, at(9, 12), 300), mealOf(DietType.breakfast, at(9, 8), 600), mealOf(DietType.lunch, at(9, 13), 60), mealOf(DietType.breakfast, at(10, 8), 100)],
      workouts: [workoutOf(ExerciseType.evening, at(9, 20), 100), workoutOf(ExerciseType.morning, at(9, 7), 50)],
    });
    const c = new RecordHomeController(String(at(9, 21)));
    expect(c.dietCards.map((m) => m.type)).toEqual(['breakfast', 'lunch', 'lunch', 'dinner']);
    expect(c.exerciseCards.map((w) => w.type)).toEqual(['morning', 'evening']);
    expect(c.isEmpty).toBe(false);
    // breakfast 600 / 540, lunch 360 / 720, dinner 500 / 540, no extra meal, 150 / 300 burnt
    expect(c.bars.map((b) => barFillWidth(b.ratio))).toEqual([40, 20, (500 / 540) * 40, 0, 20]);
  });

  test('an empty day, and a day without any budget, leave every bar empty', async () => {
    await withRecords({ meals: [mealOf(DietType.breakfast, at(10, 8), 600)], budget: false });
    const c = new RecordHomeController(undefined);
    expect(c.budget).toBeNull();
    // The 600 kcal breakfast is there, but without a budget there is nothing to measure it
    // against.
    expect(c.bars.map((b) => b.ratio)).toEqual([0, 0, 0, 0, 0]);
    c.selectDay(new Date(at(5, 0)));
    expect(c.isEmpty).toBe(true);
  });

  test('the week strip reads each day’s budget and intake', async () => {
    await withRecords({ meals: [mealOf(DietType.breakfast, at(9, 8), 450), mealOf(DietType.dinner, at(9, 19), 50)] });
    const c = new RecordHomeController(undefined);
    // The budget arrives as a promise, while the intake below is a plain number: 450 + 50 over two
    // meal types.
    await expect(c.weekCalories.calorieBudgetOf(new Date(at(9, 0)))).resolves.toBe(1800);
    expect(c.weekCalories.calorieIntakeOf(new Date(at(9, 0)))).toBe(500);
  });
});
