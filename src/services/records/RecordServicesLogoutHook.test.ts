/*
 * Logs a user out while all the record services hold data and checks what RecordServicesLogoutHook
 * does to them. One record of each kind is stored, the services load them, and auth.logout then
 * reaches the hook through the container. The hook clears the services in a fixed order and
 * afterwards reloads the drink types, the one list that must not stay empty.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { container } from '@/framework/container';
import { RouteUtil } from '@/navigation/RouteUtil';
import { bodyDimension, calorieBudget, drink, meal, wakeUp, weight, workout } from '@/utils/storage/testing/sampleRecords';
import { StorageUtil } from '@/utils/StorageUtil';
import { IntermittentFastingServiceDouble } from '../fasting/double';
import { IntermittentFastingService } from '../fasting/IntermittentFastingService';
import { RecordServicesLogout } from '../recordServicesLogout';
import { StatHelper } from '../StatHelper';
import { BodyDimensionService } from './BodyDimensionService';
import { DailyCalorieBudgetService } from './DailyCalorieBudgetService';
import { DailyHabitDataService } from './DailyHabitDataService';
import { DietDataService } from './DietDataService';
import { DrinkDataService } from './DrinkDataService';
import { DrinkTypeService } from './DrinkTypeService';
import { ExerciseDataService } from './ExerciseDataService';
import { RecordServicesLogoutHook } from './RecordServicesLogoutHook';
import { closeRecordServices, openRecordServices, readBundledAsset, started, USER } from './testing';
import { WeightDataService } from './WeightDataService';

/**
 * Used only for closing the services after the test; the order that is checked comes from the
 * services array in the test.
 */
const SERVICES = [WeightDataService, DietDataService, ExerciseDataService, DailyHabitDataService, DailyCalorieBudgetService, BodyDimensionService, DrinkTypeService, DrinkDataService];

afterEach(async () => {
  vi.restoreAllMocks();
  await closeRecordServices(...SERVICES);
});

test('a logout clears every record service in order and loads the drink types for the fresh local user', async () => {
  const auth = await openRecordServices({ token: 'tok' });
  // Registered under the base class, the key by which the logout looks it up.
  container.put(new RecordServicesLogoutHook(), { as: RecordServicesLogout });
  container.put(new IntermittentFastingServiceDouble(), { as: IntermittentFastingService });
  // Navigation and statistics become no-ops, so the logout acts on the services without leaving
  // the test.
  vi.spyOn(RouteUtil, 'logout').mockImplementation(() => {});
  vi.spyOn(StatHelper, 'trackLogout').mockImplementation(() => {});
  // The records are stored before any service starts, so each first load finds one. No drink type
  // is stored, which leaves that service with the bundled defaults.
  await StorageUtil.addWeightData(weight(USER));
  await StorageUtil.addOrUpdateDietData(meal(USER));
  await StorageUtil.addOrUpdateExerciseData(workout(USER));
  await StorageUtil.addOrUpdateWakeUpData(USER, wakeUp());
  await StorageUtil.addDailyCalorieBudget(USER, calorieBudget(USER));
  await StorageUtil.addBodyDimensionData(bodyDimension(USER));
  await StorageUtil.addOrUpdateDrinkData(USER, drink());
  const types = new DrinkTypeService(readBundledAsset);
  const weights = await started(new WeightDataService());
  const meals = await started(new DietDataService());
  const workouts = await started(new ExerciseDataService());
  const habits = await started(new DailyHabitDataService());
  const budgets = await started(new DailyCalorieBudgetService());
  const bodies = await started(new BodyDimensionService());
  await started(types);
  const drinks = await started(new DrinkDataService());
  // Must stay in the order of LOGOUT_ORDER, because the call order is checked against the
  // positions in this array.
  const services = [weights, meals, workouts, habits, budgets, bodies, types, drinks];
  // A function, so that the lengths are read afresh after the logout. Drink types are left out, as
  // they are filled again.
  const lists = () =>
    [weights.weightRecords, meals.dietRecords, workouts.exerciseRecords, habits.wakeUpRecords, budgets.budgetRecords, bodies.bodyDimensionRecords, drinks.drinkRecords].map(
      (l) => l.length,
    );
  // Without this check the zeros after the logout could come from lists that were never filled.
  expect(lists()).toEqual([1, 1, 1, 1, 1, 1, 1]);
  // A spy without an implementation still runs the real logout, so the lists are really cleared
  // while the calls are recorded.
  const drops = services.map((s) => vi.spyOn(s, 'logout'));
  // Set after the start, so the initial load does not count towards the single reload expected
  // below.
  const reload = vi.spyOn(types, 'update');

  await auth.logout();

  // Vitest numbers calls across all mocks with one counter, so the numbers of different spies can
  // be compared; rising numbers mean the calls came in array order.
  const calledAt = drops.map((d) => d.mock.invocationCallOrder[0]!);
  expect(calledAt).toEqual([...calledAt].sort((a, b) => a - b));
  expect(lists()).toEqual([0, 0, 0, 0, 0, 0, 0]);
  expect(reload).toHaveBeenCalledTimes(1);
  expect(auth.userUuid).not.toBe(USER);
  // DrinkTypeService.logout empties this list, so entries here show that the reload ran after the
  // clearing.
  expect(types.drinkTypes.length).toBeGreaterThan(0);
});
