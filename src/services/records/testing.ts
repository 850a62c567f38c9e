// For the record services' tests: a fresh in-memory record database, settings in memory and a
// registered user service holding the given profile.
import { readFile } from 'node:fs/promises';
import { runInAction } from 'mobx';
import { container, type ServiceKey } from '@/framework/container';
import { User } from '@/models/User';
import type { JsonMap } from '@/models/json';
import { UnavailableSecureStorage } from '@/platform/secure-storage/web';
import { installMemorySettings } from '@/utils/storage/testing/memorySettings';
import { setSettingsStore } from '@/utils/storage/settingsStore';
import { closeTestDatabase, openTestDatabase } from '@/utils/storage/testing/testDatabase';
import { AuthService } from '../AuthService';
import { StoredUser } from '../StoredUser';
import { CalorieBudgetRefresh } from './calorieBudgetRefresh';
import { RecordSync } from './recordSync';
import { recordSyncDouble } from './recordSyncDouble';

export const USER = 'u-record';

/** Reads a bundled asset (a path under public/) from the source tree. */
export async function readBundledAsset(path: string): Promise<unknown> {
  return JSON.parse(await readFile(new URL(`../../../public/${path}`, import.meta.url), 'utf8')) as unknown;
}

/** The record database, the settings and an `AuthService` whose user is `profile` (uuid `USER` unless given). */
export async function openRecordServices(profile: JsonMap = {}): Promise<AuthService> {
  await openTestDatabase();
  await installMemorySettings();
  await StoredUser.preload(new UnavailableSecureStorage());
  container.reset();
  const auth = container.put(new AuthService());
  setProfile(auth, profile);
  return auth;
}

/** Makes `profile` the current user, as a profile change does. */
export function setProfile(auth: AuthService, profile: JsonMap): void {
  runInAction(() => {
    auth.user = User.fromJson({ uuid: USER, ...profile });
  });
}

/** Registers and starts the service, then waits for the load its start began. */
export async function started<T extends { update(): Promise<void> }>(service: T): Promise<T> {
  container.put(service as T & object);
  await service.update();
  return service;
}

/** Closes the services (taking them off the logout) and the database. */
export async function closeRecordServices(...keys: ServiceKey<object>[]): Promise<void> {
  for (const key of keys) container.delete(key);
  container.reset();
  setSettingsStore(null);
  await closeTestDatabase();
}

/** What a saved weighing started, counted by doubles registered under the budget and sync contracts. */
export interface WeighingFollowUps {
  budgets: number;
  syncs: number;
}

/** Registers doubles of the budget update and the weight sync that count their calls. */
export function countWeighingFollowUps(): WeighingFollowUps {
  const counts: WeighingFollowUps = { budgets: 0, syncs: 0 };
  container.put<CalorieBudgetRefresh>({ update: async () => void counts.budgets++ }, { as: CalorieBudgetRefresh });
  container.put(
    recordSyncDouble((kind) => {
      if (kind === 'weight') counts.syncs++;
    }),
    { as: RecordSync },
  );
  return counts;
}
