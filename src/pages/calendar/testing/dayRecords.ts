// Record services over the in-memory database with the given records stored, for the calendar and timeline tests.
import type { BodyDimensionData } from '@/models/BodyDimensionData';
import type { DietData } from '@/models/DietData';
import type { ExerciseData } from '@/models/ExerciseData';
import type { JsonMap } from '@/models/json';
import type { WeightData } from '@/models/WeightData';
import type { AuthService } from '@/services/AuthService';
import { BodyDimensionService } from '@/services/records/BodyDimensionService';
import { DietDataService } from '@/services/records/DietDataService';
import { ExerciseDataService } from '@/services/records/ExerciseDataService';
import { closeRecordServices, openRecordServices, started } from '@/services/records/testing';
import { WeightDataService } from '@/services/records/WeightDataService';
import { StorageUtil } from '@/utils/StorageUtil';

/**
 * The records to store before the services start. A list left out counts as empty.
 */
export interface RecordSet {
  weights?: WeightData[];
  diets?: DietData[];
  exercises?: ExerciseData[];
  bodies?: BodyDimensionData[];
}

/**
 * What a test works with: the user service and the four record services, already started.
 */
export interface RecordServices {
  auth: AuthService;
  weights: WeightDataService;
  diets: DietDataService;
  exercises: ExerciseDataService;
  bodies: BodyDimensionService;
}

/**
 * The order matters: storage is opened first, then filled, and only then are the services started,
 * so that whatever they read on starting already includes the given records.
 */
export async function openDayRecords(records: RecordSet, profile: JsonMap = {}): Promise<RecordServices> {
  const auth = await openRecordServices(profile);
  // Each write is awaited before the next, so records are stored in the order of their list.
  for (const r of records.weights ?? []) await StorageUtil.addWeightData(r);
  for (const r of records.diets ?? []) await StorageUtil.addOrUpdateDietData(r);
  for (const r of records.exercises ?? []) await StorageUtil.addOrUpdateExerciseData(r);
  for (const r of records.bodies ?? []) await StorageUtil.addBodyDimensionData(r);
  // The services start one after another, in the order written here.
  return {
    auth,
    weights: await started(new WeightDataService()),
    diets: await started(new DietDataService()),
    exercises: await started(new ExerciseDataService()),
    bodies: await started(new BodyDimensionService()),
  };
}

/**
 * Names the same four classes that openDayRecords starts; a service added there has to be added
 * here too, or it is not closed between tests.
 */
export function closeDayRecords(): Promise<void> {
  return closeRecordServices(WeightDataService, DietDataService, ExerciseDataService, BodyDimensionService);
}
