// For the sync engine's tests and benchmark: the record database, a user logged in at the service
// double, the network client and the picture upload pointed at the double, and counters in place of
// the record services that the runs reload.
import type { ServiceDouble } from '../../../tools/service-double/server';
import { OSS_UPLOAD_PATH } from '../../../tools/service-double/oss';
import { Http, type HttpDeps } from '@/api/Http';
import { OssUpload } from '@/api/oss/OssUpload';
import { httpHarness, type HttpHarness } from '@/api/testing/harness';
import { container, type ServiceKey } from '@/framework/container';
import type { JsonMap } from '@/models/json';
import type { AuthService } from '../AuthService';
import { BodyDimensionService } from '../records/BodyDimensionService';
import { DailyCalorieBudgetService } from '../records/DailyCalorieBudgetService';
import { DailyHabitDataService } from '../records/DailyHabitDataService';
import { DietDataService } from '../records/DietDataService';
import { DrinkDataService } from '../records/DrinkDataService';
import { DrinkTypeService } from '../records/DrinkTypeService';
import { ExerciseDataService } from '../records/ExerciseDataService';
import { closeRecordServices, openRecordServices, USER } from '../records/testing';
import { WeightDataService } from '../records/WeightDataService';
import { SyncService } from './SyncService';

export { USER };

/** Stands in for a record service: counts the reloads the sync starts. */
export class ReloadCounter {
  updates = 0;

  async update(): Promise<void> {
    this.updates++;
  }
}

/** The record services a run reloads. */
export const RELOADED_SERVICES = [
  WeightDataService,
  DietDataService,
  ExerciseDataService,
  DailyHabitDataService,
  BodyDimensionService,
  DailyCalorieBudgetService,
  DrinkDataService,
  DrinkTypeService,
] as const;

export interface SyncSetup {
  auth: AuthService;
  sync: SyncService;
  http: HttpHarness;
  /** The token of `USER` at the double. */
  token: string;
  reloads: Map<ServiceKey<object>, ReloadCounter>;
}

/**
 * `USER` logged in (with `profile` over it) at a fresh record database, the network client made with
 * `http` over the test defaults, and a `SyncService` registered.
 */
export async function openSync(double: ServiceDouble, options: { profile?: JsonMap; http?: Partial<HttpDeps> } = {}): Promise<SyncSetup> {
  const token = double.accounts.signInAs(USER);
  const auth = await openRecordServices({ token, ...options.profile });
  const http = httpHarness(double.url, options.http);
  Http.setInstance(http.http);
  OssUpload.configure({ address: { bucket: 'pics', endpoint: 'oss.example.com', uploadUrl: `${double.url}${OSS_UPLOAD_PATH}` } });
  const reloads = new Map<ServiceKey<object>, ReloadCounter>();
  for (const key of RELOADED_SERVICES) {
    const counter = new ReloadCounter();
    container.put(counter as object, { as: key as ServiceKey<object> });
    reloads.set(key, counter);
  }
  const sync = container.put(new SyncService());
  return { auth, sync, http, token, reloads };
}

export async function closeSync(): Promise<void> {
  Http.setInstance(null);
  OssUpload.configure(null);
  await closeRecordServices(SyncService, ...RELOADED_SERVICES);
}
