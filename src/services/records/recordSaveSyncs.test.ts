// Every record kind's save through its service starts the kind's sync once, after the store took the
// record, and none when the store refused it.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { container } from '@/framework/container';
import { WeightData } from '@/models/WeightData';
import { recordWriteGate, type GateClosing } from '@/utils/storage/recordWriteGate';
import { bodyDimension, bowelMovement, drink, meal, sleep, wakeUp, weight, workout } from '@/utils/storage/testing/sampleRecords';
import { StorageUtil } from '@/utils/StorageUtil';
import { BodyDimensionService } from './BodyDimensionService';
import { DailyHabitDataService } from './DailyHabitDataService';
import { DietDataService } from './DietDataService';
import { DrinkDataService } from './DrinkDataService';
import { ExerciseDataService } from './ExerciseDataService';
import { RecordSync } from './recordSync';
import { recordSyncDouble, type SyncedKind } from './recordSyncDouble';
import { closeRecordServices, openRecordServices, started, USER } from './testing';
import { WeightDataService } from './WeightDataService';

/** Starts the kind's service (over what is stored already) and gives the save to try. */
type Opened = () => Promise<() => Promise<boolean>>;

/**
 * Each of these starts a service that loads what is stored at that moment, so a row that needs an
 * existing record stores it first.
 */
const weighings = () => started(new WeightDataService());
const habits = () => started(new DailyHabitDataService());
const meals = () => started(new DietDataService());
const workouts = () => started(new ExerciseDataService());

/** A record stored before the service starts, for the edits and removals. */
async function storedMeal() {
  const record = meal(USER, { foods: 1 });
  await StorageUtil.addOrUpdateDietData(record);
  return record;
}

/**
 * Like `storedMeal`, this writes past the service, so no sync is recorded for the preparation.
 */
async function storedWorkout() {
  const record = workout(USER, { sports: 1 });
  await StorageUtil.addOrUpdateExerciseData(record);
  return record;
}

/**
 * Each row has a name, an opener and the kinds expected in `syncs`; an empty list means that the
 * change waits for a later sync. The opener works in two steps so that a test can close the write
 * gate after the preparation and before the save.
 */
const SAVES: [string, Opened, SyncedKind[]][] = [
  ['a new weighing', async () => {
    const s = await weighings();
    return () => s.addWeightData(weight(USER));
  }, ['weight']],
  ['an edited weighing', async () => {
    const record = weight(USER);
    await StorageUtil.addWeightData(record);
    const s = await weighings();
    // The edit is a copy with the same identity and a version one higher, because the store
    // refuses a version older than its own.
    return () => s.updateWeightData(Object.assign(WeightData.fromJson(record.toJson()), { weight: 61, version: record.version + 1 }));
  }, ['weight']],
  ['a drink', async () => {
    const s = await started(new DrinkDataService());
    return () => s.addData(drink());
  }, ['drink']],
  ['a bedtime', async () => {
    const s = await habits();
    return () => s.addOrUpdateSleepData(sleep());
  }, ['sleep']],
  ['a wake-up', async () => {
    const s = await habits();
    return () => s.addOrUpdateWakeUpData(wakeUp());
  }, ['wakeUp']],
  ['a bowel movement', async () => {
    const s = await habits();
    return () => s.addOrUpdateShitData(bowelMovement());
  }, ['shit']],
  ['body dimensions', async () => {
    const s = await started(new BodyDimensionService());
    return () => s.addBodyDimensionData(bodyDimension(USER));
  }, ['bodyDimension']],
  ['a new meal', async () => {
    const s = await meals();
    return () => s.addOrUpdateDietData(meal(USER, { foods: 2 }));
  }, ['diet']],
  ['an edited meal', async () => {
    const record = await storedMeal();
    const s = await meals();
    return () => s.addOrUpdateDietData(Object.assign(record.clone(), { opinion: '改过', version: record.version + 1 }));
  }, ['diet']],
  ['a meal removed by its recording page', async () => {
    await storedMeal();
    const s = await meals();
    // Removing starts no sync unless `sync: true` is passed; the timeline row below leaves it out
    // and expects none.
    return () => s.remove(s.dietRecords[0]!, { sync: true });
  }, ['diet']],
  ['the recognised foods’ meal, sent later', async () => {
    const s = await meals();
    // Saving works the other way round from removing: it syncs unless `sync: false` is passed.
    return () => s.addOrUpdateDietData(meal(USER, { foods: 1 }), { sync: false });
  }, []],
  ['a meal removed from the timeline, sent later', async () => {
    await storedMeal();
    const s = await meals();
    return () => s.remove(s.dietRecords[0]!);
  }, []],
  ['a new workout', async () => {
    const s = await workouts();
    return () => s.addOrUpdateExerciseData(workout(USER, { sports: 2 }));
  }, ['exercise']],
  ['a workout removed by its recording page', async () => {
    await storedWorkout();
    const s = await workouts();
    return () => s.remove(s.exerciseRecords[0]!, { sync: true });
  }, ['exercise']],
  ['a workout removed from the timeline, sent later', async () => {
    await storedWorkout();
    const s = await workouts();
    return () => s.remove(s.exerciseRecords[0]!);
  }, []],
];

let syncs: SyncedKind[];
/**
 * Set only by the test that closes the gate; `afterEach` uses it to open the gate again, even when
 * that test fails.
 */
let closing: GateClosing | null;

beforeEach(async () => {
  const auth = await openRecordServices();
  // Passes a function rather than the id, so the user is looked up when the gate asks and not
  // fixed here.
  recordWriteGate.follow(() => auth.userUuid);
  closing = null;
  syncs = [];
  container.put(recordSyncDouble((kind) => void syncs.push(kind)), { as: RecordSync });
});
afterEach(async () => {
  // The gate is a shared object of its module, so left closed it would refuse the writes of the
  // next test. The optional call covers the tests that did not close it.
  closing?.reopen();
  // Detaches the gate from the user service of this test before the services are closed.
  recordWriteGate.follow(null);
  await closeRecordServices(WeightDataService, DrinkDataService, DailyHabitDataService, BodyDimensionService, DietDataService, ExerciseDataService);
});

/** Lets every follow-up started in the background run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each(SAVES)('%s', (_name, open, expected) => {
  test('stored: its sync starts once, or not at all where the next sync sends it', async () => {
    // Whatever the opener stores goes past the services, so `syncs` is still empty when the save
    // begins.
    const save = await open();
    expect(await save()).toBe(true);
    // A save may resolve before its follow-ups have run. Without this wait, a second sync or an
    // unwanted one could start after the check and go unnoticed.
    await settled();
    // Compares the whole list, so a sync started twice fails as surely as a missing one.
    expect(syncs).toEqual(expected);
  });

  test('refused by the store during a logout: no sync starts', async () => {
    const save = await open();
    // Closed only after `open`, since several openers write to the store themselves and would be
    // refused too.
    closing = recordWriteGate.close(USER);
    // A closed gate makes the save reject with the logout message, unlike an outdated version, for
    // which a save resolves to false.
    await expect(save()).rejects.toThrow('已退出登录');
    await settled();
    // Holds for every row, including those whose successful save does start a sync.
    expect(syncs).toEqual([]);
  });
});
